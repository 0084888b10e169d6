import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';

/**
 * Locks the screen to portrait-up; resolves when the platform has confirmed. A refused lock is
 * logged and the app starts anyway: the native side already declares portrait, and a start that
 * stopped here would leave an empty screen.
 */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  } catch (error) {
    console.warn('The portrait lock failed; starting anyway', error);
  }
}

/**
 * Status bar transparent with dark icons, navigation bar white with dark buttons. The app draws
 * edge to edge, so both bars are transparent over the app's white pages; the native theme sets
 * the same before the first frame.
 */
export function setSystemBars(): void {
  setStatusBarStyle('dark');
  NavigationBar.setStyle('dark');
}
