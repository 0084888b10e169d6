import Constants from 'expo-constants';

import { browserOsVersion } from './browser-os';
import { hostDeviceRecord, type NativeHost, type NativeHostMethod } from './native-host-types';

export type { NativeHost, NativeHostMethod };

const deviceIdKey = 'fenwik_udid';

function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** One identifier per browser profile, generated on first use and kept. */
function deviceId(): string {
  const stored = globalThis.localStorage?.getItem(deviceIdKey);
  if (stored) return stored;
  const id = randomId();
  globalThis.localStorage?.setItem(deviceIdKey, id);
  return id;
}

/** The web build has no native host; this answers with the same record from browser facts. */
export const nativeHost: NativeHost = {
  async invoke(method) {
    if (method === 'fenwik_permission') return null;
    const app = Constants.expoConfig;
    return hostDeviceRecord({
      udid: deviceId(),
      osVersion: browserOsVersion(globalThis.navigator?.userAgent ?? ''),
      appName: app?.name ?? 'Fenwik',
      versionName: app?.version ?? '1.0.0',
      packName: app?.android?.package ?? 'com.fenwik.app',
    });
  },
};
