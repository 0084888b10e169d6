/** Where a food row is shown: a category page of the list tab, or the search result list. */
export type RowKind = 'category' | 'search';

/** Row heights in design units; rows grow beyond them only when larger text needs the room. */
export const rowHeights: Readonly<Record<RowKind, number>> = { category: 75, search: 70 };

/**
 * Whether the row at `position` of `count` rows draws its bottom line. A category page leaves it
 * off its last row; the search list does so only when it holds two or more rows, so a single
 * result keeps its line.
 */
export function hasBottomLine(position: number, count: number, kind: RowKind): boolean {
  const isLast = position === count - 1;
  if (!isLast) return true;
  return kind === 'search' && count < 2;
}

/**
 * The category chosen when the list tab opens: the second one. A catalogue with a single category
 * opens on that one instead of on nothing.
 */
export function firstChosenCategory(categoryCount: number): number {
  return categoryCount >= 2 ? 1 : 0;
}
