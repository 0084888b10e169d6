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
  'crustacean',
] as const;

/**
 * The other classes, each adding a sentence, in the order the sentences appear. Those that are
 * not add-ons are never everyday foods: in the lowest band their first sentence replaces that
 * advice.
 */
export const plainClasses = [
  'mixed-dish',
  'processed-meat',
  'cured',
  'fish-paste',
  'fried',
  'blood',
  'some-alcohol',
  'figure-in-doubt',
  'sugar',
  'with-soup',
  'sweetener',
  'sweet-fruit',
  'tea',
  'dairy',
  'yogurt',
  'egg',
] as const;

/** Classes that add their sentence beside the band's advice instead of replacing it. */
export const addOnClasses: ReadonlySet<PlainClass> = new Set([
  'sweet-fruit',
  'tea',
  'dairy',
  'yogurt',
  'egg',
]);

export const foodClasses = [...floorClasses, ...plainClasses] as const;

export type FloorClass = (typeof floorClasses)[number];
export type PlainClass = (typeof plainClasses)[number];
export type FoodClass = (typeof foodClasses)[number];

export const bandFloorClasses: ReadonlySet<FoodClass> = new Set(floorClasses);

/**
 * Honey and syrups are nearly all sugar, much of it fructose: whatever their purine, they are
 * never shown in the very-low green of the foods one may eat freely, but at least in the low band.
 */
export const lowFloorClasses: ReadonlySet<FoodClass> = new Set(['sweetener']);

/** The sources advice may rest on, as the texts name them. */
export const adviceSources: Readonly<Record<string, string>> = {
  'WS/T 560-2017': '卫生行业标准WS/T 560—2017《高尿酸血症与痛风患者膳食指导》',
  'CN-guideline-2019': '中华医学会内分泌学分会《中国高尿酸血症与痛风诊疗指南（2019）》',
  'CN-diet-guide-2024': '国家卫生健康委《成人高尿酸血症与痛风食养指南（2024年版）》',
  'CN-consensus-2013': '中华医学会内分泌学分会《高尿酸血症和痛风治疗的中国专家共识》',
  'JSGNM-2018': '日本痛风·核酸代谢学会《高尿酸血症·痛风治疗指南（第3版，2018）》',
  'Kaneko 2014': 'Kaneko 2014',
  'Choi 2004': 'Choi 2004（美国男性卫生专业人员随访研究，饮食与痛风）',
  'Choi 2007': 'Choi 2007（美国男性卫生专业人员随访研究，咖啡与痛风）',
  'ACR-2020': '美国风湿病学会《2020年痛风管理指南》',
  // Our own comparison of the rows and notes of the purine table; its texts name no source.
  'purine-reference': '嘌呤数据表各来源的比较',
};

export const classHeader = ['name_zh', 'class', 'advice_source'] as const;

/** The classes of one food, each with the source keys of its advice ("a;b" for two). */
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
    for (const key of source.split(';')) {
      if (adviceSources[key] === undefined) {
        throw new Error(`${file}:${row.line}: unknown advice source "${key}"`);
      }
    }
    const classes = byName.get(name) ?? new Map<FoodClass, string>();
    if (classes.has(cls)) throw new Error(`${file}:${row.line}: "${name}" is ${cls} twice`);
    classes.set(cls, source);
    byName.set(name, classes);
  }
  return byName;
}

/** The text of one or more source keys ("a;b"), the Chinese documents first as the table lists them. */
export function sourceKeysText(keys: string): string {
  return keys
    .split(';')
    .map((key) => {
      const text = adviceSources[key];
      if (text === undefined) throw new Error(`unknown advice source "${key}"`);
      return text;
    })
    .join('；');
}

/** The source text of one class of a food, for the sentence that gives its advice. */
export function adviceSourceText(classing: FoodClassing, cls: FoodClass): string {
  const key = classing.get(cls);
  if (key === undefined) throw new Error(`no advice source for the class ${cls}`);
  return sourceKeysText(key);
}
