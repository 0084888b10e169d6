import { FavouriteFoods, type FavouriteRowProps } from '#/records/favourite-foods';

import { foodCatalogue } from '../food-catalogue';
import type { FoodItem } from '../food-records';
import { currentTitle } from '../renamed-favourites';
import { FoodRow } from './food-row';

let byTitle: Map<string, FoodItem> | undefined;

/** The catalogue's foods by title; the catalogue is read once per run, so is this. */
function foodTitled(title: string): FoodItem | undefined {
  if (byTitle === undefined) {
    byTitle = new Map();
    for (const category of foodCatalogue()) {
      for (const food of category.categoryDetails ?? []) {
        if (food.title !== undefined && !byTitle.has(food.title)) byTitle.set(food.title, food);
      }
    }
  }
  return byTitle.get(title);
}

/** A starred food as a row of the search list; it opens the food's page like any list row. */
function FavouriteRow({ title, position, count }: FavouriteRowProps) {
  const food = foodTitled(currentTitle(title) ?? title);
  if (food === undefined) return null;
  return <FoodRow food={food} position={position} count={count} kind="search" />;
}

/** The catalogue's side of the favourites page. */
export const catalogueFavourites = new FavouriteFoods(
  // A star made under a food's older title counts for the food's title now, once.
  (titles) =>
    [...new Set(titles.flatMap((title) => currentTitle(title) ?? []))].filter(
      (title) => foodTitled(title) !== undefined,
    ),
  FavouriteRow,
);
