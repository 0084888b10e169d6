import type { FoodCategory, FoodItem } from '#/catalogue/food-records';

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
