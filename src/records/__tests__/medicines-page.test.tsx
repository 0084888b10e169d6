/*
 * Exercises adding, editing and checking off medicines through the rendered pages, with the
 * notification system replaced by the harness's `standIn`. That object is the shared state to
 * watch: it counts permission requests, holds the answer to give and collects what was scheduled.
 * The tests fill the form, press save, and compare the stored records with what the page shows.
 * The clock stands at noon on 10 June 2025, which supplies the default start day and decides
 * whether a course has ended.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { permissionRefused } from '../reminder-permission';
import { bodies, openCompanion, press, settle, standIn, type } from './companion-harness';
import { stackNames } from '../../catalogue/__tests__/app-harness';

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2025, 5, 10, 12) });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Leaves the form filled but unsaved with the reminder switch untouched, so each test can add its
 * own change first.
 */
async function fillAllopurinol(): Promise<void> {
  await press('添加药物');
  await press('别嘌醇', 'radio');
  type('medicine-dose', '每次1片');
  type('medicine-times', '8:00 20:00');
}

describe('the medicines page', () => {
  it('adds a medicine with a reminder, asking the permission then, and checks it off', async () => {
    const { records, reminders } = await openCompanion('Medicines');
    expect(screen.getByText(/剂量请遵医嘱/)).toBeOnTheScreen();
    // Opening the page must not ask for the permission; turning the switch on does, once.
    expect(standIn.asked).toBe(0);
    await fillAllopurinol();
    fireEvent(screen.getByLabelText('按时提醒'), 'valueChange', true);
    await settle();
    expect(standIn.asked).toBe(1);
    await press('保存');
    // "8:00" is stored padded as "08:00", and the untouched start day is today.
    expect(bodies(records, 'medicine')).toEqual([
      {
        name: '别嘌醇',
        dose: '每次1片',
        times: ['08:00', '20:00'],
        startOn: '2025-06-10',
        endOn: null,
        remind: true,
      },
    ]);
    expect(stackNames().at(-1)).toBe('Medicines');
    // Refreshing explicitly makes sure the schedule reflects the saved medicine before it is read:
    // one daily trigger for each time.
    await act(() => reminders.refresh());
    expect([...standIn.scheduled.values()].map((r) => r.trigger)).toEqual([
      { daily: { hour: 8, minute: 0 } },
      { daily: { hour: 20, minute: 0 } },
    ]);

    await press('今日别嘌醇已服', 'radio');
    expect(bodies(records, 'dose')).toEqual([
      { medicineId: expect.any(String), day: '2025-06-10', taken: true },
    ]);
    // Days before the course began don't count against the patient. It started today, so both
    // windows have one day, 1/1.
    expect(screen.getByTestId('medicine-shares')).toHaveTextContent(
      '近7天服用 100%（1/1天）　近30天服用 100%（1/1天）',
    );
  });

  it('keeps the reminder off and says how to allow it when the permission is refused', async () => {
    const { records } = await openCompanion('Medicines');
    // Must be set before the switch is turned, since that is when the permission is asked.
    standIn.answer = 'denied';
    await fillAllopurinol();
    fireEvent(screen.getByLabelText('按时提醒'), 'valueChange', true);
    await settle();
    expect(screen.getByText(permissionRefused)).toBeOnTheScreen();
    await press('保存');
    // A refusal doesn't block the medicine: it is saved with `remind` false.
    expect(bodies(records, 'medicine')).toEqual([expect.objectContaining({ remind: false })]);
    expect(standIn.scheduled.size).toBe(0);
  });

  // Each row spoils one field of an otherwise valid form. The long dose has 2000 characters
  // against a limit of 40.
  it.each([
    ['an emoji dose', 'medicine-dose', '1片💊', '剂量请只用文字、数字和标点，不要用表情符号'],
    ['a 2,000-character dose', 'medicine-dose', '片'.repeat(2000), '剂量不能超过40个字'],
    ['a time of 25:00', 'medicine-times', '25:00', '时间请按“08:00”的格式输入'],
    ['an end before the start', 'medicine-end', '2025-06-01', '结束日期不能早于开始日期'],
    ['an end years ahead', 'medicine-end', '2030-01-01', '结束日期不能晚于一年以后'],
  ])(
    'refuses %s beside its field, saving nothing and keeping the rest',
    async (_n, field, text, message) => {
      const { records } = await openCompanion('Medicines');
      await fillAllopurinol();
      type(field, text);
      await press('保存');
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(bodies(records, 'medicine')).toEqual([]);
      // The field keeps what was typed, a wrong time included, and isn't reset or reformatted by
      // the failed save.
      expect(screen.getByTestId('medicine-times').props.value).toBe(
        field === 'medicine-times' ? text : '8:00 20:00',
      );
    },
  );

  it('refuses a reminder for a course that has ended', async () => {
    const { records } = await openCompanion('Medicines');
    await fillAllopurinol();
    // The dates are in order, so the course by itself is valid. It ended nine days ago, and the
    // reminder is what gets refused.
    type('medicine-start', '2025-05-01');
    type('medicine-end', '2025-06-01');
    fireEvent(screen.getByLabelText('按时提醒'), 'valueChange', true);
    await settle();
    await press('保存');
    expect(screen.getByText('结束日期已过，无法设置提醒')).toBeOnTheScreen();
    expect(bodies(records, 'medicine')).toEqual([]);
  });

  it('says a failed write and keeps what was typed', async () => {
    const { records } = await openCompanion('Medicines');
    await fillAllopurinol();
    // Rejects a single call, placed just before saving so that it is the medicine's own write that
    // fails.
    jest.spyOn(records, 'add').mockRejectedValueOnce(new Error('disk full'));
    await press('保存');
    expect(screen.getByText('保存失败，请重试')).toBeOnTheScreen();
    expect(screen.getByTestId('medicine-dose').props.value).toBe('每次1片');
    expect(stackNames().at(-1)).toBe('MedicineEdit');
  });

  it('edits a medicine in place', async () => {
    const { records } = await openCompanion('Medicines', (r) =>
      r.add('medicine', {
        name: '非布司他',
        dose: '',
        times: [],
        startOn: '2025-06-01',
        endOn: null,
        remind: false,
      }),
    );
    await press('编辑非布司他');
    type('medicine-dose', '每日1次');
    await press('保存');
    // A list of exactly one shows that the edit replaced the medicine and didn't add another.
    expect(bodies(records, 'medicine')).toEqual([
      expect.objectContaining({ name: '非布司他', dose: '每日1次' }),
    ]);
  });
});
