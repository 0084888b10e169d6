/** A band of the window, from `top` down to `bottom`, in window points. */
export type Band = { top: number; bottom: number };

/** Room kept between a toast and a control it must not cover, and the window's edges. */
export const toastClearance = 12;

const overlaps = (top: number, height: number, band: Band) =>
  top < band.bottom + toastClearance && top + height > band.top - toastClearance;

/**
 * Where a toast's top goes: the centre of the window, unless that covers one of the `keepClear`
 * bands (a control the message asks for, such as the login button or the field to fill in);
 * then the nearest place just below or above those bands that covers none and stays inside the
 * window. When no such place exists the toast stays in the centre.
 */
export function toastTop(windowHeight: number, toastHeight: number, keepClear: Band[]): number {
  const centre = (windowHeight - toastHeight) / 2;
  const free = (top: number) =>
    top >= toastClearance &&
    top + toastHeight <= windowHeight - toastClearance &&
    keepClear.every((band) => !overlaps(top, toastHeight, band));
  if (free(centre)) return centre;
  const candidates = keepClear
    .flatMap((band) => [band.bottom + toastClearance, band.top - toastClearance - toastHeight])
    .filter(free)
    .sort((a, b) => Math.abs(a - centre) - Math.abs(b - centre));
  return candidates[0] ?? centre;
}
