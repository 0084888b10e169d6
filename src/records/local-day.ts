/** Calendar days in the phone's own time zone, written YYYY-MM-DD. */
export function dayKey(time: number | Date): string {
  const date = new Date(time);
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

/** The `count` days up to and including the day of `now`, oldest first. */
export function lastDays(now: number, count: number): string[] {
  const today = new Date(now);
  const days: string[] = [];
  for (let back = count - 1; back >= 0; back--) {
    days.push(dayKey(new Date(today.getFullYear(), today.getMonth(), today.getDate() - back)));
  }
  return days;
}

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Whether the text names a real calendar day. */
export function isDayKey(text: string): boolean {
  const match = dayPattern.exec(text);
  if (match === null) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

/**
 * "1月2日", as the diary names a day; with its year ("2025年1月2日") when `now` is given and the
 * day is not of this year.
 */
export function dayLabel(key: string, now?: number): string {
  const match = dayPattern.exec(key);
  if (match === null) return key;
  const day = `${Number(match[2])}月${Number(match[3])}日`;
  if (now === undefined || match[1] === dayKey(now).slice(0, 4)) return day;
  return `${match[1]}年${day}`;
}

/** Minutes east of UTC on the phone at that moment (480 in China). */
export function utcOffsetAt(time: number): number {
  // `|| 0` turns the -0 of UTC itself into 0.
  return -new Date(time).getTimezoneOffset() || 0;
}

/** What a meal needs to keep its day and time where it was eaten. */
export type EatenTime = { eatenAt: number; eatenOn?: string; utcOffset?: number };

/** The day and clock of a moment on a clock `utcOffset` minutes east of UTC. */
function zoned(time: number, utcOffset: number): { day: string; clock: string } {
  const there = new Date(time + utcOffset * 60_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return {
    day: `${there.getUTCFullYear()}-${two(there.getUTCMonth() + 1)}-${two(there.getUTCDate())}`,
    clock: `${two(there.getUTCHours())}:${two(there.getUTCMinutes())}`,
  };
}

/** A meal eaten now, here (or in the zone given): its moment, its day and its zone. */
export function eatenNow(now: number, utcOffset = utcOffsetAt(now)): Required<EatenTime> {
  return { eatenAt: now, eatenOn: zoned(now, utcOffset).day, utcOffset };
}

/** The day a meal was eaten: the day it kept, or (older records) its day on this phone now. */
export function mealDay(meal: EatenTime): string {
  return meal.eatenOn ?? dayKey(meal.eatenAt);
}

/** The time a meal was eaten, on the clock where it was eaten when the record knows the zone. */
export function mealClock(meal: EatenTime): string {
  if (meal.utcOffset === undefined) return clockTime(meal.eatenAt);
  return zoned(meal.eatenAt, meal.utcOffset).clock;
}

/** "08:05" in the phone's time zone. */
export function clockTime(time: number): string {
  const date = new Date(time);
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}

function parts(key: string): [number, number, number] {
  const match = dayPattern.exec(key);
  if (match === null) throw new Error(`not a day: ${key}`);
  return [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
}

/** The day `count` days after `key` (before, for a negative count). */
export function addDays(key: string, count: number): string {
  const [year, month, day] = parts(key);
  return dayKey(new Date(year, month, day + count));
}

/** The day `count` months after `key`, on the same date or the month's last. */
export function addMonths(key: string, count: number): string {
  const [year, month, day] = parts(key);
  const last = new Date(year, month + count + 1, 0).getDate();
  return dayKey(new Date(year, month + count, Math.min(day, last)));
}

/** The first moment of a day in the phone's time zone. */
export function dayStart(key: string): number {
  const [year, month, day] = parts(key);
  return new Date(year, month, day).getTime();
}

/** Every day from `from` to `to`, both included, oldest first; none when `to` comes first. */
export function daysBetween(from: string, to: string): string[] {
  const days: string[] = [];
  for (let day = from; day <= to; day = addDays(day, 1)) days.push(day);
  return days;
}
