import type * as PreparedApp from './prepared-app';

/**
 * On the web the app's code is a file of its own beside the small entry bundle, fetched while the
 * entry already shows the start picture.
 */
export function loadApp(): Promise<typeof PreparedApp> {
  return import('./prepared-app');
}
