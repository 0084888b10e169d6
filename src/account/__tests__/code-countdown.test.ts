import { CodeCountdown, codeLabelFor } from '../code-countdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('code countdown', () => {
  test('counts 60 down to 0 once a second, then stops', () => {
    const seen: number[] = [];
    const countdown = new CodeCountdown((left) => seen.push(left));
    countdown.start();
    expect(seen).toEqual([60]);
    jest.advanceTimersByTime(1000);
    expect(seen).toEqual([60, 59]);
    jest.advanceTimersByTime(59_000);
    expect(seen).toHaveLength(61);
    expect(seen.at(-1)).toBe(0);
    jest.advanceTimersByTime(5000);
    expect(seen).toHaveLength(61);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a new start cancels the running count; cancel stops it', () => {
    const seen: number[] = [];
    const countdown = new CodeCountdown((left) => seen.push(left));
    countdown.start();
    jest.advanceTimersByTime(10_000);
    countdown.start();
    expect(countdown.secondsLeft).toBe(60);
    jest.advanceTimersByTime(1000);
    expect(countdown.secondsLeft).toBe(59);
    expect(jest.getTimerCount()).toBe(1);
    countdown.cancel();
    jest.advanceTimersByTime(5000);
    expect(countdown.secondsLeft).toBe(59);
  });

  test.each([
    [60, '重新发送(60s)'],
    [9, '重新发送(9s)'],
    [1, '重新发送(1s)'],
    [0, '重新发送'],
  ])('label at %i seconds: %s', (left, label) => {
    expect(codeLabelFor(left)).toBe(label);
  });
});
