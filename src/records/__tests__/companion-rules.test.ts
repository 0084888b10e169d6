import { adherenceOver, adherenceText, recentAdherence } from '../adherence';
import { summaryCsv } from '../companion-csv';
import {
  checkDose,
  parseClock,
  parseDay,
  parsePastMoment,
  parseTimes,
  parseWaterMl,
} from '../companion-input';
import { doseMarks } from '../companion-log';
import { doctorReportHtml } from '../doctor-report-html';
import { defaultPeriod, doctorSummary } from '../doctor-summary';
import { isAlcohol } from '../drink-kinds';
import { beforeFlare } from '../flare-days';
import { proposeNextTest } from '../next-test';
import { checkRecord } from '../record-rules';
import type { MedicineBody, UrateBody } from '../record-types';
import { allopurinol, at, checks, stored } from './companion-fixtures';

const medId = 'med-aaaaaaaa';

describe('the share of days a medicine was taken', () => {
  // 2025-06-01 … 06-10; today is 06-10.
  const marks = doseMarks(
    checks(medId, {
      '2025-06-04': true,
      '2025-06-05': true,
      '2025-06-06': false,
      '2025-06-07': true,
      // 06-08 and 06-09 never checked off: not taken.
    }),
  );
  const later: MedicineBody = { ...allopurinol, startOn: '2025-06-05' };
  const ended: MedicineBody = { ...allopurinol, endOn: '2025-06-06' };

  it.each([
    // medicine, days, today's mark, taken, counted
    ['7 days, today unchecked: today not counted', allopurinol, 7, undefined, 3, 6],
    ['7 days, today checked taken', allopurinol, 7, true, 4, 7],
    ['7 days, today checked not taken', allopurinol, 7, false, 3, 7],
    ['30 days count only from the start', allopurinol, 30, undefined, 3, 9],
    ['a later start counts from its day', later, 7, undefined, 2, 5],
    ['an end stops the count', ended, 30, undefined, 2, 6],
  ] as const)('%s', (_name, medicine, days, todayMark, taken, counted) => {
    const withToday = new Map(marks);
    if (todayMark !== undefined) withToday.set(`dose:${medId}:2025-06-10`, todayMark);
    const result = recentAdherence(medId, medicine, withToday, '2025-06-10', days);
    expect({ taken: result.taken, counted: result.counted }).toEqual({ taken, counted });
  });

  it('has no share before the medicine starts, and says so', () => {
    const future: MedicineBody = { ...allopurinol, startOn: '2025-07-01' };
    const result = recentAdherence(medId, future, marks, '2025-06-10', 7);
    expect(result.share).toBeNull();
    expect(adherenceText(result)).toBe('暂无');
    expect(
      adherenceText(
        adherenceOver(medId, allopurinol, marks, '2025-06-04', '2025-06-07', '2025-06-10'),
      ),
    ).toBe('75%（3/4天）');
  });
});

describe('the proposed date of the next urate test', () => {
  const result = (umol: number, takenOn: string): UrateBody => ({
    umol,
    enteredUnit: 'umol',
    takenOn,
    flare: null,
  });
  it.each([
    ['no result yet: tomorrow', [], 360, '2025-06-10', '2025-06-11', 'adjusting', false],
    [
      'off target: four weeks on',
      [result(420, '2025-06-01')],
      360,
      '2025-06-10',
      '2025-06-29',
      'adjusting',
      false,
    ],
    [
      'at target: six months on',
      [result(320, '2025-06-01')],
      360,
      '2025-06-10',
      '2025-12-01',
      'atTarget',
      false,
    ],
    [
      'below 360 is off a tophi target of 300',
      [result(320, '2025-06-01')],
      300,
      '2025-06-10',
      '2025-06-29',
      'adjusting',
      false,
    ],
    [
      'the last result decides',
      [result(300, '2025-01-02'), result(450, '2025-05-01')],
      360,
      '2025-06-10',
      '2025-06-11',
      'adjusting',
      true,
    ],
    [
      'six months from 31 August: the end of February',
      [result(300, '2025-08-31')],
      360,
      '2025-09-01',
      '2026-02-28',
      'atTarget',
      false,
    ],
    [
      'overdue: tomorrow',
      [result(300, '2024-01-01')],
      360,
      '2025-06-10',
      '2025-06-11',
      'atTarget',
      true,
    ],
  ] as const)('%s', (_name, log, target, today, day, rhythm, overdue) => {
    expect(proposeNextTest(log, target, today)).toEqual({ day, rhythm, overdue });
  });
});

describe('the doctor summary over a period', () => {
  const records = [
    stored('urate', 'u1-aaaaaaaa', {
      umol: 480,
      enteredUnit: 'umol',
      takenOn: '2025-03-01',
      flare: null,
    }),
    // Before the period: left out.
    stored('urate', 'u0-aaaaaaaa', {
      umol: 500,
      enteredUnit: 'umol',
      takenOn: '2025-02-01',
      flare: null,
    }),
    stored('urate', 'u2-aaaaaaaa', {
      umol: 340,
      enteredUnit: 'mgdl',
      takenOn: '2025-05-20',
      flare: { joint: '左膝', pain: 5, note: '' },
    }),
    stored('flare', 'f1-aaaaaaaa', {
      startAt: at('2025-04-02', '03:00'),
      endAt: at('2025-04-05', '10:00'),
      joints: ['右大脚趾', '右踝'],
      pain: 8,
      took: '秋水仙碱',
      note: '',
    }),
    stored('medicine', medId, { ...allopurinol, startOn: '2025-05-28' }),
    ...checks(medId, { '2025-05-28': true, '2025-05-29': true, '2025-05-30': false }),
    stored('meal', 'm1-aaaaaaaa', {
      title: '啤酒',
      amount: 500,
      unit: 'mL',
      purineMg: 40,
      eatenAt: at('2025-04-01', '20:00'),
    }),
    stored('meal', 'm2-aaaaaaaa', {
      title: '猪肉',
      amount: 100,
      unit: 'g',
      purineMg: 138,
      eatenAt: at('2025-04-01', '12:00'),
    }),
    stored('meal', 'm3-aaaaaaaa', {
      title: '无醇啤酒（麦芽饮料）',
      amount: 330,
      unit: 'mL',
      purineMg: 10,
      eatenAt: at('2025-05-01'),
    }),
    stored('meal', 'm4-aaaaaaaa', {
      title: '咖啡',
      amount: 200,
      unit: 'mL',
      purineMg: null,
      eatenAt: at('2025-05-02'),
    }),
    stored('meal', 'm5-aaaaaaaa', {
      title: '白酒',
      amount: 50,
      unit: 'mL',
      purineMg: 0,
      eatenAt: at('2025-01-01'),
    }),
  ];
  const summary = doctorSummary(records, defaultPeriod('2025-05-31'), 360, '2025-05-31');

  it('takes the last three months by default, and the figures of that period only', () => {
    expect(summary.from).toBe('2025-02-28');
    expect(summary.urates).toEqual([
      { day: '2025-03-01', umol: 480, atTarget: false },
      { day: '2025-05-20', umol: 340, atTarget: true },
    ]);
    expect(summary.flares.map((f) => [f.startDay, f.endDay, f.joints.join('、'), f.pain])).toEqual([
      ['2025-04-02', '2025-04-05', '右大脚趾、右踝', 8],
      ['2025-05-20', null, '左膝', 5],
    ]);
    // (138 + 40) on 04-01, 10 on 05-01, 0 counted on 05-02 (no figure): (178 + 10 + 0) / 3.
    expect([summary.meanPurineMg, summary.diaryDays]).toEqual([63, 3]);
    // Beer on 04-01; alcohol-free beer is not alcohol; the spirit is before the period.
    expect(summary.alcoholDays).toBe(1);
    expect(summary.medicines.map((m) => [m.name, m.adherence.taken, m.adherence.counted])).toEqual([
      ['别嘌醇', 2, 3],
    ]);
  });

  it('prints the same figures, and what the patient typed stays text', () => {
    const html = doctorReportHtml(
      doctorSummary(
        [
          ...records,
          stored('flare', 'f2-aaaaaaaa', {
            startAt: at('2025-05-01'),
            endAt: null,
            joints: ['<b>膝</b>'],
            pain: 3,
            took: '',
            note: '',
          }),
        ],
        defaultPeriod('2025-05-31'),
        360,
        '2025-05-31',
      ),
      '2025-05-31',
    );
    expect(html).toContain('<dt>日均嘌呤</dt><dd>63 毫克（记录 3 天）</dd>');
    expect(html).toContain('<dt>饮酒天数</dt><dd>1 天</dd>');
    expect(html).toContain('<dt>痛风发作</dt><dd>3 次</dd>');
    expect(html).toContain('67%（2/3天）');
    expect(html).toContain('&lt;b&gt;膝&lt;/b&gt;');
    expect(html).not.toContain('<b>膝');
    expect(html.match(/class="flare"/g)).toHaveLength(3);
  });

  it('finds the diary and the drinks of the two days before a flare', () => {
    const flare = records.find((r) => r.id === 'f1-aaaaaaaa')!.body as Parameters<
      typeof beforeFlare
    >[1];
    const before = beforeFlare(
      [...records, stored('water', 'w1-aaaaaaaa', { ml: 250, drunkAt: at('2025-03-31', '09:00') })],
      flare,
    );
    expect(before.days).toEqual(['2025-03-31', '2025-04-01']);
    expect(before.meals.map((e) => e.meal.title)).toEqual(['猪肉', '啤酒']);
    expect(before.drinks.map((e) => e.meal.title)).toEqual(['啤酒']);
    expect(before.alcohol.map((e) => e.meal.title)).toEqual(['啤酒']);
    expect(before.water.map((e) => e.water.ml)).toEqual([250]);
  });
});

describe('what the forms and the rules refuse', () => {
  const now = at('2025-06-10', '12:00');
  it.each([
    ['a 2,000-character dose', () => checkDose('片'.repeat(2000)), '剂量不能超过40个字'],
    ['an emoji dose', () => checkDose('1片💊'), '剂量请只用文字、数字和标点，不要用表情符号'],
    ['a time of 25:00', () => parseClock('25:00'), '时间请按“08:00”的格式输入'],
    ['a reminder without a time', () => parseTimes(' ', true), '设置提醒需要至少一个服药时间'],
    [
      'seven times a day',
      () => parseTimes('1:00 2:00 3:00 4:00 5:00 6:00 7:00', false),
      '每天最多6个服药时间',
    ],
    [
      'a date years ahead',
      () => parseDay('2031-01-01', now, '结束日期'),
      '结束日期不能晚于一年以后',
    ],
    [
      'a date that does not exist',
      () => parseDay('2025-02-30', now, '开始日期'),
      '开始日期请按“2025-06-01”的格式输入',
    ],
    [
      'a flare starting in an hour',
      () => parsePastMoment('2025-06-10', '13:00', now, '开始时间'),
      '开始时间不能晚于现在',
    ],
    [
      'an empty time',
      () => parsePastMoment('2025-06-10', '', now, '开始时间'),
      '时间请按“08:00”的格式输入',
    ],
    ['no water', () => parseWaterMl('0'), '饮水量应在1～3000毫升之间'],
    ['a decimal of water', () => parseWaterMl('2.5'), '饮水量请输入整数毫升'],
  ])('%s', (_name, check, message) => {
    expect(check()).toEqual({ ok: false, message });
  });

  it('reads times as people write them', () => {
    expect(parseTimes('8:00，20：30 8:00', true)).toEqual({ ok: true, value: ['08:00', '20:30'] });
  });

  const record = (kind: string, body: unknown) => ({
    id: 'rec-aaaaaaaa',
    kind,
    changedAt: now,
    deleted: false,
    body,
  });
  const flare = {
    startAt: at('2025-06-09'),
    endAt: null,
    joints: ['左膝'],
    pain: 6,
    took: '',
    note: '',
  };

  it.each([
    ['pain 11', record('flare', { ...flare, pain: 11 }), '疼痛程度请输入0到10的整数'],
    [
      'an end before the start',
      record('flare', { ...flare, endAt: flare.startAt - 1 }),
      '结束时间不能早于开始时间',
    ],
    ['a joint twice', record('flare', { ...flare, joints: ['左膝', '左膝'] }), '发作关节不正确'],
    [
      'a flare next week',
      record('flare', { ...flare, startAt: now + 7 * 86_400_000 }),
      '发作开始时间不能晚于现在',
    ],
    ['an emoji dose', record('medicine', { ...allopurinol, dose: '💊' }), '剂量写法不正确'],
    [
      'a 2,000-character dose',
      record('medicine', { ...allopurinol, dose: 'x'.repeat(2000) }),
      '剂量写法不正确',
    ],
    [
      'a medicine ending before its start',
      record('medicine', { ...allopurinol, endOn: '2025-05-01' }),
      '结束日期不正确',
    ],
    [
      'a time of 8 o’clock unpadded',
      record('medicine', { ...allopurinol, times: ['8:00'] }),
      '服药时间不正确',
    ],
    [
      '4 litres of water at once',
      record('water', { ml: 4000, drunkAt: now }),
      '饮水量应在1～3000毫升之间',
    ],
    [
      'a water target of 5,000',
      record('setting', { name: 'waterTarget', value: 5000 }),
      '设置内容不正确',
    ],
    [
      'a next test on no day',
      record('setting', { name: 'nextTest', value: { day: '2025-13-01', remind: true } }),
      '设置内容不正确',
    ],
  ])('the shared rules refuse %s', (_name, value, message) => {
    expect(checkRecord(value, now)).toEqual({ ok: false, message });
  });

  it('keeps only the members the rules know', () => {
    const checked = checkRecord(
      record('setting', { name: 'nextTest', value: { day: '2025-07-01', remind: true, extra: 1 } }),
      now,
    );
    expect(checked.ok && checked.value.body).toEqual({
      name: 'nextTest',
      value: { day: '2025-07-01', remind: true },
    });
  });
});

describe('which meals are alcohol', () => {
  it.each([
    ['啤酒（扎啤，生啤）', undefined, true],
    ['燕京黑啤', undefined, true],
    ['无醇啤酒（麦芽饮料）', undefined, false],
    ['草莓（士多啤梨）', undefined, false],
    ['啤酒鸭', undefined, false],
    ['料酒', undefined, false],
    ['某种新酒饮', 'alcohol', true],
    ['可乐', 'sweet-drink', false],
  ] as const)('%s (%s): %s', (title, foodClass, alcohol) => {
    expect(isAlcohol({ title, ...(foodClass === undefined ? {} : { foodClass }) })).toBe(alcohol);
  });
});

describe('the summary tables of the export', () => {
  it('sums each of the last 30 days and lists flares and medicines, formulas as text', () => {
    const text = summaryCsv(
      [
        stored('meal', 'm1-aaaaaaaa', {
          title: '啤酒',
          amount: 500,
          unit: 'mL',
          purineMg: 40,
          eatenAt: at('2025-06-09', '20:00'),
        }),
        stored('meal', 'm2-aaaaaaaa', {
          title: '咖啡',
          amount: 200,
          unit: 'mL',
          purineMg: null,
          eatenAt: at('2025-06-09', '09:00'),
        }),
        stored('water', 'w1-aaaaaaaa', { ml: 500, drunkAt: at('2025-06-09', '10:00') }),
        stored('medicine', medId, { ...allopurinol, startOn: '2025-06-08' }),
        ...checks(medId, { '2025-06-09': true }),
        stored('flare', 'f1-aaaaaaaa', {
          startAt: at('2025-06-10', '03:00'),
          endAt: null,
          joints: ['右踝'],
          pain: 7,
          took: '=1+1',
          note: '',
        }),
      ],
      at('2025-06-10', '12:00'),
    );
    const lines = text.split('\r\n');
    expect(lines).toContain('2025-06-09,40,1,500,是,1/1');
    expect(lines).toContain('2025-06-08,,,0,否,0/1');
    expect(lines).toContain('2025-05-12,,,0,否,');
    expect(lines).toContain('2025-06-10,03:00,,右踝,7,"\'=1+1",');
    expect(lines).toContain('别嘌醇,每次1片,08:00 20:00,2025-06-08,,50%（1/2天）,50%（1/2天）');
  });
});
