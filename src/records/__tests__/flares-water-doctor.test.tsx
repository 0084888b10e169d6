/*
 * Drives the flare, urate, diary, water and doctor pages through the rendered app, then checks
 * both what the screen says and what the record store holds. A test opens a page with
 * `openCompanion`, in some cases seeding records in its callback, fills fields and presses buttons
 * through the harness helpers, and reads the result back with `bodies`, `records.all` or a test
 * id. The clock is faked at noon on 10 June 2025 before each test, so future days, past hours and
 * the three-month period are all counted from that moment. Refusal tests check the message and
 * also that nothing was stored.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { printPage } from '#/platform/print-page';

import { at } from './companion-fixtures';
import { bodies, openCompanion, press, settle, type } from './companion-harness';
import { stackNames } from '../../catalogue/__tests__/app-harness';

// Jest hoists this above the imports, so the page under test gets the stub instead of opening a
// print dialog. The doctor test reads the first recorded call, so a test added before it that also
// prints would put its own HTML there unless the mocks are cleared.
jest.mock('#/platform/print-page', () => ({ printPage: jest.fn(async () => {}) }));

beforeEach(() => {
  // Months count from 0, so 5 is June. The date is built in local time, which keeps noon at noon
  // in whatever zone the tests run.
  jest.useFakeTimers({ now: new Date(2025, 5, 10, 12) });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the flares', () => {
  it('keeps a flare without any urate value and opens it from the list', async () => {
    const { records } = await openCompanion('Flares');
    await press('记录痛风发作');
    type('flare-start-day', '2025-06-08');
    type('flare-start-time', '03:30');
    await press('右大脚趾', 'checkbox');
    await press('右踝', 'checkbox');
    // The free-text joint is stored after the two ticked ones in a single `joints` list, so
    // readers of a record can't tell which were typed.
    type('flare-other-joint', '左手腕');
    type('flare-pain', '8');
    type('flare-took', '秋水仙碱');
    await press('保存');
    expect(bodies(records, 'flare')).toEqual([
      {
        startAt: at('2025-06-08', '03:30'),
        endAt: null,
        joints: ['右大脚趾', '右踝', '左手腕'],
        pain: 8,
        took: '秋水仙碱',
        note: '',
      },
    ]);
    // A flare is a record of its own: saving one must not leave an empty urate result behind.
    expect(bodies(records, 'urate')).toEqual([]);
    expect(screen.getByTestId('flare-row')).toHaveTextContent(/2025-06-08 03:30 起，尚未缓解/);
    act(() => {
      fireEvent.press(screen.getByTestId('flare-row'));
    });
    // Opening the row navigates, so the fake timers have to run on before the top of the stack is
    // read.
    await settle();
    expect(stackNames().at(-1)).toBe('Flare');
  });

  // Each row carries a function instead of values because the fields exist only once the page is
  // open; the test calls it after `openCompanion`. Rows other than the first type a valid pain of
  // 5, so the one wrong field is what gets refused.
  it.each([
    ['pain 11', () => type('flare-pain', '11'), '疼痛程度请输入0到10的整数'],
    [
      'an end before its start',
      () => {
        type('flare-pain', '5');
        // The flare has to be marked as over before it can have an end. The start stays as the
        // form gave it, and 1 June lies before that.
        fireEvent(screen.getByLabelText('已经缓解（填写结束时间）'), 'valueChange', true);
        type('flare-end-day', '2025-06-01');
      },
      '结束时间不能早于开始时间',
    ],
    [
      'a start in the future',
      () => {
        type('flare-pain', '5');
        // One day after the faked 10 June.
        type('flare-start-day', '2025-06-11');
      },
      '开始时间不能晚于现在',
    ],
    [
      'an emoji in what was taken',
      () => {
        type('flare-pain', '5');
        type('flare-took', '🍺');
      },
      '用药请只用文字、数字和标点，不要用表情符号',
    ],
  ])('refuses %s beside the field and stores nothing', async (_name, fill, message) => {
    const { records } = await openCompanion('FlareEdit');
    fill();
    await settle();
    await press('保存');
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(bodies(records, 'flare')).toEqual([]);
    // Still on the edit page, so what was typed can be corrected.
    expect(stackNames().at(-1)).toBe('FlareEdit');
  });

  it('shows the diary and the drinks of the two days before a flare', async () => {
    // Assigned inside the seeding callback, which is why it is a `let` with an empty start value;
    // the later check that it is not empty shows the seeding ran.
    let id = '';
    await openCompanion('Flares', async (records) => {
      // Drunk at 21:00 on 7 June, six hours before the flare at 03:00 on 8 June, so it falls
      // inside the two days. The liver below was eaten almost a week before and must stay out.
      await records.add('meal', {
        title: '啤酒',
        amount: 500,
        unit: 'mL',
        purineMg: 42,
        eatenAt: at('2025-06-07', '21:00'),
      });
      await records.add('meal', {
        title: '猪肝',
        amount: 100,
        unit: 'g',
        purineMg: 275,
        eatenAt: at('2025-06-01', '12:00'),
      });
      id = await records.add('flare', {
        startAt: at('2025-06-08', '03:00'),
        endAt: null,
        joints: ['左膝'],
        pain: 6,
        took: '',
        note: '',
      });
    });
    act(() => fireEvent.press(screen.getByTestId('flare-row')));
    await settle();
    expect(id).not.toBe('');
    const before = screen.getByTestId('before-flare');
    expect(before).toHaveTextContent(/啤酒 500毫升，嘌呤 42 毫克/);
    expect(before).not.toHaveTextContent(/猪肝/);
    // The seeded beer was given no `foodClass`, so naming it as alcohol can't depend on the record
    // carrying one.
    expect(before).toHaveTextContent(/其中含酒精：啤酒/);
  });

  it('shows the off-target advice on the urate page, and the flare on its chart', async () => {
    await openCompanion('Urate', async (records) => {
      // 450 is above the target of 360 that applies when none has been chosen. The date also sets
      // the suggested next test: 1 June plus 28 days is 29 June.
      await records.add('urate', {
        umol: 450,
        enteredUnit: 'umol',
        takenOn: '2025-06-01',
        flare: null,
      });
      await records.add('flare', {
        startAt: at('2025-06-05'),
        endAt: null,
        joints: [],
        pain: 4,
        took: '',
        note: '',
      });
    });
    expect(screen.getByTestId('off-target')).toHaveTextContent(
      /最近一次结果 450 μmol\/L，高于目标（<360 μmol\/L）。建议和医生谈谈目前的治疗/,
    );
    // The advice sends the patient to the doctor and must not name a medicine or a dose in
    // milligrams.
    expect(screen.getByTestId('off-target')).not.toHaveTextContent(/别嘌醇|非布司他|毫克/);
    // The chart is a drawing, so its accessibility label is where the flare can be read as text.
    expect(screen.getByTestId('urate-chart').props.accessibilityLabel).toMatch(
      /痛风发作：2025-06-05/,
    );
    expect(screen.getByTestId('next-test')).toHaveTextContent(/建议日期：2025-06-29/);
  });

  it('edits a urate result in place, keeping its id and an unchanged figure exact', async () => {
    let id = '';
    const { records } = await openCompanion('Urate', async (r) => {
      // 416.4 μmol/L is what 7 mg/dL converts to. The edit below touches the day alone, so the
      // stored figure and the unit it was entered in must come through unchanged.
      id = await r.add('urate', {
        umol: 416.4,
        enteredUnit: 'mgdl',
        takenOn: '2025-06-01',
        flare: null,
      });
    });
    await press('编辑 2025-06-01 的结果');
    type('edit-urate-day', '2025-06-02');
    await press('保存修改');
    // Pairing id with body catches an edit that adds a second record or gives the result a new id.
    expect(records.all.filter((r) => r.kind === 'urate').map((r) => [r.id, r.body])).toEqual([
      [id, { umol: 416.4, enteredUnit: 'mgdl', takenOn: '2025-06-02', flare: null }],
    ]);
  });

  it('refuses a reminder for a test day already past its hour', async () => {
    const { records } = await openCompanion('Urate');
    // Today is allowed as a day, but the reminder goes off at 9:00 and the clock stands at 12:00,
    // three hours too late.
    type('next-test-day', '2025-06-10');
    fireEvent(screen.getByLabelText('复查日提醒'), 'valueChange', true);
    await settle();
    await press('保存复查日期');
    expect(screen.getByText('提醒在当天 9:00，已经过了，请选择以后的日期')).toBeOnTheScreen();
    // The refusal covers the whole save: the test day isn't kept without its reminder.
    expect(bodies(records, 'setting')).toEqual([]);
  });
});

describe('a meal at the wrong time', () => {
  it('moves to the day it was eaten, and not into the future', async () => {
    let id = '';
    const { records } = await openCompanion('Diary', async (r) => {
      id = await r.add('meal', {
        title: '大米',
        amount: 150,
        unit: 'g',
        purineMg: 49,
        eatenAt: at('2025-06-10', '11:00'),
      });
    });
    await press('大米 150克 改时间');
    // 13:00 is one hour ahead of the faked noon, so with the day still 10 June this is in the
    // future.
    type('meal-edit-time', '13:00');
    await press('保存时间');
    expect(screen.getByText('进食时间不能晚于现在')).toBeOnTheScreen();
    // The refused 13:00 is still in its field, so changing the day is enough: 13:00 on 9 June is
    // past. The saved body gains `eatenOn`, which the seeded meal lacked, and keeps its purine.
    type('meal-edit-day', '2025-06-09');
    await press('保存时间');
    expect(records.all.find((r) => r.id === id)?.body).toEqual(
      expect.objectContaining({
        eatenAt: at('2025-06-09', '13:00'),
        eatenOn: '2025-06-09',
        purineMg: 49,
      }),
    );
  });
});

describe('the water', () => {
  it('adds a cup, another amount at another time, and shows the day against its target', async () => {
    const { records } = await openCompanion('Water');
    await press('一杯 250 毫升');
    type('water-ml', '300');
    type('water-time', '07:15');
    await press('记录');
    // 250 from the cup button plus 300 typed gives 550; the drink at 07:15 counts towards the same
    // day.
    expect(screen.getByTestId('water-total')).toHaveTextContent('550 / 2000 毫升');
    await press('2500 毫升', 'radio');
    expect(screen.getByTestId('water-total')).toHaveTextContent('550 / 2500 毫升');
    // `arrayContaining` leaves the order and the cup's own record open and pins the typed amount
    // with its typed time.
    expect(bodies(records, 'water')).toEqual(
      expect.arrayContaining([{ ml: 300, drunkAt: at('2025-06-10', '07:15') }]),
    );
    expect(screen.getByText(/有心肾疾病请遵医嘱/)).toBeOnTheScreen();
  });

  it.each([
    ['water-ml', '5000', '饮水量应在1～3000毫升之间'],
    ['water-time', '25:00', '时间请按“08:00”的格式输入'],
    ['water-target', '5000', '饮水目标应在2000～3000毫升之间'],
  ])('refuses %s = %s beside its field', async (field, text, message) => {
    const { records } = await openCompanion('Water');
    // The time row needs a valid amount, or the empty amount could be refused first. The amount
    // row types its own bad value next.
    if (field !== 'water-ml') type('water-ml', '200');
    type(field, text);
    // The target has its own button; the amount and the time are both checked by the record
    // button.
    await press(field === 'water-target' ? '设为目标' : '记录');
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(bodies(records, 'water')).toEqual([]);
  });
});

describe('the doctor page', () => {
  it('shows the last three months and prints the same figures', async () => {
    await openCompanion('DoctorReport', async (records) => {
      await records.add('urate', {
        umol: 480,
        enteredUnit: 'umol',
        takenOn: '2025-04-01',
        flare: null,
      });
      // 350 is under 360 and 480 is not, which gives two tests with one at target. The 520 of
      // January lies before 10 March and must not be counted.
      await records.add('urate', {
        umol: 350,
        enteredUnit: 'umol',
        takenOn: '2025-06-01',
        flare: null,
      });
      // Before the period.
      await records.add('urate', {
        umol: 520,
        enteredUnit: 'umol',
        takenOn: '2025-01-01',
        flare: null,
      });
      await records.add('meal', {
        title: '啤酒',
        amount: 500,
        unit: 'mL',
        purineMg: 40,
        eatenAt: at('2025-06-02'),
      });
      await records.add('meal', {
        title: '大米',
        amount: 100,
        unit: 'g',
        purineMg: 33,
        eatenAt: at('2025-06-03'),
      });
    });
    const figures = screen.getByTestId('doctor-figures');
    expect(figures).toHaveTextContent(/2025-03-10 至 2025-06-10/);
    expect(figures).toHaveTextContent(/检测 2 次，达标 1 次/);
    // The mean is over days that have records, not over the whole period: (40 + 33) / 2 = 36.5,
    // shown as 37.
    expect(figures).toHaveTextContent(/日均嘌呤 37 毫克（记录 2 天）/);
    expect(figures).toHaveTextContent(/饮酒 1 天/);
    await press('打印 / 生成PDF');
    // The first argument of the first print call is the page's HTML. With no call the fallback is
    // an empty string, so the next check fails with a readable message.
    const html = jest.mocked(printPage).mock.calls[0]?.[0] ?? '';
    expect(html).toContain('<dt>检测次数</dt><dd>2 次</dd>');
    expect(html).toContain('37 毫克（记录 2 天）');
  });

  it('refuses a period ending before it starts and keeps the one shown', async () => {
    await openCompanion('DoctorReport');
    type('doctor-from', '2025-06-01');
    type('doctor-to', '2025-05-01');
    await press('查看这段时间');
    expect(screen.getByText('结束日期不能早于开始日期')).toBeOnTheScreen();
    // The period shown changes only when the new one is accepted, so the figures still belong to
    // the dates printed above them.
    expect(screen.getByTestId('doctor-figures')).toHaveTextContent(/2025-03-10 至 2025-06-10/);
  });
});
