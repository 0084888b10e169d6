import { createTransitionGuard, settleMs } from '../transition-guard';

function guardAt() {
  let time = 1000;
  const guard = createTransitionGuard(() => time);
  return {
    guard,
    /** A tap `ms` after the last moment; true when the guard refuses it. */
    tapAfter(ms: number): boolean {
      time += ms;
      return guard.noteTap();
    },
    /** The tap's press opens or closes a page `ms` later (on release). */
    opensAfter(ms: number) {
      time += ms;
      guard.begin();
    },
    advance(ms: number) {
      time += ms;
    },
  };
}

describe('transition guard', () => {
  it('refuses the second tap of a quick double tap that opened a page, and a quick third', () => {
    const { tapAfter, opensAfter } = guardAt();
    expect(tapAfter(0)).toBe(false);
    opensAfter(80);
    expect(tapAfter(100)).toBe(true);
    expect(tapAfter(100)).toBe(true);
    // 300 ms after the tap that opened the page, taps count again.
    expect(tapAfter(settleMs - 280)).toBe(false);
  });

  it.each([
    // [what happens, gap to the second tap in ms, whether the first tap opened a page, refused]
    ['a tap at a person’s pace after an opening', 300, true, false],
    ['the search box, then a chip', 350, true, false],
    ['a field right after its page opened', 450, true, false],
    ['a quick double tap that opened nothing', 120, false, false],
    ['a quick double tap that opened a page', 180, true, true],
  ])('%s: %d ms', (_case, gap, opens, refused) => {
    const { tapAfter, opensAfter } = guardAt();
    tapAfter(0);
    if (opens) opensAfter(60);
    expect(tapAfter(gap - (opens ? 60 : 0))).toBe(refused);
  });

  it('never stands in the way of what the code opens, however long a page animates', () => {
    const { guard, tapAfter, advance } = guardAt();
    // The start-up sequence opens a dialog while a finger is already down: the tap counts.
    guard.begin();
    expect(tapAfter(5)).toBe(false);
    // A dialog's button, tapped while its opening still animates, closes it after its work.
    guard.begin();
    expect(tapAfter(320)).toBe(false);
    advance(40);
    guard.begin();
    // The dialog's continuation opens the next page at once: a new tap 300 ms on counts.
    guard.begin();
    expect(tapAfter(300)).toBe(false);
  });
});
