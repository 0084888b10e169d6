/**
 * Advice entries: foods people look up that no source measures (coffee, bone broth, hot-pot
 * base …). Each is a food record without a figure, in a colour no purine band uses, whose text
 * says so plainly and gives the advice of its class with the source it rests on
 * (data/advice-entries.tsv).
 */

import { planFor } from './catalogue-plan';
import { sourceKeysText } from './food-classes';
import { disclaimer } from './food-texts';
import { readTable } from './reference-tables';
import { adviceColourIndex, adviceEntryKind } from '../../src/catalogue/advice-entry';
import type { FoodItem } from '../../src/catalogue/food-records';

export const adviceHeader = [
  'category_zh',
  'title',
  'before',
  'advice_source',
  'intro',
  'advice',
] as const;

export type AdviceEntryRow = {
  line: number;
  categoryZh: string;
  title: string;
  /** The reference name of the measured food it is listed before; '' for the category's end. */
  before: string;
  /** Source keys, "a;b" for two. */
  source: string;
  intro: string;
  /** The advice, with "{source}" where the sources are named. */
  advice: string;
};

/** Opens every advice entry's purine text. */
export const noFigureSentence =
  '目前没有可靠的嘌呤测定值：常用的几种食物嘌呤含量表都没有测定这种食物，这里只给饮食建议，不给数值。';

const sourceMark = '{source}';

export function readAdviceTable(text: string, file = 'advice-entries.tsv'): AdviceEntryRow[] {
  return readTable(text, adviceHeader, file).map((row) => {
    const [categoryZh = '', title = '', before = '', source = '', intro = '', advice = ''] =
      row.cells;
    const where = `${file}:${row.line}`;
    planFor(categoryZh);
    if (title === '' || intro === '' || advice === '') {
      throw new Error(`${where}: an advice entry needs a title, an introduction and advice`);
    }
    if (/[(),]/.test(title)) throw new Error(`${where}: write the title with full-width brackets`);
    if (!advice.includes(sourceMark)) {
      throw new Error(`${where}: the advice must name its source with ${sourceMark}`);
    }
    // No figure of any kind: an advice entry must never read as a measurement.
    if (/毫克/.test(advice + intro)) {
      throw new Error(`${where}: an advice entry states no purine figure`);
    }
    sourceKeysText(source);
    return { line: row.line, categoryZh, title, before, source, intro, advice };
  });
}

export function adviceFood(row: AdviceEntryRow): FoodItem {
  const advice = row.advice.split(sourceMark).join(`依据：${sourceKeysText(row.source)}`);
  return {
    title: row.title,
    kind: adviceEntryKind,
    categoryId: adviceColourIndex,
    food_intro: row.intro,
    purine_info: `${noFigureSentence}${advice}${disclaimer}`,
  };
}
