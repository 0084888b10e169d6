import { Platform } from 'react-native';

/** After a page or dialog has finished opening or closing, taps stay refused this long. */
export const settleMs = 300;

/**
 * How long an opening or closing may animate before its end is reported. The web stack does not
 * animate; the native stack reports the end and shortens the wait.
 */
const animationAllowanceMs = Platform.OS === 'web' ? 0 : 500;

type Clock = () => number;

/**
 * Tells a second tap from the work of one tap. A tap is refused when it began (the finger or key
 * went down) after a transition had started and the transition has not settled yet. Calls that
 * no new touch or key press preceded pass: the several operations one tap runs, and flows driven
 * by code, such as the start-up sequence.
 */
export function createTransitionGuard(now: Clock = () => performance.now()) {
  let busyFrom = Number.NEGATIVE_INFINITY;
  let busyUntil = Number.NEGATIVE_INFINITY;
  let lastInputAt = Number.NEGATIVE_INFINITY;
  return {
    /** A finger or key has gone down somewhere on the screen. */
    noteInput(): void {
      lastInputAt = now();
    },
    /** A page or dialog starts opening or closing. */
    begin(): void {
      const at = now();
      if (at >= busyUntil) busyFrom = at;
      busyUntil = Math.max(busyUntil, at + animationAllowanceMs + settleMs);
    },
    /** The navigator reports that an opening or closing has ended. */
    end(): void {
      const at = now();
      if (at < busyUntil) busyUntil = at + settleMs;
    },
    refusesTap(): boolean {
      return now() < busyUntil && lastInputAt > busyFrom;
    },
  };
}

export type TransitionGuard = ReturnType<typeof createTransitionGuard>;

/** The app's one guard, shared by the navigation operations and the root view. */
export const transitionGuard = createTransitionGuard();
