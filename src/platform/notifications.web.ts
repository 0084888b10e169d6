import type { Reminder, ReminderPage, ReminderPermission } from './reminder-types';

export type { Reminder, ReminderPage, ReminderPermission } from './reminder-types';

/**
 * In the browser the schedule is the page's own: kept in local storage, rung by a timer while
 * the app is open, through the browser's notifications where the site may show them. What rang
 * while no notification could be shown (the app closed, or notifications not allowed) is handed
 * to the app at its next start, which shows it in a banner.
 */
const storageKey = 'fw-reminders';

type Saved = { reminders: Reminder[]; seenAt: number; shownAt: Record<string, number> };

const timers = new Map<string, ReturnType<typeof setTimeout>>();
const listeners = new Set<(page: ReminderPage) => void>();
let saved: Saved | undefined;

function load(): Saved {
  if (saved !== undefined) return saved;
  saved = { reminders: [], seenAt: Date.now(), shownAt: {} };
  try {
    const text = localStorage.getItem(storageKey);
    if (text !== null) {
      const value = JSON.parse(text) as Partial<Saved>;
      saved = {
        reminders: Array.isArray(value.reminders) ? value.reminders : [],
        seenAt: typeof value.seenAt === 'number' ? value.seenAt : Date.now(),
        shownAt: typeof value.shownAt === 'object' && value.shownAt !== null ? value.shownAt : {},
      };
    }
  } catch {
    // An unreadable schedule is planned afresh from the records.
  }
  for (const reminder of saved.reminders) arm(reminder);
  return saved;
}

function save(): void {
  try {
    localStorage.setItem(storageKey, JSON.stringify(load()));
  } catch {
    // Storage full or blocked: the timers of this visit still ring.
  }
}

/** The last moment at or before `now` the reminder rang, if any. */
function lastRing(reminder: Reminder, now: number): number | undefined {
  const { trigger } = reminder;
  if ('at' in trigger) return trigger.at <= now ? trigger.at : undefined;
  const date = new Date(now);
  date.setHours(trigger.daily.hour, trigger.daily.minute, 0, 0);
  if (date.getTime() > now) date.setDate(date.getDate() - 1);
  return date.getTime();
}

function nextRing(reminder: Reminder, now: number): number | undefined {
  const { trigger } = reminder;
  if ('at' in trigger) return trigger.at > now ? trigger.at : undefined;
  const date = new Date(now);
  date.setHours(trigger.daily.hour, trigger.daily.minute, 0, 0);
  if (date.getTime() <= now) date.setDate(date.getDate() + 1);
  return date.getTime();
}

// setTimeout holds at most about 24 days; a later ring is armed again on the way.
const longestWait = 2 ** 31 - 1;

function arm(reminder: Reminder): void {
  clearTimeout(timers.get(reminder.id));
  const next = nextRing(reminder, Date.now());
  if (next === undefined) return;
  const wait = next - Date.now();
  timers.set(
    reminder.id,
    setTimeout(
      () => {
        if (wait <= longestWait) ring(reminder);
        arm(reminder);
      },
      Math.min(wait, longestWait),
    ),
  );
}

function canNotify(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

function ring(reminder: Reminder): void {
  if (!canNotify()) return;
  const shown = new Notification(reminder.title, { body: reminder.body, tag: reminder.id });
  shown.onclick = () => {
    window.focus();
    for (const listener of listeners) listener(reminder.page);
  };
  load().shownAt[reminder.id] = Date.now();
  save();
}

export async function reminderPermission(): Promise<ReminderPermission> {
  if (typeof Notification === 'undefined') return 'banner';
  if (Notification.permission === 'granted') return 'granted';
  return Notification.permission === 'denied' ? 'banner' : 'ask';
}

export async function askReminderPermission(): Promise<ReminderPermission> {
  if (typeof Notification === 'undefined' || Notification.permission !== 'default') {
    return reminderPermission();
  }
  try {
    await Notification.requestPermission();
  } catch {
    // An old browser's form without a promise, or a refusal to ask: the banner stands in.
  }
  const after = await reminderPermission();
  return after === 'ask' ? 'banner' : after;
}

export async function scheduledReminderIds(): Promise<string[]> {
  return load().reminders.map((reminder) => reminder.id);
}

export async function scheduleReminder(reminder: Reminder): Promise<void> {
  const state = load();
  state.reminders = [...state.reminders.filter((r) => r.id !== reminder.id), reminder];
  save();
  arm(reminder);
}

export async function cancelReminder(id: string): Promise<void> {
  const state = load();
  clearTimeout(timers.get(id));
  timers.delete(id);
  state.reminders = state.reminders.filter((r) => r.id !== id);
  delete state.shownAt[id];
  save();
}

export async function cancelAllReminders(): Promise<void> {
  for (const timer of timers.values()) clearTimeout(timer);
  timers.clear();
  saved = { reminders: [], seenAt: Date.now(), shownAt: {} };
  save();
}

export function onReminderOpened(listener: (page: ReminderPage) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * What rang since the app was last started and was not shown as a notification; each reminder
 * once. Asking marks them seen.
 */
export async function missedReminders(): Promise<Reminder[]> {
  const state = load();
  const now = Date.now();
  const missed = state.reminders.filter((reminder) => {
    const rang = lastRing(reminder, now);
    return rang !== undefined && rang > state.seenAt && rang > (state.shownAt[reminder.id] ?? 0);
  });
  state.seenAt = now;
  save();
  return missed;
}
