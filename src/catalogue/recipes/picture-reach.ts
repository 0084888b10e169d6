/**
 * How far down the page pictures load: what has been in view, plus half a screen ahead, in steps
 * of half a screen (so scrolling re-draws the grid only now and then).
 */
export function pictureReachFor(offset: number, viewportHeight: number): number {
  const step = viewportHeight / 2;
  if (!(step > 0)) return 0;
  return Math.ceil((offset + viewportHeight + step) / step) * step;
}
