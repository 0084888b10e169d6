/**
 * Median time of one `searchFoods` call over the shipped catalogue, and over a catalogue of 100
 * copies of it against a bare loop that only calls `includes` on every title. Goals: under 0.5 ms
 * per call for the real catalogue; for the 100× catalogue within 1.5× of the bare loop.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { median } from './lib/stats';
import { parseFoodCatalogue } from '../src/catalogue/food-catalogue';
import type { FoodItem } from '../src/catalogue/food-records';
import { allFoodsOf, searchFoods } from '../src/catalogue/search-foods';

const catalogue = parseFoodCatalogue(
  readFileSync(join(__dirname, '..', 'images', 'purine_leader_board.json'), 'utf8'),
);
const realFoods = allFoodsOf(catalogue);
const hundredFoods = allFoodsOf(Array.from({ length: 100 }, () => catalogue).flat());

// A common character, a longer name, a miss, and the character with the most matches.
const keywords = ['鸡', '猪肉', '榴莲冰淇淋', '肉'];

// The results are kept in a sink so the engine cannot drop the calls as dead code.
let sink = 0;

/** Ms per call of one batch of calls, so short calls are above the timer's resolution. */
function timeBatch(run: () => number, batch: number): number {
  const start = performance.now();
  for (let i = 0; i < batch; i++) sink += run();
  return (performance.now() - start) / batch;
}

/**
 * Median ms per call of each runner. The runners' batches alternate, so a busy machine slows
 * them alike and their ratio stays meaningful.
 */
function medianPerCall(runs: (() => number)[], batch: number, samples: number): number[] {
  for (const run of runs) timeBatch(run, batch * 5);
  const times = runs.map((): number[] => []);
  for (let s = 0; s < samples; s++) {
    runs.forEach((run, i) => times[i]!.push(timeBatch(run, batch)));
  }
  return times.map(median);
}

function bareLoop(foods: readonly FoodItem[], keyword: string): number {
  let count = 0;
  for (let i = 0; i < foods.length; i++) {
    if ((foods[i]!.title ?? '').includes(keyword)) count++;
  }
  return count;
}

const realGoalMs = 0.5;
const ratioGoal = 1.5;

console.log(`${realFoods.length} foods; 100× catalogue: ${hundredFoods.length} foods`);
for (const keyword of keywords) {
  const matches = searchFoods(realFoods, keyword).length;
  const [real = 0] = medianPerCall([() => searchFoods(realFoods, keyword).length], 200, 51);
  const [hundred = 0, bare = 1] = medianPerCall(
    [() => searchFoods(hundredFoods, keyword).length, () => bareLoop(hundredFoods, keyword)],
    5,
    101,
  );
  const ratio = hundred / bare;
  console.log(
    `searchFoods "${keyword}" (${matches} matches): ` +
      `real ${(real * 1000).toFixed(1)} µs/call (goal < ${realGoalMs} ms: ${real < realGoalMs ? 'met' : 'MISSED'}); ` +
      `100× ${hundred.toFixed(3)} ms/call vs bare includes loop ${bare.toFixed(3)} ms = ${ratio.toFixed(2)}× ` +
      `(goal ≤ ${ratioGoal}×: ${ratio <= ratioGoal ? 'met' : 'MISSED'})`,
  );
}
if (sink < 0) console.log(sink);
