/**
 * Layout lengths are design units of a 375 × 812 design screen. The app root sets the scale from the
 * window size and redraws every page when it changes, so styles can be computed at render time.
 */
export const designWidth = 375;
export const designHeight = 812;

/**
 * Windows this wide and wider are not phones held upright (tablets, unfolded foldables, phones in
 * a split or landscape window); Android 16 ignores the portrait lock there.
 */
export const largeWindowWidth = 600;

let scale = 1;

/**
 * The design scale of a window: its width ÷ 375 on a phone. On a large window the width alone
 * would draw an unfolded foldable's units 2.2 times as large and push pages that do not scroll
 * off the bottom, so there the scale is capped so that the whole 375 × 812 design fits.
 */
export function designScale(windowWidth: number, windowHeight: number): number {
  if (windowWidth <= 0) return 1;
  const byWidth = windowWidth / designWidth;
  if (windowWidth < largeWindowWidth || windowHeight <= 0) return byWidth;
  return Math.min(byWidth, windowHeight / designHeight);
}

export function setDesignScale(windowWidth: number, windowHeight: number): void {
  scale = designScale(windowWidth, windowHeight);
}

/** x design units in points. */
export function u(x: number): number {
  return x * scale;
}
