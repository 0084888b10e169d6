import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';

/** Locks the screen to portrait-up; resolves when the platform has confirmed. */
export async function lockPortrait(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}

/**
 * Status bar transparent with dark icons, navigation bar white with dark buttons. The app draws
 * edge to edge, so both bars are transparent over the app's white pages.
 */
export function setSystemBars(): void {
  setStatusBarStyle('dark');
  NavigationBar.setStyle('dark');
}
