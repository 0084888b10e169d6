import type { FoodCategory, FoodItem } from '../food-records';
import { allFoodsOf, searchFoods } from '../search-foods';

const chicken: FoodItem = { title: '鸡肉', categoryId: 2 };
const catalogue: FoodCategory[] = [
  { categoryName: '谷薯类', categoryDetails: [{ title: '大米' }, { title: 'Rice Noodle' }] },
  { categoryName: '禽肉类', categoryDetails: [chicken, { title: '乌鸡' }, { title: '鸭肉' }] },
  // No foods at all, then an empty list: both add nothing.
  { categoryName: '空类' },
  { categoryName: '空列表', categoryDetails: [] },
  {
    categoryName: '其他',
    categoryDetails: [{ worth: '1mg/100g' }, { title: ' 鸡蛋' }, chicken, { title: '鸡' }],
  },
];

const allFoods = allFoodsOf(catalogue);
const titles = (foods: FoodItem[]) => foods.map((f) => f.title ?? '(unset)');

describe('allFoodsOf', () => {
  it('lists every food in category order, unset and empty categories adding none', () => {
    expect(titles(allFoods)).toEqual([
      '大米',
      'Rice Noodle',
      '鸡肉',
      '乌鸡',
      '鸭肉',
      '(unset)',
      ' 鸡蛋',
      '鸡肉',
      '鸡',
    ]);
  });
});

describe('searchFoods', () => {
  it.each<[string, string, string[]]>([
    ['the empty keyword finds nothing', '', []],
    // Catalogue order, matches anywhere in the name, and a food in two categories twice.
    ['one character', '鸡', ['鸡肉', '乌鸡', ' 鸡蛋', '鸡肉', '鸡']],
    ['a contiguous piece only', '鸡蛋', [' 鸡蛋']],
    ['not a scattered match', '大米饭', []],
    ['a leading space matches only names with that space', ' 鸡', [' 鸡蛋']],
    ['a lone space', ' ', ['Rice Noodle', ' 鸡蛋']],
    ['letter case is exact', 'rice', []],
    ['letter case is exact, matching', 'Rice', ['Rice Noodle']],
    ['no word splitting', 'Rice  Noodle', []],
    ['no match', '牛肉', []],
  ])('%s (%j)', (_, keyword, expected) => {
    expect(titles(searchFoods(allFoods, keyword))).toEqual(expected);
  });

  it('gives the catalogue records themselves and never a food without a title', () => {
    const results = searchFoods(allFoods, '鸡肉');
    expect(results).toEqual([chicken, chicken]);
    expect(results[0]).toBe(chicken);
    // An unset title counts as the empty text, which contains only the empty keyword.
    expect(searchFoods([{ worth: 'x' }], '')).toEqual([]);
  });
});
