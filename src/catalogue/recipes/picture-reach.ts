/**
 * How far down the page pictures load: what has been in view, rounded up to a quarter of a screen
 * (so scrolling re-draws the grid only now and then). Nothing further ahead, so that on a slow
 * network the pictures in view are not shared with pictures below it.
 */
export function pictureReachFor(offset: number, viewportHeight: number): number {
  const step = viewportHeight / 4;
  if (!(step > 0)) return 0;
  return Math.ceil((offset + viewportHeight) / step) * step;
}
