/**
 * The names a catalogue title gives its food. A title is the food's name with, in full-width
 * brackets, the other names people call it by and the state or cut of the sample:
 * 番茄（西红柿） is also 西红柿, 猪肉（里脊，瘦肉） also 里脊 and 瘦肉, but 香菇（干） is no food
 * called 干 and 煎饼（大米） no food called 大米.
 */

/** Bracket words that say how the sample is (its state, cut, strength, place), not what it is called. */
const describing = new Set([
  '生',
  '熟',
  '鲜',
  '干',
  '甜',
  '茎',
  '烤',
  '煎',
  '炖',
  '蒸',
  '煮',
  '半干',
  '煎熟',
  '煮熟',
  '焖煮',
  '水发',
  '罐头',
  '压制',
  '去骨',
  '养殖',
  '无糖',
  '宽叶',
  '颗粒',
  '葱味',
  '法式',
  '饮用型',
  '动物性',
  '未指明品种',
  '早餐谷物',
  '大米',
  '玉米',
  '巨峰',
  '马奶',
  '镇江',
  '山西',
  '涮火锅前',
  '涮火锅后',
]);

export type TitleName = {
  name: string;
  /** Where the name starts in the title, in UTF-16 units. */
  at: number;
};

/**
 * The name before the brackets, then each other name inside them, in title order. Names are
 * separated by "，", "/" or "、"; a word with a digit (80%瘦, 5%) or ending in 馅 (a filling)
 * describes the sample too.
 */
export function titleNames(title: string): TitleName[] {
  const open = title.indexOf('（');
  const names: TitleName[] = [];
  const main = open < 0 ? title : title.slice(0, open);
  if (main !== '') names.push({ name: main, at: 0 });
  if (open < 0) return names;
  const close = title.lastIndexOf('）');
  const inner = title.slice(open + 1, close > open ? close : title.length);
  let at = open + 1;
  for (const word of inner.split(/[，/、]/)) {
    if (word !== '' && !describing.has(word) && !/\d/.test(word) && !word.endsWith('馅')) {
      names.push({ name: word, at });
    }
    at += word.length + 1;
  }
  return names;
}
