/**
 * What the diary records of every food in the shipped catalogue, checked against the sourced
 * tables the catalogue is built from: drinks in millilitres, alcohol and sweet drinks with their
 * class, figures in doubt with the figure their page reckons with.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { catalogueTitle } from '../../../../scripts/catalogue-build/food-names';
import { reckonFigures } from '../../../../scripts/catalogue-build/food-notes';
import { parseFoodCatalogue } from '../../food-catalogue';
import { foodOfTitle, recordFoodOf } from '../record-food-of';

const root = resolve(__dirname, '../../../..');

function tsvRows(file: string): string[][] {
  const [, ...lines] = readFileSync(join(root, 'data', file), 'utf8')
    .trimEnd()
    .split('\n');
  return lines.map((line) => line.split('\t').map((cell) => cell.trim()));
}

const categories = parseFoodCatalogue(
  readFileSync(join(root, 'images/purine_leader_board.json'), 'utf8'),
);
const foods = categories.flatMap((category) =>
  (category.categoryDetails ?? []).map((food) => ({
    category: category.categoryName ?? '',
    food,
    record: recordFoodOf(food, categories),
  })),
);
const byTitle = new Map(foods.map((entry) => [entry.food.title ?? '', entry]));

/** What the diary records of a food, named as the purine table (or the advice table) names it. */
function recordOf(name: string) {
  const entry = byTitle.get(catalogueTitle(name)) ?? byTitle.get(name);
  if (entry === undefined) throw new Error(`no food "${name}" in the catalogue`);
  return entry.record;
}

const classRows = tsvRows('food-classes.tsv').map(([name = '', foodClass = '']) => ({
  title: catalogueTitle(name),
  foodClass,
}));
const titlesOfClass = (foodClass: string) =>
  classRows.filter((row) => row.foodClass === foodClass).map((row) => row.title);

describe('every drink is logged in millilitres', () => {
  it('every food of the drinks but the dried tea leaves', () => {
    const drinks = foods.filter((e) => e.category === '饮品酒类');
    expect(drinks.length).toBeGreaterThan(40);
    expect(drinks.filter((e) => e.record.unit !== 'mL').map((e) => e.food.title)).toEqual([
      catalogueTitle('绿茶茶叶(干)'),
    ]);
    for (const name of [
      '椰汁',
      '凉茶(王老吉)',
      '可乐(百事)',
      '白酒',
      '奶茶',
      '米酒（醪糟，酒酿）',
    ]) {
      expect(recordOf(name).unit).toBe('mL');
    }
  });

  it('every liquid the purine table names outside the seasonings, and milk, and nothing else', () => {
    const liquids = tsvRows('purine-reference.tsv')
      .filter(
        ([category, , , , state = '']) => state.includes('liquid') && category !== '调味品及其他',
      )
      .map(([category = '', name = '']) => ({ category, title: catalogueTitle(name) }));
    expect(liquids.length).toBeGreaterThan(40);
    expect(liquids.filter((l) => byTitle.get(l.title)?.record.unit !== 'mL')).toEqual([]);
    const besidesDrinks = [
      ...liquids.filter((l) => l.category !== '饮品酒类').map((l) => l.title),
      catalogueTitle('牛奶'),
    ];
    expect(besidesDrinks.length).toBeGreaterThan(5);
    expect(
      foods
        .filter((e) => e.category !== '饮品酒类' && e.record.unit === 'mL')
        .map((e) => e.food.title)
        .sort(),
    ).toEqual(besidesDrinks.sort());
  });

  it('says when a figure given per 100 g is reckoned per 100 mL', () => {
    expect(recordOf('可乐(百事)')).toMatchObject({ unit: 'mL', figurePerGram: true });
    expect(recordOf('啤酒').figurePerGram).toBeUndefined();
  });
});

describe('alcohol and sweet drinks carry their class', () => {
  const ofClass = (foodClass: string) =>
    foods.filter((e) => e.record.foodClass === foodClass).map((e) => e.food.title);

  it.each([
    // Beside the classed rows: the beer that still holds some alcohol, and the advice entries.
    ['alcohol', titlesOfClass('alcohol'), ['无醇啤酒（麦芽饮料）', '米酒（醪糟，酒酿）']],
    [
      'sweet-drink',
      titlesOfClass('sweet-drink'),
      ['奶茶', '酸梅汤', '运动饮料（电解质饮料，脉动，宝矿力）', '红牛（功能饮料，能量饮料）'],
    ],
  ])('%s: every food of the class table and no other', (foodClass, classed, besides) => {
    expect(classed.length).toBeGreaterThan(10);
    expect([...ofClass(foodClass)].sort()).toEqual(
      [...classed, ...besides.map((name) => catalogueTitle(name))].sort(),
    );
  });

  it.each([
    '料酒',
    '味醂(日式料酒)',
    '酒糟',
    '咖啡',
    '红茶（茶水）',
    '柠檬水',
    '苏打水',
    '气泡水（苏打汽水，无糖气泡水）',
    '白开水（白水，温开水，矿泉水，纯净水）',
    '蔬菜汁',
    '绿茶(茶饮)',
  ])(
    '%s: a seasoning made with wine, or a drink only its sweetened kind of which is a sweet drink, has no class',
    (name) => {
      expect(recordOf(name).foodClass).toBeUndefined();
    },
  );
});

describe('a figure in doubt is recorded with the figure its page reckons with', () => {
  it('every one of them, and no other food', () => {
    const expected = Object.entries(reckonFigures).map(([name, figure]) => ({
      title: catalogueTitle(name),
      per100: Number(figure),
    }));
    expect(expected.length).toBeGreaterThan(0);
    expect(
      foods
        .filter((e) => e.record.reckoned === true)
        .map((e) => ({ title: e.food.title, per100: e.record.per100 })),
    ).toEqual(expect.arrayContaining(expected));
    expect(foods.filter((e) => e.record.reckoned === true)).toHaveLength(expected.length);
    expect(recordOf('蚕豆(干)').per100).toBe(307);
    // 银鱼's note compares it with another food; it keeps its own figure.
    expect(recordOf('银鱼')).toEqual({ title: catalogueTitle('银鱼'), per100: 23, unit: 'g' });
  });
});

describe('a meal recorded before meals carried their class finds its food by its title', () => {
  it.each([
    // title as an older catalogue wrote it, title now (its class follows from it)
    ['啤酒', catalogueTitle('啤酒')],
    ['可乐（百事）', catalogueTitle('可乐(百事)')],
    ['凉茶（王老吉）', catalogueTitle('凉茶(王老吉)')],
    ['蚕豆（干）', catalogueTitle('蚕豆(干)')],
    ['大米', catalogueTitle('大米')],
  ])('%s is %s', (old, now) => {
    expect(foodOfTitle(old, categories)?.title).toBe(now);
  });

  it.each(['蚕豆（鲜，不存在）', '不存在的食物', ''])('%p names no food', (old) => {
    expect(foodOfTitle(old, categories)).toBeUndefined();
  });
});
