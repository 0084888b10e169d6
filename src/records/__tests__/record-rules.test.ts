/*
 * Checks the plain functions beneath the record pages: purine arithmetic, urate units, parsing of
 * typed text, the merge rule and the validation of whole records. They need no rendered page;
 * moments are passed in as arguments, so no faked clock is needed. The last group ties the parts
 * together by sending real catalogue titles and cleaned text through `checkRecord`, since a form
 * must not produce something the store then refuses.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { replaces } from '../merge-records';
import { dayTotal, purineFigure, purineInAmount } from '../purine-sum';
import {
  checkRecord,
  checkTestDay,
  cleanLine,
  cleanNote,
  isPrintable,
  parseAmount,
  parsePain,
  parseUrate,
} from '../record-rules';
import type { AnyRecord, MealBody } from '../record-types';
import { fromUmol, isAtTarget, isPlausibleUmol, toUmol } from '../urate-units';

describe('purine in an amount', () => {
  // Figure × amount / 100, rounded to whole milligrams with halves going up: 32.6 × 150 / 100 =
  // 48.9 gives 49, and 1.25 × 200 / 100 = 2.5 gives 3. The texts ND and Tr count as a figure of 0.
  it.each([
    ['32.6', 150, 49],
    ['32.6', 100, 33],
    ['113.5', 50, 57],
    ['0.5', 100, 1],
    ['ND', 200, 0],
    ['Tr', 200, 0],
    ['1.25', 200, 3],
  ])('%s mg/100 g × %s g gives %s mg', (figure, amount, mg) => {
    const per100 = purineFigure(figure);
    // Checked first, so the cast on the next line is sound.
    expect(per100).not.toBeNull();
    expect(purineInAmount(per100 as number, amount)).toBe(mg);
  });

  // Null means no figure is known, which differs from 0. A number with its unit attached is
  // refused too, so callers must pass the bare figure.
  it.each([undefined, '', '微量', '32.6mg/100g', '-3'])('finds no figure in %p', (text) => {
    expect(purineFigure(text)).toBeNull();
  });

  it('sums the day and counts foods without a figure apart, never as 0', () => {
    const meal = (purineMg: number | null): MealBody => ({
      title: 'x',
      amount: 100,
      unit: 'g',
      purineMg,
      eatenAt: 0,
    });
    // 49 + 120 + 0 = 169. The meal with 0 is counted among the three; the null one is reported
    // apart, so the total can be shown as incomplete.
    expect(dayTotal([meal(49), meal(null), meal(120), meal(0)])).toEqual({
      mg: 169,
      counted: 3,
      withoutFigure: 1,
    });
    expect(dayTotal([])).toEqual({ mg: 0, counted: 0, withoutFigure: 0 });
  });
});

describe('urate units and range', () => {
  it.each([
    [7, 'mgdl', 416.4],
    [6, 'mgdl', 356.9],
    [420, 'umol', 420],
    [5.05, 'mgdl', 300.4],
  ] as const)('%s %s is %s μmol/L', (value, unit, umol) => {
    expect(toUmol(value, unit)).toBe(umol);
  });

  it('gives a result back in the unit it was entered in', () => {
    // Back in μmol/L the value is rounded to a whole number, 416, so this isn't an exact way to
    // recover what was stored.
    expect(fromUmol(416.4, 'mgdl')).toBe(7);
    expect(fromUmol(416.4, 'umol')).toBe(416);
  });

  // Both ends belong to the range, and NaN must fail it instead of slipping through a comparison.
  it.each([
    [49.9, false],
    [50, true],
    [1500, true],
    [1500.1, false],
    [Number.NaN, false],
  ])('%s μmol/L plausible: %s', (umol, plausible) => {
    expect(isPlausibleUmol(umol)).toBe(plausible);
  });

  // The range applies after conversion: 30 is too low in μmol/L and far too high in mg/dL. "4e2"
  // would be 400 to `Number`, but the parser wants plain digits.
  it.each([
    ['420', 'umol', true, 420],
    ['7.1', 'mgdl', true, 422.3],
    ['30', 'umol', false, undefined],
    ['30', 'mgdl', false, undefined],
    ['0.5', 'mgdl', false, undefined],
    ['abc', 'umol', false, undefined],
    ['-400', 'umol', false, undefined],
    ['4e2', 'umol', false, undefined],
    ['', 'umol', false, undefined],
  ] as const)('typed %p in %s: accepted %s', (text, unit, accepted, umol) => {
    const result = parseUrate(text, unit);
    expect(result.ok).toBe(accepted);
    // The check on `ok` narrows the result: an accepted one has a value, a refused one has a
    // message to show.
    if (result.ok) expect(result.value).toBe(umol);
    else expect(result.message).not.toBe('');
  });

  it('is at target only below the line', () => {
    expect(isAtTarget(359, 360)).toBe(true);
    expect(isAtTarget(360, 360)).toBe(false);
    expect(isAtTarget(320, 300)).toBe(false);
  });
});

describe('what a person types', () => {
  // Spaces around the number are dropped. 0 is refused and 3000 is the largest amount taken; a
  // decimal comma isn't read as a point.
  it.each([
    ['150', 150],
    [' 80.5 ', 80.5],
    ['3000', 3000],
    ['0', undefined],
    ['-5', undefined],
    ['3001', undefined],
    ['一百', undefined],
    ['1,5', undefined],
    ['', undefined],
  ])('amount %p', (text, amount) => {
    const result = parseAmount(text);
    expect(result.ok ? result.value : undefined).toBe(amount);
  });

  // Noon on 1 June in local time: today is accepted as a test day and tomorrow is not.
  const now = new Date(2025, 5, 1, 12).getTime();
  it.each([
    ['2025-06-01', true],
    ['2025-05-31', true],
    ['2025-06-02', false],
    ['2025-02-30', false],
    ['2025/06/01', false],
  ])('test day %s accepted: %s', (text, accepted) => {
    expect(checkTestDay(text, now).ok).toBe(accepted);
  });

  it.each([
    ['0', true],
    ['10', true],
    ['11', false],
    ['3.5', false],
    ['', false],
  ])('pain %p accepted: %s', (text, accepted) => {
    expect(parsePain(text).ok).toBe(accepted);
  });
});

// Line breaks, tabs and control characters are refused, as is half of a surrogate pair, which
// can't be encoded as valid UTF-8. An emoji in a complete pair passes here, though some form
// fields turn it away.
it.each([
  ['大米（生）', true],
  ['emoji 🍚 in a pair', true],
  ['', true],
  ['a line\nbreak', false],
  ['a tab\t', false],
  ['DEL \u007f', false],
  ['C1 \u0085', false],
  ['a lone high \ud83c half', false],
  ['a lone low \udf5a half', false],
  ['ends on a high half \ud83c', false],
])('%p is printable: %s', (text, printable) => {
  expect(isPrintable(text)).toBe(printable);
});

describe('merging two versions of a record', () => {
  // A deletion stays as a record with a null body, so it has a time of its own to be compared by.
  const version = (changedAt: number, deleted: boolean): AnyRecord => ({
    id: 'favourite:大米',
    kind: 'favourite',
    changedAt,
    deleted,
    body: deleted ? null : { title: '大米' },
  });
  // The later `changedAt` wins. At the same moment a deletion beats an edit, whichever side it
  // arrives on, so two devices reach the same result. An identical version doesn't replace itself,
  // so merging twice changes nothing.
  it.each([
    ['a newer edit over an older one', true, version(2, false), version(1, false)],
    ['an older edit over a newer one', false, version(1, false), version(2, false)],
    ['a deletion over an older edit', true, version(2, true), version(1, false)],
    ['an older edit over a deletion', false, version(1, false), version(2, true)],
    ['a deletion over an edit of the same moment', true, version(2, true), version(2, false)],
    ['an edit over a deletion of the same moment', false, version(2, false), version(2, true)],
    ['a newer edit over a deletion (starred again)', true, version(3, false), version(2, true)],
    ['the same version again', false, version(2, false), version(2, false)],
    ['anything over nothing', true, version(1, false), undefined],
  ])('%s: replaces it %s', (_name, expected, incoming, current) => {
    expect(replaces(incoming, current)).toBe(expected);
  });
});

describe('every text a form can hand the store passes the rules the store and server read with', () => {
  // Read while the tests are being collected, so an unreadable catalogue fails the file before any
  // test runs.
  const catalogue = JSON.parse(
    readFileSync(join(__dirname, '../../../images/purine_leader_board.json'), 'utf8'),
  ) as { categoryDetails: { title: string }[] }[];
  const titles = catalogue.flatMap((category) => category.categoryDetails.map((f) => f.title));

  it('takes a meal and a star of every food in the catalogue', () => {
    const now = Date.UTC(2025, 5, 1);
    // Collects the refused titles so that a failure lists them by name.
    const refusedTitles = titles.filter((title) => {
      // The amount is the largest one the form accepts. The favourite checked below repeats the
      // title in its id, so the title must satisfy the rule for ids as well.
      const meal = { title, amount: 3000, unit: 'mL', purineMg: 100_000, eatenAt: now };
      const base = { changedAt: now, deleted: false };
      return (
        !checkRecord({ ...base, id: 'meal-00000001', kind: 'meal', body: meal }, now).ok ||
        !checkRecord({ ...base, id: `favourite:${title}`, kind: 'favourite', body: { title } }, now)
          .ok
      );
    });
    // Without this, an empty catalogue would let the next check pass without testing anything.
    expect(titles.length).toBeGreaterThan(500);
    expect(refusedTitles).toEqual([]);
  });

  // The last column is the cleaner itself. A joint is a single line, so breaks and tabs become one
  // space; a note keeps its breaks as "\n" whatever style they came in. Both trim the ends, and
  // the bell character is dropped.
  it.each([
    ['a pasted line break in the joint', '右脚\r\n大脚趾', '右脚 大脚趾', cleanLine],
    ['a tab in the joint', '右脚\t大脚趾 ', '右脚 大脚趾', cleanLine],
    ['a note’s Windows line break', ' 夜里痛醒\r\n喝水后好转 ', '夜里痛醒\n喝水后好转', cleanNote],
    ['a note’s old Mac line break and a bell', '夜里\r痛醒\u0007', '夜里\n痛醒', cleanNote],
  ])('cleans %s into text the rules take', (_name, typed, kept, clean) => {
    const cleaned = clean(typed);
    expect(cleaned).toBe(kept);
    // The cleaner decides which member receives the text, as the rules differ: a line break is
    // allowed in a note but not in a joint.
    const flare = {
      joint: '左脚',
      pain: 3,
      note: '',
      ...(clean === cleanLine ? { joint: cleaned } : { note: cleaned }),
    };
    const urate = { umol: 420, enteredUnit: 'umol', takenOn: '2025-06-01', flare };
    const record = {
      id: 'urate-00000001',
      kind: 'urate',
      changedAt: 1,
      deleted: false,
      body: urate,
    };
    expect(checkRecord(record, Date.UTC(2025, 5, 1)).ok).toBe(true);
  });
});
