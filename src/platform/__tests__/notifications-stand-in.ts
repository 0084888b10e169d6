/**
 * A stand-in for the reminders adapter (`#/platform/notifications`), for every app test: the
 * system's schedule as a map, a permission the test sets, and taps the test makes. Not a test
 * file itself; `jest.setup.ts` puts it in place of the adapter, and a test reaches its controls
 * through `notificationsStandIn` of the mocked module.
 */
import type { Reminder, ReminderPage, ReminderPermission } from '../reminder-types';

export function notificationsMock() {
  const scheduled = new Map<string, Reminder>();
  const listeners = new Set<(page: ReminderPage) => void>();
  const control = {
    permission: 'ask' as ReminderPermission,
    /** What the person answers when asked; `ask` again: dismissed. */
    answer: 'granted' as ReminderPermission,
    asked: 0,
    missed: [] as Reminder[],
    scheduled,
    tap(page: ReminderPage) {
      for (const listener of listeners) listener(page);
    },
    reset() {
      scheduled.clear();
      listeners.clear();
      control.permission = 'ask';
      control.answer = 'granted';
      control.asked = 0;
      control.missed = [];
    },
  };
  return {
    notificationsStandIn: control,
    reminderPermission: jest.fn(async () => control.permission),
    askReminderPermission: jest.fn(async () => {
      control.asked++;
      if (control.permission === 'ask') control.permission = control.answer;
      return control.permission;
    }),
    scheduledReminderIds: jest.fn(async () => [...scheduled.keys()]),
    scheduleReminder: jest.fn(async (reminder: Reminder) => {
      scheduled.set(reminder.id, reminder);
    }),
    cancelReminder: jest.fn(async (id: string) => {
      scheduled.delete(id);
    }),
    cancelAllReminders: jest.fn(async () => {
      scheduled.clear();
    }),
    onReminderOpened: jest.fn((listener: (page: ReminderPage) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
    missedReminders: jest.fn(async () => control.missed),
  };
}

export type NotificationsStandIn = ReturnType<typeof notificationsMock>['notificationsStandIn'];
