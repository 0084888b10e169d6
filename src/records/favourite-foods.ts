import type { ComponentType } from 'react';

/** One starred food in the favourites list. */
export type FavouriteRowProps = { title: string; position: number; count: number };

/**
 * What the favourites page needs of the catalogue, which sits above the records: which starred
 * titles it still holds (a food it no longer holds has no page to open), and the list row that
 * opens a food's page. The catalogue's own is registered at start.
 */
export class FavouriteFoods {
  readonly held: (titles: readonly string[]) => readonly string[];
  readonly Row: ComponentType<FavouriteRowProps>;

  constructor(
    held: (titles: readonly string[]) => readonly string[],
    Row: ComponentType<FavouriteRowProps>,
  ) {
    this.held = held;
    this.Row = Row;
  }
}
