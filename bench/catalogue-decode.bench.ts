/**
 * Median time to read and decode each built-in data file, as the app does it: read the file's
 * text, parse the JSON and decode the records. Goal: the full catalogue in under 20 ms.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { median } from './lib/stats';
import { packedCatalogueFile, unpackCatalogue } from '../src/catalogue/catalogue-packing';
import { decodeFoodCatalogue, parseFoodCatalogue } from '../src/catalogue/food-catalogue';
import { parseRecipeFile } from '../src/catalogue/recipe-file';

const root = join(__dirname, '..');
const warmUp = 20;
const iterations = 200;

type Case = { file: string; decode: (text: string) => string; goalMs?: number };

const cases: Case[] = [
  {
    file: 'images/purine_leader_board.json',
    decode: (text) => {
      const categories = parseFoodCatalogue(text);
      const foods = categories.reduce((n, c) => n + (c.categoryDetails?.length ?? 0), 0);
      return `${categories.length} categories, ${foods} foods`;
    },
    goalMs: 20,
  },
  {
    // What the app reads: the packed form, put together and then decoded as the file is.
    file: packedCatalogueFile,
    decode: (text) => {
      const categories = decodeFoodCatalogue(unpackCatalogue(JSON.parse(text)));
      const foods = categories.reduce((n, c) => n + (c.categoryDetails?.length ?? 0), 0);
      return `unpacked, ${categories.length} categories, ${foods} foods`;
    },
    goalMs: 20,
  },
  { file: 'images/recipe.json', decode: (text) => `${parseRecipeFile(text).length} recipes` },
];

function measure({ file, decode, goalMs }: Case): void {
  const path = join(root, file);
  if (!existsSync(path)) {
    console.log(`decode ${file}: skipped, the file does not exist`);
    return;
  }
  let contents = '';
  const run = () => {
    const start = performance.now();
    contents = decode(readFileSync(path, 'utf8'));
    return performance.now() - start;
  };
  for (let i = 0; i < warmUp; i++) run();
  const samples = Array.from({ length: iterations }, run);
  const ms = median(samples);
  const goal =
    goalMs === undefined ? '' : `, goal < ${goalMs} ms: ${ms < goalMs ? 'met' : 'MISSED'}`;
  console.log(
    `decode ${file}: median ${ms.toFixed(2)} ms over ${iterations} runs ` +
      `(read + JSON.parse + decode, ${contents}${goal})`,
  );
}

for (const c of cases) measure(c);
