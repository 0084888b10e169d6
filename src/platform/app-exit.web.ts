/**
 * A page cannot end its browser: leaving the app for an empty page is the closest thing. Nothing
 * of the app's storage changes, so the next visit starts as a new launch.
 */
function leaveApp(): void {
  globalThis.location?.replace('about:blank');
}

export function exitApp(_status: number): void {
  leaveApp();
}

export function closeApp(): void {
  leaveApp();
}
