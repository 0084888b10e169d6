// Table tops, vessels and props around the dishes.
import { shade } from '../palette';
import { el, n } from '../svg';
import { type Area, between, pick, place, type Random } from './geometry';

export type VesselKind = 'plate' | 'bowl' | 'oval' | 'pot' | 'steamer' | 'square' | 'glass';

export type Vessel = { body: string; area: Area };

const plateStyles = [
  { rim: '#FFFFFF', well: '#F6F4EF', band: '#3B6FB6' },
  { rim: '#FFFFFF', well: '#F4F3F0', band: undefined },
  { rim: '#D6E8DA', well: '#E6F1E8', band: '#A9CDB3' },
  { rim: '#FBF4E6', well: '#F4EBD8', band: '#B5834F' },
  { rim: '#EDEBE7', well: '#F7F6F3', band: '#C9C5BD' },
  { rim: '#FFFFFF', well: '#FBFBF9', band: '#E2A13B' },
] as const;

const bowlStyles = [
  { outer: '#FFFFFF', band: '#3B6FB6' },
  { outer: '#F7F3EA', band: '#C7703A' },
  { outer: '#DCEBDF', band: '#8DB89A' },
  { outer: '#FFFFFF', band: '#D9473A' },
  { outer: '#3A3533', band: '#5C5551' },
  { outer: '#FFFFFF', band: undefined },
] as const;

function shadow(cx: number, cy: number, rx: number, ry: number): string {
  return el('ellipse', {
    cx: n(cx + 2),
    cy: n(cy + 4),
    rx: n(rx * 1.02),
    ry: n(ry * 1.02),
    fill: '#5A4A3A',
    'fill-opacity': 0.16,
  });
}

export function vessel(
  kind: VesselKind,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  rng: Random,
): Vessel {
  const ring = (r1x: number, r1y: number, colour: string, width: number, dash?: string) =>
    el('ellipse', {
      cx: n(cx),
      cy: n(cy),
      rx: n(r1x),
      ry: n(r1y),
      fill: 'none',
      stroke: colour,
      'stroke-width': n(width),
      'stroke-dasharray': dash,
    });
  const disc = (r1x: number, r1y: number, colour: string) =>
    el('ellipse', { cx: n(cx), cy: n(cy), rx: n(r1x), ry: n(r1y), fill: colour });
  const area = (share: number): Area => ({ cx, cy, rx: rx * share, ry: ry * share, rng });

  switch (kind) {
    case 'plate':
    case 'oval': {
      const style = pick(rng, plateStyles);
      const band = style.band === undefined ? '' : ring(rx * 0.9, ry * 0.9, style.band, rx * 0.025);
      const dots =
        style.band !== undefined && rng() < 0.5
          ? ring(rx * 0.95, ry * 0.95, style.band, rx * 0.02, `${n(rx * 0.02)} ${n(rx * 0.06)}`)
          : '';
      return {
        body:
          shadow(cx, cy, rx, ry) +
          disc(rx, ry, style.rim) +
          ring(rx - 0.5, ry - 0.5, shade(style.rim, -0.08), 1) +
          band +
          dots +
          disc(rx * 0.8, ry * 0.8, style.well) +
          ring(rx * 0.8, ry * 0.8, shade(style.well, -0.05), 1),
        area: area(0.76),
      };
    }
    case 'bowl': {
      const style = pick(rng, bowlStyles);
      const band =
        style.band === undefined ? '' : ring(rx * 0.955, ry * 0.955, style.band, rx * 0.03);
      return {
        body:
          shadow(cx, cy, rx, ry) +
          disc(rx, ry, style.outer) +
          band +
          disc(rx * 0.9, ry * 0.9, shade(style.outer, -0.1)) +
          disc(rx * 0.885, ry * 0.885, shade(style.outer, -0.04)),
        area: area(0.87),
      };
    }
    case 'pot': {
      const handle = (side: number) =>
        el('rect', {
          x: n(cx + side * rx * 0.92 - rx * 0.14),
          y: n(cy - ry * 0.16),
          width: n(rx * 0.28),
          height: n(ry * 0.32),
          rx: n(rx * 0.08),
          fill: '#5E3521',
        });
      return {
        body:
          shadow(cx, cy, rx * 1.05, ry) +
          handle(-1) +
          handle(1) +
          disc(rx * 0.94, ry * 0.94, '#6E3F27') +
          ring(rx * 0.86, ry * 0.86, '#8D5536', rx * 0.07) +
          disc(rx * 0.82, ry * 0.82, '#4A2A1A'),
        area: area(0.8),
      };
    }
    case 'steamer': {
      const slats = Array.from({ length: 9 }, (_, i) => {
        const y = cy - ry * 0.76 + (i * ry * 1.52) / 8;
        const half = Math.sqrt(Math.max(0, 1 - ((y - cy) / (ry * 0.78)) ** 2)) * rx * 0.78;
        return el('path', {
          d: `M${n(cx - half)} ${n(y)}H${n(cx + half)}`,
          stroke: '#C99E5B',
          'stroke-width': 1,
        });
      }).join('');
      return {
        body:
          shadow(cx, cy, rx, ry) +
          disc(rx, ry, '#D2A864') +
          ring(rx * 0.93, ry * 0.93, '#B98A47', rx * 0.03) +
          ring(rx * 0.86, ry * 0.86, '#E2BE7E', rx * 0.05) +
          disc(rx * 0.8, ry * 0.8, '#E9CF98') +
          slats,
        area: area(0.74),
      };
    }
    case 'glass': {
      // A tall glass seen from above: a thick clear rim around the drink.
      const gx = rx * 0.78;
      const gy = ry * 0.78;
      return {
        body:
          el('ellipse', {
            cx: n(cx + 3),
            cy: n(cy + 6),
            rx: n(gx),
            ry: n(gy),
            fill: '#5A4A3A',
            'fill-opacity': 0.14,
          }) +
          disc(gx, gy, '#FFFFFF') +
          ring(gx - 0.6, gy - 0.6, '#D9E2E6', 1.2) +
          disc(gx * 0.86, gy * 0.86, '#EEF3F5'),
        area: { cx, cy, rx: gx * 0.82, ry: gy * 0.82, rng },
      };
    }
    case 'square': {
      const style = pick(rng, plateStyles);
      const rect = (scale: number, colour: string, radius: number) =>
        el('rect', {
          x: n(cx - rx * scale),
          y: n(cy - ry * scale),
          width: n(rx * scale * 2),
          height: n(ry * scale * 2),
          rx: n(radius),
          fill: colour,
        });
      return {
        body:
          el('rect', {
            x: n(cx - rx + 2),
            y: n(cy - ry + 4),
            width: n(rx * 2),
            height: n(ry * 2),
            rx: n(rx * 0.2),
            fill: '#5A4A3A',
            'fill-opacity': 0.16,
          }) +
          rect(1, style.rim, rx * 0.2) +
          rect(0.82, style.well, rx * 0.14),
        area: area(0.8),
      };
    }
  }
}

export type TableKind = 'wood' | 'linen' | 'gingham' | 'stone' | 'pastel';

const pastels = ['#FCEBDD', '#E4F1F5', '#EEF6E4', '#F7E6EC', '#FFF4D6', '#ECE8F6'] as const;
const ginghams = ['#F2B8AE', '#A9D0EE', '#BFE3AE', '#F6D38A'] as const;

export function table(kind: TableKind, width: number, height: number, rng: Random): string {
  const rect = (colour: string) => el('rect', { width, height, fill: colour });
  switch (kind) {
    case 'wood': {
      const base = pick(rng, ['#E8CFA6', '#DDBE91', '#EBD7B8']);
      const plank = 40 + Math.floor(rng() * 20);
      let lines = '';
      for (let x = plank * between(rng, 0.3, 0.9); x < width; x += plank) {
        lines += el('path', {
          d: `M${n(x)} 0V${height}`,
          stroke: shade(base, -0.1),
          'stroke-width': 1.4,
        });
      }
      let grain = '';
      for (let i = 0; i < 14; i += 1) {
        const x = rng() * width;
        const y = rng() * height;
        const length = between(rng, 20, 60);
        grain += el('path', {
          d: `M${n(x)} ${n(y)}q${n(between(rng, -2, 2))} ${n(length / 2)} 0 ${n(length)}`,
          fill: 'none',
          stroke: shade(base, -0.06),
          'stroke-width': 0.9,
          'stroke-linecap': 'round',
        });
      }
      return rect(base) + lines + grain;
    }
    case 'linen': {
      const base = pick(rng, ['#F3ECE1', '#EFE8DD', '#F5EFE6']);
      let specks = '';
      for (let i = 0; i < 40; i += 1) {
        specks += el('circle', {
          cx: n(rng() * width),
          cy: n(rng() * height),
          r: n(between(rng, 0.4, 0.9)),
          fill: shade(base, -0.08),
        });
      }
      return rect(base) + specks;
    }
    case 'gingham': {
      const colour = pick(rng, ginghams);
      const step = 22;
      let stripes = '';
      for (let p = 0; p < Math.max(width, height); p += step) {
        stripes += el('rect', {
          x: p,
          y: 0,
          width: step / 2,
          height,
          fill: colour,
          'fill-opacity': 0.35,
        });
        stripes += el('rect', {
          x: 0,
          y: p,
          width,
          height: step / 2,
          fill: colour,
          'fill-opacity': 0.35,
        });
      }
      return rect('#FFFDF9') + stripes;
    }
    case 'stone': {
      const base = pick(rng, ['#E6E4DF', '#DCDCD8', '#E9E5DD']);
      let specks = '';
      for (let i = 0; i < 70; i += 1) {
        specks += el('circle', {
          cx: n(rng() * width),
          cy: n(rng() * height),
          r: n(between(rng, 0.3, 1.2)),
          fill: rng() < 0.5 ? shade(base, -0.12) : shade(base, 0.4),
        });
      }
      return rect(base) + specks;
    }
    case 'pastel': {
      const base = pick(rng, pastels);
      return (
        rect(base) +
        el('circle', {
          cx: n(rng() * width),
          cy: n(rng() * height),
          r: n(width * between(rng, 0.4, 0.7)),
          fill: '#FFFFFF',
          'fill-opacity': 0.35,
        })
      );
    }
  }
}

export function chopsticks(
  x: number,
  y: number,
  angle: number,
  length: number,
  rng: Random,
): string {
  const colour = pick(rng, ['#B07A45', '#8A5A34', '#E9D7B4', '#2E2A28', '#C9503A']);
  const stick = (offset: number) =>
    el('path', {
      d: `M0 ${n(offset - 1.3)}L${n(length)} ${n(offset - 0.6)}V${n(offset + 0.6)}L0 ${n(offset + 1.3)}Z`,
      fill: colour,
    }) +
    el('rect', {
      x: 0,
      y: n(offset - 1.3),
      width: n(length * 0.22),
      height: 2.6,
      fill: shade(colour, -0.2),
    });
  const rest = el('ellipse', {
    cx: n(length * 0.3),
    cy: 2.5,
    rx: 3,
    ry: 6,
    fill: pick(rng, ['#FFFFFF', '#CFE3D4', '#F3D7A8']),
    'fill-opacity': 0.95,
  });
  return place(x, y, angle, 1, rest + stick(0) + stick(5));
}

export function spoon(x: number, y: number, angle: number, scale: number): string {
  return place(
    x,
    y,
    angle,
    scale,
    el('path', {
      d: 'M-12 0C-12-7-2-8 3-3L20-1.5C22-1.2 22 1.2 20 1.5L3 3C-2 8-12 7-12 0Z',
      fill: '#FFFFFF',
    }) + el('path', { d: 'M-10 0C-10-5-3-5.6 1-2.6V2.6C-3 5.6-10 5-10 0Z', fill: '#F1EEE8' }),
  );
}

export function saucer(x: number, y: number, r: number, content: string, rng: Random): string {
  return (
    el('circle', { cx: n(x + 1.5), cy: n(y + 3), r: n(r), fill: '#5A4A3A', 'fill-opacity': 0.14 }) +
    el('circle', {
      cx: n(x),
      cy: n(y),
      r: n(r),
      fill: pick(rng, ['#FFFFFF', '#F6F0E4', '#DCEBDF']),
    }) +
    el('circle', { cx: n(x), cy: n(y), r: n(r * 0.7), fill: content }) +
    el('ellipse', {
      cx: n(x - r * 0.25),
      cy: n(y - r * 0.25),
      rx: n(r * 0.22),
      ry: n(r * 0.12),
      fill: '#FFFFFF',
      'fill-opacity': 0.35,
    })
  );
}

export function teaCup(x: number, y: number, r: number): string {
  return (
    el('circle', { cx: n(x + 1.5), cy: n(y + 3), r: n(r), fill: '#5A4A3A', 'fill-opacity': 0.14 }) +
    el('circle', { cx: n(x), cy: n(y), r: n(r), fill: '#FFFFFF' }) +
    el('circle', {
      cx: n(x),
      cy: n(y),
      r: n(r * 0.95),
      fill: 'none',
      stroke: '#5C8FC9',
      'stroke-width': 1,
    }) +
    el('circle', { cx: n(x), cy: n(y), r: n(r * 0.8), fill: '#D3B06A' }) +
    el('circle', { cx: n(x), cy: n(y), r: n(r * 0.62), fill: '#DDBE7E' })
  );
}

export function napkin(
  x: number,
  y: number,
  w: number,
  h: number,
  angle: number,
  colour: string,
): string {
  return place(
    x,
    y,
    angle,
    1,
    el('rect', { x: n(-w / 2), y: n(-h / 2), width: n(w), height: n(h), rx: 3, fill: colour }) +
      el('rect', {
        x: n(-w / 2),
        y: n(h / 2 - 6),
        width: n(w),
        height: 2,
        fill: shade(colour, 0.35),
      }),
  );
}
