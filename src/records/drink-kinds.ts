import type { MealBody } from './record-types';

/**
 * Alcoholic drinks by their catalogue titles: beers and wines and spirits. Cooking wine, the
 * lees and alcohol-free beer are not drinks of alcohol here.
 */
const alcoholic = /酒|啤/;
const notAlcoholic = /无醇|料酒|味醂|酒糟/;

export function isAlcohol(title: string): boolean {
  return alcoholic.test(title) && !notAlcoholic.test(title);
}

/** The catalogue gives drinks per 100 mL, so a meal in millilitres is a drink. */
export function isDrink(meal: MealBody): boolean {
  return meal.unit === 'mL';
}
