/**
 * The one line a food's detail page shows when the food is shown at a higher level than its
 * measured figure: what raises it, in a few words. The long reasoning with its source stays in
 * the purine text.
 */
import { floorClasses, lowFloorClasses, type FloorClass, type FoodClassing } from './food-classes';
import type { PurineBand } from './purine-band';

const floorReasons: Readonly<Record<FloorClass, string>> = {
  alcohol: '含酒精饮料，酒精会使尿酸升高，影响远大于所含的嘌呤',
  'sweet-drink': '含糖饮料，其中的果糖会升高血尿酸',
  broth: '肉汤和骨汤，食材中的嘌呤会溶入汤中，实际喝到的常高于测定值',
  'soup-base': '汤料冲调或熬煮出的是肉汤、骨汤，痛风患者应避免',
  organ: '动物内脏作为一类食物，痛风患者应避免',
  shellfish: '贝类作为一类食物，痛风患者应避免',
  crustacean: '虾蟹等甲壳类与贝类一样，痛风患者应避免',
};

const sweetenerReason = '蜂蜜、红糖一类几乎全是糖，巧克力也含很多糖，其中的果糖会升高血尿酸';

const word = (band: PurineBand) => band.words.replace('嘌呤', '');

/**
 * The line for a food whose shown band is above its measured figure's band, else undefined: the
 * class that raises it, or the higher figure its note reckons with.
 */
export function levelReason(
  measuredBand: PurineBand,
  shownBand: PurineBand,
  classing: FoodClassing,
  reckonFigure?: string,
): string | undefined {
  if (shownBand.rank <= measuredBand.rank) return undefined;
  const floor = floorClasses.find((c) => classing.has(c));
  const why =
    floor !== undefined
      ? floorReasons[floor]
      : [...classing.keys()].some((c) => lowFloorClasses.has(c))
        ? sweetenerReason
        : reckonFigure !== undefined
          ? `这一测定值可能偏低，按嘌呤信息中的每100克${reckonFigure}毫克估算`
          : undefined;
  if (why === undefined) return undefined;
  return `标为“${word(shownBand)}”（按测定值为“${word(measuredBand)}”）：${why}。`;
}
