import * as Notifications from 'expo-notifications';

import {
  isReminderPage,
  type Reminder,
  type ReminderPage,
  type ReminderPermission,
} from './reminder-types';

export type { Reminder, ReminderPage, ReminderPermission } from './reminder-types';

/**
 * Local reminders through the system's own schedule (expo-notifications): no push service and
 * no token. The system keeps them through a restart of the phone and shows them while the app is
 * closed; a tap opens the page the reminder names.
 */
const channelId = 'reminders';

let prepared: Promise<void> | undefined;

/** The channel exists before Android 13 is asked for the permission, or it asks nothing. */
function prepare(): Promise<void> {
  prepared ??= (async () => {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    await Notifications.setNotificationChannelAsync(channelId, {
      name: '服药与复查提醒',
      importance: Notifications.AndroidImportance.HIGH,
    });
  })();
  return prepared;
}

function permissionOf(status: Notifications.NotificationPermissionsStatus): ReminderPermission {
  if (status.granted) return 'granted';
  return status.canAskAgain ? 'ask' : 'denied';
}

export async function reminderPermission(): Promise<ReminderPermission> {
  return permissionOf(await Notifications.getPermissionsAsync());
}

/** Asks the person (Android 13 and later show the system's question once). */
export async function askReminderPermission(): Promise<ReminderPermission> {
  await prepare();
  const current = await Notifications.getPermissionsAsync();
  if (current.granted || !current.canAskAgain) return permissionOf(current);
  return permissionOf(await Notifications.requestPermissionsAsync());
}

export async function scheduledReminderIds(): Promise<string[]> {
  const all = await Notifications.getAllScheduledNotificationsAsync();
  return all.map((request) => request.identifier);
}

export async function scheduleReminder(reminder: Reminder): Promise<void> {
  await prepare();
  const { trigger } = reminder;
  await Notifications.scheduleNotificationAsync({
    identifier: reminder.id,
    content: { title: reminder.title, body: reminder.body, data: { page: reminder.page } },
    trigger:
      'daily' in trigger
        ? {
            type: Notifications.SchedulableTriggerInputTypes.DAILY,
            hour: trigger.daily.hour,
            minute: trigger.daily.minute,
            channelId,
          }
        : {
            type: Notifications.SchedulableTriggerInputTypes.DATE,
            date: trigger.at,
            channelId,
          },
  });
}

export async function cancelReminder(id: string): Promise<void> {
  await Notifications.cancelScheduledNotificationAsync(id);
}

export async function cancelAllReminders(): Promise<void> {
  await Notifications.cancelAllScheduledNotificationsAsync();
}

function pageOf(response: Notifications.NotificationResponse | null): ReminderPage | undefined {
  const page: unknown = response?.notification.request.content.data?.page;
  return isReminderPage(page) ? page : undefined;
}

/**
 * Calls `listener` with the page of each reminder tapped from now on, and once with the page of
 * the tap that started the app, if one did.
 */
export function onReminderOpened(listener: (page: ReminderPage) => void): () => void {
  const launch = pageOf(Notifications.getLastNotificationResponse());
  if (launch !== undefined) {
    // Taken once: a later start without a tap opens no page.
    Notifications.clearLastNotificationResponse();
    listener(launch);
  }
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    const page = pageOf(response);
    if (page !== undefined) listener(page);
  });
  return () => subscription.remove();
}

/** The system shows what rang while the app was closed itself. */
export async function missedReminders(): Promise<Reminder[]> {
  return [];
}
