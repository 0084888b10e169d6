import { brandMark } from './brand';
import { brand, brandLight, categoryColours, shade, white } from './palette';
import type { Picture } from './picture';
import { doodles, leaf } from './shapes';
import { el, linear, n, radial, seeded, svgDoc } from './svg';

function loginBackground(): Picture {
  const width = 375;
  const height = 812;
  const defs =
    linear('sky', [
      [0, '#F1FAEA'],
      [0.45, white],
      [1, white],
    ]) +
    radial('glow', [
      [0, brand, 0.2],
      [1, brand, 0],
    ]) +
    linear('hill', [
      [0, '#F1FAEA'],
      [1, '#E3F5D8'],
    ]);
  const body = [
    el('rect', { width, height, fill: 'url(#sky)' }),
    el('circle', { cx: 360, cy: 40, r: 220, fill: 'url(#glow)' }),
    el('circle', { cx: 318, cy: 128, r: 56, fill: white, 'fill-opacity': 0.55 }),
    el('g', { transform: 'translate(282 86) scale(0.72)' }, brandMark(white, brand, brandLight)),
    leaf(250, 70, 20, -35, brand, 0.25),
    leaf(352, 210, 16, 30, brand, 0.2),
    el('path', {
      d: `M0 730C80 700 160 716 240 734S340 742 375 722V${height}H0Z`,
      fill: 'url(#hill)',
    }),
  ].join('');
  return { file: 'fw_login_bg.webp', width, svg: svgDoc(width, height, body, defs) };
}

// Top of the consent pages and of the phone login page: green wash fading into white, with the
// decoration kept to the right so that a title can sit at the left.
function tipHead(): Picture {
  const width = 375;
  const height = 200;
  const defs =
    linear('wash', [
      [0, '#DDF3CF'],
      [0.6, '#F3FBEE'],
      [1, white],
    ]) +
    radial('glow', [
      [0, brand, 0.22],
      [1, brand, 0],
    ]);
  const shield =
    el('path', {
      d: 'M0-30L26-20V2C26 20 14 31 0 37C-14 31-26 20-26 2V-20Z',
      fill: white,
    }) +
    el('path', {
      d: 'M-11 3L-3 11L13-6',
      fill: 'none',
      stroke: brand,
      'stroke-width': 6,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    });
  const body = [
    el('rect', { width, height, fill: 'url(#wash)' }),
    el('circle', { cx: 330, cy: 50, r: 140, fill: 'url(#glow)' }),
    el('circle', { cx: 300, cy: 84, r: 52, fill: white, 'fill-opacity': 0.45 }),
    el('circle', { cx: 300, cy: 84, r: 38, fill: brand, 'fill-opacity': 0.9 }),
    el('g', { transform: 'translate(300 82) scale(0.8)' }, shield),
    leaf(246, 50, 18, -40, brand, 0.3),
    leaf(352, 136, 14, 35, brand, 0.25),
    el('circle', { cx: 232, cy: 120, r: 4, fill: brand, 'fill-opacity': 0.25 }),
    el('circle', { cx: 356, cy: 30, r: 6, fill: white, 'fill-opacity': 0.7 }),
  ].join('');
  return { file: 'fw_tip_head_bg.webp', width, svg: svgDoc(width, height, body, defs) };
}

function tipBottom(): Picture {
  const width = 375;
  const height = 160;
  const defs = linear('fade', [
    [0, white, 0],
    [1, '#E3F5D8', 1],
  ]);
  const body = [
    el('rect', { width, height, fill: 'url(#fade)' }),
    el('path', { d: 'M0 96C80 70 160 86 240 104S340 110 375 92V160H0Z', fill: '#D3EFC2' }),
    el('path', {
      d: 'M0 126C90 106 170 120 250 134S345 136 375 124V160H0Z',
      fill: brand,
      'fill-opacity': 0.35,
    }),
    leaf(60, 80, 16, -40, brand, 0.3),
    leaf(318, 70, 20, 35, brand, 0.3),
    leaf(188, 140, 14, 80, white, 0.6),
  ].join('');
  return { file: 'fw_tip_bottom_bg.webp', width, svg: svgDoc(width, height, body, defs) };
}

// Header of the mine tab, 0.8 × width + 10 high; the tab's title sits at its upper left.
function mineHead(): Picture {
  const width = 375;
  const height = 310;
  const defs =
    linear('wash', [
      [0, '#CDEDBA'],
      [0.55, '#EAF8E1'],
      [1, white],
    ]) +
    radial('glow', [
      [0, white, 0.8],
      [1, white, 0],
    ]) +
    linear('bowl', [
      [0.3, white],
      [1, '#E3F5D8'],
    ]);
  const body = [
    el('rect', { width, height, fill: 'url(#wash)' }),
    el('circle', { cx: 300, cy: 120, r: 120, fill: 'url(#glow)' }),
    el('circle', { cx: 392, cy: -10, r: 90, fill: brand, 'fill-opacity': 0.12 }),
    el('circle', { cx: -20, cy: 220, r: 70, fill: white, 'fill-opacity': 0.35 }),
    el('ellipse', { cx: 296, cy: 190, rx: 48, ry: 6, fill: brand, 'fill-opacity': 0.2 }),
    el(
      'g',
      { transform: 'translate(246 100) scale(1)' },
      brandMark('url(#bowl)', brand, brandLight, '#BFE6A6'),
    ),
    leaf(222, 86, 18, -40, brand, 0.3),
    leaf(350, 70, 14, 30, brand, 0.25),
    leaf(190, 160, 12, -70, brand, 0.18),
  ].join('');
  return { file: 'fw_me_head_bg.webp', width, svg: svgDoc(width, height, body, defs) };
}

// Food line drawings scattered over the right half, in an order that differs by category.
function doodleRow(index: number): string[] {
  const spots = [
    [200, 92, -12, 1.1],
    [268, 70, 14, 1.25],
    [330, 104, -8, 1],
    [236, 150, 10, 0.9],
    [306, 160, -16, 1.15],
  ] as const;
  return spots.map(([x, y, angle, scale], i) =>
    el('path', {
      d: doodles[(i + index) % doodles.length],
      transform: `translate(${x} ${y}) rotate(${angle}) scale(${scale}) translate(-20 -20)`,
      fill: 'none',
      stroke: white,
      'stroke-opacity': 0.28,
      'stroke-width': 2.4,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    }),
  );
}

// Header of the food detail page in a category's colour; white text sits on it and a white card
// covers its lower edge.
function categoryHeader(index: number, colour: string): Picture {
  const width = 375;
  const height = 240;
  const random = seeded(index * 7919 + 17);
  const defs =
    linear('band', [
      [0, shade(colour, -0.12)],
      [1, shade(colour, 0.18)],
    ]) +
    radial('glow', [
      [0, white, 0.35],
      [1, white, 0],
    ]);
  const bubbles: string[] = [];
  for (let i = 0; i < 7; i += 1) {
    const x = n(random() * width);
    const y = n(60 + random() * 160);
    const r = n(6 + random() * 22);
    bubbles.push(
      el('circle', { cx: x, cy: y, r, fill: white, 'fill-opacity': n(0.06 + random() * 0.1) }),
    );
  }
  const body = [
    el('rect', { width, height, fill: 'url(#band)' }),
    el('circle', { cx: 330, cy: 40, r: 170, fill: 'url(#glow)' }),
    el('circle', { cx: 20, cy: 230, r: 110, fill: white, 'fill-opacity': 0.1 }),
    ...bubbles,
    ...doodleRow(index),
  ].join('');
  return {
    file: `fw_purine_bgcolor_${index}.webp`,
    width,
    svg: svgDoc(width, height, body, defs),
  };
}

export function backgrounds(): Picture[] {
  return [
    loginBackground(),
    tipHead(),
    tipBottom(),
    mineHead(),
    ...categoryColours.map((colour, index) => categoryHeader(index, colour)),
  ];
}
