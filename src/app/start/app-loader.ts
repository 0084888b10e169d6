import type { FWWebType } from '#/core/agreement';

import { loadApp } from './load-app';
import { startStore } from './start-state';

/*
 * The entry's side of the first screen: fetching and running the rest of the app. Kept apart
 * from the first screen's state, which the start page reads too, so that the app's code never
 * imports the module that loads it.
 */

let loading: ReturnType<typeof loadApp> | undefined;
let preparing = false;

/**
 * Fetches the rest of the app's code without running it, so that it is there when consent is
 * given; on a phone it is part of the one bundle already.
 */
export function fetchApp(): ReturnType<typeof loadApp> {
  // A fetch that failed (no network) is tried again by the next call.
  loading ??= loadApp().catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/**
 * Runs the rest of the app (services, catalogue), then gives the app root to the entry, which
 * starts it under the first screen.
 */
export function startApp(): void {
  if (preparing) return;
  preparing = true;
  startStore.setState({ failed: false });
  fetchApp()
    .then((app) => app.prepareApp())
    .then(
      (root) => startStore.setState({ root }),
      (error: unknown) => {
        // A broken build (for instance a damaged catalogue file) or the app's code out of reach:
        // the app root does not start; a later call tries again.
        console.error('Start-up failed', error);
        preparing = false;
        startStore.setState({ failed: true });
      },
    );
}

/**
 * A link on the first screen before the navigator exists: the document opens over the dialog as
 * soon as the navigator has taken over, which this starts.
 */
export function openDocumentFromFirstScreen(kind: FWWebType): void {
  startStore.setState({ pendingDocument: kind });
  startApp();
}
