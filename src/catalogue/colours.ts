import type { FoodItem } from './food-records';

/** The ten colours a food's `categoryId` selects, indexed 0 to 9. */
export const categoryColours = [
  '#FFD919',
  '#FF7733',
  '#2EC7E6',
  '#FFBB33',
  '#3399FF',
  '#5FCC29',
  '#29CCB1',
  '#FF33FF',
  '#3333FF',
  '#FF3377',
] as const;

export type CategoryColour = (typeof categoryColours)[number];

/**
 * The index a food's colour and detail header come from: its `categoryId`, or 0 when that is
 * unset or outside 0 to 9 (so a bad index never selects a missing colour or picture).
 */
export function foodColourIndex(item: FoodItem): number {
  const id = item.categoryId;
  return id !== undefined && Number.isInteger(id) && id >= 0 && id < categoryColours.length
    ? id
    : 0;
}

export function foodColour(item: FoodItem): CategoryColour {
  return categoryColours[foodColourIndex(item)] ?? categoryColours[0];
}
