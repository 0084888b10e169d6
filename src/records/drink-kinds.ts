import { classOfMeal } from './meal-class';
import type { MealBody } from './record-types';

/**
 * Alcoholic drinks: a meal the catalogue classed as alcohol, or (a record from before the classes)
 * a title of a beer, wine or spirit. Cooking wine, the lees, alcohol-free beer and dishes cooked
 * with beer are not drinks of alcohol here.
 */
const alcoholic = /酒|黑啤/;
const notAlcoholic = /无醇|料酒|味醂|酒糟|酒鸭/;

export function isAlcohol(meal: Pick<MealBody, 'title' | 'foodClass'>): boolean {
  if (classOfMeal(meal) === 'alcohol') return true;
  return alcoholic.test(meal.title) && !notAlcoholic.test(meal.title);
}

/** The catalogue gives drinks per 100 mL, so a meal in millilitres is a drink. */
export function isDrink(meal: MealBody): boolean {
  return meal.unit === 'mL';
}
