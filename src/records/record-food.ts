import type { MealClass } from './meal-class';
import type { AmountUnit } from './record-types';

/** What the amount sheet needs of a food; the catalogue fills it from its record. */
export type RecordFood = {
  title: string;
  /**
   * mg per 100 g (or 100 mL) the purine is reckoned with: the measured figure, or the figure
   * the food's page tells the reader to reckon with; null for a food without a purine figure.
   */
  per100: number | null;
  unit: AmountUnit;
  /** Set when `per100` is not the measured figure but the one the food's page reckons with. */
  reckoned?: boolean;
  /** Alcohol or a sweet drink: its effect is far beyond its purine figure. */
  foodClass?: MealClass;
  /** A drink whose figure is given per 100 g: reckoned as 1 mL ≈ 1 g. */
  figurePerGram?: boolean;
};

/** The quick amounts of the sheet, in the food's own unit. */
export const quickAmounts: readonly number[] = [50, 100, 150, 200];

export function unitWord(unit: AmountUnit): string {
  return unit === 'mL' ? '毫升' : '克';
}
