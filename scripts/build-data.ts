/**
 * Builds images/purine_leader_board.json from the sourced tables in data/, and beside it the
 * packed form the app ships (images/purine_leader_board.packed.json).
 * Run with `npm run build:data`. Missing food introductions are reported, not fatal, so the
 * catalogue can be rebuilt while they are being written.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { readAdviceTable } from './catalogue-build/advice-entries';
import { buildCatalogue, catalogueJson } from './catalogue-build/build-catalogue';
import { charSyllableJson, charSyllableTable } from './catalogue-build/char-syllables';
import { readDishTable } from './catalogue-build/dish-entries';
import { readClassTable } from './catalogue-build/food-classes';
import { foodNotes, reckonFigures } from './catalogue-build/food-notes';
import { packedCatalogueJson } from './catalogue-build/packed-writer';
import {
  readIntroTable,
  readNutritionTable,
  readPurineTable,
  type IntroRow,
} from './catalogue-build/reference-tables';
import { packedCatalogueFile, unpackCatalogue } from '../src/catalogue/catalogue-packing';
import { decodeFoodCatalogue, parseFoodCatalogue } from '../src/catalogue/food-catalogue';

const root = join(__dirname, '..');
const dataDir = join(root, 'data');
const output = join(root, 'images', 'purine_leader_board.json');
const packedOutput = join(root, packedCatalogueFile);
// The sound table the app's slip guessing reads, made from the same titles.
const soundOutput = join(root, 'src', 'catalogue', 'char-syllables.json');
const introFiles = ['food-intros-1.tsv', 'food-intros-2.tsv'];
const checkOnly = process.argv.includes('--check');

function readText(file: string): string {
  return readFileSync(join(dataDir, file), 'utf8');
}

function readIntros(): { rows: IntroRow[]; warnings: string[] } {
  const rows: IntroRow[] = [];
  const warnings: string[] = [];
  for (const file of introFiles) {
    if (!existsSync(join(dataDir, file))) {
      warnings.push(`data/${file} is missing`);
      continue;
    }
    const table = readIntroTable(readText(file), `data/${file}`);
    rows.push(...table.rows);
    warnings.push(...table.problems);
  }
  return { rows, warnings };
}

function main(): void {
  const purine = readPurineTable(readText('purine-reference.tsv'));
  const nutrition = readNutritionTable(readText('nutrition-reference.tsv'));
  const intros = readIntros();
  const classes = readClassTable(readText('food-classes.tsv'));
  const advice = readAdviceTable(readText('advice-entries.tsv'));
  const dishes = readDishTable(readText('dish-recipes.tsv'));
  const { categories, report } = buildCatalogue(
    purine,
    nutrition,
    intros.rows,
    foodNotes,
    classes,
    advice,
    reckonFigures,
    dishes,
  );

  const json = catalogueJson(categories);
  // The app's own reader must accept what was written.
  const decoded = parseFoodCatalogue(json);
  const decodedFoods = decoded.reduce((n, c) => n + (c.categoryDetails?.length ?? 0), 0);
  if (decodedFoods !== report.foods) {
    throw new Error(`wrote ${report.foods} foods but the reader sees ${decodedFoods}`);
  }
  const titles = categories.flatMap((c) => (c.categoryDetails ?? []).map((f) => f.title ?? ''));
  const soundJson = charSyllableJson(charSyllableTable(titles));
  // The form the app ships: it must unpack to exactly the catalogue file's content.
  const packed = packedCatalogueJson(json);
  const unpacked = decodeFoodCatalogue(unpackCatalogue(JSON.parse(packed)));
  if (JSON.stringify(unpacked) !== JSON.stringify(decoded)) {
    throw new Error(`${packedCatalogueFile} does not unpack to the catalogue`);
  }
  if (checkOnly) {
    // `--check`: the shipped files must be exactly what the tables build.
    const stale = [
      [output, json, 'images/purine_leader_board.json'],
      [soundOutput, soundJson, 'src/catalogue/char-syllables.json'],
      [packedOutput, packed, packedCatalogueFile],
    ].filter(([file = '', text]) => !existsSync(file) || readFileSync(file, 'utf8') !== text);
    for (const [, , name] of stale) {
      console.error(`${name} differs from what data/ builds: run npm run build:data`);
    }
    if (stale.length > 0) process.exitCode = 1;
    else
      console.log(
        `images/purine_leader_board.json and ${packedCatalogueFile} are what data/ builds`,
      );
    return;
  }
  writeFileSync(output, json, 'utf8');
  writeFileSync(soundOutput, soundJson, 'utf8');
  writeFileSync(packedOutput, packed, 'utf8');

  console.log(
    `wrote images/purine_leader_board.json and ${packedCatalogueFile} ` +
      `(${(Buffer.byteLength(packed) / 1024).toFixed(0)} KB against ${(Buffer.byteLength(json) / 1024).toFixed(0)} KB): ` +
      `${categories.length} categories, ${report.foods} foods ` +
      `(${report.adviceEntries} advice entries without a figure; ${report.dishes} dishes, ` +
      `${report.dishes - report.adviceDishes} of them with a figure from their recipe), ` +
      `${report.withCaloric} with energy, ${report.withNourishment} with nutrients`,
  );
  for (const warning of [...intros.warnings, ...report.strayIntros]) {
    console.warn(`warning: ${warning}`);
  }
  if (report.missingIntros.length > 0) {
    console.warn(
      `warning: ${report.missingIntros.length} of ${report.foods} foods have no introduction yet` +
        ` (first: ${report.missingIntros.slice(0, 5).join(', ')})`,
    );
  }
}

main();
