/** Browsers refuse orientation locks outside full screen; the page is laid out for portrait anyway. */
export async function lockPortrait(): Promise<void> {
  const orientation = (globalThis.screen as Screen | undefined)?.orientation as
    (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
  try {
    await orientation?.lock?.('portrait-primary');
  } catch {
    // Not supported here: nothing to wait for.
  }
}

/** A browser has no system bars to colour. */
export function setSystemBars(): void {}
