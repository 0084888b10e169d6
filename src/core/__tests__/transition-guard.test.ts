import { createTransitionGuard, settleMs } from '../transition-guard';

// Jest runs the app as Android, where an opening may animate for up to half a second.
function guardAt() {
  let time = 1000;
  const guard = createTransitionGuard(() => time);
  return {
    guard,
    advance(ms: number) {
      time += ms;
    },
  };
}

describe('transition guard', () => {
  it('refuses a tap that began after an opening started, until it has settled', () => {
    const { guard, advance } = guardAt();
    guard.noteInput();
    advance(50);
    expect(guard.refusesTap()).toBe(false);
    guard.begin();
    advance(40);
    guard.noteInput();
    expect(guard.refusesTap()).toBe(true);
    // The navigator reports the end: taps count again a settle time later.
    guard.end();
    advance(settleMs - 1);
    expect(guard.refusesTap()).toBe(true);
    advance(1);
    expect(guard.refusesTap()).toBe(false);
  });

  it('lets through what one tap or the code does, with no new touch since the opening', () => {
    const { guard, advance } = guardAt();
    guard.noteInput();
    advance(10);
    guard.begin();
    // A dialog that closes itself and opens the next one, or a flow that goes on after a wait.
    expect(guard.refusesTap()).toBe(false);
    guard.begin();
    advance(100);
    expect(guard.refusesTap()).toBe(false);
  });

  it('counts overlapping openings from the first one, and without a reported end waits it out', () => {
    const { guard, advance } = guardAt();
    guard.begin();
    advance(5);
    guard.noteInput();
    advance(5);
    // A second opening must not move the start past the touch.
    guard.begin();
    expect(guard.refusesTap()).toBe(true);
    advance(500 + settleMs);
    expect(guard.refusesTap()).toBe(false);
  });
});
