import { parseDeviceInfo } from '#/core/device-info';
import { find } from '#/core/registry';
import { nativeHost, type NativeHost } from '#/platform/native-host';
import { showToast } from '#/ui/feedback';

import { AppController } from './app-controller';

export const deviceInitFailedMessage = 'App初始化失败，请重启App';

export type FetchDeviceInfoServices = {
  host: NativeHost;
  controller: AppController;
  showToast: (text: string) => void;
  log?: (line: string) => void;
};

/**
 * Asks the native host once for the device record and keeps it in `AppController.device`.
 * No reply, or one that is not a complete record, leaves `device` unset and shows the toast:
 * the rest of the app expects either a whole record or none.
 */
export async function fetchDeviceInfo(
  services: FetchDeviceInfoServices = {
    host: nativeHost,
    controller: find(AppController),
    showToast,
  },
): Promise<void> {
  let reply: unknown;
  try {
    reply = await services.host.invoke('fenwik_init');
  } catch (error) {
    services.log?.(`\n设备信息获取失败：${String(error)}`);
    reply = null;
  }
  if (typeof reply === 'string') {
    try {
      services.controller.setDevice(parseDeviceInfo(reply));
      return;
    } catch (error) {
      services.log?.(`\n设备信息无法解析：${String(error)}`);
    }
  }
  services.showToast(deviceInitFailedMessage);
}
