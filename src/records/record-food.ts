import type { AmountUnit } from './record-types';

/** What the amount sheet needs of a food; the catalogue fills it from its record. */
export type RecordFood = {
  title: string;
  /** mg per 100 g (or 100 mL); null for a food without a purine figure. */
  per100: number | null;
  unit: AmountUnit;
};

/** The quick amounts of the sheet, in the food's own unit. */
export const quickAmounts: readonly number[] = [50, 100, 150, 200];

export function unitWord(unit: AmountUnit): string {
  return unit === 'mL' ? '毫升' : '克';
}
