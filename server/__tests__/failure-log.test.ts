import { createFailureLog } from '../failure-log';

const full = Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' });
const refused = Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED' });

describe('the failure log', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('writes a failure at once, its repeats as one counted line per period, and news at once', () => {
    const lines: unknown[] = [];
    const causes: string[] = [];
    const log = { error: (line: unknown) => lines.push(line) } as never;
    const failures = createFailureLog(log, (cause) => causes.push(cause), 5000);
    for (let n = 0; n < 1000; n++) failures.report(log, 'feedback failed', full);
    failures.report(log, 'feedback failed', refused);
    expect(lines).toEqual([
      'feedback failed: storage: SQLITE_FULL: database or disk is full',
      'feedback failed: storage: ECONNREFUSED: connect ECONNREFUSED',
    ]);
    jest.advanceTimersByTime(5000);
    expect(lines.slice(2)).toEqual([
      'feedback failed: storage: SQLITE_FULL: database or disk is full (999 more times in the last 5 s)',
    ]);
    // A quiet period ends the count: the next failure is written at once again.
    jest.advanceTimersByTime(5000);
    failures.report(log, 'feedback failed', full);
    expect(lines).toHaveLength(4);
    expect(causes.filter((cause) => cause === 'SQLITE_FULL')).toHaveLength(1001);
    failures.close();
  });

  it('keeps the stack of an unexpected error in its first line', () => {
    const entries: unknown[] = [];
    const log = { error: (...args: unknown[]) => entries.push(args) } as never;
    const failures = createFailureLog(log);
    const bug = new TypeError('x is undefined');
    failures.report(log, 'request failed', bug);
    failures.report(log, 'request failed', bug);
    expect(entries).toEqual([[{ err: bug }, 'request failed']]);
    failures.close();
    expect(entries[1]).toEqual(['request failed: x is undefined (1 more time in the last 5 s)']);
  });
});
