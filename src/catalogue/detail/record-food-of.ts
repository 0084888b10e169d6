import { hasPurineFigure } from '#/catalogue/advice-entry';
import { foodCatalogue } from '#/catalogue/food-catalogue';
import type { FoodCategory, FoodItem } from '#/catalogue/food-records';
import { foodOfTitle as foodNamedBy } from '#/catalogue/former-titles';
import { CatalogueMealClasses, isMealClass, type MealClass } from '#/records/meal-class';
import { purineFigure } from '#/records/purine-sum';
import type { RecordFood } from '#/records/record-food';
import type { AmountUnit } from '#/records/record-types';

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
  // A catalogue that says it outright is believed first; the texts are read otherwise.
  if (food.unit === 'mL' || food.unit === 'g') return food.unit;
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
  if (food.food_class !== undefined) return food.food_class.split(/\s+/).find(isMealClass);
  const reason = food.level_reason ?? '';
  if (reason.includes('：含酒精饮料')) return 'alcohol';
  if (reason.includes('：含糖饮料')) return 'sweet-drink';
  if (unit !== 'mL') return undefined;
  const info = food.purine_info ?? '';
  if (info.includes('应限制饮酒')) return 'alcohol';
  if (info.includes('应避免饮用含糖饮料') || treatedAsSweetDrink(info)) return 'sweet-drink';
  return undefined;
}

/**
 * "…大多含糖，按含糖饮料对待" of the drink itself, not "加糖的…按含糖饮料对待" of its sweetened
 * kind (coffee, tea, soda water are fine unsweetened).
 */
function treatedAsSweetDrink(info: string): boolean {
  return info.split(/[。；]/).some((clause) => {
    const at = clause.indexOf('按含糖饮料对待');
    return at >= 0 && !clause.slice(0, at).includes('加糖');
  });
}

const reckonLine = /按嘌呤信息中的每100(?:克|毫升)(\d+(?:\.\d+)?)毫克估算/;
const reckonNote = /每100(?:克|毫升)(\d+(?:\.\d+)?)毫克，在核实之前宜按这一较高的数值估算/;

/**
 * The figure a food's page tells the reader to reckon with instead of its measured one (a
 * figure in doubt, far below another source's), if any.
 */
export function reckonFigureOf(food: FoodItem): number | undefined {
  const given = purineFigure(food.reckon_purine);
  if (given !== null) return given;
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

/**
 * The food a meal names: the same title, or a title that has since gained other names in its
 * brackets ("可乐（百事）" is now "可乐（百事，汽水，碳酸饮料）").
 */
export function foodOfTitle(
  title: string,
  categories: readonly FoodCategory[] = foodCatalogue(),
): FoodItem | undefined {
  return foodNamedBy(title, categories);
}

let classIndex: { of: readonly FoodCategory[]; classes: Map<string, MealClass | undefined> } = {
  of: [],
  classes: new Map(),
};

/** The class the catalogue gives the food of a meal recorded before meals carried their class. */
export const catalogueMealClasses = new CatalogueMealClasses((title) => {
  const categories = foodCatalogue();
  if (classIndex.of !== categories) classIndex = { of: categories, classes: new Map() };
  if (!classIndex.classes.has(title)) {
    const food = foodOfTitle(title, categories);
    classIndex.classes.set(
      title,
      food === undefined ? undefined : recordFoodOf(food, categories).foodClass,
    );
  }
  return classIndex.classes.get(title);
});
