import { createStore, type StoreApi } from 'zustand/vanilla';

import type { NotificationsStandIn } from '#/platform/__tests__/notifications-stand-in';
import * as notifications from '#/platform/notifications';

import { memoryRecordsBackend } from '../../catalogue/__tests__/app-harness';
import { settingId } from '../record-rules';
import { RecordsStore } from '../records-store';
import { planReminders } from '../reminder-plan';
import { Reminders } from '../reminders';
import { allopurinol, at, stored } from './companion-fixtures';

const standIn = (notifications as unknown as { notificationsStandIn: NotificationsStandIn })
  .notificationsStandIn;

const now = at('2025-06-10', '12:00');

describe('the reminders a medicine and the next test ask for', () => {
  it.each([
    [
      'an ongoing medicine rings daily at each time',
      { ...allopurinol },
      ['daily 08:00', 'daily 20:00'],
    ],
    ['no reminder asked: none', { ...allopurinol, remind: false }, []],
    ['ended yesterday: none', { ...allopurinol, endOn: '2025-06-09' }, []],
    [
      'ending tomorrow: its remaining times by date',
      { ...allopurinol, endOn: '2025-06-11' },
      ['2025-06-10 20:00', '2025-06-11 08:00', '2025-06-11 20:00'],
    ],
  ])('%s', (_name, medicine, expected) => {
    const plan = planReminders([stored('medicine', 'med-aaaaaaaa', medicine)], now);
    expect(
      plan.map((r) => {
        if ('daily' in r.trigger) {
          const { hour, minute } = r.trigger.daily;
          return `daily ${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
        }
        const d = new Date(r.trigger.at);
        return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
      }),
    ).toEqual(expected);
    expect(plan.every((r) => r.page === 'Medicines' && r.body === '别嘌醇　每次1片')).toBe(true);
  });

  it('recalls the next test at nine on its day, and not once that has passed', () => {
    const test = (day: string) => [
      stored('setting', settingId('nextTest'), { name: 'nextTest', value: { day, remind: true } }),
    ];
    expect(planReminders(test('2025-07-01'), now)).toEqual([
      expect.objectContaining({ page: 'Urate', trigger: { at: at('2025-07-01', '09:00') } }),
    ]);
    expect(planReminders(test('2025-06-10'), now)).toEqual([]);
  });
});

describe('the system schedule follows the records', () => {
  let records: RecordsStore;
  let session: StoreApi<{ user: { id: number } | undefined }>;
  let reminders: Reminders;
  const scheduled = () =>
    [...standIn.scheduled.values()].map((r) => `${r.body} ${JSON.stringify(r.trigger)}`).sort();

  beforeEach(async () => {
    standIn.reset();
    standIn.permission = 'granted';
    records = new RecordsStore(memoryRecordsBackend(), () => now);
    await records.open();
    records.show(0);
    session = createStore<{ user: { id: number } | undefined }>(() => ({ user: { id: 7 } }));
    const controller = {
      store: session,
      get isLoggedIn() {
        return session.getState().user !== undefined;
      },
    } as unknown as ConstructorParameters<typeof Reminders>[1];
    reminders = new Reminders(records, controller, () => now);
    reminders.start();
    await reminders.refresh();
  });

  it('schedules a medicine, moves it when its time changes and removes it when turned off', async () => {
    const id = await records.add('medicine', { ...allopurinol, times: ['08:00'] });
    await reminders.refresh();
    expect(scheduled()).toEqual(['别嘌醇　每次1片 {"daily":{"hour":8,"minute":0}}']);

    await records.put('medicine', id, { ...allopurinol, times: ['07:30'] });
    await reminders.refresh();
    expect(scheduled()).toEqual(['别嘌醇　每次1片 {"daily":{"hour":7,"minute":30}}']);

    await records.put('medicine', id, { ...allopurinol, times: ['07:30'], remind: false });
    await reminders.refresh();
    expect(scheduled()).toEqual([]);
  });

  it('removes every reminder at log-out, and asks no permission on its own', async () => {
    await records.add('medicine', allopurinol);
    await reminders.refresh();
    expect(standIn.scheduled.size).toBe(2);
    session.setState({ user: undefined });
    await reminders.refresh();
    expect(standIn.scheduled.size).toBe(0);
    expect(standIn.asked).toBe(0);
  });

  it('schedules nothing without the permission', async () => {
    standIn.permission = 'denied';
    await records.add('medicine', allopurinol);
    await reminders.refresh();
    expect(standIn.scheduled.size).toBe(0);
  });

  it('opens a tapped reminder’s page over the main frame, or keeps it for the next one', () => {
    const opened: string[] = [];
    standIn.tap('Urate');
    const gone = reminders.frameStarted((page) => opened.push(page));
    expect(opened).toEqual(['Urate']);
    standIn.tap('Medicines');
    expect(opened).toEqual(['Urate', 'Medicines']);
    gone();
  });
});
