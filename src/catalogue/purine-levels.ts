export type PurineBand = { name: string; range: string; colour: string };

/** The five purine bands, in mg per 100 g, as the search tab's level picture draws them. */
export const purineBands: readonly PurineBand[] = [
  { name: '极低', range: '<50', colour: '#5FCC29' },
  { name: '低', range: '50-100', colour: '#FFD919' },
  { name: '中', range: '100-200', colour: '#FFBB33' },
  { name: '高', range: '200-300', colour: '#FF7733' },
  { name: '极高', range: '≥300', colour: '#FF3377' },
];

/** What the level picture says, for those who cannot see it. */
export const purineLevelsText =
  '嘌呤含量分级，单位：mg/100g。' +
  purineBands.map((band) => `${band.name}：${band.range}`).join('，') +
  '。';

/**
 * Under the level picture: some classes are coloured by their risk, above their figure's band,
 * and advice entries (no figure) carry a colour no band uses.
 */
export const purineLevelsNote =
  '酒、肉汤和汤料、动物内脏、贝类和虾蟹、含糖饮料和蜂蜜按饮食风险标色，颜色可能高于测定值所在的级别；蓝色表示暂无可靠测定值。';
