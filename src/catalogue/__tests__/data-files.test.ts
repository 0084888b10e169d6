/**
 * Checks the shipped data files against the sourced tables in data/ and the pictures the code
 * names. The rules are restated here on purpose, independently of the build script, so that a
 * fault in the script cannot hide itself; only the mapping of reference names to titles is
 * shared, since it must be one.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import sharp from 'sharp';

import { catalogueTitle } from '../../../scripts/catalogue-build/food-names';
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

/** The class table: reference name → class → advice source. */
const classRows = tsvRows('food-classes.tsv').map(([name = '', cls = '', source = '']) => ({
  name,
  cls,
  source,
}));
const classesOf = (name: string) =>
  new Set(classRows.filter((row) => row.name === name).map((row) => row.cls));

// Alcohol, broths and organ meats show at least the high band, whatever their figure.
const highAtLeast = ['alcohol', 'broth', 'organ'];

type Nutrition = { name: string; figures: string[] };

const nutrition = new Map<string, Nutrition>(
  tsvRows('nutrition-reference.tsv').map(([name = '', ...rest]) => [
    name,
    { name, figures: rest.slice(0, 5) },
  ]),
);

function expectedColour({ figure, name }: Reference): number {
  const mg = figure === 'ND' || figure === 'Tr' ? 0 : Number(figure);
  if (mg >= 300) return 9;
  if (highAtLeast.some((cls) => classesOf(name).has(cls))) return 1;
  if (mg < 50) return 5;
  if (mg < 100) return 0;
  if (mg < 200) return 3;
  return 1;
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

  it('holds every reference row in its category under its title, and nothing else', () => {
    const missing = reference
      .filter((row) => foods.get(catalogueTitle(row.name))?.category !== row.category)
      .map((row) => `${row.category}/${row.name}`);
    expect(missing).toEqual([]);
    const known = new Set(reference.map((row) => catalogueTitle(row.name)));
    expect([...foods.keys()].filter((title) => !known.has(title))).toEqual([]);
    const count = categories.reduce((n, c) => n + (c.categoryDetails ?? []).length, 0);
    expect(count).toBe(reference.length);
  });

  it('shows each purine figure as the reference gives it, in its band colour', () => {
    const wrong = reference.flatMap((row) => {
      const food = foods.get(catalogueTitle(row.name))?.food;
      const expected = { worth: expectedWorth(row), categoryId: expectedColour(row) };
      const actual = { worth: food?.worth, categoryId: food?.categoryId };
      return actual.worth === expected.worth && actual.categoryId === expected.categoryId
        ? []
        : [`${row.name}: ${JSON.stringify(actual)} instead of ${JSON.stringify(expected)}`];
    });
    expect(wrong).toEqual([]);
  });

  it('states the purine figure and a source in every purine text', () => {
    const wrong = reference.filter((row) => {
      const info = foods.get(catalogueTitle(row.name))?.food.purine_info ?? '';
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
    for (const row of reference) {
      const food = foods.get(catalogueTitle(row.name))?.food ?? {};
      const title = row.name;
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

// What no text of a class may say, and what every one must say. A class that rests on a source
// must name it ("依据：").
type AdviceRule = {
  cls: string;
  field: 'purine_info' | 'food_intro';
  mustSay: RegExp[];
  mustNotSay: RegExp[];
};

const everyDay = /可作为日常饮食的选择/;
const inModeration = /可适量食用/;
const plantSentence = /植物性食物中的嘌呤对血尿酸的影响/;

const adviceRules: AdviceRule[] = [
  {
    cls: 'alcohol',
    field: 'purine_info',
    mustSay: [/酒精本身/, /至少按高嘌呤食物标示/, /限制饮酒/, /禁酒/, /依据：/],
    mustNotSay: [everyDay, inModeration, /属于(极低|低|中)嘌呤食物/],
  },
  {
    cls: 'alcohol',
    field: 'food_intro',
    mustSay: [],
    mustNotSay: [/宜|冰镇|畅饮|佐餐|小酌|适量饮用|有益|养生|助眠|开胃/],
  },
  {
    cls: 'broth',
    field: 'purine_info',
    mustSay: [/溶入汤中/, /至少按高嘌呤食物标示/, /避免喝浓肉汤/, /依据：/],
    mustNotSay: [everyDay, inModeration, /属于(极低|低|中)嘌呤食物/],
  },
  {
    cls: 'organ',
    field: 'purine_info',
    mustSay: [/动物内脏/, /至少按高嘌呤食物标示/, /避免食用/, /依据：/],
    mustNotSay: [everyDay, inModeration, /属于(极低|低|中)嘌呤食物/, /焯水/],
  },
  {
    cls: 'mixed-dish',
    field: 'purine_info',
    mustSay: [/肉类或海鲜/, /依据：/],
    mustNotSay: [plantSentence],
  },
  { cls: 'sugar', field: 'purine_info', mustSay: [/果糖/, /依据：/], mustNotSay: [everyDay] },
  { cls: 'with-soup', field: 'purine_info', mustSay: [/少喝汤/, /依据：/], mustNotSay: [] },
  {
    cls: 'every food',
    field: 'purine_info',
    mustSay: [/按日本痛风·核酸代谢学会指南的五级分级/],
    mustNotSay: [/按五级分级/],
  },
];

// Categories without meat or seafood, where the plant sentence may apply.
const plantCategories = new Set(['谷薯类', '蔬菜类', '菌藻类', '豆类及制品', '水果类', '坚果种子']);

describe('advice in images/purine_leader_board.json', () => {
  const categories = parseFoodCatalogue(catalogueText);
  // Keyed by the title as the reference name maps to it, so that a file with other spellings is
  // still checked food by food.
  const byTitle = new Map<string, { category: string; food: FoodItem }>();
  for (const category of categories) {
    for (const food of category.categoryDetails ?? []) {
      byTitle.set(catalogueTitle(food.title ?? ''), {
        category: category.categoryName ?? '',
        food,
      });
    }
  }
  const classNames = new Set(adviceRules.map((rule) => rule.cls));

  it('comes from a class table that names reference foods, known classes and sources', () => {
    const names = new Set(reference.map((row) => row.name));
    const sources = ['JSGNM-2010', 'CN-consensus-2013', 'WS/T 560-2017', 'Kaneko 2014'];
    const wrong = classRows.filter(
      (row) => !names.has(row.name) || !classNames.has(row.cls) || !sources.includes(row.source),
    );
    expect(wrong).toEqual([]);
    const pairs = classRows.map((row) => `${row.name}/${row.cls}`);
    expect(pairs.length).toBe(new Set(pairs).size);
  });

  it.each(adviceRules.map((rule) => [rule.cls, rule.field, rule] as const))(
    '%s: %s says what it must and nothing it must not',
    (cls, field, rule) => {
      const titles =
        cls === 'every food'
          ? [...byTitle.keys()]
          : classRows.filter((row) => row.cls === cls).map((row) => catalogueTitle(row.name));
      expect(titles.length).toBeGreaterThan(0);
      const wrong = titles.flatMap((title) => {
        const text = byTitle.get(title)?.food[field] ?? '';
        const missing = rule.mustSay.filter((re) => !re.test(text));
        const found = rule.mustNotSay.filter((re) => re.test(text));
        return missing.length + found.length === 0
          ? []
          : [
              `${title}: ${[...missing.map((re) => `lacks ${re}`), ...found.map((re) => `says ${re}`)].join(', ')}`,
            ];
      });
      expect(wrong).toEqual([]);
    },
  );

  it('gives the plant sentence only to foods without meat or seafood', () => {
    const mixed = new Set(
      classRows.filter((row) => row.cls === 'mixed-dish').map((row) => catalogueTitle(row.name)),
    );
    const wrong = [...byTitle.values()]
      .filter(({ food }) => plantSentence.test(food.purine_info ?? ''))
      .filter(
        ({ category, food }) =>
          !plantCategories.has(category) || mixed.has(catalogueTitle(food.title ?? '')),
      )
      .map(({ food }) => food.title);
    expect(wrong).toEqual([]);
  });

  it('keeps to one unit in each sentence of a purine text', () => {
    const mixed = [...byTitle.values()].flatMap(({ food }) =>
      (food.purine_info ?? '')
        .split('。')
        .filter((sentence) => sentence.includes('毫升') && /\d克/.test(sentence))
        .map((sentence) => `${food.title}: ${sentence}`),
    );
    expect(mixed).toEqual([]);
  });

  // The rail marks the chosen category in colour entry position % 10, the table the bands use.
  it('puts the green and the red rail marks on categories whose foods carry those bands', () => {
    const share = (foods: readonly FoodItem[], ids: number[]) =>
      foods.filter((food) => ids.includes(food.categoryId ?? 0)).length / foods.length;
    const wrong = categories.flatMap((category, position) => {
      const foods = category.categoryDetails ?? [];
      const mark = position % 10;
      if (mark === 5 && share(foods, [5]) < 0.5) return [`${category.categoryName}: green`];
      if (mark === 9 && share(foods, [1, 9]) < 0.5) return [`${category.categoryName}: red`];
      return [];
    });
    expect(wrong).toEqual([]);
    expect(categories.length).toBeGreaterThan(9);
  });

  it('names every food as a Chinese keyboard types it', () => {
    const titles = [...byTitle.values()].map(({ food }) => food.title ?? '');
    const halfWidth = titles.filter((title) => /[(),]/.test(title));
    expect(halfWidth).toEqual([]);
    expect(titles).toContain('猪肉（里脊）');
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

  it('names for each recipe a WebP picture of the server, by its content hash, with its true size', async () => {
    const recipes = parseRecipeFile(readFileSync(join(root, 'images/recipe.json'), 'utf8'));
    const wrong: string[] = [];
    for (const { dishName, image = '', imageWidth, imageHeight, imageColour } of recipes) {
      const file = join(root, 'images', image);
      const hash = /\.([0-9a-f]{32})\.webp$/.exec(image)?.[1];
      if (!image.startsWith('recipes/') || !hash || !existsSync(file)) {
        wrong.push(`${dishName}: ${image} is no hashed WebP under images/recipes/`);
        continue;
      }
      const bytes = readFileSync(file);
      if (createHash('md5').update(bytes).digest('hex') !== hash)
        wrong.push(`${image}: stale hash`);
      const { format, width, height } = await sharp(bytes).metadata();
      if (format !== 'webp' || width !== imageWidth || height !== imageHeight) {
        wrong.push(
          `${image}: ${format} ${width}×${height}, the file says ${imageWidth}×${imageHeight}`,
        );
      }
      if (!/^#[0-9A-F]{6}$/.test(imageColour ?? '')) wrong.push(`${image}: colour ${imageColour}`);
    }
    expect(wrong).toEqual([]);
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
  // Quoted paths ending in images/….png or .webp, in require() calls and other string literals.
  const quoted = /(['"`])((?:\.\.?\/)*(?:[\w-]+\/)*images\/[\w./-]+\.(?:png|webp))\1/g;

  const named = sourceFiles(join(root, 'src')).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(quoted)].map((m) => {
      const path = m[2] ?? '';
      const onDisk = path.startsWith('.') ? resolve(dirname(file), path) : join(root, path);
      return { from: relative(root, file), path, onDisk };
    }),
  );
  // The detail page header is chosen by colour index, so all ten must exist.
  const headers = Array.from({ length: 10 }, (_, i) => {
    const path = `images/fw_purine_bgcolor_${i}.webp`;
    return { from: 'colour index', path, onDisk: join(root, path) };
  });

  it('exist under images/', () => {
    const missing = [...named, ...headers]
      .filter(({ onDisk }) => !existsSync(onDisk) || !onDisk.startsWith(join(root, 'images')))
      .map(({ from, path }) => `${from}: ${path}`);
    expect(missing).toEqual([]);
  });
});
