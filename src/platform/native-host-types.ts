/** The two methods of the native channel "fenwik_channel"; neither takes arguments. */
export type NativeHostMethod = 'fenwik_init' | 'fenwik_permission';

export const nativeChannelName = 'fenwik_channel';

/**
 * `fenwik_init` answers a JSON text of the device record, or null when the host has none;
 * `fenwik_permission` opens the permission management and its answer is ignored.
 */
export type NativeHost = {
  invoke(method: NativeHostMethod): Promise<string | null>;
};

/** The facts the host answers `fenwik_init` with, as the members of its JSON text. */
export type HostDeviceFacts = {
  udid: string;
  osVersion: string;
  packName: string;
  appName: string;
  versionName: string;
};

/** The host's answer to `fenwik_init`. */
export function hostDeviceRecord(facts: HostDeviceFacts): string {
  return JSON.stringify(facts);
}
