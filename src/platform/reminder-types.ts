/** The pages a reminder opens when it is tapped. */
export type ReminderPage = 'Medicines' | 'Urate';

/** When a reminder rings: every day at a time, or once at a moment (ms since 1970). */
export type ReminderTrigger = { daily: { hour: number; minute: number } } | { at: number };

/** One local reminder; `id` is its identifier in the system's schedule. */
export type Reminder = {
  id: string;
  title: string;
  body: string;
  page: ReminderPage;
  trigger: ReminderTrigger;
};

/**
 * Whether reminders may be shown: allowed, refused for good, or not asked yet; `banner`: the
 * browser shows no notifications, and what rang is shown in the app at its next start.
 */
export type ReminderPermission = 'granted' | 'denied' | 'ask' | 'banner';

export function isReminderPage(value: unknown): value is ReminderPage {
  return value === 'Medicines' || value === 'Urate';
}
