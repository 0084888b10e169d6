import { find } from '#/core/registry';
import type { ReminderPermission } from '#/platform/notifications';

import { Reminders } from './reminders';

export const permissionRefused =
  '通知权限未开启，提醒保持关闭。请在手机的“设置 > 应用 > Fenwik > 通知”中允许通知，再打开提醒。';
export const bannerOnly = '浏览器未允许通知：提醒会在下次打开应用时显示在首页。';

/**
 * Turning a reminder on: the first one asks for the permission. Gives whether it may be on and
 * what to say beside the switch.
 */
export async function turnReminderOn(): Promise<{ on: boolean; note: string }> {
  let permission: ReminderPermission;
  try {
    permission = await find(Reminders).enable();
  } catch (error) {
    console.warn(`the notification permission could not be asked: ${String(error)}`);
    permission = 'denied';
  }
  if (permission === 'granted') return { on: true, note: '' };
  if (permission === 'banner') return { on: true, note: bannerOnly };
  return { on: false, note: permissionRefused };
}
