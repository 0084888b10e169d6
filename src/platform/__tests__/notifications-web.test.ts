import type { Reminder } from '../reminder-types';

type WebNotifications = typeof import('../notifications.web');

const items = new Map<string, string>();
Object.assign(globalThis, {
  localStorage: {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => items.set(key, value),
  },
});

/** The adapter as a fresh start of the page loads it. */
function start(): WebNotifications {
  let loaded: WebNotifications | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<WebNotifications>('../notifications.web');
  });
  return loaded!;
}

const daily: Reminder = {
  id: 'med:a:08:00:x',
  title: '服药提醒',
  body: '别嘌醇',
  page: 'Medicines',
  trigger: { daily: { hour: 8, minute: 0 } },
};

beforeEach(() => {
  items.clear();
  jest.useFakeTimers({ now: new Date(2025, 5, 10, 7, 0) });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the reminders in a browser without notifications', () => {
  it('hands what rang while the app was closed to the next start, once', async () => {
    const first = start();
    await expect(first.reminderPermission()).resolves.toBe('banner');
    await first.scheduleReminder(daily);
    // Nothing has rung yet.
    await expect(first.missedReminders()).resolves.toEqual([]);

    // The page closes; the next start is weeks later: the reminder is handed over once.
    jest.setSystemTime(new Date(2025, 6, 11, 12, 0));
    const next = start();
    await expect(next.scheduledReminderIds()).resolves.toEqual([daily.id]);
    await expect(next.missedReminders()).resolves.toEqual([daily]);
    await expect(start().missedReminders()).resolves.toEqual([]);
  });

  it('forgets a cancelled reminder and everything at log-out', async () => {
    const page = start();
    await page.scheduleReminder(daily);
    await page.scheduleReminder({ ...daily, id: 'test:x', trigger: { at: Date.now() + 60_000 } });
    await page.cancelReminder(daily.id);
    await expect(start().scheduledReminderIds()).resolves.toEqual(['test:x']);
    await start().cancelAllReminders();
    jest.setSystemTime(new Date(2025, 6, 12, 12, 0));
    const later = start();
    await expect(later.scheduledReminderIds()).resolves.toEqual([]);
    await expect(later.missedReminders()).resolves.toEqual([]);
  });
});
