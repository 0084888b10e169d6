import type { FoodItem } from '#/catalogue/food-records';

/** One titled text of the food detail page. */
export type DetailSection = { heading: string; body: string };

type TextField = 'food_intro' | 'purine_info' | 'caloric' | 'nourishment';

// The fixed order of the page, whatever order the keys had in the data file.
const candidates: readonly (readonly [heading: string, field: TextField])[] = [
  ['食物介绍：', 'food_intro'],
  ['嘌呤信息：', 'purine_info'],
  ['热量信息：', 'caloric'],
  ['营养成分：', 'nourishment'],
];

/** The sections a food shows: one per text that is set and not empty, in the fixed order. */
export function buildDetailSections(food: FoodItem): DetailSection[] {
  const sections: DetailSection[] = [];
  for (const [heading, field] of candidates) {
    const body = food[field];
    if (body !== undefined && body !== '') sections.push({ heading, body });
  }
  return sections;
}
