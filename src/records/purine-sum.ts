import type { MealBody } from './record-types';

/**
 * The purine figure per 100 g (or 100 mL) from the catalogue's figure text: a decimal, or the
 * reference's "ND" (not detected) and "Tr" (trace), which count as 0. Anything else has no figure.
 */
export function purineFigure(text: string | undefined): number | null {
  if (text === undefined) return null;
  const trimmed = text.trim();
  if (trimmed === 'ND' || trimmed === 'Tr') return 0;
  if (!/^\d+(\.\d+)?$/.test(trimmed)) return null;
  return Number(trimmed);
}

/** Purine in an amount of food, to whole milligrams: figure × amount ÷ 100. */
export function purineInAmount(per100: number, amount: number): number {
  // Rounded from a value scaled by 10 first, so 32.6 × 150 ÷ 100 = 48.9 gives 49, not 48.
  return Math.round(Math.round(per100 * amount * 10) / 1000);
}

export type DayTotal = { mg: number; counted: number; withoutFigure: number };

/** The day's total; foods without a figure are counted apart, never as 0. */
export function dayTotal(meals: readonly MealBody[]): DayTotal {
  let mg = 0;
  let counted = 0;
  let withoutFigure = 0;
  for (const meal of meals) {
    if (meal.purineMg === null) {
      withoutFigure++;
    } else {
      mg += meal.purineMg;
      counted++;
    }
  }
  return { mg, counted, withoutFigure };
}

/**
 * The daily reference the diary shows, with its source. A reference, never a prescription: the
 * page says so and ends with the catalogue's disclaimer.
 */
export const dailyPurineReference = {
  mg: 400,
  source:
    '日本痛风·核酸代谢学会《高尿酸血症·痛风治疗指南》建议每日膳食嘌呤摄入低于400毫克（Kaneko 2014）',
  acutePhase: '痛风急性发作期应更严格地限制高嘌呤食物，具体摄入量请遵医嘱。',
  disclaimer: '本内容仅供饮食参考，不能代替医生或营养师的诊疗建议。',
} as const;
