import { decodeFoodItem, type FoodCategory, type FoodItem } from '#/catalogue/food-records';

import { recordFoodOf } from '../record-food-of';

const rice: FoodItem = { title: '大米', worth: '32.6mg/100g', purine: '32.6' };
const beer: FoodItem = { title: '啤酒', worth: '8.48mg/100mL', purine: '8.48' };
const butter: FoodItem = { title: '黄油', worth: '未检出', purine: 'ND' };
const coffee: FoodItem = { title: '咖啡', kind: 'advice', categoryId: 4 };
const broth: FoodItem = { title: '骨头汤', kind: 'advice', categoryId: 4 };
const oldFood: FoodItem = { title: '旧数据' };
const categories: FoodCategory[] = [
  { categoryName: '谷薯类', categoryDetails: [rice, butter, broth, oldFood] },
  { categoryName: '饮品酒类', categoryDetails: [beer, coffee] },
];

it.each([
  ['a measured food', rice, { title: '大米', per100: 32.6, unit: 'g' }],
  ['a drink given per 100 mL', beer, { title: '啤酒', per100: 8.48, unit: 'mL' }],
  ['a food not detected', butter, { title: '黄油', per100: 0, unit: 'g' }],
  ['an advice entry among the drinks', coffee, { title: '咖啡', per100: null, unit: 'mL' }],
  ['an advice entry among solid foods', broth, { title: '骨头汤', per100: null, unit: 'g' }],
  ['a food of an old file without figures', oldFood, { title: '旧数据', per100: null, unit: 'g' }],
])('%s', (_name, food, expected) => {
  expect(recordFoodOf(food, categories)).toEqual(expected);
});

describe('members a later catalogue may carry outright', () => {
  it.each([
    [
      'a unit, a class and a figure to reckon with',
      {
        title: '新饮品',
        worth: '2mg/100g',
        purine: '2',
        unit: 'mL',
        food_class: 'sugar sweet-drink',
      },
      { title: '新饮品', per100: 2, unit: 'mL', foodClass: 'sweet-drink', figurePerGram: true },
    ],
    [
      'a figure to reckon with',
      { title: '新豆', worth: '30mg/100g', purine: '30', reckon_purine: '250' },
      { title: '新豆', per100: 250, unit: 'g', reckoned: true },
    ],
    [
      'classes that name nothing the diary knows',
      { title: '新酒', worth: '1mg/100mL', purine: '1', food_class: 'broth' },
      { title: '新酒', per100: 1, unit: 'mL' },
    ],
  ])('%s', (_name, food, expected) => {
    // Read as the app reads the file; outside the drinks only what the food carries decides.
    const read = decodeFoodItem(food);
    expect(recordFoodOf(read, [{ categoryName: '其他', categoryDetails: [read] }])).toEqual(
      expected,
    );
  });
});
