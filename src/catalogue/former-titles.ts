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
  const index = titleIndex(categories);
  if (index.found.has(title)) return index.found.get(title);
  const food = index.byTitle.get(title) ?? grownFrom(title, index);
  index.found.set(title, food);
  return food;
}

/** A catalogue's foods by title and by the name before their brackets, in catalogue order. */
interface TitleIndex {
  /** Each title's first food. */
  byTitle: Map<string, FoodItem>;
  /** The foods sharing a name before the brackets, with that title's parts. */
  byName: Map<string, { food: FoodItem; parts: { name: string; words: string[] } }[]>;
  /** Titles already looked up, found or not. */
  found: Map<string, FoodItem | undefined>;
}

// The catalogue in memory is read only and replaced whole, so an index holds for its array.
const indexes = new WeakMap<readonly FoodCategory[], TitleIndex>();

function titleIndex(categories: readonly FoodCategory[]): TitleIndex {
  let index = indexes.get(categories);
  if (index === undefined) {
    index = { byTitle: new Map(), byName: new Map(), found: new Map() };
    for (const category of categories) {
      for (const food of category.categoryDetails ?? []) {
        const title = food.title ?? '';
        if (food.title !== undefined && !index.byTitle.has(title)) index.byTitle.set(title, food);
        const parts = titleParts(title);
        const sameName = index.byName.get(parts.name);
        if (sameName === undefined) index.byName.set(parts.name, [{ food, parts }]);
        else sameName.push({ food, parts });
      }
    }
    indexes.set(categories, index);
  }
  return index;
}

/** The food an older title grew into, of the foods with the same name before the brackets. */
function grownFrom(title: string, index: TitleIndex): FoodItem | undefined {
  const wanted = titleParts(title);
  let fallback: FoodItem | undefined;
  for (const { food, parts } of index.byName.get(wanted.name) ?? []) {
    if (!wanted.words.every((word) => parts.words.includes(word))) continue;
    const names = new Set(titleNames(food.title ?? '').map((n) => n.name));
    const added = parts.words.filter((word) => !wanted.words.includes(word));
    if (added.every((word) => names.has(word))) return food;
    fallback ??= food;
  }
  return fallback;
}

/** The catalogue's food with exactly this title (the first, if several share it). */
export function foodTitled(
  title: string,
  categories: readonly FoodCategory[],
): FoodItem | undefined {
  return titleIndex(categories).byTitle.get(title);
}
