/**
 * The fixed layout of the catalogue: which categories exist, in what order the purine list shows
 * them, and the stable id each keeps in the file.
 *
 * The list tab opens on the second category, so that place goes to the one people look up most:
 * meat (pork above all) is what a gout patient eats daily and asks about first. Animal foods follow,
 * highest-risk groups among them, then plant foods, drinks and seasonings.
 */

export type FoodKind = 'plant' | 'animal' | 'egg-dairy' | 'drink' | 'seasoning';

export type CategoryPlan = {
  name: string;
  /** Stable: the category's place in the reference table, independent of display order. */
  id: number;
  kind: FoodKind;
};

export const categoryPlan: readonly CategoryPlan[] = [
  { name: '谷薯类', id: 1, kind: 'plant' },
  { name: '畜肉类', id: 5, kind: 'animal' },
  { name: '禽肉类', id: 6, kind: 'animal' },
  { name: '鱼类', id: 8, kind: 'animal' },
  { name: '虾蟹贝类', id: 9, kind: 'animal' },
  { name: '动物内脏', id: 7, kind: 'animal' },
  { name: '蔬菜类', id: 2, kind: 'plant' },
  { name: '菌藻类', id: 3, kind: 'plant' },
  { name: '豆类及制品', id: 10, kind: 'plant' },
  { name: '蛋奶类', id: 11, kind: 'egg-dairy' },
  { name: '水果类', id: 4, kind: 'plant' },
  { name: '坚果种子', id: 12, kind: 'plant' },
  { name: '饮品酒类', id: 13, kind: 'drink' },
  { name: '调味品及其他', id: 14, kind: 'seasoning' },
];

export function planFor(categoryZh: string): CategoryPlan {
  const plan = categoryPlan.find((c) => c.name === categoryZh);
  if (plan === undefined) throw new Error(`unknown category "${categoryZh}"`);
  return plan;
}
