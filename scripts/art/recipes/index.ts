// Recipe pictures: one top-down dish per recipe, on a table with a few props, at varied heights
// so that the waterfall grid looks lively.
import type { Picture } from '../picture';
import { seeded, svgDoc } from '../svg';
import { type Dish, dishes } from './dishes';
import * as f from './food';
import { between, pick, place, type Random } from './geometry';
import { chopsticks, napkin, saucer, spoon, table, type TableKind, teaCup, vessel } from './table';

export const recipeCount = 44;

const width = 200;
const heights = [150, 165, 180, 200, 215, 230, 250, 270, 285, 300] as const;
const tables: readonly TableKind[] = ['wood', 'linen', 'gingham', 'stone', 'pastel'];
const condiments = ['#5A2E17', '#C6361F', '#3B2414', '#D9A441'] as const;
const napkins = ['#F6D7C8', '#CFE3F2', '#DCEFD0', '#F3E3B3', '#FFFFFF'] as const;

type Circle = { x: number; y: number; r: number };

/**
 * The bottom of every picture, where the grid lays the dish's name in white over a dark shade:
 * one or two lines of 14-point type with 20 units above and 10 below, on a 162.5-unit-wide card
 * that shows the 200-pixel-wide picture, about 64 picture pixels. Nothing but the dish, its
 * vessel and the table is drawn there, so no chopstick or napkin reads as a line through the name.
 */
export const labelStrip = 64;

// Picks the dish whose keywords best match a recipe's name, preferring dishes not used yet.
export function matchDish(name: string, used: ReadonlySet<number>, fallback: number): number {
  let best = -1;
  let bestScore = 0;
  dishes.forEach((dish, index) => {
    let score = dish.name === name ? 100 : 0;
    for (const word of dish.keywords) if (name.includes(word)) score += word.length;
    if (score > 0 && !used.has(index)) score += 0.5;
    if (score > bestScore) {
      bestScore = score;
      best = index;
    }
  });
  if (best >= 0) return best;
  for (let i = 0; i < dishes.length; i += 1) {
    const index = (fallback + i) % dishes.length;
    if (!used.has(index)) return index;
  }
  return fallback % dishes.length;
}

function garnishPiece(dish: Dish, rng: Random): f.Piece {
  return dish.garnish ?? pick(rng, [f.scallionBit, f.garlicBit, f.chiliBit, f.cilantro]);
}

// Lays loose ingredients on free parts of the table.
function garnish(
  piece: f.Piece,
  count: number,
  taken: Circle[],
  height: number,
  rng: Random,
): string {
  let out = '';
  for (let i = 0, tries = 0; i < count && tries < 200; tries += 1) {
    const x = between(rng, 6, width - 6);
    const y = between(rng, 6, height - labelStrip - 6);
    if (taken.some((c) => Math.hypot(c.x - x, c.y - y) < c.r + 8)) continue;
    taken.push({ x, y, r: 6 });
    out += place(x, y, between(rng, 0, 360), between(rng, 1.1, 1.5), piece(rng));
    i += 1;
  }
  return out;
}

function drawDish(dish: Dish, height: number, rng: Random): string {
  const ratio = height / width;
  // Props end above the label strip.
  const propsBottom = height - labelStrip - 4;
  const parts: string[] = [table(pick(rng, tables), width, height, rng)];
  const taken: Circle[] = [];
  let cx: number;
  let cy: number;
  let rx: number;
  let ry: number;
  let props = '';

  if (ratio < 0.9) {
    // Wide: the dish at the left, chopsticks standing at the right.
    ry = height * 0.41;
    rx = dish.vessel === 'oval' ? Math.min(ry * 1.25, width * 0.4) : ry;
    cx = 12 + rx;
    cy = height / 2;
    const stickX = (cx + rx + width) / 2;
    const stickTop = height * 0.08;
    props += chopsticks(stickX - 2.5, stickTop, 90, propsBottom - stickTop, rng);
    for (let y = stickTop; y < propsBottom; y += 8) taken.push({ x: stickX, y, r: 6 });
  } else if (ratio <= 1.3) {
    // Nearly square: the dish in the middle, a dip in a top corner, chopsticks standing along
    // the other side.
    rx = width * 0.37;
    ry = dish.vessel === 'oval' ? Math.min(rx * 1.15, height * 0.4) : rx;
    cx = width / 2;
    cy = Math.max(ry + 12, height * 0.47);
    const corner = rng() < 0.5 ? 16 : width - 16;
    props += saucer(corner, 16, 15, pick(rng, condiments), rng);
    taken.push({ x: corner, y: 16, r: 16 });
    const stickX = corner < width / 2 ? width - 11 : 6;
    props += chopsticks(stickX, 10, 90, propsBottom - 10, rng);
    for (let y = 10; y < propsBottom; y += 8) taken.push({ x: stickX + 2.5, y, r: 6 });
  } else {
    // Tall: the dish at the top, then a row of small things and the chopsticks below it, all
    // above the label strip.
    rx = width * 0.4;
    ry = dish.vessel === 'oval' ? Math.min(rx * 1.35, (height - labelStrip - 70) / 2) : rx;
    cx = width / 2;
    cy = 12 + ry;
    const top = cy + ry + 10;
    const stickY = propsBottom - 8;
    if (rng() < 0.4) {
      props += napkin(width * 0.5, stickY + 2, width * 0.78, 16, 0, pick(rng, napkins));
    }
    props += chopsticks(width * 0.12, stickY, between(rng, -2, 2), width * 0.76, rng);
    for (let x = width * 0.12; x < width * 0.88; x += 8) taken.push({ x, y: stickY, r: 8 });
    const rowY = top + (stickY - 10 - top) / 2;
    const r = Math.min(22, (stickY - 10 - top) / 2);
    if (r >= 10) {
      const first = width * 0.26;
      props +=
        rng() < 0.5 ? teaCup(first, rowY, r) : saucer(first, rowY, r, pick(rng, condiments), rng);
      taken.push({ x: first, y: rowY, r });
      if (rng() < 0.6) {
        props += spoon(width * 0.68, rowY, between(rng, -20, 20), Math.min(1.3, r / 14));
        taken.push({ x: width * 0.68, y: rowY, r: r * 1.2 });
        taken.push({ x: width * 0.8, y: rowY, r: r * 0.8 });
      } else {
        const second = width * 0.7;
        props += saucer(second, rowY, r * 0.8, pick(rng, condiments), rng);
        taken.push({ x: second, y: rowY, r: r * 0.8 });
      }
    }
  }
  if (dish.vessel === 'square') {
    rx = Math.min(rx, ry) * 0.92;
    ry = rx;
  }
  taken.push({ x: cx, y: cy, r: Math.max(rx, ry) + 4 });
  const bowl = vessel(dish.vessel, cx, cy, rx, ry, rng);
  parts.push(props, bowl.body, dish.food(bowl.area));
  parts.push(garnish(garnishPiece(dish, rng), Math.floor(between(rng, 3, 7)), taken, height, rng));
  return parts.join('');
}

// `names` are the recipes' dish names, when known, so that each picture fits its recipe.
export function recipePictures(names: readonly string[] = []): Picture[] {
  const used = new Set<number>();
  const pictures: Picture[] = [];
  for (let k = 1; k <= recipeCount; k += 1) {
    const name = names[k - 1];
    const index = name === undefined ? k - 1 : matchDish(name, used, k - 1);
    used.add(index);
    const dish = dishes[index] as Dish;
    const rng = seeded(k * 7349 + 101);
    const height = pick(rng, heights);
    pictures.push({
      file: `recipes/dish-${String(k).padStart(2, '0')}.webp`,
      width,
      svg: svgDoc(width, height, drawDish(dish, height, rng)),
      // Served by the application server, not bundled: the name itself carries the content hash
      // so that the picture can be cached for good.
      hashedName: true,
      // The 44 pictures ship in the Android package too: tuned for drawings and at quality 58
      // they weigh about 440 KB in all (551 KB at the default 75) at the same 600 pixels' width,
      // their edges still clean on a 3× screen.
      webp: { quality: 58, preset: 'picture' },
    });
  }
  return pictures;
}
