/**
 * A press that goes down less than this after the previous press was released is the second tap
 * of a double tap (Android's double-tap time-out is the same 300 ms, counted the same way).
 */
export const settleMs = 300;

type Clock = () => number;

/**
 * Tells the stray second tap of a double tap from a deliberate one. A press is stray when it goes
 * down less than `settleMs` after the previous press was released (or while that one is still
 * held) and a page or dialog has begun opening or closing since the last deliberate press went
 * down: it would land on whatever the first tap has just brought up, such as the button that
 * opened where the first one was. Such a press is refused as a whole where it begins, so nothing
 * beneath it reacts.
 *
 * The gap counts from the release because a control acts when it is released: a first press held
 * for a while leaves the second one as little time as a quick one does. A stray press is a press
 * too: a third tap that follows it as quickly is judged from its release and refused as well.
 * Everything else counts: a press at a person's pace, however long a transition animates, and
 * every opening or closing the code performs by itself.
 */
export function createTransitionGuard(now: Clock = () => performance.now()) {
  let lastDeliberateDownAt = Number.NEGATIVE_INFINITY;
  let lastDownAt = Number.NEGATIVE_INFINITY;
  let lastUpAt = Number.NEGATIVE_INFINITY;
  let transitionAt = Number.NEGATIVE_INFINITY;
  return {
    /** A finger or pointer has gone down; true when this press is stray and must reach nothing. */
    noteDown(): boolean {
      const at = now();
      const held = lastDownAt > lastUpAt;
      const gap = held ? 0 : at - lastUpAt;
      const stray = gap < settleMs && transitionAt >= lastDeliberateDownAt;
      lastDownAt = at;
      if (!stray) lastDeliberateDownAt = at;
      return stray;
    },
    /** The finger or pointer of the last press has come up (or the press was cancelled). */
    noteUp(): void {
      lastUpAt = now();
    },
    /** A page or dialog starts opening or closing. */
    begin(): void {
      transitionAt = now();
    },
  };
}

export type TransitionGuard = ReturnType<typeof createTransitionGuard>;

/** The app's one guard, told of every opening and closing and of every press. */
export const transitionGuard = createTransitionGuard();
