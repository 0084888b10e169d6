import { leaveThroughHistory } from './system-back.web';

/** A page cannot end its browser; leaving for an empty page is the nearest thing. */
function leave(): void {
  globalThis.location?.replace('about:blank');
}

export function exitApp(_status: number): void {
  leave();
}

/** The second back press on the main frame goes back past the app, as a browser's back would. */
export function closeApp(): void {
  leaveThroughHistory();
}
