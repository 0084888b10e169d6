import { waterOn, type FlareEntry, type WaterEntry } from './companion-log';
import { diaryDays, type MealEntry } from './diary-days';
import { isAlcohol, isDrink } from './drink-kinds';
import { addDays, clockTime, dayKey } from './local-day';
import type { FlareBody } from './record-types';
import type { StoredRecord } from './records-store';

/** "2025-06-01 07:30 起，至 2025-06-03 20:00". */
export function flareWhen(flare: FlareBody): string {
  const start = `${dayKey(flare.startAt)} ${clockTime(flare.startAt)} 起`;
  if (flare.endAt === null) return `${start}，尚未缓解`;
  return `${start}，至 ${dayKey(flare.endAt)} ${clockTime(flare.endAt)}`;
}

export function flareWhere(flare: FlareBody): string {
  return flare.joints.length === 0 ? '未写关节' : flare.joints.join('、');
}

export type BeforeFlare = {
  /** The two days before the flare's day, oldest first. */
  days: string[];
  meals: MealEntry[];
  drinks: MealEntry[];
  alcohol: MealEntry[];
  water: WaterEntry[];
};

/** What the diary holds for the two days before the day a flare began, and that day up to it. */
export function beforeFlare(records: readonly StoredRecord[], flare: FlareBody): BeforeFlare {
  const day = dayKey(flare.startAt);
  const days = [addDays(day, -2), addDays(day, -1)];
  const meals = diaryDays(records)
    .filter((d) => days.includes(d.day) || d.day === day)
    .flatMap((d) => d.entries)
    .filter((e) => e.meal.eatenAt <= flare.startAt)
    .sort((a, b) => a.meal.eatenAt - b.meal.eatenAt);
  const water = [...days, day]
    .flatMap((d) => waterOn(records, d))
    .filter((e) => e.water.drunkAt <= flare.startAt);
  return {
    days,
    meals,
    drinks: meals.filter((e) => isDrink(e.meal)),
    alcohol: meals.filter((e) => isAlcohol(e.meal)),
    water,
  };
}

/** The days of the flares to mark on the urate chart: own flares and those noted with a result. */
export function flareMarks(records: readonly StoredRecord[], flares: readonly FlareEntry[]) {
  const own = flares.map((f) => dayKey(f.flare.startAt));
  const noted = records
    .filter((r) => r.kind === 'urate' && !r.deleted && r.body !== null)
    .flatMap((r) => {
      const body = r.body as { takenOn: string; flare: unknown };
      return body.flare === null ? [] : [body.takenOn];
    });
  return [...new Set([...own, ...noted])].sort();
}
