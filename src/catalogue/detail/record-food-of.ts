import type { FoodItem } from '#/catalogue/food-records';
import { purineFigure } from '#/records/purine-sum';
import type { RecordFood } from '#/records/record-food';

/**
 * What the diary records of a food: its title, its figure per 100 g or 100 mL (drinks are given
 * per 100 mL), or no figure for an advice entry, which says no reliable measurement exists.
 */
export function recordFoodOf(food: FoodItem & { kind?: string }): RecordFood {
  const unit = /mL$/.test(food.worth ?? '') ? 'mL' : 'g';
  const advice = food.kind === 'advice';
  const per100 = advice
    ? null
    : purineFigure(food.purine ?? food.worth?.replace(/mg\/100(g|mL)$/, ''));
  return { title: food.title ?? '', per100, unit };
}
