import { BackHandler } from 'react-native';

/** A back-key handler: returns true when it has dealt with the key. */
export type BackListener = () => boolean;

/**
 * Listens to the system back key; the listener added last is asked first. The navigation stack
 * closes its top page by itself when no listener takes the key.
 */
export function addBackListener(listener: BackListener): { remove(): void } {
  return BackHandler.addEventListener('hardwareBackPress', listener);
}

/** What the back key does when no listener takes it: the native navigator handles that itself. */
export function setUnhandledBack(_handler: BackListener): void {}
