import type { FoodItem } from './food-records';

/**
 * Foods people ask about that no source measures (coffee, bone broth, hot-pot base …) stand in
 * the catalogue as advice entries: `kind` "advice", no `worth` and no `purine`, a text that says
 * plainly that no reliable figure exists, and a colour index no purine band uses, so that neither
 * a number nor a band colour suggests a measurement.
 */
export const adviceEntryKind = 'advice';

/** Blue (#3399FF): not one of the five band colours (green 5, yellow 0, amber 3, orange 1, red 9). */
export const adviceColourIndex = 4;

/** Shown where a measured food shows its figure. */
export const noFigureText = '暂无可靠测定值';

export function isAdviceEntry(food: FoodItem): boolean {
  return food.kind === adviceEntryKind;
}

/** Whether the food shows a measured purine figure: never for an advice entry. */
export function hasPurineFigure(food: FoodItem): boolean {
  return !isAdviceEntry(food) && food.worth !== undefined && food.worth !== '';
}

/**
 * What follows "嘌呤含量：" in a row: the figure as the file gives it, the words for an advice
 * entry, and nothing for a food without either (as older files have it).
 */
export function purineFigureText(food: FoodItem): string {
  if (isAdviceEntry(food)) return noFigureText;
  return food.worth ?? '';
}
