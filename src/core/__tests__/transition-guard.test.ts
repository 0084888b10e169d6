import { createTransitionGuard, settleMs } from '../transition-guard';

function guardAt() {
  let time = 1000;
  const guard = createTransitionGuard(() => time);
  const advance = (ms: number) => {
    time += ms;
  };
  return {
    guard,
    advance,
    /**
     * A press that goes down `after` ms from now and is held `held` ms; when `opens`, its release
     * opens or closes a page, as a button does. True when the guard refused it.
     */
    press(after: number, held: number, opens = false): boolean {
      advance(after);
      const stray = guard.noteDown();
      advance(held);
      if (opens && !stray) guard.begin();
      guard.noteUp();
      return stray;
    },
  };
}

describe('transition guard', () => {
  it.each([
    // [first press held, gap from its release to the second press, refused]
    [60, 110, true],
    [60, 270, true],
    [220, 110, true],
    [220, 270, true],
    [500, 200, true],
    [60, settleMs - 1, true],
    [60, settleMs, false],
    [220, 350, false],
    [1000, 400, false],
  ])(
    'a first press held %d ms that opened a page, a second %d ms after its release: refused %s',
    (held, gap, refused) => {
      const { press } = guardAt();
      expect(press(0, held, true)).toBe(false);
      expect(press(gap, 80)).toBe(refused);
    },
  );

  it('judges a quick third tap from the refused second one, and counts again after a pause', () => {
    const { press } = guardAt();
    press(0, 100, true);
    expect(press(150, 100)).toBe(true);
    // 400 ms after the first release, but only 150 ms after the second one's.
    expect(press(150, 100)).toBe(true);
    expect(press(settleMs, 100)).toBe(false);
  });

  it('lets a quick double tap through when the first tap opened nothing', () => {
    const { press } = guardAt();
    press(0, 80);
    expect(press(100, 80)).toBe(false);
  });

  it('refuses a second finger while the press that opened a page is still held', () => {
    const { guard, advance } = guardAt();
    guard.noteDown();
    advance(50);
    guard.begin();
    advance(600);
    expect(guard.noteDown()).toBe(true);
  });

  it('never stands in the way of what the code opens, however long a page animates', () => {
    const { guard, press, advance } = guardAt();
    // The start-up sequence opens a dialog while no tap came before: the tap counts.
    guard.begin();
    expect(press(5, 80)).toBe(false);
    // A dialog's button, tapped at a person's pace while its opening still animates.
    guard.begin();
    expect(press(320, 80, true)).toBe(false);
    advance(40);
    // The dialog's continuation opens the next page by itself: a tap at a person's pace counts.
    guard.begin();
    expect(press(settleMs, 80)).toBe(false);
  });
});
