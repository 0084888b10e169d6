import { createExitGuard, exitWindowMicros } from '../exit-guard';

function pressAt(times: number[]) {
  let now = 0;
  const guard = createExitGuard(() => now);
  return times.map((t) => {
    now = t;
    return guard.onBack();
  });
}

describe('exit guard', () => {
  it.each([
    ['a single press', [0], ['hint']],
    ['1.5 s apart', [0, 1_500_000], ['hint', 'exit']],
    ['exactly 2 s apart (bound included)', [0, exitWindowMicros], ['hint', 'exit']],
    ['just over 2 s apart', [0, exitWindowMicros + 1], ['hint', 'hint']],
    ['2.5 s apart, twice', [0, 2_500_000, 5_000_000], ['hint', 'hint', 'hint']],
    // The window counts from the last hint, not from the first press.
    ['third press after a stale hint', [0, 2_500_000, 4_000_000], ['hint', 'hint', 'exit']],
  ])('%s', (_name, times, expected) => {
    expect(pressAt(times)).toEqual(expected);
  });
});
