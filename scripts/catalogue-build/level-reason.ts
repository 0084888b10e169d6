/**
 * The one line a food's detail page shows when the food is shown at a higher level than its
 * figure: the class that raises it, and why, in a few words. The long reasoning with its source
 * stays in the purine text.
 */
import { floorClasses, type FloorClass, type FoodClassing } from './food-classes';
import type { PurineBand } from './purine-band';

const reasons: Readonly<Record<FloorClass, string>> = {
  alcohol: '含酒精饮料，酒精会使尿酸升高，影响远大于所含的嘌呤',
  'sweet-drink': '含糖饮料，其中的果糖会升高血尿酸',
  broth: '肉汤和骨汤，食材中的嘌呤会溶入汤中，实际喝到的常高于测定值',
  'soup-base': '汤料冲调或熬煮出的是肉汤、骨汤，痛风患者应避免',
  organ: '动物内脏作为一类食物，痛风患者应避免',
  shellfish: '贝类作为一类食物，痛风患者应避免',
};

/** The line for a food whose shown band is above its figure's band, else undefined. */
export function levelReason(
  figureBand: PurineBand,
  shownBand: PurineBand,
  classing: FoodClassing,
): string | undefined {
  if (shownBand.rank <= figureBand.rank) return undefined;
  const cls = floorClasses.find((c) => classing.has(c));
  if (cls === undefined) return undefined;
  const word = (band: PurineBand) => band.words.replace('嘌呤', '');
  return `标为“${word(shownBand)}”（按测定值为“${word(figureBand)}”）：${reasons[cls]}。`;
}
