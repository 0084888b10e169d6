/** A tap that comes less than this after the tap that opened or closed a page is a stray one. */
export const settleMs = 300;

type Clock = () => number;

/**
 * Tells the stray second tap of a quick double tap from a deliberate one. A tap is stray when it
 * comes less than `settleMs` after the last deliberate tap and a page or dialog has begun opening
 * or closing since that tap: it would land on the page the first tap has just brought up. Such a
 * tap is refused as a whole where it begins, so nothing beneath it reacts. Everything else counts:
 * any tap 300 ms or more after the one before, however long a transition animates, and every
 * opening or closing the code performs (a dialog finishing its work, a continuation, the start-up
 * sequence), as those are never the work of a stray tap.
 *
 * Judging by the taps rather than by the transition keeps a person's pace intact: refusing every
 * tap while a page animates, and a while after, also swallowed deliberate taps that followed a
 * page's opening at a normal pace.
 */
export function createTransitionGuard(now: Clock = () => performance.now()) {
  let lastTapAt = Number.NEGATIVE_INFINITY;
  let transitionAt = Number.NEGATIVE_INFINITY;
  return {
    /**
     * A finger or pointer has gone down somewhere on the screen; true when this tap is stray and
     * must not reach anything. A stray tap does not restart the count: a quick third tap is stray
     * too.
     */
    noteTap(): boolean {
      const at = now();
      const stray = at - lastTapAt < settleMs && transitionAt >= lastTapAt;
      if (!stray) lastTapAt = at;
      return stray;
    },
    /** A page or dialog starts opening or closing. */
    begin(): void {
      transitionAt = now();
    },
  };
}

export type TransitionGuard = ReturnType<typeof createTransitionGuard>;

/** The app's one guard, told of every opening and closing and asked at every tap. */
export const transitionGuard = createTransitionGuard();
