import { hasPurineFigure } from '#/catalogue/advice-entry';
import { foodCatalogue } from '#/catalogue/food-catalogue';
import type { FoodCategory, FoodItem } from '#/catalogue/food-records';
import { purineFigure } from '#/records/purine-sum';
import type { AmountUnit } from '#/records/record-types';
import type { RecordFood } from '#/records/record-food';

const perMillilitres = /mg\/100mL$/;

/**
 * A food without a figure (an advice entry) has no unit of its own: it takes millilitres when
 * its category gives figures per 100 mL (the drinks), grams otherwise.
 */
function unitOf(food: FoodItem, categories: readonly FoodCategory[]): AmountUnit {
  if (food.worth !== undefined && food.worth !== '') {
    return perMillilitres.test(food.worth) ? 'mL' : 'g';
  }
  // The page's record is the catalogue's own; a copy is found by its title.
  const home =
    categories.find((category) => category.categoryDetails?.includes(food)) ??
    categories.find((category) =>
      category.categoryDetails?.some((other) => other.title === food.title),
    );
  const drinks = home?.categoryDetails?.some((other) => perMillilitres.test(other.worth ?? ''));
  return drinks === true ? 'mL' : 'g';
}

/**
 * What the diary records of a food: its title, its figure per 100 g or 100 mL as the catalogue
 * gives it, or no figure for an advice entry, which says no reliable measurement exists.
 */
export function recordFoodOf(
  food: FoodItem,
  categories: readonly FoodCategory[] = foodCatalogue(),
): RecordFood {
  const per100 = hasPurineFigure(food) ? purineFigure(food.purine) : null;
  return { title: food.title ?? '', per100, unit: unitOf(food, categories) };
}
