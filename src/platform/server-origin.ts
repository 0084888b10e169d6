import { defaultSettings } from '#/config/settings-defaults';

/** Where the app's server lives when the build names no address: the development host. */
export function defaultServerOrigin(): string {
  return defaultSettings.nativeServerOrigin;
}
