import { n } from '../svg';

export type Random = () => number;

export type Point = readonly [number, number];

// The part of a vessel that holds food: an ellipse.
export type Area = { cx: number; cy: number; rx: number; ry: number; rng: Random };

export function between(rng: Random, low: number, high: number): number {
  return low + (high - low) * rng();
}

export function pick<T>(rng: Random, items: readonly T[]): T {
  const item = items[Math.floor(rng() * items.length)];
  if (item === undefined) throw new Error('pick from an empty list');
  return item;
}

// A closed smooth path through the given points (Catmull-Rom turned into cubic Béziers).
export function smoothClosed(points: readonly Point[]): string {
  const count = points.length;
  const at = (i: number): Point => points[((i % count) + count) % count] as Point;
  let d = `M${n(at(0)[0])} ${n(at(0)[1])}`;
  for (let i = 0; i < count; i += 1) {
    const [x0, y0] = at(i - 1);
    const [x1, y1] = at(i);
    const [x2, y2] = at(i + 1);
    const [x3, y3] = at(i + 2);
    const c1x = x1 + (x2 - x0) / 6;
    const c1y = y1 + (y2 - y0) / 6;
    const c2x = x2 - (x3 - x1) / 6;
    const c2y = y2 - (y3 - y1) / 6;
    d += `C${n(c1x)} ${n(c1y)} ${n(c2x)} ${n(c2y)} ${n(x2)} ${n(y2)}`;
  }
  return d + 'Z';
}

// An irregular rounded lump around (cx, cy).
export function blob(
  rng: Random,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  corners = 7,
  jitter = 0.2,
): string {
  const start = rng() * Math.PI * 2;
  const points: Point[] = [];
  for (let i = 0; i < corners; i += 1) {
    const angle = start + (i / corners) * Math.PI * 2;
    const scale = 1 - jitter + rng() * jitter * 2;
    points.push([cx + Math.cos(angle) * rx * scale, cy + Math.sin(angle) * ry * scale]);
  }
  return smoothClosed(points);
}

// Spreads `count` points evenly over an area: each new point is the candidate farthest from the
// points already placed.
export function spread(area: Area, count: number, reach = 0.82): Point[] {
  const placed: Point[] = [];
  for (let i = 0; i < count; i += 1) {
    let best: Point = [area.cx, area.cy];
    let bestDistance = -1;
    for (let k = 0; k < 10; k += 1) {
      const angle = area.rng() * Math.PI * 2;
      const radius = Math.sqrt(area.rng()) * reach;
      const candidate: Point = [
        area.cx + Math.cos(angle) * area.rx * radius,
        area.cy + Math.sin(angle) * area.ry * radius,
      ];
      const nearest = placed.reduce(
        (min, p) => Math.min(min, Math.hypot(p[0] - candidate[0], p[1] - candidate[1])),
        Infinity,
      );
      if (nearest > bestDistance) {
        bestDistance = nearest;
        best = candidate;
      }
    }
    placed.push(best);
  }
  return placed;
}

export function place(x: number, y: number, angle: number, scale: number, body: string): string {
  return `<g transform="translate(${n(x)} ${n(y)}) rotate(${n(angle)}) scale(${n(scale)})">${body}</g>`;
}
