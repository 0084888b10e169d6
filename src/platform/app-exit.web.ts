/** A page cannot end its browser; leaving for an empty page is the nearest thing. */
function leave(): void {
  globalThis.location?.replace('about:blank');
}

export function exitApp(_status: number): void {
  leave();
}

export function closeApp(): void {
  leave();
}
