import type { FoodCategory, FoodItem } from './food-records';

/** The suggested words under the search field, in display order. */
export const hotWords: readonly string[] = ['猪肉', '核桃', '薯条', '鸡胸肉', '大米', '鱼', '牛奶'];

/**
 * Every food of every category, categories in order and foods in order within each. A food that
 * stands in two categories is in the list twice.
 */
export function allFoodsOf(catalogue: readonly FoodCategory[]): FoodItem[] {
  const foods: FoodItem[] = [];
  for (const category of catalogue) {
    const details = category.categoryDetails;
    if (details === undefined) continue;
    for (const food of details) foods.push(food);
  }
  return foods;
}

/**
 * The foods whose title contains the keyword as one contiguous piece, in list order. The match is
 * exact (no trimming, no case folding); the empty keyword finds nothing. A plain scan on every
 * call: the catalogue is small enough that an index would cost more than it saves.
 */
export function searchFoods(allFoods: readonly FoodItem[], keyword: string): FoodItem[] {
  const results: FoodItem[] = [];
  if (keyword === '') return results;
  for (const food of allFoods) {
    if ((food.title ?? '').includes(keyword)) results.push(food);
  }
  return results;
}
