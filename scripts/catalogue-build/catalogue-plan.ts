/**
 * The fixed layout of the catalogue: which categories exist, in what order the purine list shows
 * them, and the stable id each keeps in the file.
 *
 * The list tab opens on the second category, so that place goes to the one people look up most:
 * meat (pork above all), which a gout patient eats daily and asks about first.
 *
 * Search lists what it finds in catalogue order, so a plain food's category comes before the
 * categories of what is made from it or merely bears its name: beans before their sprouts (绿豆
 * before 绿豆芽), fruit before vegetables (樱桃 before 樱桃番茄, 桃 before 胡桃南瓜), fruit and
 * vegetables before juices (苹果 before 苹果汁), shellfish before nuts (鲍鱼 before 鲍鱼果), nuts
 * before their drinks (杏仁 before 杏仁露), eggs before the sauces made with them (蛋黄 before
 * 蛋黄酱), drinks before mushrooms (茶 before 茶树菇), and the dishes last, after every food they
 * are made of (芹菜 before 饺子（猪肉芹菜馅）). Within a category the reference table's row order
 * does the same (大白菜 before 卷心菜（圆白菜）, 龙虾 before 小龙虾).
 *
 * The rail marks the chosen category in the colour of its position, taken from the same table as
 * the purine bands, so the order also keeps those marks from suggesting a risk that is not there:
 * the very-high red (position 9) falls on organ meats, the very-low green (5) on fruit, the high
 * orange on meat (1) and on the seasonings with their soup bases, broths and chicken powder (11),
 * the moderate amber on fish (3) and on mushrooms and seaweed, whose dried forms are moderate to
 * high (13), the low yellow on grains (0) and on eggs and milk (10); the other places have colours
 * no band uses.
 */

export type FoodKind = 'plant' | 'animal' | 'egg-dairy' | 'drink' | 'seasoning' | 'dish';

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
  { name: '豆类及制品', id: 10, kind: 'plant' },
  { name: '水果类', id: 4, kind: 'plant' },
  { name: '蔬菜类', id: 2, kind: 'plant' },
  { name: '虾蟹贝类', id: 9, kind: 'animal' },
  { name: '坚果种子', id: 12, kind: 'plant' },
  { name: '动物内脏', id: 7, kind: 'animal' },
  { name: '蛋奶类', id: 11, kind: 'egg-dairy' },
  { name: '调味品及其他', id: 14, kind: 'seasoning' },
  { name: '饮品酒类', id: 13, kind: 'drink' },
  { name: '菌藻类', id: 3, kind: 'plant' },
  { name: '菜肴小吃', id: 15, kind: 'dish' },
];

export function planFor(categoryZh: string): CategoryPlan {
  const plan = categoryPlan.find((c) => c.name === categoryZh);
  if (plan === undefined) throw new Error(`unknown category "${categoryZh}"`);
  return plan;
}
