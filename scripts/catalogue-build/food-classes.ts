/**
 * The food classes whose advice does not follow from the purine figure alone, as tagged in
 * data/food-classes.tsv (one row per food and class, with the source the advice rests on).
 */
import { readTable } from './reference-tables';

/**
 * Classes the guidance tells patients to avoid, whose risk the measured figure understates: they
 * are shown at least in the high band, whatever the figure reads. A food's text follows the first
 * of them it has.
 */
export const floorClasses = [
  'alcohol',
  'sweet-drink',
  'broth',
  'soup-base',
  'organ',
  'shellfish',
] as const;

/** The other classes, each adding a sentence, in the order the sentences appear. */
export const plainClasses = [
  'mixed-dish',
  'processed-meat',
  'blood',
  'some-alcohol',
  'figure-in-doubt',
  'sugar',
  'with-soup',
] as const;

export const foodClasses = [...floorClasses, ...plainClasses] as const;

export type FloorClass = (typeof floorClasses)[number];
export type PlainClass = (typeof plainClasses)[number];
export type FoodClass = (typeof foodClasses)[number];

export const bandFloorClasses: ReadonlySet<FoodClass> = new Set(floorClasses);

/** The sources advice may rest on, as the texts name them. */
export const adviceSources: Readonly<Record<string, string>> = {
  'JSGNM-2010': '日本痛风·核酸代谢学会《高尿酸血症·痛风治疗指南（第2版）》',
  'CN-consensus-2013': '中华医学会内分泌学分会《高尿酸血症和痛风治疗的中国专家共识》',
  'WS/T 560-2017': '卫生行业标准WS/T 560—2017《高尿酸血症与痛风患者膳食指导》',
  'Kaneko 2014': 'Kaneko 2014',
  // Our own comparison of the rows and notes of the purine table; its texts name no source.
  'purine-reference': '本应用嘌呤数据表的来源比较',
};

export const classHeader = ['name_zh', 'class', 'advice_source'] as const;

/** The classes of one food, each with the source of its advice. */
export type FoodClassing = ReadonlyMap<FoodClass, string>;

function isFoodClass(text: string): text is FoodClass {
  return (foodClasses as readonly string[]).includes(text);
}

/** Reads the class table; an unknown class or source, or a row given twice, stops the build. */
export function readClassTable(
  text: string,
  file = 'food-classes.tsv',
): Map<string, Map<FoodClass, string>> {
  const byName = new Map<string, Map<FoodClass, string>>();
  for (const row of readTable(text, classHeader, file)) {
    const [name = '', cls = '', source = ''] = row.cells;
    if (!isFoodClass(cls)) throw new Error(`${file}:${row.line}: unknown class "${cls}"`);
    if (adviceSources[source] === undefined) {
      throw new Error(`${file}:${row.line}: unknown advice source "${source}"`);
    }
    const classes = byName.get(name) ?? new Map<FoodClass, string>();
    if (classes.has(cls)) throw new Error(`${file}:${row.line}: "${name}" is ${cls} twice`);
    classes.set(cls, source);
    byName.set(name, classes);
  }
  return byName;
}

/** The source text of one class of a food, for the sentence that gives its advice. */
export function adviceSourceText(classing: FoodClassing, cls: FoodClass): string {
  const key = classing.get(cls);
  const text = key === undefined ? undefined : adviceSources[key];
  if (text === undefined) throw new Error(`no advice source for the class ${cls}`);
  return text;
}
