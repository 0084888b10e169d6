import * as Application from 'expo-application';
import { requireOptionalNativeModule } from 'expo-modules-core';
import { Linking, NativeModules, Platform } from 'react-native';

import {
  hostDeviceRecord,
  nativeChannelName,
  type NativeHost,
  type NativeHostMethod,
} from './native-host-types';

export type { NativeHost, NativeHostMethod };

type ChannelModule = { invoke(method: string): Promise<string | null | undefined> };

function channelModule(): ChannelModule | undefined {
  const expoModule = requireOptionalNativeModule<ChannelModule>(nativeChannelName);
  if (expoModule !== null) return expoModule;
  const bridged: unknown = (NativeModules as Record<string, unknown>)[nativeChannelName];
  if (typeof bridged === 'object' && bridged !== null && 'invoke' in bridged) {
    return bridged as ChannelModule;
  }
  return undefined;
}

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
    const module = channelModule();
    if (module !== undefined) return (await module.invoke(method)) ?? null;
    if (method === 'fenwik_init') return standInDeviceRecord();
    await Linking.openSettings();
    return null;
  },
};
