/**
 * The built app page paints the start page's look from its own markup before any script runs
 * (`#first-paint`, over the app's root). The entry removes it once its own first screen shows
 * the same or more: the start picture drawn, a dialog open, or the navigator taking over.
 */
export function removeFirstPaint(): void {
  if (typeof document !== 'undefined') document.getElementById('first-paint')?.remove();
}
