/**
 * Layout lengths are design units of a 375 × 812 design screen. The app root sets the scale from the
 * window width and redraws every page when it changes, so styles can be computed at render time.
 */
export const designWidth = 375;
export const designHeight = 812;

let scale = 1;

export function setDesignScale(windowWidth: number): void {
  scale = windowWidth > 0 ? windowWidth / designWidth : 1;
}

/** x design units in points. */
export function u(x: number): number {
  return x * scale;
}
