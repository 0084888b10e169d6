/**
 * Checks the shipped data files against the sourced tables in data/ and the pictures the code
 * names. The rules are restated here on purpose, independently of the build script, so that a
 * fault in the script cannot hide itself.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import { foodCatalogue, loadFoodCatalogue, parseFoodCatalogue } from '../food-catalogue';
import type { FoodItem } from '../food-records';
import { parseRecipeFile, readRecipeFile } from '../recipe-file';

const root = resolve(__dirname, '../../..');

function tsvRows(file: string): string[][] {
  const [, ...lines] = readFileSync(join(root, 'data', file), 'utf8')
    .trimEnd()
    .split('\n');
  return lines.map((line) => line.split('\t').map((cell) => cell.trim()));
}

type Reference = { category: string; name: string; figure: string; state: string };

const reference: Reference[] = tsvRows('purine-reference.tsv').map(
  ([category = '', name = '', , figure = '', state = '']) => ({ category, name, figure, state }),
);

type Nutrition = { name: string; figures: string[] };

const nutrition = new Map<string, Nutrition>(
  tsvRows('nutrition-reference.tsv').map(([name = '', ...rest]) => [
    name,
    { name, figures: rest.slice(0, 5) },
  ]),
);

function expectedColour(figure: string): number {
  if (figure === 'ND' || figure === 'Tr') return 5;
  const mg = Number(figure);
  if (mg < 50) return 5;
  if (mg < 100) return 0;
  if (mg < 200) return 3;
  if (mg < 300) return 1;
  return 9;
}

function expectedWorth({ figure, state }: Reference): string {
  if (figure === 'ND') return '未检出';
  if (figure === 'Tr') return '微量';
  return figure + (state === 'liquid (per 100 mL)' ? 'mg/100mL' : 'mg/100g');
}

/** Decimal figures in a text, without the "100" of "每100克" and similar. */
function figuresIn(text: string): string[] {
  return (text.match(/\d+(?:\.\d+)?/g) ?? []).filter((n) => n !== '100');
}

const catalogueText = readFileSync(join(root, 'images/purine_leader_board.json'), 'utf8');

describe('images/purine_leader_board.json', () => {
  const categories = parseFoodCatalogue(catalogueText);
  const foods = new Map<string, { category: string; food: FoodItem }>();
  for (const category of categories) {
    for (const food of category.categoryDetails ?? []) {
      foods.set(food.title ?? '', { category: category.categoryName ?? '', food });
    }
  }

  it('is UTF-8 JSON without a byte-order mark and loads with the app reader', async () => {
    expect(catalogueText.charCodeAt(0)).not.toBe(0xfeff);
    await loadFoodCatalogue();
    expect(foodCatalogue()).toEqual(categories);
  });

  it('has every reference category, none empty, at least two in all', () => {
    const names = new Set(reference.map((row) => row.category));
    expect(categories.length).toBeGreaterThanOrEqual(2);
    expect(new Set(categories.map((c) => c.categoryName))).toEqual(names);
    const empty = categories.filter((c) => (c.categoryDetails ?? []).length === 0);
    expect(empty.map((c) => c.categoryName)).toEqual([]);
  });

  it('holds every reference row in its category, and nothing else', () => {
    const missing = reference
      .filter((row) => foods.get(row.name)?.category !== row.category)
      .map((row) => `${row.category}/${row.name}`);
    expect(missing).toEqual([]);
    const known = new Set(reference.map((row) => row.name));
    expect([...foods.keys()].filter((title) => !known.has(title))).toEqual([]);
    const count = categories.reduce((n, c) => n + (c.categoryDetails ?? []).length, 0);
    expect(count).toBe(reference.length);
  });

  it('shows each purine figure as the reference gives it, in its band colour', () => {
    const wrong = reference.flatMap((row) => {
      const food = foods.get(row.name)?.food;
      const expected = { worth: expectedWorth(row), categoryId: expectedColour(row.figure) };
      const actual = { worth: food?.worth, categoryId: food?.categoryId };
      return actual.worth === expected.worth && actual.categoryId === expected.categoryId
        ? []
        : [`${row.name}: ${JSON.stringify(actual)} instead of ${JSON.stringify(expected)}`];
    });
    expect(wrong).toEqual([]);
  });

  it('states the purine figure and a source in every purine text', () => {
    const wrong = reference.filter((row) => {
      const info = foods.get(row.name)?.food.purine_info ?? '';
      const figure = /^\d/.test(row.figure) ? row.figure : row.figure === 'ND' ? '未检出' : '微量';
      return !info.includes(figure) || !info.includes('数据来源：');
    });
    expect(wrong.map((row) => row.name)).toEqual([]);
  });

  // Energy and nutrients only where the table has figures, and no numbers it does not print.
  it('takes energy and nutrients only from the nutrition table', () => {
    const wrong: string[] = [];
    const check = (title: string, field: string, text: string | undefined, cells: string[]) => {
      const given = cells.filter((cell) => cell !== '');
      if ((text !== undefined) !== given.length > 0) {
        wrong.push(`${title}: ${field} ${text === undefined ? 'missing' : 'without figures'}`);
        return;
      }
      if (text === undefined) return;
      const [body = '', source] = text.split('数据来源：');
      const extra = figuresIn(body).filter((n) => !given.includes(n));
      if (extra.length > 0 || source === undefined || source.trim() === '') {
        wrong.push(`${title}: ${field} has ${extra.join(', ') || 'no source'}`);
      }
    };
    for (const { food } of foods.values()) {
      const title = food.title ?? '';
      const [energy = '', ...nutrients] = nutrition.get(title)?.figures ?? [];
      check(title, 'caloric', food.caloric, [energy]);
      check(title, 'nourishment', food.nourishment, nutrients);
    }
    expect(wrong).toEqual([]);
  });

  it('gives every food an introduction', () => {
    const without = [...foods.values()].filter(({ food }) => (food.food_intro ?? '').trim() === '');
    expect(without.map(({ category, food }) => `${category}/${food.title}`)).toEqual([]);
  });

  it('gives every food a colour index from 0 to 9', () => {
    const outside = [...foods.values()].filter(({ food }) => {
      const id = food.categoryId;
      return id === undefined || id < 0 || id > 9;
    });
    expect(outside.map(({ food }) => food.title)).toEqual([]);
  });
});

describe('images/recipe.json', () => {
  it('has at least twelve recipes, each with all five texts, and loads with the app reader', async () => {
    const text = readFileSync(join(root, 'images/recipe.json'), 'utf8');
    const recipes = parseRecipeFile(text);
    expect(recipes.length).toBeGreaterThanOrEqual(12);
    const fields = ['dishName', 'image', 'brief', 'need', 'practice'] as const;
    const lacking = recipes.flatMap((recipe, i) =>
      fields
        .filter((field) => (recipe[field] ?? '').trim() === '')
        .map((field) => `${i}:${recipe.dishName ?? '?'}: ${field}`),
    );
    expect(lacking).toEqual([]);
    await expect(readRecipeFile()).resolves.toEqual(recipes);
  });
});

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === '__tests__' ? [] : sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) ? [path] : [];
  });
}

describe('pictures named by the code', () => {
  // Quoted paths ending in images/….png, in require() calls and other string literals.
  const quoted = /(['"`])((?:\.\.?\/)*(?:[\w-]+\/)*images\/[\w./-]+\.png)\1/g;

  const named = sourceFiles(join(root, 'src')).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(quoted)].map((m) => {
      const path = m[2] ?? '';
      const onDisk = path.startsWith('.') ? resolve(dirname(file), path) : join(root, path);
      return { from: relative(root, file), path, onDisk };
    }),
  );
  // The detail page header is chosen by colour index, so all ten must exist.
  const headers = Array.from({ length: 10 }, (_, i) => {
    const path = `images/fw_purine_bgcolor_${i}.png`;
    return { from: 'colour index', path, onDisk: join(root, path) };
  });

  it('exist under images/', () => {
    const missing = [...named, ...headers]
      .filter(({ onDisk }) => !existsSync(onDisk) || !onDisk.startsWith(join(root, 'images')))
      .map(({ from, path }) => `${from}: ${path}`);
    expect(missing).toEqual([]);
  });
});
