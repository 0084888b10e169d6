/**
 * What the patient's diary reads of a food besides its texts: the unit it is measured out in, its
 * classes, and the figure its page tells the reader to reckon with. The catalogue writes them
 * outright, so that the diary need not work them out from the wording of the advice.
 */

import type { CategoryPlan } from './catalogue-plan';
import type { FoodClassing } from './food-classes';
import type { PurineRow } from './reference-tables';
import type { FoodItem } from '../../src/catalogue/food-records';

/** A catalogue record with the diary's members (`unit`, `food_class`, `reckon_purine`). */
export type CatalogueFood = FoodItem;

/** Drinks among the advice entries, and the class their advice gives them. */
const adviceDrinkClasses: Readonly<Record<string, string>> = {
  '米酒（醪糟，酒酿）': 'alcohol',
  奶茶: 'sweet-drink',
  酸梅汤: 'sweet-drink',
  '运动饮料（电解质饮料，脉动，宝矿力）': 'sweet-drink',
  '红牛（功能饮料，能量饮料）': 'sweet-drink',
};

const dried = /（干|茶叶|粉/;

/** Whether a food is drunk: the drinks but what is dried, and liquids outside the seasonings. */
function isDrink(title: string, plan: CategoryPlan, row: PurineRow | undefined): boolean {
  if (plan.kind === 'drink') return !dried.test(title);
  if (plan.kind === 'seasoning' || row === undefined) return false;
  // Milk is not stated as a liquid in its table; it is drunk all the same.
  return row.state.startsWith('liquid') || row.nameZh === '牛奶';
}

export function withRecordMembers(
  food: FoodItem,
  plan: CategoryPlan,
  row?: PurineRow,
  classing?: FoodClassing,
  reckonFigure?: string,
): CatalogueFood {
  const members: CatalogueFood = { ...food };
  if (isDrink(food.title ?? '', plan, row)) members.unit = 'mL';
  const classes = [...(classing?.keys() ?? [])] as string[];
  const advised = adviceDrinkClasses[food.title ?? ''];
  if (advised !== undefined) classes.push(advised);
  // A beer without alcohol still holds some: the diary counts it with the alcoholic drinks.
  if (classes.includes('some-alcohol') && plan.kind === 'drink') classes.push('alcohol');
  if (classes.length > 0) members.food_class = classes.join(' ');
  if (reckonFigure !== undefined) members.reckon_purine = reckonFigure;
  return members;
}
