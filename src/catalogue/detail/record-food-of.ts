import { hasPurineFigure } from '#/catalogue/advice-entry';
import { foodCatalogue } from '#/catalogue/food-catalogue';
import type { FoodCategory, FoodItem } from '#/catalogue/food-records';
import { isMealClass, type MealClass } from '#/records/meal-class';
import { purineFigure } from '#/records/purine-sum';
import type { AmountUnit } from '#/records/record-types';
import type { RecordFood } from '#/records/record-food';

const perMillilitres = /mg\/100mL$/;

/** The category of the drinks; everything in it is drunk, except what is dried (tea leaves). */
const drinksCategory = '饮品酒类';
const dried = /（干）|茶叶|粉/;

/**
 * A liquid the catalogue's texts mark as such: its nutrients "按重量计，不是每100毫升", or its
 * table "未注明该数值按重量还是按体积计". Outside the drinks they are milk, soy milk and yoghurt
 * drinks, and the seasonings (soy sauce, vinegar), which are used by the spoon and stay in grams.
 */
const liquidMarks = ['不是每100毫升', '原表未注明该数值按重量还是按体积计'];
const seasoningsCategory = '调味品及其他';

/** Members a later catalogue may carry outright; read first, derived from the texts otherwise. */
type CatalogueExtras = { unit?: unknown; classes?: unknown; reckon_purine?: unknown };

function homeOf(food: FoodItem, categories: readonly FoodCategory[]): FoodCategory | undefined {
  // The page's record is the catalogue's own; a copy is found by its title.
  return (
    categories.find((category) => category.categoryDetails?.includes(food)) ??
    categories.find((category) =>
      category.categoryDetails?.some((other) => other.title === food.title),
    )
  );
}

function isLiquid(food: FoodItem): boolean {
  const texts = [food.purine_info, food.caloric, food.nourishment];
  return liquidMarks.some((mark) => texts.some((text) => text?.includes(mark) === true));
}

/** Drinks are logged in millilitres, whatever unit their figure is given in. */
export function unitOf(food: FoodItem, categories: readonly FoodCategory[]): AmountUnit {
  const given = (food as CatalogueExtras).unit;
  if (given === 'mL' || given === 'g') return given;
  if (perMillilitres.test(food.worth ?? '')) return 'mL';
  const home = homeOf(food, categories)?.categoryName;
  if (home === drinksCategory) return dried.test(food.title ?? '') ? 'g' : 'mL';
  return home !== seasoningsCategory && isLiquid(food) ? 'mL' : 'g';
}

/**
 * Alcohol and sweet drinks. The catalogue writes why such a food is shown above its figure's band
 * ("含酒精饮料…", "含糖饮料…"); a drink without that line (an advice entry, a beer without
 * alcohol) is known by the advice its text gives: to limit alcohol, or to avoid sweet drinks.
 */
export function classOf(food: FoodItem, unit: AmountUnit): MealClass | undefined {
  const given = (food as CatalogueExtras).classes;
  if (Array.isArray(given)) return given.find(isMealClass);
  const reason = food.level_reason ?? '';
  if (reason.includes('：含酒精饮料')) return 'alcohol';
  if (reason.includes('：含糖饮料')) return 'sweet-drink';
  if (unit !== 'mL') return undefined;
  const info = food.purine_info ?? '';
  if (info.includes('应限制饮酒')) return 'alcohol';
  if (info.includes('应避免饮用含糖饮料')) return 'sweet-drink';
  return undefined;
}

const reckonLine = /按嘌呤信息中的每100(?:克|毫升)(\d+(?:\.\d+)?)毫克估算/;
const reckonNote = /每100(?:克|毫升)(\d+(?:\.\d+)?)毫克，在核实之前宜按这一较高的数值估算/;

/**
 * The figure a food's page tells the reader to reckon with instead of its measured one (a
 * figure in doubt, far below another source's), if any.
 */
export function reckonFigureOf(food: FoodItem): number | undefined {
  const given = (food as CatalogueExtras).reckon_purine;
  if (typeof given === 'number' && Number.isFinite(given) && given >= 0) return given;
  const match = reckonLine.exec(food.level_reason ?? '') ?? reckonNote.exec(food.purine_info ?? '');
  return match?.[1] === undefined ? undefined : Number(match[1]);
}

/**
 * What the diary records of a food: its title, the figure per 100 g or 100 mL it is reckoned
 * with (the catalogue's, or the one its page says to reckon with), no figure for an advice entry,
 * the unit it is measured out in, and its class when its effect is beyond its figure.
 */
export function recordFoodOf(
  food: FoodItem,
  categories: readonly FoodCategory[] = foodCatalogue(),
): RecordFood {
  const measured = hasPurineFigure(food) ? purineFigure(food.purine) : null;
  const reckon = measured === null ? undefined : reckonFigureOf(food);
  const unit = unitOf(food, categories);
  const foodClass = classOf(food, unit);
  const perGram = unit === 'mL' && measured !== null && !perMillilitres.test(food.worth ?? '');
  return {
    title: food.title ?? '',
    per100: reckon ?? measured,
    unit,
    ...(reckon === undefined ? {} : { reckoned: true }),
    ...(foodClass === undefined ? {} : { foodClass }),
    ...(perGram ? { figurePerGram: true } : {}),
  };
}
