import * as QuickActions from 'expo-quick-actions';

import { fenwikChannel, type LaunchShortcut } from './fenwik-channel';

/** One home-screen quick action: its type, its title and the platform icon resource. */
export type QuickAction = { type: string; title: string; icon: string };

/** What the launcher says when the user taps a pinned shortcut the app has withdrawn. */
export const withdrawnShortcutMessage = '该快捷方式已停用';

let libraryLaunchTaken = false;

/**
 * The shortcut type a launch counts as a tap on. Coming back from Recents after the app's
 * activity or process ended, the system starts the activity again with the intent it was first
 * started with: the shortcut's, if that is how it began, but nobody tapped it this time.
 */
function launchShortcutType(launch: LaunchShortcut | null | undefined): string | undefined {
  if (launch === null || launch === undefined || launch.fromHistory !== false) return undefined;
  return typeof launch.id === 'string' && launch.id !== '' ? launch.id : undefined;
}

/**
 * The type of the action the current launch was started from, answered once. The app's module
 * reads it off the current activity's intent and clears it there, so a later launch in a process
 * that stayed cached sees its own action. Without the module (a development client) the
 * library's launch action stands in, which is read once per process.
 */
export async function takeLaunchQuickAction(): Promise<string | undefined> {
  const channel = fenwikChannel();
  if (channel !== undefined) return launchShortcutType(await channel.takeLaunchShortcut());
  if (libraryLaunchTaken) return undefined;
  libraryLaunchTaken = true;
  return QuickActions.initial?.id;
}

/** Calls the listener with the type of every action chosen while the app runs. */
export function onQuickAction(listener: (type: string) => void): () => void {
  const subscription = QuickActions.addListener((action) => listener(action.id));
  return () => subscription.remove();
}

/**
 * Replaces the app's quick actions with these; an empty list removes them all. Removing leaves a
 * shortcut the user pinned on the home screen, so each type of `owned` that is not published is
 * disabled too, and enabled again before it is published.
 */
export async function setQuickActions(
  actions: readonly QuickAction[],
  owned: readonly string[] = [],
): Promise<void> {
  const channel = fenwikChannel();
  const published = new Set(actions.map((action) => action.type));
  for (const type of owned) {
    if (published.has(type)) await channel?.setShortcutEnabled(type, true, '');
  }
  await QuickActions.setItems(
    actions.map((action) => ({ id: action.type, title: action.title, icon: action.icon })),
  );
  for (const type of owned) {
    if (!published.has(type)) {
      await channel?.setShortcutEnabled(type, false, withdrawnShortcutMessage);
    }
  }
}
