import { registered } from '#/core/registry';

import type { MealBody } from './record-types';

/**
 * Foods whose effect on uric acid is far beyond their purine figure: alcohol, and drinks sweet
 * with sugar or fructose. A meal of either carries its class, so the sheet, the diary row and the
 * day say so, and such a day is never shown as plainly within the reference.
 */
export const mealClasses = ['alcohol', 'sweet-drink'] as const;

export type MealClass = (typeof mealClasses)[number];

export const mealClassSentences: Readonly<Record<MealClass, string>> = {
  alcohol:
    '含酒精：酒精会使尿酸生成增加、排泄减少，对血尿酸和痛风发作的影响远大于嘌呤数值，嘌呤少并不说明可以喝。',
  'sweet-drink':
    '含糖饮料：其中的果糖（包括蔗糖分解出的果糖）会升高血尿酸，影响远大于嘌呤数值，嘌呤少并不说明可以喝。',
};

/** A short word for the day's line and the week's chart. */
export const mealClassWords: Readonly<Record<MealClass, string>> = {
  alcohol: '含酒精饮品',
  'sweet-drink': '含糖饮料',
};

export function isMealClass(value: unknown): value is MealClass {
  return typeof value === 'string' && (mealClasses as readonly string[]).includes(value);
}

/**
 * The class the catalogue, which sits above the records, gives a food by its title: for meals
 * recorded before meals carried their class. The catalogue's own is registered at start.
 */
export class CatalogueMealClasses {
  readonly classOf: (title: string) => MealClass | undefined;

  constructor(classOf: (title: string) => MealClass | undefined) {
    this.classOf = classOf;
  }
}

type ClassedMeal = Pick<MealBody, 'foodClass' | 'title'>;

/**
 * The known class of a meal, if any: its own, or for a meal recorded without one, the class the
 * catalogue gives its food now (a class from a later version is ignored).
 */
export function classOfMeal(meal: ClassedMeal): MealClass | undefined {
  if (meal.foodClass !== undefined) return isMealClass(meal.foodClass) ? meal.foodClass : undefined;
  return registered(CatalogueMealClasses)?.classOf(meal.title);
}

/** The classes among a day's meals, in the order of `mealClasses`. */
export function classesOfDay(meals: readonly ClassedMeal[]): MealClass[] {
  const found = new Set(meals.map(classOfMeal));
  return mealClasses.filter((c) => found.has(c));
}

export type DayStanding = 'within' | 'over' | 'flagged';

/**
 * How a day stands against the daily reference: over it, within it, or flagged by a class
 * whatever its figure (a day with beer is never plainly fine).
 */
export function dayStanding(
  mg: number,
  classes: readonly MealClass[],
  reference: number,
): DayStanding {
  if (mg > reference) return 'over';
  return classes.length > 0 ? 'flagged' : 'within';
}

/** The note of a meal reckoned with another figure than the measured one. */
export function reckonedNote(meal: Pick<MealBody, 'reckonedPer100' | 'unit'>): string | undefined {
  if (meal.reckonedPer100 === undefined) return undefined;
  const per = meal.unit === 'mL' ? '每100毫升' : '每100克';
  return `测定值可能偏低，按${per}${meal.reckonedPer100}毫克估算`;
}
