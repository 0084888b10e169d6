/**
 * Page arithmetic of a carousel that wraps both ways. The strip holds a copy of the last card
 * before the first and a copy of the first after the last; when it comes to rest on a copy it
 * jumps, without animation, to the card the copy stands for, so the user never meets an end.
 */

/** The strip's pages: the cards framed by the two copies (a single card does not wrap). */
export function wrappedPages<T>(cards: readonly T[]): T[] {
  if (cards.length < 2) return [...cards];
  return [cards[cards.length - 1] as T, ...cards, cards[0] as T];
}

/** The page of the strip that shows the first card. */
export function firstCardPage(count: number): number {
  return count < 2 ? 0 : 1;
}

/** Whether a page of the strip is one of the two copies. */
export function isCopyPage(page: number, count: number): boolean {
  return count >= 2 && (page === 0 || page === count + 1);
}

/** The page the strip rests on at `offset`, or undefined while it is between two pages. */
export function restingPage(offset: number, pageWidth: number): number | undefined {
  if (!(pageWidth > 0)) return undefined;
  const page = Math.round(offset / pageWidth);
  return Math.abs(offset - page * pageWidth) < 1 ? page : undefined;
}

/** Where to jump once the strip rests on `page`: the real card of a copy, otherwise undefined. */
export function wrapJump(page: number, count: number): number | undefined {
  if (count < 2) return undefined;
  if (page <= 0) return count;
  if (page >= count + 1) return 1;
  return undefined;
}
