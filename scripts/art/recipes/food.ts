// Food pieces, each drawn around the origin about 10 units across, and ways to lay them out.
import { shade } from '../palette';
import { el, n } from '../svg';
import { type Area, between, blob, pick, place, type Random, spread } from './geometry';

export type Piece = (rng: Random) => string;

const fill = (d: string, colour: string, opacity?: number) =>
  el('path', { d, fill: colour, 'fill-opacity': opacity });

const strokePath = (d: string, colour: string, width: number, opacity?: number) =>
  el('path', {
    d,
    fill: 'none',
    stroke: colour,
    'stroke-width': width,
    'stroke-opacity': opacity,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
  });

const circle = (cx: number, cy: number, r: number, colour: string, opacity?: number) =>
  el('circle', { cx: n(cx), cy: n(cy), r: n(r), fill: colour, 'fill-opacity': opacity });

// Lays pieces evenly over an area with random turns and sizes.
export function scatter(
  area: Area,
  count: number,
  piece: Piece,
  size: readonly [number, number] = [0.9, 1.15],
  reach = 0.8,
): string {
  return spread(area, count, reach)
    .map(([x, y]) =>
      place(x, y, between(area.rng, 0, 360), between(area.rng, size[0], size[1]), piece(area.rng)),
    )
    .join('');
}

// A pool of sauce or oil under the food.
export function sauce(area: Area, colour: string, reach = 0.9, opacity = 1): string {
  return fill(
    blob(area.rng, area.cx, area.cy, area.rx * reach, area.ry * reach, 9, 0.08),
    colour,
    opacity,
  );
}

// Soup or porridge filling the whole inside of a bowl or pot.
export function broth(area: Area, colour: string, shine = true): string {
  const { cx, cy, rx, ry } = area;
  return (
    el('ellipse', { cx: n(cx), cy: n(cy), rx: n(rx), ry: n(ry), fill: colour }) +
    (shine
      ? el('path', {
          d: `M${n(cx - rx * 0.72)} ${n(cy - ry * 0.35)}A${n(rx * 0.8)} ${n(ry * 0.8)} 0 0 1 ${n(cx - rx * 0.2)} ${n(cy - ry * 0.76)}`,
          fill: 'none',
          stroke: '#FFFFFF',
          'stroke-opacity': 0.35,
          'stroke-width': n(rx * 0.05),
          'stroke-linecap': 'round',
        })
      : '')
  );
}

// Pieces lying side by side in one direction, like stalks on a plate, each scaled so that it
// spans most of the area; `length` is the piece's own length.
export function lined(
  area: Area,
  count: number,
  piece: Piece,
  angle: number,
  length: number,
  reach = 0.62,
  span = 1.45,
): string {
  const along = (angle * Math.PI) / 180;
  const across = along + Math.PI / 2;
  const extent = Math.abs(Math.cos(along)) * area.rx + Math.abs(Math.sin(along)) * area.ry;
  const scale = (extent * span) / length;
  let out = '';
  for (let i = 0; i < count; i += 1) {
    const t = count === 1 ? 0 : (i / (count - 1) - 0.5) * 2 * reach;
    // Pieces near the rim of a round area are shorter, as the rim cuts them.
    const fit = Math.sqrt(Math.max(0.3, 1 - t * t));
    const shift = between(area.rng, -0.06, 0.06);
    const x = area.cx + Math.cos(across) * area.rx * t + Math.cos(along) * area.rx * shift;
    const y = area.cy + Math.sin(across) * area.ry * t + Math.sin(along) * area.ry * shift;
    out += place(x, y, angle + between(area.rng, -5, 5), scale * fit, piece(area.rng));
  }
  return out;
}

// Pieces laid round the middle like the spokes of a wheel.
export function ring(area: Area, count: number, piece: Piece, reach = 0.55, scale = 1): string {
  let out = '';
  const start = area.rng() * 360;
  for (let i = 0; i < count; i += 1) {
    const angle = start + (i * 360) / count;
    const rad = (angle * Math.PI) / 180;
    out += place(
      area.cx + Math.cos(rad) * area.rx * reach,
      area.cy + Math.sin(rad) * area.ry * reach,
      angle,
      scale,
      piece(area.rng),
    );
  }
  return out;
}

// A heap of food: an irregular lump with a lighter top.
export function mound(area: Area, colour: string, reach = 0.78): string {
  const { rng, cx, cy, rx, ry } = area;
  return (
    fill(blob(rng, cx, cy, rx * reach, ry * reach, 9, 0.1), shade(colour, -0.08)) +
    fill(
      blob(rng, cx - rx * 0.05, cy - ry * 0.06, rx * reach * 0.8, ry * reach * 0.8, 8, 0.1),
      colour,
    )
  );
}

export const scrambledEgg: Piece = (rng) =>
  fill(blob(rng, 0, 0, 6.5, 5, 6, 0.3), '#F8C93A') +
  fill(blob(rng, -1, -1, 3.6, 2.6, 5, 0.3), '#FFE27A');

export const tomatoWedge: Piece = (rng) =>
  fill('M-8 3C-8-4-3-7 0-7S8-4 8 3Z', '#D42A20') +
  fill('M-6.6 2.6C-6.6-3-2.6-5.6 0-5.6S6.6-3 6.6 2.6Z', pick(rng, ['#F4583E', '#F0623F'])) +
  fill('M-5 2C-5-1-3.2-3-1.2-3.2V2ZM1.2 2V-3.2C3.2-3 5-1 5 2Z', '#F99A6E') +
  circle(-2.6, 0, 0.7, '#FFE08A') +
  circle(2.6, 0, 0.7, '#FFE08A') +
  circle(-2.4, -1.8, 0.6, '#FFE08A') +
  circle(2.4, -1.8, 0.6, '#FFE08A');

export const scallionRing: Piece = () =>
  el('circle', { r: 2.2, fill: '#C9EC9A', stroke: '#4FAF38', 'stroke-width': 1.1 });

export const scallionBit: Piece = () =>
  el('rect', { x: -3.5, y: -1.1, width: 7, height: 2.2, rx: 1.1, fill: '#5BB83A' });

export const chiliBit: Piece = (rng) =>
  pick(rng, [
    el('rect', { x: -2.5, y: -0.9, width: 5, height: 1.8, rx: 0.9, fill: '#E0302A' }),
    el('circle', { r: 1.3, fill: '#E0302A' }),
  ]);

export const garlicBit: Piece = (rng) => fill(blob(rng, 0, 0, 1.6, 1.2, 5, 0.3), '#F6EFD9');

export const sesame: Piece = () => el('ellipse', { rx: 1, ry: 0.55, fill: '#F3E6C4' });

export const cilantro: Piece = () =>
  strokePath('M0 4V0', '#6FB548', 0.8) +
  circle(0, -1.8, 1.8, '#5DAE3B') +
  circle(-1.9, 0, 1.5, '#5DAE3B') +
  circle(1.9, 0, 1.5, '#5DAE3B');

export const tofuCube =
  (colour = '#F7EBC8'): Piece =>
  (rng) => {
    const s = between(rng, 4.2, 5.2);
    return (
      el('rect', {
        x: -s,
        y: -s,
        width: s * 2,
        height: s * 2,
        rx: 1.6,
        fill: shade(colour, -0.1),
      }) +
      el('rect', {
        x: -s,
        y: -s,
        width: s * 2 - 1.4,
        height: s * 2 - 1.4,
        rx: 1.4,
        fill: colour,
      })
    );
  };

export const leafyGreen =
  (colours: readonly string[] = ['#3E9B2F', '#4FAF38', '#2F8A2A']): Piece =>
  (rng) => {
    const colour = pick(rng, colours);
    return (
      fill('M-9 0C-6-5 5-6 9 0C5 6-6 5-9 0Z', colour) +
      strokePath(
        'M-8 0Q0-1 8 0M-3 0L-0.5-3M1 0L3.5-3M-3 0L-0.5 3M1 0L3.5 3',
        shade(colour, 0.3),
        0.7,
      )
    );
  };

export const carrotCoin: Piece = () =>
  circle(0, 0, 4.6, '#E8742A') + circle(0, 0, 3.6, '#F58D3C') + circle(0, 0, 1.5, '#F9A85A');

export const carrotDice: Piece = () =>
  el('rect', { x: -2, y: -2, width: 4, height: 4, rx: 0.8, fill: '#F0842F' });

export const carrotStick: Piece = () =>
  el('rect', { x: -6, y: -1.2, width: 12, height: 2.4, rx: 1, fill: '#F0842F' });

export const pea: Piece = () => circle(0, 0, 1.8, '#6CBF3C') + circle(-0.5, -0.5, 0.6, '#A6DE7A');

export const cornKernel: Piece = () =>
  el('rect', { x: -1.8, y: -1.6, width: 3.6, height: 3.2, rx: 1.2, fill: '#F9C531' }) +
  circle(-0.5, -0.5, 0.6, '#FFE58C');

export const cucumberChunk: Piece = (rng) =>
  fill(blob(rng, 0, 0, 6, 4.5, 6, 0.25), '#3F8E2F') +
  fill(blob(rng, 0.8, 0.5, 4.4, 3.2, 6, 0.25), '#CFE8A6');

export const potatoShred: Piece = (rng) =>
  el('rect', {
    x: -8,
    y: -0.9,
    width: 16,
    height: 1.8,
    rx: 0.9,
    fill: pick(rng, ['#F3D98C', '#EFD07A', '#F6E2A4']),
  });

export const pepperStrip =
  (colour = '#4FA83A'): Piece =>
  () =>
    el('rect', { x: -7, y: -1.2, width: 14, height: 2.4, rx: 1.2, fill: colour });

export const pepperPiece =
  (colour = '#4FA83A'): Piece =>
  (rng) =>
    fill(blob(rng, 0, 0, 5, 3.6, 5, 0.25), colour) +
    fill(blob(rng, -0.6, -0.6, 3, 1.6, 5, 0.2), shade(colour, 0.3));

export const potatoChunk: Piece = (rng) =>
  fill(blob(rng, 0, 0, 5.5, 4.5, 6, 0.2), '#D99A3A') +
  fill(blob(rng, -0.6, -0.6, 4, 3.2, 6, 0.2), '#F0C46A');

export const eggplantPiece: Piece = (rng) =>
  fill(blob(rng, 0, 0, 8, 3.6, 6, 0.15), '#5A2A5E') +
  fill(blob(rng, 0.5, 0.4, 6.4, 2.4, 6, 0.15), '#B9855A');

export const woodEar: Piece = (rng) =>
  fill(blob(rng, 0, 0, 6, 4.6, 7, 0.35), '#2A2220') +
  fill(blob(rng, -0.8, -0.8, 3, 2, 5, 0.3), '#4A3B36');

export const greenBean: Piece = () =>
  el('rect', { x: -9, y: -1.7, width: 18, height: 3.4, rx: 1.7, fill: '#4C9E32' }) +
  strokePath('M-7-0.4H7', '#7BC35A', 0.8);

export const chive: Piece = () =>
  el('rect', { x: -6, y: -0.9, width: 12, height: 1.8, rx: 0.9, fill: '#3F9A32' });

export const lotusSlice: Piece = () =>
  circle(0, 0, 6.2, '#E3D1B0') +
  circle(0, 0, 5.4, '#F5EBD6') +
  circle(0, 0, 1.2, '#D7C29C') +
  [0, 60, 120, 180, 240, 300]
    .map((a) =>
      circle(
        Math.cos((a * Math.PI) / 180) * 3.4,
        Math.sin((a * Math.PI) / 180) * 3.4,
        1.1,
        '#D7C29C',
      ),
    )
    .join('');

export const yamStick: Piece = () =>
  el('rect', { x: -7, y: -1.6, width: 14, height: 3.2, rx: 1.2, fill: '#F6F2E6' }) +
  el('rect', { x: -7, y: -1.6, width: 14, height: 1, rx: 0.5, fill: '#E4DCC5' });

export const pumpkinChunk: Piece = (rng) =>
  fill(blob(rng, 0, 0, 5.5, 4.5, 6, 0.18), '#E88A1E') +
  fill(blob(rng, -0.5, -0.5, 4.2, 3.4, 6, 0.18), '#F8A93B');

export const winterMelon: Piece = (rng) =>
  fill(blob(rng, 0, 0, 6, 5, 6, 0.12), '#BFD9A0', 0.9) +
  fill(blob(rng, -0.5, -0.5, 4.4, 3.6, 6, 0.15), '#E6F0CF', 0.9);

export const cabbageLeaf: Piece = (rng) =>
  fill(blob(rng, 0, 0, 9, 6, 7, 0.25), pick(rng, ['#DDEDB8', '#E8F2C9', '#CFE6A0'])) +
  strokePath('M-7 0H7M-2 0L1-3M2 0L5-2.5', '#F6FAE8', 1.1);

export const cherryTomato: Piece = () =>
  circle(0, 0, 4.6, '#E2402E') +
  circle(-1.5, -1.5, 1.2, '#F48B78') +
  fill('M-1.5-4.6L0-3.4L1.5-4.6L0-5.4Z', '#4F9A35');

export const redDate: Piece = () =>
  el('ellipse', { rx: 4.4, ry: 3, fill: '#A8282A' }) +
  el('ellipse', { cx: -1.2, cy: -1, rx: 1.4, ry: 0.8, fill: '#D0534A' });

export const milletDot: Piece = (rng) => circle(0, 0, 0.9, pick(rng, ['#E3A21F', '#FFE27A']));

export const riceGrain: Piece = () => el('ellipse', { rx: 1.9, ry: 0.9, fill: '#FFFFFF' });

export const eggRibbon: Piece = (rng) =>
  strokePath(`M-8 0C-4 ${n(between(rng, -4, -1))} 0 ${n(between(rng, 1, 4))} 8 0`, '#F9D24E', 2.2);

export const seaweed: Piece = (rng) => fill(blob(rng, 0, 0, 7, 3, 7, 0.45), '#27422A', 0.9);

export const centuryEgg: Piece = () =>
  fill('M-7 0C-7-5 7-5 7 0C7 5-7 5-7 0Z', '#3B2A1E') +
  fill('M-5.5 0C-5.5-3.6 5.5-3.6 5.5 0C5.5 3.6-5.5 3.6-5.5 0Z', '#5B4632') +
  el('ellipse', { cx: 0.6, rx: 2.6, ry: 2, fill: '#3E5A33' });

export const dumpling: Piece = () =>
  fill('M-10 3C-10-6 10-6 10 3C6 5-6 5-10 3Z', '#F7F1E1') +
  fill('M-8.6 2.6C-8-4 8-4 8.6 2.6', '#FFFBF0') +
  strokePath('M-6-1.5L-5 1M-2.5-3L-2 0.5M1-3.2L1 0.5M4.5-2L4 1', '#E5DCC4', 0.9);

export const bun: Piece = () =>
  circle(0, 0, 11, '#EDE6D6') +
  circle(0, -0.5, 10.2, '#FFFDF6') +
  strokePath('M0-0.5L0-7M0-0.5L6-4M0-0.5L6 3.5M0-0.5L-6 3.5M0-0.5L-6-4', '#EAE1CC', 1) +
  circle(0, -0.5, 1.6, '#EAE1CC');

export const noodleStrand: Piece = (rng) => {
  const wave = between(rng, 2, 4);
  return strokePath(
    `M-14 0C-10 ${n(-wave)} -6 ${n(-wave)} -2 0S6 ${n(wave)} 10 0S14 ${n(-wave)} 16 -1`,
    pick(rng, ['#F3D899', '#EFCF86', '#F7E2AE']),
    2.3,
  );
};

export const darkNoodle: Piece = (rng) => {
  const wave = between(rng, 2, 4);
  return strokePath(
    `M-14 0C-10 ${n(-wave)} -6 ${n(-wave)} -2 0S6 ${n(wave)} 10 0S14 ${n(-wave)} 16 -1`,
    pick(rng, ['#B9844A', '#C89458', '#A9743E']),
    2.3,
  );
};

export const barley: Piece = () =>
  el('ellipse', { rx: 1.7, ry: 1.2, fill: '#F6F0DE' }) + strokePath('M-1 0H1', '#D9CDA8', 0.5);

export const eggplantStrip: Piece = (rng) =>
  el('rect', { x: -14, y: -3.2, width: 28, height: 6.4, rx: 3, fill: '#4E2352' }) +
  el('rect', {
    x: -13,
    y: -2.4,
    width: 26,
    height: 4.2,
    rx: 2.2,
    fill: pick(rng, ['#C9B489', '#BFA97E']),
  });

export const loofah: Piece = (rng) =>
  fill(blob(rng, 0, 0, 6, 4.6, 6, 0.2), '#5E9A3C') +
  fill(blob(rng, 0.4, 0.4, 4.8, 3.6, 6, 0.2), '#DDEFC0') +
  circle(0.4, 0.4, 1.2, '#C5E09A');

export const cornPiece: Piece = () => {
  let kernels = '';
  for (let x = -6; x <= 6; x += 3)
    for (let y = -3; y <= 3; y += 3)
      kernels += el('rect', {
        x: x - 1.3,
        y: y - 1.2,
        width: 2.6,
        height: 2.4,
        rx: 0.9,
        fill: '#FFE07A',
      });
  return el('rect', { x: -8, y: -5, width: 16, height: 10, rx: 4, fill: '#F2B824' }) + kernels;
};

export const carrotChunk: Piece = (rng) =>
  fill(blob(rng, 0, 0, 5, 4, 5, 0.2), '#E56E22') +
  fill(blob(rng, -0.4, -0.4, 3.6, 2.8, 5, 0.2), '#F58D3C');

export const kelp: Piece = (rng) =>
  strokePath(
    `M-12 0C-8 ${n(between(rng, -4, 4))} -4 ${n(between(rng, -4, 4))} 0 0S8 ${n(between(rng, -4, 4))} 12 0`,
    pick(rng, ['#2F4D2A', '#3A5A30', '#27432A']),
    2,
  );

export const pear: Piece = () =>
  fill('M0-13C4-13 5-9 5-6C10-3 11 4 8 8C5 12-5 12-8 8C-11 4-10-3-5-6C-5-9-4-13 0-13Z', '#EAD68A') +
  fill(
    'M0-11.4C3-11.4 3.6-8.4 3.6-5.6C8-3 9 3 6.6 6.6C4 10-4 10-6.6 6.6C-9 3-8-3-3.6-5.6C-3.6-8.4-3-11.4 0-11.4Z',
    '#F6EBB8',
  ) +
  el('ellipse', { cx: -3, cy: 1, rx: 2.4, ry: 3.6, fill: '#FFFFFF', 'fill-opacity': 0.45 }) +
  strokePath('M0-12L1.5-16', '#7A5232', 1.4);

export const goji: Piece = () => el('ellipse', { rx: 1.7, ry: 1, fill: '#E0402E' });

export const bitterMelon: Piece = (rng) => {
  const colour = pick(rng, ['#5FA83A', '#6DB04A']);
  return (
    fill('M-8 0A8 8 0 0 1 8 0L5 0A5 4 0 0 0-5 0Z', colour) +
    [-6, -3, 0, 3, 6]
      .map((x) => circle(x, -Math.sqrt(Math.max(0, 60 - x * x)) + 1, 0.8, shade(colour, 0.25)))
      .join('') +
    fill('M-6.6 0A6.6 6.6 0 0 1 6.6 0L5 0A5 4 0 0 0-5 0Z', '#DDEDBF', 0.9)
  );
};

export const sheetNoodle: Piece = (rng) =>
  el('rect', {
    x: -16,
    y: -3.5,
    width: 32,
    height: 7,
    rx: 2.5,
    fill: '#EEF1E6',
    'fill-opacity': 0.9,
    stroke: '#D9DFCC',
    'stroke-width': 0.6,
  }) + strokePath(`M-14 ${n(between(rng, -1, 1))}H14`, '#FFFFFF', 0.8, 0.7);

export const cucumberShred: Piece = () =>
  el('rect', { x: -7, y: -0.8, width: 14, height: 1.6, rx: 0.8, fill: '#6DB04A' }) +
  el('rect', { x: -7, y: -0.2, width: 14, height: 0.8, rx: 0.4, fill: '#C8E6A0' });

export const taro: Piece = (rng) =>
  fill(blob(rng, 0, 0, 6, 5, 6, 0.2), '#C9BCB6') +
  fill(blob(rng, -0.4, -0.4, 4.8, 3.8, 6, 0.2), '#E3DAD4') +
  circle(between(rng, -2, 2), between(rng, -2, 2), 0.6, '#9C7F9C') +
  circle(between(rng, -2, 2), between(rng, -2, 2), 0.5, '#9C7F9C');

export const kingOyster: Piece = () =>
  el('ellipse', { rx: 7, ry: 4.6, fill: '#C99A63' }) +
  el('ellipse', { rx: 6, ry: 3.8, fill: '#F3E6CB' }) +
  strokePath('M-4-1.5H4M-4.6 0.5H4.6M-3.6 2.2H3.6', '#E2CDA6', 0.6);

export const choySum: Piece = (rng) => {
  const leaf = pick(rng, ['#2F8A2A', '#3E9B2F']);
  return (
    el('rect', { x: -18, y: -1.6, width: 24, height: 3.2, rx: 1.6, fill: '#8CCB4E' }) +
    strokePath('M-17-0.3H5', '#C5E79A', 0.8) +
    fill('M4-1C8-7 16-6 19 0C16 6 8 7 4 1Z', leaf) +
    strokePath('M5 0H17', shade(leaf, 0.35), 0.7) +
    circle(-18, 0, 1.2, '#F6D34A')
  );
};

export const soba: Piece = (rng) => {
  const wave = between(rng, 2, 4);
  return strokePath(
    `M-14 0C-10 ${n(-wave)} -6 ${n(-wave)} -2 0S6 ${n(wave)} 10 0S14 ${n(-wave)} 16 -1`,
    pick(rng, ['#8E7B66', '#9A8872', '#7F6D5A']),
    2.1,
  );
};

export const pumpkinSlice: Piece = () =>
  fill('M-12 4C-6-4 6-4 12 4C6 1-6 1-12 4Z', '#3F7D32') +
  fill('M-11 2.6C-6-6 6-6 11 2.6C6 0-6 0-11 2.6Z', '#F39A2A') +
  fill('M-6 0C-3-3 3-3 6 0', '#FBBE5A');

export const porkShred: Piece = (rng) =>
  el('rect', {
    x: -6,
    y: -0.9,
    width: 12,
    height: 1.8,
    rx: 0.9,
    fill: pick(rng, ['#C98E67', '#B97C57']),
  });

export const celery: Piece = () =>
  fill('M-6-2H5L7 2H-4Z', '#7DBE45') + fill('M-5-1H4.4L5.6 1H-4Z', '#B8E08A');

export const strawberry: Piece = () =>
  fill('M0 6C-6 2-6-5 0-5C6-5 6 2 0 6Z', '#E2343A') +
  fill('M0 4C-3.5 1.5-3.5-3 0-3C3.5-3 3.5 1.5 0 4Z', '#F7A0A0') +
  circle(0, -0.5, 0.9, '#FFFFFF', 0.7);

export const blueberry: Piece = () =>
  circle(0, 0, 2.8, '#3E4C8A') +
  circle(-0.8, -0.8, 0.8, '#7C8AC4') +
  strokePath('M0.8 0.8L1.6 1.6', '#26305C', 0.6);

export const kiwi: Piece = () =>
  circle(0, 0, 6, '#8C6A3A') +
  circle(0, 0, 5.3, '#86C441') +
  circle(0, 0, 1.8, '#F0F3D8') +
  [0, 40, 80, 120, 160, 200, 240, 280, 320]
    .map((a) =>
      circle(
        Math.cos((a * Math.PI) / 180) * 2.8,
        Math.sin((a * Math.PI) / 180) * 2.8,
        0.45,
        '#2A2A1E',
      ),
    )
    .join('');

export const mango: Piece = () =>
  el('rect', { x: -3, y: -3, width: 6, height: 6, rx: 1.4, fill: '#F6A623' }) +
  el('rect', { x: -2.4, y: -2.4, width: 3, height: 3, rx: 0.8, fill: '#FFC65A' });

export const snowPea: Piece = () =>
  fill('M-10 0C-6-3.6 6-3.6 10 0C6 3.6-6 3.6-10 0Z', '#6FB83E') +
  circle(-4.5, 0, 1.3, '#9FD66E') +
  circle(0, 0, 1.3, '#9FD66E') +
  circle(4.5, 0, 1.3, '#9FD66E') +
  strokePath('M-10 0H-12', '#5A9C32', 0.9);

export const cabbageRoll: Piece = () =>
  el('rect', { x: -12, y: -5, width: 24, height: 10, rx: 5, fill: '#CFE3A2' }) +
  el('rect', { x: -11, y: -4, width: 22, height: 6.5, rx: 3.5, fill: '#E3EFC4' }) +
  strokePath('M-6-4V4M0-4.6V4.6M6-4V4', '#BFD88E', 0.8);

export const pumpkinCake: Piece = (rng) =>
  circle(0, 0, 9, '#D9912A') +
  circle(-0.3, -0.3, 8, '#F4B43C') +
  circle(-2, -2, 3, '#F9CC6A', 0.7) +
  [0, 1, 2, 3, 4, 5]
    .map(() =>
      el('ellipse', {
        cx: n(between(rng, -5, 5)),
        cy: n(between(rng, -5, 5)),
        rx: 0.9,
        ry: 0.5,
        fill: '#FFF4D6',
      }),
    )
    .join('');

export const ginger: Piece = () =>
  circle(0, 0, 3.6, '#D9B86A') + circle(0, 0, 3, '#F1DFA6') + circle(0, 0, 1.4, '#E8CF88');

export const napaPiece: Piece = (rng) =>
  fill(blob(rng, 0, 0, 8, 5, 6, 0.2), '#F1EFD6') +
  fill(blob(rng, 3, -1, 4.4, 3.6, 6, 0.3), pick(rng, ['#D6E89A', '#CFE38E'])) +
  strokePath('M-6 0H4', '#FFFFFF', 1);

export const driedChili: Piece = () =>
  fill('M-7 0C-7-2 6-2.4 8 0C6 2.4-7 2-7 0Z', '#B3261E') + fill('M-7 0L-9-1.4V1.4Z', '#4F7D2E');

export const scallionShred: Piece = (rng) =>
  el('rect', {
    x: -7,
    y: -0.5,
    width: 14,
    height: 1,
    rx: 0.5,
    fill: pick(rng, ['#F2F6DF', '#B9E08A']),
  });

export const greenBeanBit: Piece = () =>
  el('rect', { x: -4, y: -1.6, width: 8, height: 3.2, rx: 1.5, fill: '#4C9E32' }) +
  circle(-1.2, -0.2, 0.8, '#8CCB5E');
