/**
 * Long start-up work is cut into tasks of their own where the host needs it (the browser), so
 * that it can draw and answer input between them: one long task blocks the page for all of its
 * length.
 */
import { yieldToHost } from '#/platform/yield-to-host';

export { yieldToHost };

/**
 * How long one slice of work runs before it gives way, in ms: well below the 50 ms from which a
 * task counts as long, also on a phone four times slower than the machine that measures it.
 */
export const sliceMs = 8;

/**
 * `map` over `items` in slices of about `sliceMs`, giving way to the host between slices. The
 * result and any error are those of the plain `map`.
 */
export async function mapInSlices<T, R>(
  items: readonly T[],
  each: (item: T, index: number) => R,
  now: () => number = () => Date.now(),
  giveWay: () => Promise<void> = yieldToHost,
): Promise<R[]> {
  const results: R[] = [];
  let sliceStart = now();
  for (let i = 0; i < items.length; i++) {
    if (now() - sliceStart >= sliceMs) {
      await giveWay();
      sliceStart = now();
    }
    results.push(each(items[i] as T, i));
  }
  return results;
}
