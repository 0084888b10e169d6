/**
 * Dishes (data/dish-recipes.tsv): what patients eat most, as catalogue entries. A dish's figure is
 * computed from one standard recipe: each weighed ingredient's sourced figure × its weight, the sum
 * per 100 g of the ingredients. Nothing is measured, averaged or converted: an ingredient without a
 * sourced figure per 100 g (rice noodles, duck, water of a soup, a drink measured per volume)
 * makes the dish an advice entry, which shows its recipe and advice and no figure. The seasonings
 * used a spoonful at a time are named and left out of the sum, as the text says.
 */

import { noFigureSentence } from './advice-entries';
import type { CategoryPlan } from './catalogue-plan';
import { sourceKeysText, type FoodClass, type FoodClassing } from './food-classes';
import { fullWidthName } from './food-names';
import {
  bandAdvice,
  disclaimer,
  floorTexts,
  isPer100mL,
  meatCounts,
  plainTexts,
  purineSourceText,
  scheme,
} from './food-texts';
import { levelReason } from './level-reason';
import { atLeast, purineBand, readPurineFigure, type PurineBand } from './purine-band';
import { readTable, type PurineRow } from './reference-tables';
import { adviceColourIndex, adviceEntryKind } from '../../src/catalogue/advice-entry';
import type { FoodItem } from '../../src/catalogue/food-records';

export const dishHeader = [
  'title',
  'main',
  'cooking',
  'ingredients',
  'seasonings',
  'intro',
] as const;

/** The food a dish is mostly made of, which gives its advice. */
const mains = [
  'meat',
  'poultry',
  'fish',
  'shellfish',
  'crustacean',
  'organ',
  'tofu',
  'egg',
  'vegetable',
  'grain',
] as const;
export type DishMain = (typeof mains)[number];

/** How it is cooked, where that changes the advice. */
const cookings = ['fried', 'sugar', 'cured', 'soup'] as const;
export type DishCooking = (typeof cookings)[number];

export type Ingredient = { name: string; grams: number };

export type DishRow = {
  line: number;
  title: string;
  main: DishMain;
  cooking: DishCooking[];
  ingredients: Ingredient[];
  seasonings: string;
  intro: string;
};

function isMain(text: string): text is DishMain {
  return (mains as readonly string[]).includes(text);
}

function isCooking(text: string): text is DishCooking {
  return (cookings as readonly string[]).includes(text);
}

export function readDishTable(text: string, file = 'dish-recipes.tsv'): DishRow[] {
  return readTable(text, dishHeader, file).map((row) => {
    const [title = '', main = '', cooking = '', ingredients = '', seasonings = '', intro = ''] =
      row.cells;
    const where = `${file}:${row.line}`;
    if (title === '' || intro === '') throw new Error(`${where}: a dish needs a title and intro`);
    if (/[(),]/.test(title)) throw new Error(`${where}: write the title with full-width brackets`);
    if (!isMain(main)) throw new Error(`${where}: unknown main food "${main}"`);
    const cooked = cooking.split(' ').filter((c) => c !== '');
    const unknown = cooked.find((c) => !isCooking(c));
    if (unknown !== undefined) throw new Error(`${where}: unknown cooking "${unknown}"`);
    const parsed = ingredients.split(';').map((item): Ingredient => {
      const m = /^(\S+) (\d+)$/.exec(item.trim());
      if (m === null) throw new Error(`${where}: an ingredient is "name grams", not "${item}"`);
      return { name: m[1] ?? '', grams: Number(m[2]) };
    });
    if (parsed.length === 0) throw new Error(`${where}: a dish needs its ingredients`);
    return {
      line: row.line,
      title,
      main,
      cooking: cooked.filter(isCooking),
      ingredients: parsed,
      seasonings,
      intro,
    };
  });
}

/** One decimal, without a trailing ".0", as the reference prints its figures. */
export function figureText(value: number): string {
  return String(Math.round(value * 10) / 10);
}

export type DishSum = {
  /** The ingredients' weight in grams. */
  grams: number;
  /** The purine of the whole recipe in mg, and per 100 g of it. */
  purine: number;
  per100g: number;
};

/**
 * The figure of a recipe: Σ figure × grams / 100 over its ingredients, per 100 g of them; undefined
 * when an ingredient has no figure per 100 g (it is not in the table, or the table gives none).
 */
export function dishSum(
  ingredients: readonly Ingredient[],
  figureOf: (name: string) => number | undefined,
): DishSum | undefined {
  let grams = 0;
  let purine = 0;
  for (const { name, grams: weight } of ingredients) {
    const figure = figureOf(name);
    if (figure === undefined) return undefined;
    grams += weight;
    purine += (figure * weight) / 100;
  }
  return { grams, purine, per100g: (purine / grams) * 100 };
}

/** The figure per 100 g a reference row gives, if it gives one. */
export function gramFigure(row: PurineRow | undefined): number | undefined {
  if (row === undefined || isPer100mL(row) || row.state.startsWith('liquid')) return undefined;
  const figure = readPurineFigure(row.figure);
  return figure.kind === 'amount' ? figure.value : undefined;
}

const mainWords: Readonly<Record<DishMain, string>> = {
  meat: '肉',
  poultry: '禽肉',
  fish: '鱼',
  shellfish: '贝类',
  crustacean: '虾蟹',
  organ: '动物内脏',
  tofu: '豆腐等豆制品',
  egg: '鸡蛋',
  vegetable: '蔬菜',
  grain: '主食',
};

/** The classes of the catalogue a dish takes its advice from, each with its sources. */
function dishClassing(row: DishRow): FoodClassing {
  const classing = new Map<FoodClass, string>();
  if (row.main === 'shellfish' || row.main === 'crustacean' || row.main === 'organ') {
    classing.set(row.main, 'WS/T 560-2017;CN-diet-guide-2024');
  }
  if (row.main === 'egg') classing.set('egg', 'WS/T 560-2017;CN-diet-guide-2024');
  if (row.cooking.includes('cured')) classing.set('cured', 'CN-diet-guide-2024');
  if (row.cooking.includes('fried')) classing.set('fried', 'CN-diet-guide-2024');
  if (row.cooking.includes('sugar')) classing.set('sugar', 'CN-diet-guide-2024;CN-consensus-2013');
  if (row.cooking.includes('soup')) classing.set('with-soup', 'WS/T 560-2017;CN-diet-guide-2024');
  return classing;
}

const meatMains: ReadonlySet<DishMain> = new Set(['meat', 'poultry', 'fish']);

/** What the main food says, for the mains without a class of their own. */
function mainSentence(row: DishRow): string | undefined {
  if (meatMains.has(row.main)) {
    const limit = row.main === 'fish' ? '鱼类宜限量，' : '';
    return (
      `这道菜的嘌呤主要来自${mainWords[row.main]}，${limit}宜按荤菜计入全天嘌呤总量，每餐不超过一掌心大小的一份` +
      `（依据：${sourceKeysText('CN-diet-guide-2024;Kaneko 2014')}，${meatCounts}）。`
    );
  }
  if (row.main === 'tofu') {
    return (
      '豆腐等豆制品加工后嘌呤有所降低，可适量食用，计入全天嘌呤总量即可' +
      `（依据：${sourceKeysText('CN-diet-guide-2024;CN-guideline-2019')}）。`
    );
  }
  if (row.main === 'vegetable') {
    return (
      '从嘌呤角度看，蔬菜等植物性食物不必回避，计入全天嘌呤总量即可：大型队列研究没有发现多吃嘌呤含量较高的蔬菜会增加痛风风险' +
      `（依据：${sourceKeysText('CN-guideline-2019;Choi 2004')}）。`
    );
  }
  return undefined;
}

/** The advice of the dish's main food and cooking; with a band, the band's advice first. */
function dishAdvice(row: DishRow, plan: CategoryPlan, band: PurineBand | undefined): string[] {
  const classing = dishClassing(row);
  const source = (cls: FoodClass) => sourceKeysText(classing.get(cls) ?? '');
  const floor = (['shellfish', 'crustacean', 'organ'] as const).find((c) => classing.has(c));
  const texts: string[] = [];
  if (floor !== undefined) texts.push(...floorTexts[floor](source(floor)));
  const main = mainSentence(row);
  const cooking = (['cured', 'fried', 'sugar', 'with-soup'] as const)
    .filter((c) => classing.has(c))
    .map((c) => plainTexts[c](source(c), plan));
  // Meat, fish, frying, sugar and curing are never everyday, whatever the sum.
  const notEveryday = meatMains.has(row.main) || cooking.length > 0;
  if (floor === undefined && band !== undefined && !classing.has('cured')) {
    if (band.rank > 0 || !notEveryday) texts.push(bandAdvice[band.rank]);
  }
  if (main !== undefined) texts.push(main);
  texts.push(...cooking);
  if (classing.has('egg')) texts.push(plainTexts.egg(source('egg'), plan));
  return texts;
}

export type DishEntry = { food: FoodItem; sum: DishSum | undefined };

/** Builds one dish: with a figure when every ingredient has one, else as an advice entry. */
export function dishFood(
  row: DishRow,
  plan: CategoryPlan,
  rowsByName: ReadonlyMap<string, PurineRow>,
): DishEntry {
  const figureOf = (name: string) => gramFigure(rowsByName.get(name));
  const sum = dishSum(row.ingredients, figureOf);
  // The ingredient's own name, without the other names its title carries.
  const nameOf = fullWidthName;
  const recipe = row.ingredients.map((i) => `${nameOf(i.name)}${i.grams}克`).join('、');
  const left = row.seasonings === '' ? '' : `；${row.seasonings}，没有计入`;
  if (sum === undefined) {
    const missing = row.ingredients.filter((i) => figureOf(i.name) === undefined);
    const why = missing.every((i) => i.name === '水')
      ? '这是连汤吃的菜，食材中的嘌呤会溶入汤中，溶入多少随熬煮的时间和火候而变，按配料估算不出一碗的数值。'
      : `配料中的${missing.map((i) => `“${nameOf(i.name)}”`).join('')}没有每100克的嘌呤测定值，所以不按配料估算整道菜的数值。`;
    const measured = row.ingredients.filter((i) => figureOf(i.name) !== undefined);
    const see =
      measured.length === 0
        ? ''
        : `有测定值的配料可分别查看：${measured.map((i) => `“${nameOf(i.name)}”`).join('')}。`;
    const food: FoodItem = {
      title: row.title,
      kind: adviceEntryKind,
      categoryId: adviceColourIndex,
      food_intro: row.intro,
      purine_info:
        `${noFigureSentence}${why}一份常见做法的配料：${recipe}${left}。` +
        `${dishAdvice(row, plan, undefined).join('')}${see}${disclaimer}`,
    };
    return { food, sum };
  }
  const per100 = figureText(sum.per100g);
  const measuredBand = purineBand(readPurineFigure(per100));
  const classing = dishClassing(row);
  const floor = ['shellfish', 'crustacean', 'organ'].some((c) => classing.has(c as FoodClass));
  const shown = floor ? atLeast(measuredBand, 3) : measuredBand;
  const sources = row.ingredients
    .map((i) => {
      const ref = rowsByName.get(i.name);
      return ref === undefined
        ? ''
        : `${nameOf(i.name)}每100克${ref.figure}毫克（${purineSourceText(ref.source)}）`;
    })
    .join('；');
  const what = floor
    ? `估算值属于${measuredBand.words}范围`
    : `估算值属于${measuredBand.words}食物`;
  const food: FoodItem = {
    title: row.title,
    worth: `${per100}mg/100g`,
    purine: per100,
    categoryId: shown.colourIndex,
    food_intro: row.intro,
    purine_info:
      '这是按一份常见做法的配料估算的数值，不是测定值：' +
      `配料${recipe}（生重，共${sum.grams}克${left}），` +
      `各配料的测定值乘以用量相加，共含嘌呤约${figureText(sum.purine)}毫克，` +
      `按配料总重折合每100克约${per100}毫克，没有计入烹调中水分的变化。` +
      `按${scheme}，${what}（${measuredBand.range}）。` +
      dishAdvice(row, plan, measuredBand).join('') +
      `各配料的测定值：${sources}。` +
      `数值因配方、份量和做法而异，宜作大致参考。${disclaimer}`,
  };
  // The dish's figure is an estimate, not a measurement.
  const reason = levelReason(measuredBand, shown, classing)?.replace('按测定值', '按估算值');
  if (reason !== undefined) food.level_reason = reason;
  return { food, sum };
}
