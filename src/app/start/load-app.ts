import type * as PreparedApp from './prepared-app';

/** A native build is one bundle: the app's code is already there and only needs running. */
export function loadApp(): Promise<typeof PreparedApp> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Promise.resolve().then(() => require('./prepared-app') as typeof PreparedApp);
}
