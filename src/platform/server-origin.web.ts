import { defaultSettings } from '#/config/settings-defaults';

/** On the web the page's own origin serves the app's server too. */
export function defaultServerOrigin(): string {
  const origin = globalThis.location?.origin;
  return origin !== undefined && origin !== 'null' ? origin : defaultSettings.nativeServerOrigin;
}
