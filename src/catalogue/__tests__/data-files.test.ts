/**
 * Checks the shipped data files against the sourced tables in data/ and the pictures the code
 * names. The rules are restated here on purpose, independently of the build script, so that a
 * fault in the script cannot hide itself; only the mapping of reference names to titles is
 * shared, since it must be one.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import sharp from 'sharp';

import { catalogueTitle, fullWidthName } from '../../../scripts/catalogue-build/food-names';
import { foodCatalogue, loadFoodCatalogue, parseFoodCatalogue } from '../food-catalogue';
import type { FoodItem } from '../food-records';
import { parseRecipeFile, readRecipeFile } from '../recipe-file';
import { allFoodsOf, searchFoods } from '../search-foods';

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

/** Foods no source measures: their rows in the advice table. */
const adviceRows = tsvRows('advice-entries.tsv').map(([category = '', title = '']) => ({
  category,
  title,
}));

/** Dishes with their standard recipes: title, main food, cooking, "name grams;…". */
type DishRecipe = {
  title: string;
  main: string;
  cooking: string[];
  ingredients: [string, number][];
};
const dishRows: DishRecipe[] = tsvRows('dish-recipes.tsv').map(
  ([title = '', main = '', cooking = '', ingredients = '']) => ({
    title,
    main,
    cooking: cooking.split(' ').filter((c) => c !== ''),
    ingredients: ingredients.split(';').map((item) => {
      const [name = '', grams = ''] = item.trim().split(' ');
      return [name, Number(grams)];
    }),
  }),
);

/** The class table: reference name → class → advice source. */
const classRows = tsvRows('food-classes.tsv').map(([name = '', cls = '', source = '']) => ({
  name,
  cls,
  source,
}));
const classesOf = (name: string) =>
  new Set(classRows.filter((row) => row.name === name).map((row) => row.cls));

// The classes the guidance says to avoid show at least the high band, whatever their figure.
const highAtLeast = [
  'alcohol',
  'sweet-drink',
  'broth',
  'soup-base',
  'organ',
  'shellfish',
  'crustacean',
];

/** Figures in doubt, coloured by the higher figure their text tells the reader to reckon with. */
const reckonedWith: Readonly<Record<string, number>> = { '蚕豆(干)': 307, '红豌豆(干)': 195 };

type Nutrition = { name: string; figures: string[] };

const nutrition = new Map<string, Nutrition>(
  tsvRows('nutrition-reference.tsv').map(([name = '', ...rest]) => [
    name,
    { name, figures: rest.slice(0, 5) },
  ]),
);

function expectedColour({ figure, name }: Reference): number {
  const mg = reckonedWith[name] ?? (figure === 'ND' || figure === 'Tr' ? 0 : Number(figure));
  if (mg >= 300) return 9;
  if (highAtLeast.some((cls) => classesOf(name).has(cls))) return 1;
  // Honey is never the green of foods one may eat freely.
  if (mg < 50) return classesOf(name).has('sweetener') ? 0 : 5;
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

  it('is what npm run build:data makes of the tables in data/', () => {
    const tsx = join(root, 'node_modules', '.bin', 'tsx');
    expect(() =>
      execFileSync(tsx, [join(root, 'scripts/build-data.ts'), '--check'], { stdio: 'pipe' }),
    ).not.toThrow();
  });

  it('holds every reference row and every advice entry in its category, and nothing else', () => {
    const missing = [
      ...reference.map((row) => ({ category: row.category, title: catalogueTitle(row.name) })),
      ...adviceRows,
      ...dishRows.map((row) => ({ category: '菜肴小吃', title: row.title })),
    ]
      .filter((row) => foods.get(row.title)?.category !== row.category)
      .map((row) => `${row.category}/${row.title}`);
    expect(missing).toEqual([]);
    const known = new Set([
      ...reference.map((row) => catalogueTitle(row.name)),
      ...adviceRows.map((row) => row.title),
      ...dishRows.map((row) => row.title),
    ]);
    expect([...foods.keys()].filter((title) => !known.has(title))).toEqual([]);
    const count = categories.reduce((n, c) => n + (c.categoryDetails ?? []).length, 0);
    expect(count).toBe(reference.length + adviceRows.length + dishRows.length);
  });

  // A food no source measures never shows a number, nor a band colour.
  it('gives advice entries no figure, the blue no band uses, and a text that says so', () => {
    expect(adviceRows.length).toBeGreaterThan(0);
    const wrong = adviceRows.flatMap(({ title }) => {
      const food = foods.get(title)?.food ?? {};
      const info = food.purine_info ?? '';
      const problems = [
        food.kind !== 'advice' && 'not marked as advice',
        food.categoryId !== 4 && `colour ${food.categoryId}`,
        (food.worth !== undefined || food.purine !== undefined) && 'a figure',
        (food.caloric !== undefined || food.nourishment !== undefined) && 'nutrition texts',
        !info.startsWith('目前没有可靠的嘌呤测定值') && 'no plain statement',
        /毫克/.test(info + (food.food_intro ?? '')) && 'a purine figure',
        !/依据：/.test(info) && 'no source',
        !info.endsWith('不能代替医生或营养师的诊疗建议。') && 'no disclaimer',
        (food.food_intro ?? '') === '' && 'no introduction',
      ].filter((problem) => problem !== false);
      return problems.map((problem) => `${title}: ${problem}`);
    });
    expect(wrong).toEqual([]);
    const measured = [...foods.values()].filter(({ food }) => food.kind === undefined);
    expect(
      measured.filter(({ food }) => food.worth === undefined).map((f) => f.food.title),
    ).toEqual([]);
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

  it('states the purine figure and a source in every purine text of a measured food', () => {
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

  // The diary reads these outright instead of working them out from the advice's wording.
  it('gives each food its classes, each drink its unit and each figure in doubt its higher figure', () => {
    const wrong = reference.flatMap((row) => {
      const food = foods.get(catalogueTitle(row.name))?.food ?? {};
      const classes = new Set((food.food_class ?? '').split(' ').filter((c) => c !== ''));
      const problems = [...classesOf(row.name)]
        .filter((cls) => !classes.has(cls))
        .map((cls) => `lacks ${cls}`);
      const reckon = reckonedWith[row.name];
      const reckonText = reckon === undefined ? undefined : String(reckon);
      if (food.reckon_purine !== reckonText) problems.push(`reckons with ${food.reckon_purine}`);
      // Milk's table does not state it as a liquid; it is drunk all the same.
      const drunk =
        row.category === '饮品酒类'
          ? !/\(干|茶叶/.test(row.name)
          : (row.state.startsWith('liquid') || row.name === '牛奶') &&
            row.category !== '调味品及其他';
      if ((food.unit === 'mL') !== drunk) problems.push(`unit ${food.unit}`);
      return problems.map((problem) => `${row.name}: ${problem}`);
    });
    expect(wrong).toEqual([]);
    expect(foods.get('奶茶')?.food.food_class).toBe('sweet-drink');
    expect(foods.get('米酒（醪糟，酒酿）')?.food).toMatchObject({
      unit: 'mL',
      food_class: 'alcohol',
    });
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
  /** A class of the class table, or what the selected foods have in common. */
  cls: string;
  field: 'purine_info' | 'food_intro';
  mustSay: RegExp[];
  mustNotSay: RegExp[];
  /** Foods that are not a class of the table. */
  foods?: (row: Reference) => boolean;
};

const everyDay = /可作为日常饮食的选择/;
const inModeration = /可适量食用/;
const plantSentence = /植物性食物中的嘌呤对血尿酸的影响/;
const belowHigh = /属于(极低|低|中)嘌呤食物/;
// A class shown above its figure says why in the food's own terms, never by the app's colour rules.
const notByFigure = /测定值低并不说明它适合痛风患者/;
const notChangedByFigure = /测定值较低并不改变这一点/;
const appRules = /本应用|近似归级|按高风险标示|按高嘌呤食物标示/;
const avoidInAttack = /急性发作期应避免/;
const guide2024 = /国家卫生健康委《成人高尿酸血症与痛风食养指南（2024年版）》/;
const standard = /卫生行业标准WS\/T 560—2017/;

// Categories without meat or seafood, where the plant sentence may apply.
const plantCategories = new Set(['谷薯类', '蔬菜类', '菌藻类', '豆类及制品', '水果类', '坚果种子']);
const animalCategories = new Set(['畜肉类', '禽肉类', '鱼类', '虾蟹贝类', '动物内脏']);
const mgOf = (row: Reference) => (/^\d/.test(row.figure) ? Number(row.figure) : 0);

const adviceRules: AdviceRule[] = [
  {
    cls: 'alcohol',
    field: 'purine_info',
    // The current Chinese guide first, then the Japanese guideline in its third edition.
    mustSay: [
      /酒精本身/,
      notByFigure,
      /限制饮酒/,
      /禁酒/,
      /依据：国家卫生健康委《成人高尿酸血症与痛风食养指南（2024年版）》；日本痛风·核酸代谢学会《高尿酸血症·痛风治疗指南（第3版，2018）》/,
    ],
    mustNotSay: [everyDay, inModeration, belowHigh],
  },
  {
    cls: 'alcohol',
    field: 'food_intro',
    mustSay: [],
    mustNotSay: [/宜|冰镇|畅饮|佐餐|小酌|适量饮用|有益|养生|助眠|开胃/],
  },
  {
    cls: 'sweet-drink',
    field: 'purine_info',
    mustSay: [/果糖/, notByFigure, /应避免饮用含糖饮料和果汁/, /依据：/],
    mustNotSay: [everyDay, inModeration, belowHigh, /宜少吃少喝/],
  },
  {
    cls: 'broth',
    field: 'purine_info',
    mustSay: [/溶入汤中/, /宜按高嘌呤食物看待/, /避免喝浓肉汤/, /依据：/],
    mustNotSay: [everyDay, inModeration, belowHigh],
  },
  {
    cls: 'soup-base',
    field: 'purine_info',
    mustSay: [/肉汤、骨汤/, /按浓肉汤看待/, /避免喝浓肉汤/, /依据：/],
    mustNotSay: [everyDay, inModeration, belowHigh],
  },
  {
    cls: 'organ',
    field: 'purine_info',
    mustSay: [/动物内脏/, notChangedByFigure, /避免食用/, /依据：/],
    mustNotSay: [everyDay, inModeration, belowHigh, /焯水/],
  },
  {
    cls: 'shellfish',
    field: 'purine_info',
    mustSay: [/贝类/, notChangedByFigure, /应避免食用贝类/, standard],
    mustNotSay: [everyDay, inModeration, /可少量食用/, belowHigh, /焯水/],
  },
  {
    cls: 'crustacean',
    field: 'purine_info',
    mustSay: [
      /带甲壳/,
      /应避免的食物/,
      /急性发作期不宜食用/,
      /缓解期也应严格限量/,
      /不要一次吃一大盘/,
      /不要配着啤酒吃/,
      standard,
    ],
    mustNotSay: [everyDay, inModeration, /可少量食用/, belowHigh, /焯水/],
  },
  {
    cls: 'mixed-dish',
    field: 'purine_info',
    mustSay: [/肉类或海鲜/, /按荤菜计入/, /依据：/],
    mustNotSay: [plantSentence, everyDay],
  },
  {
    cls: 'processed-meat',
    field: 'purine_info',
    mustSay: [/加工肉制品/, /按荤菜计入/, /依据：/],
    mustNotSay: [everyDay],
  },
  {
    cls: 'fish-paste',
    field: 'purine_info',
    mustSay: [/鱼糜制品/, /连汤吃/, /按荤菜计入/, /依据：/],
    mustNotSay: [everyDay],
  },
  {
    cls: 'blood',
    field: 'purine_info',
    mustSay: [/不属于内脏/, /计入全天嘌呤总量/, /依据：/],
    mustNotSay: [everyDay],
  },
  {
    cls: 'some-alcohol',
    field: 'purine_info',
    mustSay: [/酒精/, /限制饮酒/, /依据：国家卫生健康委/],
    mustNotSay: [everyDay],
  },
  {
    cls: 'seasonings with alcohol (a spoonful cooked is not drinking)',
    field: 'purine_info',
    mustSay: [/做菜时放一小勺/, /不等于饮酒/],
    mustNotSay: [/含酒精的饮品和调味品也算在内/],
    foods: (row) => row.category === '调味品及其他' && classesOf(row.name).has('some-alcohol'),
  },
  {
    cls: 'figure-in-doubt',
    field: 'purine_info',
    mustSay: [/远低于同类食物或其他来源的数值/],
    mustNotSay: [everyDay],
  },
  { cls: 'sugar', field: 'purine_info', mustSay: [/果糖/, /依据：/], mustNotSay: [everyDay] },
  // Cured, salted and smoked meat and fish are avoided: "in moderation" beside it would contradict.
  {
    cls: 'cured',
    field: 'purine_info',
    mustSay: [/腊制、腌制和熏制/, /宜避免/, guide2024],
    mustNotSay: [everyDay, inModeration],
  },
  {
    cls: 'fried',
    field: 'purine_info',
    mustSay: [/油炸食品/, /偶尔少量吃/, guide2024],
    mustNotSay: [everyDay],
  },
  // Alcohol is not only a matter of attacks.
  {
    cls: 'alcohol',
    field: 'purine_info',
    mustSay: [/急性发作期应严格禁酒/, /没有用药物控制好/, /慢性痛风性关节炎/],
    mustNotSay: [],
  },
  // A sauce is counted by the spoonful, not by a palm-sized portion.
  {
    cls: 'seasonings in the moderate band',
    field: 'purine_info',
    mustSay: [/一两勺/, /按实际用量估算/],
    mustNotSay: [/一掌心/],
    foods: (row) =>
      row.category === '调味品及其他' &&
      mgOf(row) >= 100 &&
      mgOf(row) < 200 &&
      !classesOf(row.name).size,
  },
  {
    cls: 'with-soup',
    field: 'purine_info',
    mustSay: [/少喝汤/, /依据：/],
    mustNotSay: [everyDay],
  },
  {
    cls: 'sweetener',
    field: 'purine_info',
    mustSay: [/测定值属于极低嘌呤范围/, /果糖/, /几乎全是糖/],
    mustNotSay: [everyDay, inModeration],
  },
  {
    cls: 'sweet-fruit',
    field: 'purine_info',
    mustSay: [everyDay, /每天宜吃200至350克/, /不宜一次大量吃/, guide2024],
    mustNotSay: [],
  },
  {
    cls: "fresh fruit (the day's amount)",
    field: 'purine_info',
    mustSay: [/新鲜水果每天宜吃200至350克（依据：国家卫生健康委/],
    mustNotSay: [],
    foods: (row) => row.category === '水果类' && !classesOf(row.name).has('sugar'),
  },
  {
    cls: 'tea',
    field: 'purine_info',
    mustSay: [/淡茶是适合痛风和高尿酸血症患者的饮品/, guide2024],
    mustNotSay: [],
  },
  {
    cls: 'dairy',
    field: 'purine_info',
    mustSay: [/推荐的食物/, /约300毫升/, /低脂或脱脂/, standard],
    mustNotSay: [],
  },
  { cls: 'yogurt', field: 'purine_info', mustSay: [/不加糖的原味酸奶/], mustNotSay: [] },
  {
    cls: 'egg',
    field: 'purine_info',
    mustSay: [/推荐的蛋白质来源/, /每天可吃一个鸡蛋/, standard],
    mustNotSay: [],
  },
  {
    cls: 'every food',
    field: 'purine_info',
    mustSay: [/按日本痛风·核酸代谢学会指南的五级分级/, /仅供饮食参考，不能代替医生或营养师/],
    // "Avoid" and "plant purine matters less" side by side tell a patient two things at once.
    mustNotSay: [/按五级分级/, /尽量避免[\s\S]*植物性食物中的嘌呤/, appRules, /第2版/],
    foods: () => true,
  },
  {
    cls: 'a "少量" of the moderate band comes with a portion',
    field: 'purine_info',
    mustSay: [],
    mustNotSay: [/可少量食用(?!，每餐不超过一掌心大小的一份)/],
    foods: () => true,
  },
  {
    cls: '150 to 200 mg (the clause bridging to the three-level scale)',
    field: 'purine_info',
    mustSay: [/三级分法以每100克150毫克为界/],
    mustNotSay: [],
    foods: (row) =>
      row.state !== 'liquid (per 100 mL)' &&
      (reckonedWith[row.name] ?? mgOf(row)) >= 150 &&
      (reckonedWith[row.name] ?? mgOf(row)) < 200,
  },
  {
    cls: 'outside 150 to 200 mg',
    field: 'purine_info',
    mustSay: [],
    mustNotSay: [/三级分法/],
    foods: (row) => {
      const mg = reckonedWith[row.name] ?? mgOf(row);
      return mg < 150 || mg >= 200;
    },
  },
  {
    cls: 'vegetables, mushrooms and soy (not to be avoided)',
    field: 'purine_info',
    mustSay: [],
    mustNotSay: [avoidInAttack, /尽量避免/, /严格限量/],
    foods: (row) => ['蔬菜类', '菌藻类', '豆类及制品'].includes(row.category),
  },
  {
    cls: 'fresh plant foods from the moderate band (what cohort studies and the 2019 guideline say)',
    field: 'purine_info',
    mustSay: [/不必回避/, /队列研究/, /豆制品既不推荐也不限制/, /诊疗指南（2019）/],
    mustNotSay: [],
    foods: (row) =>
      ['蔬菜类', '菌藻类', '豆类及制品'].includes(row.category) &&
      !['dried', 'powder'].includes(row.state) &&
      (reckonedWith[row.name] ?? mgOf(row)) >= 100,
  },
  {
    cls: 'half-dried foods (eaten a whole fish at a time)',
    field: 'purine_info',
    mustSay: [],
    mustNotSay: [/一次用量通常远少于100克/],
    foods: (row) => row.state === 'half-dried',
  },
  {
    cls: 'dried foods without meat or seafood (counted by the amount used)',
    field: 'purine_info',
    mustSay: [],
    mustNotSay: [/尽量避免/, /严格限量/, avoidInAttack],
    foods: (row) =>
      !animalCategories.has(row.category) &&
      (row.state === 'dried' || row.state === 'powder') &&
      !highAtLeast.some((cls) => classesOf(row.name).has(cls)),
  },
  {
    cls: 'dried beans and mushrooms from the moderate band',
    field: 'purine_info',
    mustSay: [/按实际用量估算/],
    mustNotSay: [],
    foods: (row) =>
      ['豆类及制品', '菌藻类'].includes(row.category) &&
      row.state === 'dried' &&
      (reckonedWith[row.name] ?? mgOf(row)) >= 100,
  },
];

/**
 * Foods named in the dietitian's readings, by class: each must stay in its class, so that its
 * text keeps what the class rule asks.
 */
const namedMembers: Readonly<Record<string, readonly string[]>> = {
  shellfish: [
    '牡蛎(生蚝)',
    '蛤蜊',
    '扇贝',
    '鲜贝(扇贝柱)',
    '干贝',
    '毛蚶(熟)',
    '贻贝(淡菜/青口)',
    '蛏子',
    '鲍鱼(鲜)',
    '干鲍鱼(水发)',
    '螺肉(螺类)',
  ],
  crustacean: [
    '虾(鲜,未指明品种)',
    '基围虾',
    '对虾(鲜)',
    '青虾(河虾)',
    '小龙虾',
    '龙虾(刺龙虾)',
    '澳洲龙虾',
    '河蟹',
    '河蟹肉',
    '大闸蟹(熟)',
    '帝王蟹',
    '河蟹黄',
    '河蟹黄(熟)',
    '蟹卵巢(蟹黄)',
  ],
  'sweet-drink': [
    '可乐(百事)',
    '雪碧',
    '冰红茶',
    '芒果汁(果肉饮料)',
    '山楂汁',
    '南瓜汁',
    '杏仁露',
    '果汁',
    '橙汁',
    '苹果汁',
  ],
  sugar: [
    '酸奶饮品(饮用型)',
    '植脂奶油',
    '番茄酱',
    '烧烤酱',
    '甜面酱',
    '梅酒',
    '味醂(日式料酒)',
    '雪饼(膨化米饼)',
    '爆米花',
    '大枣(红枣)',
    '枸杞',
    '蜂蜜',
    '蔬菜汁',
    '饼干',
    '麻花',
    '鱼肉松',
  ],
  sweetener: ['蜂蜜', '红糖', '巧克力'],
  cured: [
    '培根',
    '火腿(压制/去骨)',
    '午餐肉',
    '帕尔马火腿(生火腿)',
    '萨拉米香肠',
    '咸牛肉(腌牛肉)',
    '熏大马哈鱼',
  ],
  fried: ['油条', '油饼', '麻花', '薯片'],
  'sweet-fruit': ['荔枝', '龙眼(桂圆)', '芒果', '葡萄(巨峰)', '西瓜', '菠萝'],
  tea: ['绿茶(茶饮)'],
  dairy: ['牛奶', '低脂牛奶(2%)', '酸奶'],
  yogurt: ['酸奶', '脱脂原味酸奶'],
  egg: ['鸡蛋', '鸡蛋(熟)'],
  'soup-base': ['拉面汤料(干)', '中式汤粉', '清汤粉(法式)', '中式高汤料(干)', '鲜味高汤粉'],
  'with-soup': ['方便面', '牛蹄筋'],
  'processed-meat': [
    '培根',
    '法兰克福香肠',
    '维也纳小香肠',
    '咸牛肉(腌牛肉)',
    '火腿(压制/去骨)',
    '鱼肉松',
  ],
  'fish-paste': ['鱼板(鱼糕)', '竹轮(鱼卷)', '炸鱼饼(甜不辣)', '鱼肉肠'],
  'mixed-dish': ['肉粽', '饺子(猪肉芹菜馅)', '饺子(猪肉香菇馅)'],
  blood: ['猪血'],
  'some-alcohol': ['无醇啤酒(麦芽饮料)', '味醂(日式料酒)', '酒糟'],
  'figure-in-doubt': ['蚕豆(干)', '红豌豆(干)', '银鱼'],
};

/** Single foods whose text must carry a cross-note or caveat: reference name, must say, must not. */
const foodRules: readonly [string, RegExp[], RegExp[]][] = [
  ['牛肉馅(熟)', [/USDA-ODS嘌呤数据库后续版本/, /233\.3至251\.9毫克/], []],
  ['培根', [/428\.8毫克/, /140\.7毫克/], []],
  ['法兰克福香肠', [/114\.9至169\.5毫克/], []],
  ['维也纳小香肠', [/114\.9至169\.5毫克/], []],
  ['火腿(压制/去骨)', [/250\.42毫克/], []],
  ['方便面', [/调料包/, /按肉汤看待/], []],
  ['蚕豆(干)', [/307毫克/, /按这一较高的数值估算/, /较高数值，属于极高嘌呤食物/], []],
  [
    '红豌豆(干)',
    [/豌豆瓣（干）/, /195毫克/, /按这一较高的数值估算/, /较高数值，属于中嘌呤食物/],
    [],
  ],
  ['银鱼', [/面条鱼（干）/, /383毫克/], []],
  ['裙带菜', [/裙带菜（干）/, /136毫克/], []],
  ['青甜椒', [/“青椒”/, /2\.3毫克/], []],
  ['刀鱼', [/刀鱼通常指带鱼/, /385\.5毫克/], []],
  ['菠菜', [/51\.3毫克/, /171\.8毫克/], []],
  ['干酵母', [/几克/], [/尽量避免/]],
  ['紫菜(干)', [/按实际用量/], [/尽量避免/]],
  ['牛蹄筋', [/不能保护关节/, /按荤菜计入/], []],
  ['绿茶茶叶(干)', [/只用几克茶叶/, /淡茶/], [/尽量避免/]],
  ['蔬菜汁', [/含糖量/, /按含糖饮料对待/], []],
];

/** Words typed with a Chinese keyboard, each with a food (reference name) it must find. */
const typedWords: readonly [string, string][] = [
  ['红酒', '葡萄酒'],
  ['排骨', '猪肉(肋排)'],
  ['螃蟹', '河蟹'],
  ['螃蟹', '大闸蟹(熟)'],
  ['毛肚', '牛肚'],
  ['瘦肉', '猪肉(里脊)'],
  ['烤鸭', '烧鸭'],
  ['牛排', '牛肉(西冷/外脊)'],
  ['牛排', '牛肉(里脊/菲力)'],
  ['腰子', '猪腰(猪肾)'],
  ['花甲', '蛤蜊'],
  ['地瓜', '红薯(甘薯)'],
  ['花菜', '菜花(花椰菜)'],
  ['西蓝花', '西兰花'],
  ['西红柿', '番茄(西红柿)'],
  ['黄鱼', '黄花鱼'],
  ['生蚝', '牡蛎(生蚝)'],
  ['肥肠', '猪大肠(肥肠,熟)'],
  ['可乐', '可乐(百事)'],
  ['火锅', '牛骨汤(涮火锅后)'],
  ['猪肉（里脊', '猪肉(里脊)'],
  ['茶水', '绿茶(茶饮)'],
];

/**
 * Everyday words patients type, each with the food (reference name) or advice entry (title) the
 * app's search must list first.
 */
const firstFound: readonly [string, string][] = [
  ['五花肉', '猪肉(肋排)'],
  ['肥牛', '肥牛（肥牛卷）'],
  ['鸭肉', '鸭肉'],
  ['腊肠', '腊肠（广式香肠）'],
  ['鸭血', '鸭血'],
  ['虾仁', '虾(鲜,未指明品种)'],
  ['大虾', '对虾(鲜)'],
  ['虾皮', '虾皮'],
  ['梭子蟹', '梭子蟹（海蟹）'],
  ['墨鱼', '墨鱼（乌贼）'],
  ['海鲜', '海鲜（海产品）'],
  ['火锅', '火锅底料（火锅汤底）'],
  ['麻辣烫', '麻辣烫'],
  ['骨头汤', '骨头汤（猪骨汤）'],
  ['鸡汤', '鸡汤（老母鸡汤）'],
  ['鱼汤', '鱼汤（鲫鱼汤）'],
  ['豆干', '豆干（豆腐干）'],
  ['红豆', '红小豆(赤豆)'],
  ['粥', '粥（白粥，大米粥）'],
  ['面条', '挂面'],
  ['米粉', '米粉（米线）'],
  ['薯条', '薯条（炸薯条）'],
  ['瓜子', '葵花子(熟)'],
  ['板栗', '栗子(熟)'],
  ['咖啡', '咖啡'],
  ['红茶', '红茶（茶水）'],
  ['奶茶', '奶茶'],
  ['米酒', '米酒（醪糟，酒酿）'],
  ['苏打水', '苏打水'],
  ['柠檬水', '柠檬水'],
  ['车厘子', '樱桃'],
  ['橙子', '橙子（甜橙）'],
  ['桃子', '桃'],
  ['猕猴桃', '猕猴桃（奇异果）'],
  ['葡萄干', '葡萄干'],
  ['味精', '味精（谷氨酸钠）'],
  ['料酒', '料酒'],
  ['蛋糕', '蛋糕'],
  ['腊肉', '腊肉'],
  ['凉茶', '凉茶(王老吉)'],
  ['素鸡', '素鸡'],
  ['豆苗', '豆苗（豌豆苗）'],
  ['柠檬', '柠檬'],
];

describe('dishes in images/purine_leader_board.json', () => {
  const categories = parseFoodCatalogue(catalogueText);
  const byTitle = new Map<string, FoodItem>();
  for (const category of categories) {
    for (const food of category.categoryDetails ?? []) byTitle.set(food.title ?? '', food);
  }
  const referenceByName = new Map(reference.map((row) => [row.name, row]));
  // A figure per 100 g, as the reference prints it; none for drinks measured by volume or in
  // a unit the table does not state.
  const gramFigure = (name: string): number | undefined => {
    const row = referenceByName.get(name);
    if (row === undefined || row.state.startsWith('liquid') || !/^\d/.test(row.figure)) return;
    return Number(row.figure);
  };

  it('lists the everyday dishes, most with a figure from their recipe', () => {
    expect(dishRows.length).toBeGreaterThanOrEqual(70);
    const withFigure = dishRows.filter((dish) =>
      dish.ingredients.every(([name]) => gramFigure(name) !== undefined),
    );
    expect(withFigure.length).toBeGreaterThan(dishRows.length / 2);
  });

  it('gives every dish the figure its recipe sums to: each figure × its weight, per 100 g', () => {
    const wrong = dishRows.flatMap((dish) => {
      const food = byTitle.get(dish.title) ?? {};
      const figures = dish.ingredients.map(([name]) => gramFigure(name));
      if (figures.some((figure) => figure === undefined)) {
        return food.kind === 'advice' && food.worth === undefined && food.categoryId === 4
          ? []
          : [`${dish.title}: an ingredient has no figure, yet the dish shows one`];
      }
      const grams = dish.ingredients.reduce((n, [, g]) => n + g, 0);
      const mg = dish.ingredients.reduce((n, [, g], i) => n + ((figures[i] ?? 0) * g) / 100, 0);
      const expected = String(Math.round((mg / grams) * 1000) / 10);
      return food.worth === `${expected}mg/100g` && food.purine === expected
        ? []
        : [`${dish.title}: ${food.worth} instead of ${expected}mg/100g`];
    });
    expect(wrong).toEqual([]);
  });

  it('says a dish figure is an estimate, with every amount, figure and source of its recipe', () => {
    const wrong = dishRows.flatMap((dish) => {
      const food = byTitle.get(dish.title) ?? {};
      const info = food.purine_info ?? '';
      const problems: string[] = [];
      for (const [name, grams] of dish.ingredients) {
        if (!info.includes(`${fullWidthName(name)}${grams}克`))
          problems.push(`no amount of ${name}`);
        const figure = referenceByName.get(name)?.figure;
        if (
          food.kind !== 'advice' &&
          !info.includes(`${fullWidthName(name)}每100克${figure}毫克`)
        ) {
          problems.push(`no figure of ${name}`);
        }
      }
      if (food.kind !== 'advice' && !/估算的数值，不是测定值/.test(info))
        problems.push('not an estimate');
      if (!info.endsWith('不能代替医生或营养师的诊疗建议。')) problems.push('no disclaimer');
      if ((food.food_intro ?? '') === '') problems.push('no introduction');
      return problems.map((problem) => `${dish.title}: ${problem}`);
    });
    expect(wrong).toEqual([]);
  });

  // The advice of the dish's main food and of its cooking.
  it.each<[string, (dish: DishRecipe) => boolean, RegExp[], RegExp[]]>([
    ['fish', (d) => d.main === 'fish', [/鱼类宜限量|溶入汤中/], [everyDay]],
    ['meat', (d) => d.main === 'meat' || d.main === 'poultry', [/荤菜|溶入汤中/], [everyDay]],
    ['shellfish', (d) => d.main === 'shellfish', [/贝类/, /应避免/], [everyDay, inModeration]],
    ['crustacean', (d) => d.main === 'crustacean', [/甲壳类/], [everyDay, inModeration]],
    ['organ', (d) => d.main === 'organ', [/动物内脏/, /应避免/], [everyDay, inModeration]],
    ['fried', (d) => d.cooking.includes('fried'), [/油炸/], [everyDay]],
    ['sugar', (d) => d.cooking.includes('sugar'), [/果糖/], [everyDay]],
    ['cured', (d) => d.cooking.includes('cured'), [/宜避免/], [everyDay, inModeration]],
    ['soup', (d) => d.cooking.includes('soup'), [/少喝汤/], [everyDay]],
  ])('%s dishes carry its advice', (_, selects, mustSay, mustNotSay) => {
    const dishes = dishRows.filter(selects);
    expect(dishes.length).toBeGreaterThan(0);
    const wrong = dishes.flatMap((dish) => {
      const info = byTitle.get(dish.title)?.purine_info ?? '';
      return [
        ...mustSay.filter((re) => !re.test(info)).map((re) => `${dish.title} lacks ${re}`),
        ...mustNotSay.filter((re) => re.test(info)).map((re) => `${dish.title} says ${re}`),
      ];
    });
    expect(wrong).toEqual([]);
  });

  it('shows shellfish, crustacean and organ dishes at least in the high band', () => {
    const avoided = dishRows.filter((d) => ['shellfish', 'crustacean', 'organ'].includes(d.main));
    const low = avoided
      .map((dish) => byTitle.get(dish.title) ?? {})
      .filter((food) => food.kind !== 'advice' && ![1, 9].includes(food.categoryId ?? 0));
    expect(low.map((food) => food.title)).toEqual([]);
  });
});

describe('advice in images/purine_leader_board.json', () => {
  const categories = parseFoodCatalogue(catalogueText);
  // Keyed by title with full-width brackets, so that a file with half-width spellings is still
  // checked food by food.
  const byTitle = new Map<string, { category: string; food: FoodItem }>();
  for (const category of categories) {
    for (const food of category.categoryDetails ?? []) {
      byTitle.set(fullWidthName(food.title ?? ''), {
        category: category.categoryName ?? '',
        food,
      });
    }
  }
  const textOf = (name: string, field: AdviceRule['field']) =>
    byTitle.get(catalogueTitle(name))?.food[field] ?? '';
  const classNames = new Set(adviceRules.map((rule) => rule.cls));

  function breaches(name: string, text: string, mustSay: RegExp[], mustNotSay: RegExp[]) {
    const missing = mustSay.filter((re) => !re.test(text));
    const found = mustNotSay.filter((re) => re.test(text));
    return missing.length + found.length === 0
      ? []
      : [
          `${name}: ${[...missing.map((re) => `lacks ${re}`), ...found.map((re) => `says ${re}`)].join(', ')}`,
        ];
  }

  it('comes from a class table that names reference foods, known classes and sources', () => {
    const names = new Set(reference.map((row) => row.name));
    const sources = [
      'WS/T 560-2017',
      'CN-guideline-2019',
      'CN-diet-guide-2024',
      'CN-consensus-2013',
      'JSGNM-2018',
      'Kaneko 2014',
      'ACR-2020',
      'purine-reference',
    ];
    const wrong = classRows.filter(
      (row) =>
        !names.has(row.name) ||
        !classNames.has(row.cls) ||
        !row.source.split(';').every((key) => sources.includes(key)),
    );
    expect(wrong).toEqual([]);
    const pairs = classRows.map((row) => `${row.name}/${row.cls}`);
    expect(pairs.length).toBe(new Set(pairs).size);
    const notTagged = Object.entries(namedMembers).flatMap(([cls, members]) =>
      members.filter((name) => !classesOf(name).has(cls)).map((name) => `${name}/${cls}`),
    );
    expect(notTagged).toEqual([]);
  });

  it.each(adviceRules.map((rule) => [rule.cls, rule.field, rule] as const))(
    '%s: %s says what it must and nothing it must not',
    (cls, field, rule) => {
      const names = rule.foods
        ? reference.filter(rule.foods).map((row) => row.name)
        : [
            ...new Set([
              ...classRows.filter((row) => row.cls === cls).map((row) => row.name),
              ...(namedMembers[cls] ?? []),
            ]),
          ];
      expect(names.length).toBeGreaterThan(0);
      const wrong = names.flatMap((name) =>
        breaches(name, textOf(name, field), rule.mustSay, rule.mustNotSay),
      );
      expect(wrong).toEqual([]);
    },
  );

  it('carries the cross-notes and caveats of single foods', () => {
    const wrong = foodRules.flatMap(([name, mustSay, mustNotSay]) =>
      breaches(name, textOf(name, 'purine_info'), mustSay, mustNotSay),
    );
    expect(wrong).toEqual([]);
  });

  // A second figure is noted where another source puts the food in another band, and it is one
  // the discrepancy list beside the purine table prints.
  it('notes second figures in another band, each one printed beside the purine table', () => {
    const listed = readFileSync(join(root, 'data', 'purine-reference.md'), 'utf8');
    const notes = [...byTitle.values()].flatMap(({ food }) => {
      const note = /另有来源的数值落在另一个级别：([^。]*)。/.exec(food.purine_info ?? '')?.[1];
      return note === undefined ? [] : [{ food, note }];
    });
    expect(notes.length).toBeGreaterThan(30);
    const wrong = notes.flatMap(({ food, note }) => {
      const own = /属于(\S+?)(?:食物|范围)/.exec(food.purine_info ?? '')?.[1];
      return [...note.matchAll(/每100克([\d.]+)毫克（属于(\S+?)范围）/g)].flatMap(
        ([, figure = '', band]) => [
          ...(band === own ? [`${food.title}: ${figure} is in its own band`] : []),
          ...(listed.includes(figure) ? [] : [`${food.title}: ${figure} is not listed`]),
        ],
      );
    });
    expect(wrong).toEqual([]);
  });

  it('gives the plant sentence only to foods without meat or seafood', () => {
    const mixed = new Set(
      classRows.filter((row) => row.cls === 'mixed-dish').map((row) => catalogueTitle(row.name)),
    );
    const wrong = [...byTitle.values()]
      .filter(({ food }) => plantSentence.test(food.purine_info ?? ''))
      .filter(({ category, food }) => !plantCategories.has(category) || mixed.has(food.title ?? ''))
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
    expect(titles).toContain('猪肉（里脊，瘦肉，精肉）');
  });

  it('finds each food by the word people type for it', () => {
    const allFoods = allFoodsOf(categories);
    const missed = typedWords.filter(
      ([word, name]) =>
        !searchFoods(allFoods, word).some((food) => food.title === catalogueTitle(name)),
    );
    expect(missed.map(([word, name]) => `${word} → ${catalogueTitle(name)}`)).toEqual([]);
  });

  it('lists a sensible food or advice entry first for each everyday word', () => {
    const allFoods = allFoodsOf(categories);
    const wrong = firstFound.flatMap(([word, name]) => {
      const first = searchFoods(allFoods, word)[0]?.title ?? '(nothing)';
      return first === catalogueTitle(name)
        ? []
        : [`${word} → ${first}, not ${catalogueTitle(name)}`];
    });
    expect(wrong).toEqual([]);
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

  // The recipes follow the catalogue's own advice: sugar raises uric acid, so a sweet soup is no
  // way to drink water, and no dish claims effects no source read supports.
  it('says nothing the catalogue advises against', () => {
    const recipes = parseRecipeFile(readFileSync(join(root, 'images/recipe.json'), 'utf8'));
    const wrong = recipes.flatMap((recipe) => {
      const brief = recipe.brief ?? '';
      const need = recipe.need ?? '';
      // Sugar beyond a pinch for seasoning, or sweet ingredients.
      const sugarGrams = Number(/白糖 (\d+)克/.exec(need)?.[1] ?? 0);
      const sweet = /冰糖|红糖|蜂蜜|红枣|番茄酱/.test(need) || sugarGrams >= 10;
      const problems = [
        /清热|清润|解腻|放心常吃/.test(brief) && 'an unsupported claim',
        sweet && /补水|补充水分/.test(brief) && 'sugar sold as water',
        sweet && !/果糖会升高血尿酸/.test(brief) && 'no word on sugar',
        sweet && /嘌呤(都)?很低|几乎不含嘌呤/.test(brief) && 'not the band words',
      ].filter((problem) => problem !== false);
      return problems.map((problem) => `${recipe.dishName ?? '?'}: ${problem}`);
    });
    expect(wrong).toEqual([]);
  });
});

describe('server/sample-config.json', () => {
  // Diet alone does not keep uric acid in range: the sample card must not promise it.
  it('promises in its promotion text nothing a diet cannot do', () => {
    const config = JSON.parse(readFileSync(join(root, 'server/sample-config.json'), 'utf8')) as {
      promotion: { resourceVo: { vipVo: { content: string } } };
    };
    const text = config.promotion.resourceVo.vipVo.content;
    expect(text).not.toMatch(/管在线内|控制住|降尿酸|治好|根治/);
    expect(text).toMatch(/遵医嘱/);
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
