import { FavouriteFoods, type FavouriteRowProps } from '#/records/favourite-foods';

import { foodCatalogue } from '../food-catalogue';
import type { FoodItem } from '../food-records';
import { foodTitled as foodTitledIn } from '../former-titles';
import { currentTitle } from '../renamed-favourites';
import { FoodRow } from './food-row';

/** The catalogue's food with exactly this title. */
function foodTitled(title: string): FoodItem | undefined {
  return foodTitledIn(title, foodCatalogue());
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
