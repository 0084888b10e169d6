import type { Reminder } from '#/platform/reminder-types';

import { isEnded, medicineList, nextTestOf } from './companion-log';
import { addDays, dayKey, dayStart } from './local-day';
import type { MedicineBody } from './record-types';
import type { StoredRecord } from './records-store';

/** A medicine with an end date (or a later start) rings by date, this many days ahead at most. */
export const datedDaysAhead = 14;

/** The hour of the morning the next test is recalled. */
export const testReminderHour = 9;

function clockParts(time: string): { hour: number; minute: number } {
  return { hour: Number(time.slice(0, 2)), minute: Number(time.slice(3, 5)) };
}

function atTime(day: string, time: string): number {
  const { hour, minute } = clockParts(time);
  return dayStart(day) + (hour * 60 + minute) * 60_000;
}

/** A short sign of what a reminder says and when, so that a change gives a new identifier. */
function signature(text: string): string {
  let hash = 5381;
  for (let i = 0; i < text.length; i++) hash = (hash * 33 + text.charCodeAt(i)) >>> 0;
  return hash.toString(36);
}

function withId(base: string, reminder: Omit<Reminder, 'id'>): Reminder {
  const sign = signature(JSON.stringify(reminder));
  return { id: `${base}:${sign}`, ...reminder };
}

function medicineText(medicine: MedicineBody): string {
  return medicine.dose === '' ? medicine.name : `${medicine.name}　${medicine.dose}`;
}

function medicineReminders(id: string, medicine: MedicineBody, now: number): Reminder[] {
  const today = dayKey(now);
  if (!medicine.remind || isEnded(medicine, today)) return [];
  const content = { title: '服药提醒', body: medicineText(medicine), page: 'Medicines' as const };
  if (medicine.endOn === null && medicine.startOn <= today) {
    return medicine.times.map((time) =>
      withId(`med:${id}:${time}`, { ...content, trigger: { daily: clockParts(time) } }),
    );
  }
  // A course with an end, or one that starts later: each of its coming days on its own.
  const reminders: Reminder[] = [];
  for (let ahead = 0; ahead < datedDaysAhead; ahead++) {
    const day = addDays(today, ahead);
    if (day < medicine.startOn) continue;
    if (medicine.endOn !== null && day > medicine.endOn) break;
    for (const time of medicine.times) {
      const at = atTime(day, time);
      if (at <= now) continue;
      reminders.push(withId(`med:${id}:${day}:${time}`, { ...content, trigger: { at } }));
    }
  }
  return reminders;
}

/** Every reminder the records ask for from `now` on. */
export function planReminders(records: readonly StoredRecord[], now: number): Reminder[] {
  const today = dayKey(now);
  const plan = medicineList(records, today).flatMap(({ id, medicine }) =>
    medicineReminders(id, medicine, now),
  );
  const next = nextTestOf(records);
  if (next !== null && next.remind) {
    const at = testReminderAt(next.day);
    if (at > now) {
      plan.push(
        withId(`test:${next.day}`, {
          title: '复查提醒',
          body: '今天是您设定的血尿酸复查日，检测后记得记录结果。',
          page: 'Urate',
          trigger: { at },
        }),
      );
    }
  }
  return plan;
}

export function testReminderAt(day: string): number {
  return dayStart(day) + testReminderHour * 3_600_000;
}

/** What to cancel and what to schedule to go from the system's schedule to the plan. */
export function scheduleChanges(
  scheduled: readonly string[],
  plan: readonly Reminder[],
): { cancel: string[]; schedule: Reminder[] } {
  const wanted = new Set(plan.map((r) => r.id));
  const have = new Set(scheduled);
  return {
    cancel: scheduled.filter((id) => !wanted.has(id)),
    schedule: plan.filter((r) => !have.has(r.id)),
  };
}
