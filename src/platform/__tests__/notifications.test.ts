import * as Notifications from 'expo-notifications';

import { askReminderPermission, onReminderOpened, scheduleReminder } from '../notifications';

// Jest hoists these above the imports.
jest.unmock('#/platform/notifications');
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 5 },
  SchedulableTriggerInputTypes: { DAILY: 'daily', DATE: 'date' },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  getAllScheduledNotificationsAsync: jest.fn(async () => []),
  cancelScheduledNotificationAsync: jest.fn(async () => {}),
  cancelAllScheduledNotificationsAsync: jest.fn(async () => {}),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));

const mocked = jest.mocked(Notifications);
const status = (granted: boolean, canAskAgain: boolean) =>
  ({ granted, canAskAgain }) as Notifications.NotificationPermissionsStatus;

describe('the reminders on Android', () => {
  it('makes the channel before asking, and asks only while the system still may', async () => {
    mocked.getPermissionsAsync.mockResolvedValueOnce(status(false, true));
    mocked.requestPermissionsAsync.mockResolvedValueOnce(status(true, true));
    await expect(askReminderPermission()).resolves.toBe('granted');
    expect(mocked.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
      mocked.requestPermissionsAsync.mock.invocationCallOrder[0] ?? 0,
    );

    mocked.getPermissionsAsync.mockResolvedValueOnce(status(false, false));
    await expect(askReminderPermission()).resolves.toBe('denied');
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('schedules daily and dated reminders on the reminders channel, with the page to open', async () => {
    await scheduleReminder({
      id: 'med:a:08:00:x',
      title: '服药提醒',
      body: '别嘌醇',
      page: 'Medicines',
      trigger: { daily: { hour: 8, minute: 0 } },
    });
    await scheduleReminder({
      id: 'test:2025-07-01:y',
      title: '复查提醒',
      body: '复查',
      page: 'Urate',
      trigger: { at: 1_750_000_000_000 },
    });
    expect(mocked.scheduleNotificationAsync.mock.calls.map(([request]) => request)).toEqual([
      {
        identifier: 'med:a:08:00:x',
        content: { title: '服药提醒', body: '别嘌醇', data: { page: 'Medicines' } },
        trigger: { type: 'daily', hour: 8, minute: 0, channelId: 'reminders' },
      },
      {
        identifier: 'test:2025-07-01:y',
        content: { title: '复查提醒', body: '复查', data: { page: 'Urate' } },
        trigger: { type: 'date', date: 1_750_000_000_000, channelId: 'reminders' },
      },
    ]);
  });

  it('opens the page of the tap that started the app once, and of later taps', () => {
    const response = (page: unknown) =>
      ({ notification: { request: { content: { data: { page } } } } }) as never;
    mocked.getLastNotificationResponse.mockReturnValueOnce(response('Urate'));
    const pages: string[] = [];
    onReminderOpened((page) => pages.push(page));
    expect(pages).toEqual(['Urate']);
    expect(mocked.clearLastNotificationResponse).toHaveBeenCalled();
    const later = mocked.addNotificationResponseReceivedListener.mock.calls[0]?.[0];
    later?.(response('Medicines'));
    later?.(response('Elsewhere'));
    expect(pages).toEqual(['Urate', 'Medicines']);
  });
});
