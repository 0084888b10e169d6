import { lastDays, mealDay } from './local-day';
import { classesOfDay, type MealClass } from './meal-class';
import { dayTotal } from './purine-sum';
import type { MealBody, UrateBody } from './record-types';
import type { StoredRecord } from './records-store';

export type MealEntry = { id: string; meal: MealBody };
export type DiaryDay = {
  day: string;
  entries: MealEntry[];
  mg: number;
  withoutFigure: number;
  /** Classes among the day's foods whose effect is beyond their figure (alcohol, sweet drinks). */
  classes: MealClass[];
};
export type UrateEntry = { id: string; urate: UrateBody };

/** Live meals by the day they were eaten, newest day first, each day's entries in the order they were eaten. */
export function diaryDays(records: readonly StoredRecord[]): DiaryDay[] {
  const byDay = new Map<string, MealEntry[]>();
  for (const record of records) {
    if (record.kind !== 'meal' || record.deleted || record.body === null) continue;
    const meal = record.body as MealBody;
    const day = mealDay(meal);
    byDay.set(day, [...(byDay.get(day) ?? []), { id: record.id, meal }]);
  }
  return [...byDay.entries()]
    .sort(([a], [b]) => b.localeCompare(a))
    .map(([day, entries]) => {
      entries.sort((a, b) => a.meal.eatenAt - b.meal.eatenAt);
      const meals = entries.map((e) => e.meal);
      const total = dayTotal(meals);
      return {
        day,
        entries,
        mg: total.mg,
        withoutFigure: total.withoutFigure,
        classes: classesOfDay(meals),
      };
    });
}

/** The seven days up to today with their totals, oldest first; days without entries count 0. */
export function weekTotals(
  days: readonly DiaryDay[],
  now: number,
): { day: string; mg: number; classes: MealClass[] }[] {
  const byDay = new Map(days.map((d) => [d.day, d]));
  return lastDays(now, 7).map((day) => ({
    day,
    mg: byDay.get(day)?.mg ?? 0,
    classes: byDay.get(day)?.classes ?? [],
  }));
}

/** Live urate results, oldest test first (two of one day in the order they were entered). */
export function urateLog(records: readonly StoredRecord[]): UrateEntry[] {
  return records
    .filter((r) => r.kind === 'urate' && !r.deleted && r.body !== null)
    .map((r) => ({ id: r.id, urate: r.body as UrateBody, changedAt: r.changedAt }))
    .sort((a, b) => a.urate.takenOn.localeCompare(b.urate.takenOn) || a.id.localeCompare(b.id))
    .map(({ id, urate }) => ({ id, urate }));
}

/** Starred foods' titles, in the order of the catalogue's own sorting left to the caller. */
export function favouriteTitles(records: readonly StoredRecord[]): string[] {
  return records
    .filter((r) => r.kind === 'favourite' && !r.deleted && r.body !== null)
    .sort((a, b) => b.changedAt - a.changedAt)
    .map((r) => (r.body as { title: string }).title);
}
