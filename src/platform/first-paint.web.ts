/**
 * The built app page paints the start page's look from its own markup before any script runs
 * (`#first-paint`, over the app's root). It stays until the app's start picture is drawn, so the
 * hand-over does not show, or until no start picture is on screen any more.
 */
const elementId = 'first-paint';

let holders = 0;

/** Removes the first paint after two frames: the app's own picture is painted by then. */
export function dismissFirstPaint(): void {
  if (typeof document === 'undefined' || !document.getElementById(elementId)) return;
  requestAnimationFrame(() =>
    requestAnimationFrame(() => document.getElementById(elementId)?.remove()),
  );
}

/** Marks a start picture on screen; the returned function marks it gone. */
export function holdFirstPaint(): () => void {
  holders += 1;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holders -= 1;
    if (holders === 0) dismissFirstPaint();
  };
}
