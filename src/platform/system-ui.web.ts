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

/**
 * A browser has no system bars to colour. What it has instead is its own reading of a sideways
 * swipe: with nothing to scroll that way, a touch browser takes it as its back gesture, which
 * would act as the back key (and on the main frame count as a press towards leaving). The page
 * keeps sideways swipes to itself; its scrolling lists and the carousel still scroll.
 */
export function setSystemBars(): void {
  const page = globalThis.document?.documentElement;
  if (page) page.style.overscrollBehaviorX = 'none';
  const body = globalThis.document?.body;
  if (body) body.style.overscrollBehaviorX = 'none';
}
