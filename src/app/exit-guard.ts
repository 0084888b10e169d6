/** Two back presses within this window (the bound included) leave the app. */
export const exitWindowMicros = 2_000_000;

export type BackDecision = 'exit' | 'hint';

/** A clock in microseconds; injected so the rule can be tested without waiting. */
export type MicrosClock = () => number;

export const systemMicros: MicrosClock = () => Date.now() * 1000;

/**
 * The back-key rule of the main frame: the first press only shows a hint; a second press within
 * two seconds of that hint closes the app.
 */
export function createExitGuard(now: MicrosClock = systemMicros) {
  let lastHintAt: number | undefined;
  return {
    onBack(): BackDecision {
      const at = now();
      if (lastHintAt !== undefined && at - lastHintAt <= exitWindowMicros) {
        return 'exit';
      }
      lastHintAt = at;
      return 'hint';
    },
  };
}

export type ExitGuard = ReturnType<typeof createExitGuard>;
