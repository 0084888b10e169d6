import { requireOptionalNativeModule } from 'expo-modules-core';

import { nativeChannelName } from './native-host-types';

export type LaunchShortcut = { id: string | null; fromHistory: boolean };

/** The app's own native module, as its Kotlin side defines it (modules/fenwik-channel). */
export type FenwikChannelModule = {
  invoke(method: string): Promise<string | null | undefined>;
  /** Ends the process with this status. */
  exit(status: number): Promise<void>;
  /** Finishes the app's task, as the system's back does on the last page. */
  close(): Promise<void>;
  /**
   * The shortcut the current activity was started from, taken off its intent: its id (null when
   * the intent's extra could not be read) and whether the system replayed the intent from Recents.
   * Null when the activity was not started from a shortcut.
   */
  takeLaunchShortcut(): Promise<LaunchShortcut | null>;
  /** Enables or disables a shortcut, pinned ones included; a disabled one shows the message. */
  setShortcutEnabled(id: string, enabled: boolean, disabledMessage: string): Promise<void>;
};

/** The module, or undefined in a development client built without it. */
export function fenwikChannel(): FenwikChannelModule | undefined {
  return requireOptionalNativeModule<FenwikChannelModule>(nativeChannelName) ?? undefined;
}

const told = new Set<string>();

/** Says once per kind of call, in development only, that a stand-in answers instead. */
export function noteMissingChannel(what: string): void {
  if (!__DEV__ || told.has(what)) return;
  told.add(what);
  console.warn(`${nativeChannelName} is not in this build: ${what}`);
}
