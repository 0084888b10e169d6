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
import { recordFoodOf } from '../record-food-of';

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

const classRows = tsvRows('food-classes.tsv').map(([name = '', foodClass = '']) => ({
  title: catalogueTitle(name),
  foodClass,
}));
const titlesOfClass = (foodClass: string) =>
  classRows.filter((row) => row.foodClass === foodClass).map((row) => row.title);

describe('every drink is logged in millilitres', () => {
  const inMillilitres = foods.filter((e) => e.record.unit === 'mL').map((e) => e.food.title);

  it('every food of the drinks but the dried tea leaves', () => {
    const drinks = foods.filter((e) => e.category === '饮品酒类');
    expect(drinks.length).toBeGreaterThan(40);
    expect(drinks.filter((e) => e.record.unit !== 'mL').map((e) => e.food.title)).toEqual([
      '绿茶茶叶（干）',
    ]);
    for (const title of [
      '椰汁',
      '凉茶（王老吉）',
      '可乐（百事）',
      '白酒',
      '奶茶',
      '米酒（醪糟，酒酿）',
    ]) {
      expect(byTitle.get(title)?.record.unit).toBe('mL');
    }
  });

  it('every liquid the purine table names outside the seasonings, and milk', () => {
    const liquids = tsvRows('purine-reference.tsv')
      .filter(
        ([category, , , , state = '']) => state.includes('liquid') && category !== '调味品及其他',
      )
      .map(([, name = '']) => catalogueTitle(name));
    expect(liquids.length).toBeGreaterThan(40);
    expect(liquids.filter((title) => byTitle.get(title)?.record.unit !== 'mL')).toEqual([]);
    expect(inMillilitres.filter((title) => !byTitle.has(title ?? ''))).toEqual([]);
    expect(
      foods
        .filter((e) => e.category !== '饮品酒类' && e.record.unit === 'mL')
        .map((e) => e.food.title),
    ).toEqual([
      '豆浆',
      '豆浆（甜，熟）',
      '生豆浆（5%，无糖）',
      '生豆浆（10%，无糖）',
      '生豆浆（20%，无糖）',
      '牛奶',
      '低脂牛奶（2%）',
      '酸奶饮品（饮用型）',
    ]);
  });

  it('says when a figure given per 100 g is reckoned per 100 mL', () => {
    expect(byTitle.get('可乐（百事）')?.record).toMatchObject({ unit: 'mL', figurePerGram: true });
    expect(byTitle.get('啤酒')?.record.figurePerGram).toBeUndefined();
  });
});

describe('alcohol and sweet drinks carry their class', () => {
  const ofClass = (foodClass: string) =>
    foods.filter((e) => e.record.foodClass === foodClass).map((e) => e.food.title);

  it.each([
    // Beside the classed rows: the advice entry and the beer that still holds some alcohol.
    ['alcohol', titlesOfClass('alcohol'), ['无醇啤酒（麦芽饮料）', '米酒（醪糟，酒酿）']],
    ['sweet-drink', titlesOfClass('sweet-drink'), ['奶茶']],
  ])('%s: every food of the class table and no other', (foodClass, classed, besides) => {
    expect(classed.length).toBeGreaterThan(10);
    expect([...ofClass(foodClass)].sort()).toEqual([...classed, ...besides].sort());
  });

  it('leaves seasonings made with wine and drinks that are only sometimes sweet without a class', () => {
    for (const title of [
      '料酒',
      '味醂（日式料酒）',
      '酒糟',
      '咖啡',
      '柠檬水',
      '苏打水',
      '蔬菜汁',
      '绿茶（茶饮，茶水）',
    ]) {
      expect(byTitle.get(title)?.record.foodClass).toBeUndefined();
    }
  });
});

describe('a figure in doubt is recorded with the figure its page reckons with', () => {
  const reckoned = foods.filter((e) => e.record.reckoned === true);

  it('every one of them, and no other food', () => {
    const expected = Object.entries(reckonFigures).map(([name, figure]) => ({
      title: catalogueTitle(name),
      per100: Number(figure),
    }));
    expect(expected.length).toBeGreaterThan(0);
    expect(reckoned.map((e) => ({ title: e.food.title, per100: e.record.per100 }))).toEqual(
      expect.arrayContaining(expected),
    );
    expect(reckoned).toHaveLength(expected.length);
    expect(byTitle.get('蚕豆（干）')?.record.per100).toBe(307);
    // 银鱼's note compares it with another food; it keeps its own figure.
    expect(byTitle.get('银鱼')?.record).toEqual({ title: '银鱼', per100: 23, unit: 'g' });
  });
});
