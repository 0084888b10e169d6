import { isTakenOn, type DoseMarks } from './companion-log';
import { addDays, daysBetween } from './local-day';
import { doseId } from './record-id';
import type { MedicineBody } from './record-types';

/**
 * How often a medicine was taken over some days: of the days it was to be taken, those checked
 * off as taken. A past day without a check-off counts as not taken; today counts only once it is
 * checked off, so the share does not drop each morning. `share` is null with no day to count.
 */
export type Adherence = { taken: number; counted: number; share: number | null };

export function adherenceOver(
  medicineId: string,
  medicine: MedicineBody,
  marks: DoseMarks,
  from: string,
  to: string,
  today: string,
): Adherence {
  let taken = 0;
  let counted = 0;
  for (const day of daysBetween(from, to < today ? to : today)) {
    if (!isTakenOn(medicine, day)) continue;
    const mark = marks.get(doseId(medicineId, day));
    if (day === today && mark === undefined) continue;
    counted++;
    if (mark === true) taken++;
  }
  return { taken, counted, share: counted === 0 ? null : taken / counted };
}

/** The share over the last `days` days up to today. */
export function recentAdherence(
  medicineId: string,
  medicine: MedicineBody,
  marks: DoseMarks,
  today: string,
  days: number,
): Adherence {
  return adherenceOver(medicineId, medicine, marks, addDays(today, 1 - days), today, today);
}

/** "86%（6/7天）", or "暂无" with no day to count. */
export function adherenceText(adherence: Adherence): string {
  if (adherence.share === null) return '暂无';
  return `${Math.round(adherence.share * 100)}%（${adherence.taken}/${adherence.counted}天）`;
}
