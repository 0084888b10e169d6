/**
 * The figures a patient reads back: the day a meal was eaten wherever the phone has gone since,
 * the year of an earlier day, alcohol and sweet drinks, and urate results against the target.
 */
import { diaryDays, weekTotals } from '../diary-days';
import { clockTime, dayKey, dayLabel, eatenNow, mealClock, mealDay } from '../local-day';
import { classesOfDay, dayStanding } from '../meal-class';
import { checkRecord } from '../record-rules';
import type { MealBody } from '../record-types';
import type { StoredRecord } from '../records-store';
import { formatUmol, guidelineText, shownUrate, urateVerdict } from '../urate-target';
import { toUmol } from '../urate-units';

/**
 * Runs with every reading of the phone's own time zone refused, so what it returns cannot
 * depend on where the phone is now.
 */
function withoutPhoneZone<T>(run: () => T): T {
  // These getters answer in the local zone. The UTC getters and `getTime` stay usable, so code
  // that works from a stored offset still runs.
  const zoneReaders = [
    'getTimezoneOffset',
    'getFullYear',
    'getMonth',
    'getDate',
    'getHours',
    'getMinutes',
  ] as const;
  // Patching the prototype reaches dates created inside `run` as well. `run` must be synchronous:
  // with a promise the getters would be restored before its work was done.
  const spies = zoneReaders.map((name) =>
    jest.spyOn(Date.prototype, name).mockImplementation(() => {
      throw new Error(`read the phone's zone (${name})`);
    }),
  );
  // Restoring in `finally` matters because a failed expectation throws too, and the broken getters
  // would otherwise spoil later tests.
  try {
    return run();
  } finally {
    for (const spy of spies) spy.mockRestore();
  }
}

/**
 * Wraps a meal body in the members a stored record has. `changedAt` borrows the time of eating, as
 * no test here compares versions.
 */
const stored = (id: string, meal: MealBody): StoredRecord =>
  ({ id, kind: 'meal', changedAt: meal.eatenAt, deleted: false, body: meal }) as StoredRecord;

describe('a meal keeps the day and time it was eaten', () => {
  // 00:30 on 2 January in Shanghai (UTC+8) is 16:30 on 1 January in UTC.
  const moment = Date.UTC(2025, 0, 1, 16, 30);

  // One moment seen from six zones. At +840 minutes, 16:30 UTC becomes 06:30 on the next day; at
  // -300 it is 11:30 on the same day.
  it.each([
    // zone where eaten (minutes east of UTC), day and clock there
    [480, '2025-01-02', '00:30'],
    [0, '2025-01-01', '16:30'],
    [-300, '2025-01-01', '11:30'],
    [840, '2025-01-02', '06:30'],
    [-480, '2025-01-01', '08:30'],
    [330, '2025-01-01', '22:00'],
  ])('eaten at UTC%+d: %s %s, wherever the phone is later', (utcOffset, day, clock) => {
    const eaten = eatenNow(moment, utcOffset);
    expect(eaten).toEqual({ eatenAt: moment, eatenOn: day, utcOffset });
    const meal: MealBody = { title: '啤酒', amount: 500, unit: 'mL', purineMg: 42, ...eaten };
    // The record is made outside and only read inside, so the day, the clock and the diary's
    // grouping must all come from `eatenOn` and `utcOffset`.
    withoutPhoneZone(() => {
      expect([mealDay(meal), mealClock(meal)]).toEqual([day, clock]);
      expect(diaryDays([stored('meal:abcdefgh', meal)]).map((d) => d.day)).toEqual([day]);
    });
  });

  it('takes the phone’s zone at the moment of eating', () => {
    const eaten = eatenNow(moment);
    // `getTimezoneOffset` counts minutes west of UTC, hence the sign change. In UTC that yields
    // -0, which `toBe` tells apart from 0, so `|| 0` turns it into a plain 0.
    expect(eaten.utcOffset).toBe(-new Date(moment).getTimezoneOffset() || 0);
    expect(eaten.eatenOn).toBe(dayKey(moment));
  });

  it('reads an older record without its day by the phone’s zone, as before', () => {
    const old: MealBody = { title: '大米', amount: 100, unit: 'g', purineMg: 33, eatenAt: moment };
    // With neither `eatenOn` nor `utcOffset` the local getters are the fallback. The expected
    // values are computed the same way, so the test holds in any zone.
    expect([mealDay(old), mealClock(old)]).toEqual([dayKey(moment), clockTime(moment)]);
  });
});

describe('an earlier day names its year when it is not this year', () => {
  // 5 March 2026. The calendar year decides, not the distance: 31 December 2025 is about two
  // months back and still gets its year.
  const now = new Date(2026, 2, 5, 9).getTime();
  it.each([
    ['2026-03-04', '3月4日'],
    ['2026-01-01', '1月1日'],
    ['2025-12-31', '2025年12月31日'],
    ['2019-06-01', '2019年6月1日'],
  ])('%s is %s', (day, label) => {
    expect(dayLabel(day, now)).toBe(label);
  });
});

describe('meal records with the new members, and old ones without them', () => {
  const now = Date.UTC(2025, 5, 1, 12);
  const body = { title: '啤酒', amount: 500, unit: 'mL', purineMg: 42, eatenAt: now - 1000 };
  // `extra` is spread last, so a row can add members to the old body or override them.
  const record = (extra: object) => ({
    id: 'meal:abcdefgh',
    kind: 'meal',
    changedAt: now,
    deleted: false,
    body: { ...body, ...extra },
  });

  // A class name this version doesn't know is accepted if its characters are right, so records
  // from a newer app survive. The refused day is two days ahead; a zone at UTC+14 is already on 2
  // June at this moment. Offsets must be whole minutes within range, which 480.5 and 1140 are not.
  it.each([
    ['an old record without them', {}, true],
    [
      'all of them',
      { eatenOn: '2025-06-01', utcOffset: 480, foodClass: 'alcohol', reckonedPer100: 307 },
      true,
    ],
    ['a class of a later version', { foodClass: 'broth' }, true],
    ['a zone 14 h west', { utcOffset: -840 }, true],
    ['a day that is not one', { eatenOn: '2025-02-30' }, false],
    ['a day after tomorrow', { eatenOn: '2025-06-03' }, false],
    ['a zone of 19 h', { utcOffset: 19 * 60 }, false],
    ['a zone in seconds', { utcOffset: 480.5 }, false],
    ['a class with odd characters', { foodClass: 'Alcohol!' }, false],
    ['a class that is not text', { foodClass: 1 }, false],
    ['a negative figure', { reckonedPer100: -1 }, false],
  ])('%s: read %s', (_name, extra, accepted) => {
    const checked = checkRecord(record(extra), now);
    expect(checked.ok).toBe(accepted);
    // An accepted body comes back with its members unchanged, the unknown class included.
    if (checked.ok) expect(checked.value.body).toEqual({ ...body, ...extra });
  });
});

describe('a day with alcohol or a sweet drink is never plainly fine', () => {
  // Without a class the member is left out altogether, the way an older record looks.
  const meal = (purineMg: number, foodClass?: string): MealBody => ({
    title: 'x',
    amount: 100,
    unit: 'mL',
    purineMg,
    eatenAt: 0,
    ...(foodClass === undefined ? {} : { foodClass }),
  });

  // Against a reference of 400, 85 mg is within, but the same 85 mg from alcohol is flagged. Going
  // over outranks the flag: 420 mg of alcohol stands as over.
  it.each([
    [[meal(85)], 'within'],
    [[meal(85, 'alcohol')], 'flagged'],
    [[meal(10, 'sweet-drink'), meal(30)], 'flagged'],
    [[meal(420, 'alcohol')], 'over'],
    // A class a later version knows is kept, but says nothing here.
    [[meal(85, 'broth')], 'within'],
  ] as const)('%j stands %s', (meals, standing) => {
    const total = meals.reduce((sum, m) => sum + (m.purineMg ?? 0), 0);
    expect(dayStanding(total, classesOfDay(meals), 400)).toBe(standing);
  });

  it('gives the week the classes of each day', () => {
    // Noon on 7 June, so the beer at 20:00 on the 6th belongs to yesterday's entry.
    const now = new Date(2025, 5, 7, 12).getTime();
    const beer = stored('meal:beer0001', {
      ...meal(85, 'alcohol'),
      eatenAt: new Date(2025, 5, 6, 20).getTime(),
    });
    const week = weekTotals(diaryDays([beer]), now);
    expect(week.find((d) => d.day === '2025-06-06')).toEqual({
      day: '2025-06-06',
      mg: 85,
      classes: ['alcohol'],
    });
    // A day without meals still has its entry with an empty class list; a missing day would give
    // undefined and fail here.
    expect(week.find((d) => d.day === '2025-06-07')?.classes).toEqual([]);
  });
});

describe('a urate result against its target, as shown', () => {
  // Pairs sit on both sides of each line. The target itself counts as above, so 360 against 360 is
  // not met, while 180 is still met and 179.9 is low. 6.05 mg/dL becomes 359.9 and is met; 6.06
  // becomes 360.4 and is above.
  it.each([
    // typed, unit, target, shown, verdict
    ['6.05', 'mgdl', 360, '6.05 mg/dL（359.9 μmol/L）', 'met'],
    ['6.06', 'mgdl', 360, '6.06 mg/dL（360.4 μmol/L）', 'above'],
    ['359.5', 'umol', 360, '359.5 μmol/L', 'met'],
    ['360', 'umol', 360, '360 μmol/L', 'above'],
    ['299', 'umol', 300, '299 μmol/L', 'met'],
    ['300', 'umol', 300, '300 μmol/L', 'above'],
    ['5.04', 'mgdl', 300, '5.04 mg/dL（299.8 μmol/L）', 'met'],
    ['419', 'umol', 420, '419 μmol/L', 'met'],
    ['420', 'umol', 420, '420 μmol/L', 'above'],
    ['7.06', 'mgdl', 420, '7.06 mg/dL（419.9 μmol/L）', 'met'],
    ['180', 'umol', 360, '180 μmol/L', 'met'],
    ['179.9', 'umol', 360, '179.9 μmol/L', 'low'],
    ['3.02', 'mgdl', 360, '3.02 mg/dL（179.6 μmol/L）', 'low'],
    ['120', 'umol', 300, '120 μmol/L', 'low'],
  ] as const)('%s %s against <%s: %s, %s', (typed, unit, target, shown, kind) => {
    const umol = toUmol(Number(typed), unit);
    expect(shownUrate(umol, unit)).toBe(shown);
    const verdict = urateVerdict(umol, target);
    expect(verdict.kind).toBe(kind);
    // The number shown in μmol/L is the one compared with the target.
    const shownUmol = Number(/([\d.]+) μmol\/L/.exec(shown)?.[1]);
    // A low result is under the target as well, so 'above' is the one verdict for which the shown
    // number is not below it.
    expect(shownUmol < target).toBe(kind !== 'above');
    // Being under the target isn't enough for a low result to open with the words for success.
    if (kind === 'low') expect(verdict.text).not.toMatch(/^已达标/);
    if (kind === 'met') expect(verdict.text).toBe(`已达标（目标 <${target} μmol/L）`);
  });

  it('writes a value to its tenth without a trailing zero', () => {
    // 359.94 rounds to 359.9, and 420 is written without ".0".
    expect([formatUmol(420), formatUmol(359.9), formatUmol(359.94)]).toEqual([
      '420',
      '359.9',
      '359.9',
    ]);
  });

  it('states every condition of the guideline and defers to the doctor', () => {
    // Each part is looked for by itself, so the wording between them may change as long as no
    // condition is lost.
    for (const part of [
      '360 μmol/L',
      '300 μmol/L',
      '痛风石',
      '慢性痛风性关节炎',
      '频繁发作',
      '420 μmol/L',
      '180 μmol/L',
      '具体目标请遵医嘱',
    ]) {
      expect(guidelineText).toContain(part);
    }
  });
});

// The setting takes particular values, not a range: 400 lies between two accepted targets and is
// still refused.
it.each([
  [360, true],
  [300, true],
  [420, true],
  [400, false],
  [180, false],
])('the target setting %s is kept: %s', (value, kept) => {
  const now = Date.UTC(2025, 5, 1);
  const setting = {
    id: 'setting:urateTarget',
    kind: 'setting',
    changedAt: now,
    deleted: false,
    body: { name: 'urateTarget', value },
  };
  expect(checkRecord(setting, now).ok).toBe(kept);
});
