import type { FoodCategory, FoodItem } from './food-records';
import { titleNames } from './title-names';

/** "蚕豆（干）" → 蚕豆 and {干}: the name before the brackets and the words inside them. */
function titleParts(title: string): { name: string; words: string[] } {
  const open = title.indexOf('（');
  if (open < 0) return { name: title, words: [] };
  const inner = title.slice(open + 1, title.endsWith('）') ? -1 : undefined);
  return { name: title.slice(0, open), words: inner.split(/[，/、]/).filter((w) => w !== '') };
}

/**
 * The food a title names, now or before the catalogue gave the food more names in its brackets
 * (大米 is now 大米（白米）, 可乐（百事） now 可乐（百事，汽水，碳酸饮料）). Meals and stars keep the
 * title they were made with, so an older title must still lead to its food. Of several foods that
 * grew from it, the one whose added words are all names, not a state or cut of the sample:
 * 鸡蛋 is 鸡蛋（鸡子儿）, not 鸡蛋（熟，煮鸡蛋）.
 */
export function foodOfTitle(
  title: string,
  categories: readonly FoodCategory[],
): FoodItem | undefined {
  if (title === '') return undefined;
  const foods = categories.flatMap((category) => category.categoryDetails ?? []);
  const exact = foods.find((food) => food.title === title);
  if (exact !== undefined) return exact;
  const wanted = titleParts(title);
  let fallback: FoodItem | undefined;
  for (const food of foods) {
    const candidate = food.title ?? '';
    const parts = titleParts(candidate);
    if (parts.name !== wanted.name || !wanted.words.every((word) => parts.words.includes(word))) {
      continue;
    }
    const names = new Set(titleNames(candidate).map((n) => n.name));
    const added = parts.words.filter((word) => !wanted.words.includes(word));
    if (added.every((word) => names.has(word))) return food;
    fallback ??= food;
  }
  return fallback;
}
