import Constants from 'expo-constants';

import { pageOrigin } from '#/platform/server-origin';

import { defaultSettings, defaultSettingsForOrigin, type Settings } from './settings-defaults';
import { applySettingsOverrides } from './settings-overrides';

export type { Settings };

let current: Settings | undefined;

/** The settings the app runs with: the app config's `extra` over the built-in defaults. */
export function getSettings(): Settings {
  current ??= applySettingsOverrides(
    defaultSettingsForOrigin(pageOrigin() ?? defaultSettings.nativeServerOrigin),
    Constants.expoConfig?.extra,
  );
  return current;
}
