/**
 * Turns the reference tables into the catalogue records: every purine row becomes one food in
 * its category, in table order, categories in the planned display order. A food's colour is its
 * shown band: the figure's, raised for the classes tagged in the class table.
 */

import { adviceFood, type AdviceEntryRow } from './advice-entries';
import { categoryPlan, planFor } from './catalogue-plan';
import { dishFood, type DishRow } from './dish-entries';
import type { FoodClassing } from './food-classes';
import { catalogueTitle } from './food-names';
import { titlePinyin } from './food-pinyin';
import { caloricText, nourishmentText, purineInfoText, shownBand, worthText } from './food-texts';
import { levelReason } from './level-reason';
import { purineBand, readPurineFigure } from './purine-band';
import { withRecordMembers, type CatalogueFood } from './record-members';
import type { IntroRow, NutritionRow, PurineRow } from './reference-tables';
import type { FoodCategory, FoodItem } from '../../src/catalogue/food-records';

export type BuildReport = {
  /** Every food of the file, advice entries included. */
  foods: number;
  adviceEntries: number;
  /** Dishes, and how many of them are advice entries (an ingredient without a figure). */
  dishes: number;
  adviceDishes: number;
  /** Foods still without an introduction. */
  missingIntros: string[];
  /** Introductions that name no food of the table, or another category. */
  strayIntros: string[];
  /** Foods that got caloric / nourishment texts. */
  withCaloric: number;
  withNourishment: number;
};

export type BuildResult = { categories: FoodCategory[]; report: BuildReport };

function indexNutrition(purine: readonly PurineRow[], nutrition: readonly NutritionRow[]) {
  const byName = new Map<string, NutritionRow>();
  for (const row of nutrition) {
    if (byName.has(row.nameZh)) {
      throw new Error(`nutrition-reference.tsv:${row.line}: "${row.nameZh}" appears twice`);
    }
    byName.set(row.nameZh, row);
  }
  const names = new Set(purine.map((row) => row.nameZh));
  for (const row of nutrition) {
    if (!names.has(row.nameZh)) {
      throw new Error(
        `nutrition-reference.tsv:${row.line}: "${row.nameZh}" is not in the purine table`,
      );
    }
  }
  return byName;
}

function indexIntros(purine: readonly PurineRow[], intros: readonly IntroRow[]) {
  const categoryOf = new Map(purine.map((row) => [row.nameZh, row.categoryZh]));
  const byName = new Map<string, string>();
  const stray: string[] = [];
  for (const row of intros) {
    const category = categoryOf.get(row.nameZh);
    if (category === undefined) {
      stray.push(`${row.categoryZh}/${row.nameZh}: no such food`);
    } else if (category !== row.categoryZh) {
      stray.push(`${row.categoryZh}/${row.nameZh}: the food is in ${category}`);
    } else if (byName.has(row.nameZh)) {
      stray.push(`${row.categoryZh}/${row.nameZh}: a second introduction (the first is kept)`);
    } else {
      byName.set(row.nameZh, row.intro);
    }
  }
  return { byName, stray };
}

export function buildCatalogue(
  purine: readonly PurineRow[],
  nutrition: readonly NutritionRow[],
  intros: readonly IntroRow[],
  /** Notes for single foods, by reference name. */
  notes: Readonly<Record<string, string>>,
  /** The class table, by reference name. */
  classes: ReadonlyMap<string, FoodClassing> = new Map(),
  /** Foods no source measures, placed among the measured foods of their category. */
  adviceEntries: readonly AdviceEntryRow[] = [],
  /** For figures in doubt: the higher figure the note tells the reader to reckon with. */
  reckonFigures: Readonly<Record<string, string>> = {},
  /** Dishes with their standard recipes, placed at the end of the dish category. */
  dishes: readonly DishRow[] = [],
): BuildResult {
  const seen = new Set<string>();
  const titles = new Set<string>();
  for (const row of purine) {
    planFor(row.categoryZh);
    if (seen.has(row.nameZh)) {
      throw new Error(`purine-reference.tsv:${row.line}: "${row.nameZh}" appears twice`);
    }
    seen.add(row.nameZh);
    const title = catalogueTitle(row.nameZh);
    if (titles.has(title)) {
      throw new Error(`purine-reference.tsv:${row.line}: the title "${title}" appears twice`);
    }
    titles.add(title);
  }
  for (const name of classes.keys()) {
    if (!seen.has(name)) {
      throw new Error(`the class table names "${name}", which is not in the table`);
    }
  }
  const categoryOf = new Map(purine.map((row) => [row.nameZh, row.categoryZh]));
  for (const entry of adviceEntries) {
    if (titles.has(entry.title)) {
      throw new Error(`advice-entries.tsv:${entry.line}: the title "${entry.title}" appears twice`);
    }
    titles.add(entry.title);
    if (entry.before !== '' && categoryOf.get(entry.before) !== entry.categoryZh) {
      throw new Error(
        `advice-entries.tsv:${entry.line}: "${entry.before}" is not a food of ${entry.categoryZh}`,
      );
    }
  }
  for (const dish of dishes) {
    if (titles.has(dish.title)) {
      throw new Error(`dish-recipes.tsv:${dish.line}: the title "${dish.title}" appears twice`);
    }
    titles.add(dish.title);
  }
  const rowsByName = new Map(purine.map((row) => [row.nameZh, row]));
  const dishPlan = categoryPlan.find((plan) => plan.kind === 'dish');
  if (dishes.length > 0 && dishPlan === undefined) throw new Error('no category for dishes');
  for (const [name, figure] of Object.entries(reckonFigures)) {
    // The figure reckoned with must be one the food's note prints.
    if (!(notes[name] ?? '').includes(`每100克${figure}毫克`)) {
      throw new Error(`the note on "${name}" does not print the figure ${figure} it reckons with`);
    }
  }
  const noClass: FoodClassing = new Map();
  const nutritionByName = indexNutrition(purine, nutrition);
  const { byName: introByName, stray } = indexIntros(purine, intros);
  const report: BuildReport = {
    foods: 0,
    adviceEntries: 0,
    dishes: 0,
    adviceDishes: 0,
    missingIntros: [],
    strayIntros: stray,
    withCaloric: 0,
    withNourishment: 0,
  };

  const categories = categoryPlan.map((plan): FoodCategory => {
    const foods = purine
      .filter((row) => row.categoryZh === plan.name)
      .map((row): FoodItem => {
        const classing = classes.get(row.nameZh) ?? noClass;
        const title = catalogueTitle(row.nameZh);
        const reckon = reckonFigures[row.nameZh];
        const band = shownBand(row, classing, reckon);
        const food: FoodItem = {
          title,
          worth: worthText(row),
          purine: row.figure,
          categoryId: band.colourIndex,
        };
        const measured = purineBand(readPurineFigure(row.figure));
        const reason = levelReason(measured, band, classing, reckon);
        if (reason !== undefined) food.level_reason = reason;
        const intro = introByName.get(row.nameZh);
        if (intro !== undefined) food.food_intro = intro;
        else report.missingIntros.push(`${row.categoryZh}/${row.nameZh}`);
        food.purine_info = purineInfoText(row, plan, classing, notes[row.nameZh], reckon);
        const facts = nutritionByName.get(row.nameZh);
        if (facts !== undefined) {
          const caloric = caloricText(facts, classing.has('alcohol'));
          if (caloric !== undefined) {
            food.caloric = caloric;
            report.withCaloric += 1;
          }
          const nourishment = nourishmentText(facts);
          if (nourishment !== undefined) {
            food.nourishment = nourishment;
            report.withNourishment += 1;
          }
        }
        return withRecordMembers(food, plan, row, classing, reckon);
      });
    // Each entry stands right before the food it names (after earlier entries naming the same).
    for (const entry of adviceEntries.filter((e) => e.categoryZh === plan.name)) {
      const before = foods.findIndex((f) => f.title === catalogueTitle(entry.before));
      foods.splice(
        entry.before === '' ? foods.length : before,
        0,
        withRecordMembers(adviceFood(entry), plan),
      );
      report.adviceEntries += 1;
    }
    if (plan === dishPlan) {
      for (const dish of dishes) {
        const { food, sum } = dishFood(dish, plan, rowsByName);
        foods.push(withRecordMembers(food, plan));
        report.dishes += 1;
        if (sum === undefined) {
          report.adviceDishes += 1;
          report.adviceEntries += 1;
        }
      }
    }
    // Every title's pinyin, advice entries' too, for the forgiving search.
    for (const food of foods) food.pinyin = titlePinyin(food.title ?? '');
    if (foods.length === 0) throw new Error(`category ${plan.name} has no foods`);
    report.foods += foods.length;
    return { categoryName: plan.name, categoryId: plan.id, categoryDetails: foods };
  });

  for (const name of Object.keys(notes)) {
    if (!seen.has(name)) throw new Error(`a food note names "${name}", which is not in the table`);
  }
  return { categories, report };
}

// Stable key order, so that a rebuild changes only what the tables changed.
const foodKeys = [
  'title',
  'kind',
  'worth',
  'purine',
  'categoryId',
  'pinyin',
  'level_reason',
  'unit',
  'food_class',
  'reckon_purine',
  'food_intro',
  'purine_info',
  'caloric',
  'nourishment',
  'image',
] as const satisfies readonly (keyof CatalogueFood)[];

function foodJson(food: CatalogueFood): string {
  const ordered: Record<string, unknown> = {};
  for (const key of foodKeys) if (food[key] !== undefined) ordered[key] = food[key];
  return JSON.stringify(ordered);
}

/** One category header per line and one food per line: compact, yet diffs stay readable. */
export function catalogueJson(categories: readonly FoodCategory[]): string {
  const blocks = categories.map((category) => {
    const head = JSON.stringify({
      categoryName: category.categoryName,
      categoryId: category.categoryId,
    }).slice(0, -1);
    const foods = (category.categoryDetails ?? []).map((food) => `    ${foodJson(food)}`);
    return `  ${head},"categoryDetails":[\n${foods.join(',\n')}\n  ]}`;
  });
  return `[\n${blocks.join(',\n')}\n]\n`;
}
