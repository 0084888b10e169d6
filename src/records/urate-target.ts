import type { UrateUnit } from './record-types';
import { fromUmol, isAtTarget, unitLabels } from './urate-units';

/**
 * The 2019 Chinese guideline for hyperuricaemia and gout, as the urate page states it: the
 * targets with the conditions each applies to, the lower limit, and the doctor's word.
 */
export const urateGuideline = {
  source: '《中国高尿酸血症与痛风诊疗指南（2019）》',
  usual: '痛风患者血尿酸应长期控制在 360 μmol/L 以下',
  strict: '有痛风石、慢性痛风性关节炎或痛风频繁发作者应低于 300 μmol/L',
  withoutGout:
    '无痛风的高尿酸血症患者，没有合并症时应低于 420 μmol/L，有高血压、糖尿病、肾病等合并症时应低于 360 μmol/L',
  floor: '血尿酸不宜长期低于 180 μmol/L',
  doctor: '具体目标请遵医嘱。',
} as const;

export const guidelineText =
  `目标值依据${urateGuideline.source}：${urateGuideline.usual}；${urateGuideline.strict}；` +
  `${urateGuideline.withoutGout}；${urateGuideline.floor}。${urateGuideline.doctor}`;

/** Below this (μmol/L) for long is too low, whatever the target. */
export const urateFloor = 180;

/**
 * A value in μmol/L as the page writes it: to the tenth it is kept in, without a trailing ".0".
 * What is shown is what is compared with the target, so 359.9 is never shown as 360.
 */
export function formatUmol(umol: number): string {
  return String(Math.round(umol * 10) / 10);
}

/** "6.05 mg/dL（359.9 μmol/L）", or "420 μmol/L": in the unit it was entered, exactly compared. */
export function shownUrate(umol: number, unit: UrateUnit): string {
  if (unit === 'umol') return `${formatUmol(umol)} ${unitLabels.umol}`;
  return `${fromUmol(umol, 'mgdl')} ${unitLabels.mgdl}（${formatUmol(umol)} ${unitLabels.umol}）`;
}

export type UrateVerdict = { kind: 'met' | 'low' | 'above'; text: string };

/** Whether a result meets the target; below 180 μmol/L it is never plainly "已达标". */
export function urateVerdict(umol: number, target: number): UrateVerdict {
  const line = `目标 <${target} μmol/L`;
  if (!isAtTarget(umol, target)) return { kind: 'above', text: `未达标（${line}）` };
  if (umol < urateFloor) {
    return {
      kind: 'low',
      text: `低于 ${urateFloor} μmol/L（${line}）：指南建议血尿酸不宜长期低于 ${urateFloor} μmol/L，请咨询医生`,
    };
  }
  return { kind: 'met', text: `已达标（${line}）` };
}
