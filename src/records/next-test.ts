import { addDays, addMonths } from './local-day';
import type { UrateBody } from './record-types';
import { isAtTarget } from './urate-units';

/**
 * The rhythm of urate tests while treating to the target: every 2–5 weeks while the treatment is
 * adjusted, every 6 months once the result is at target. The app proposes a date from it; the
 * patient sets the date, and the doctor decides.
 */
export const testRhythm = {
  adjustingWeeks: 4,
  atTargetMonths: 6,
  source:
    '复查间隔参照《中国高尿酸血症与痛风诊疗指南（2019）》及美国风湿病学会（ACR）2020 年痛风管理指南：调整治疗期间每 2～5 周复查一次血尿酸，达标后每 6 个月复查一次。具体请遵医嘱。',
} as const;

export type ProposedTest = {
  day: string;
  /** Why this rhythm: the last result is off target (or there is none), or at target. */
  rhythm: 'adjusting' | 'atTarget';
  /** The rhythm's date has passed: tomorrow is proposed instead. */
  overdue: boolean;
};

/** The next test from the last result (`log` oldest first); tomorrow at the earliest. */
export function proposeNextTest(
  log: readonly UrateBody[],
  target: number,
  today: string,
): ProposedTest {
  const last = log.at(-1);
  const tomorrow = addDays(today, 1);
  if (last === undefined) return { day: tomorrow, rhythm: 'adjusting', overdue: false };
  const atTarget = isAtTarget(last.umol, target);
  const day = atTarget
    ? addMonths(last.takenOn, testRhythm.atTargetMonths)
    : addDays(last.takenOn, testRhythm.adjustingWeeks * 7);
  const rhythm = atTarget ? 'atTarget' : 'adjusting';
  return day < tomorrow
    ? { day: tomorrow, rhythm, overdue: true }
    : { day, rhythm, overdue: false };
}
