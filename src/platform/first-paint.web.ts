/**
 * The built app page paints the start page's look from its own markup before any script runs
 * (`#first-paint`, over the app's root). It stays until the start page's picture is drawn, so the
 * hand-over does not show, or until the start page has left without drawing it.
 */
const elementId = 'first-paint';

let holders = 0;

/** Removes the first paint after two frames, when `still()` holds then. */
function removeLater(still: () => boolean): void {
  if (typeof document === 'undefined' || !document.getElementById(elementId)) return;
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      if (still()) document.getElementById(elementId)?.remove();
    }),
  );
}

let drawn = 0;

/**
 * The start page's picture has been drawn: the first paint goes two frames on, when the picture
 * is painted, if the picture is still on screen then. The returned function marks it gone.
 */
export function dismissFirstPaint(): () => void {
  drawn += 1;
  let shown = true;
  removeLater(() => drawn > 0);
  return () => {
    if (!shown) return;
    shown = false;
    drawn -= 1;
  };
}

/** Marks the start page's picture on screen; the returned function marks it gone. */
export function holdFirstPaint(): () => void {
  holders += 1;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holders -= 1;
    // The start page left before its picture was drawn (or is mounted again at once): the
    // first paint goes only if no start picture has come a moment later.
    if (holders === 0) setTimeout(() => removeLater(() => holders === 0), 250);
  };
}
