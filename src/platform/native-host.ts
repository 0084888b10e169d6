import * as Application from 'expo-application';
import { Linking, Platform } from 'react-native';

import { fenwikChannel, noteMissingChannel } from './fenwik-channel';
import { hostDeviceRecord, type NativeHost, type NativeHostMethod } from './native-host-types';

export type { NativeHost, NativeHostMethod };

/**
 * Without the channel module (a development client), the same record is built from what the
 * platform tells every app; missing facts give a null reply, as the host would.
 */
function standInDeviceRecord(): string | null {
  const udid = Platform.OS === 'android' ? Application.getAndroidId() : null;
  const release = (Platform.constants as { Release?: unknown }).Release;
  const osVersion = typeof release === 'string' ? release : String(Platform.Version);
  const { applicationName, nativeApplicationVersion, applicationId } = Application;
  if (!udid || applicationName === null || nativeApplicationVersion === null || !applicationId) {
    return null;
  }
  return hostDeviceRecord({
    udid,
    osVersion,
    appName: applicationName,
    versionName: nativeApplicationVersion,
    packName: applicationId,
  });
}

export const nativeHost: NativeHost = {
  async invoke(method) {
    const channel = fenwikChannel();
    if (channel !== undefined) return (await channel.invoke(method)) ?? null;
    if (method === 'fenwik_init') {
      noteMissingChannel('the device record comes from expo-application');
      return standInDeviceRecord();
    }
    noteMissingChannel('the permission entry opens the system settings through Linking');
    await Linking.openSettings();
    return null;
  },
};
