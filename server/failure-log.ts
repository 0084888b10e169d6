import type { FastifyBaseLogger } from 'fastify';

import { storageFailure } from './storage/storage-error';

type ErrorLog = Pick<FastifyBaseLogger, 'error'>;

/** How long repeats of one failure are counted before their number is written. */
export const failureSummaryMs = 5000;

type Repeats = { what: string; cause: string; count: number };

function causeText(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return String(error.message);
  }
  return String(error);
}

/**
 * Failed requests in the log: the first failure of a kind (what failed and why) is written at
 * once, as one line without a stack for an expected storage failure and with the error
 * otherwise; its repeats are counted and written as one line with their number every few
 * seconds. A database outage under load would otherwise write a line per request.
 */
export function createFailureLog(
  log: ErrorLog,
  onStorageFailure: (cause: string) => void = () => undefined,
  summaryMs = failureSummaryMs,
) {
  const repeats = new Map<string, Repeats>();
  let timer: NodeJS.Timeout | undefined;

  function flush(): void {
    for (const [key, entry] of repeats) {
      if (entry.count === 0) {
        // Quiet for a whole period: the next one is news again.
        repeats.delete(key);
        continue;
      }
      log.error(
        `${entry.what}: ${entry.cause} (${entry.count} more ${entry.count === 1 ? 'time' : 'times'} in the last ${summaryMs / 1000} s)`,
      );
      entry.count = 0;
    }
    if (repeats.size === 0 && timer !== undefined) {
      clearInterval(timer);
      timer = undefined;
    }
  }

  return {
    /** Logs `what` failed with `error`, or counts it when the same failure was just logged. */
    report(requestLog: ErrorLog, what: string, error: unknown): void {
      const storage = storageFailure(error);
      if (storage !== undefined) onStorageFailure(storage.split(':')[0] ?? 'storage');
      const cause = storage === undefined ? causeText(error) : `storage: ${storage}`;
      const key = `${what}\n${cause}`;
      const seen = repeats.get(key);
      if (seen !== undefined) {
        seen.count++;
        return;
      }
      repeats.set(key, { what, cause, count: 0 });
      // A cause given as text is already the whole story: no stack to add.
      if (storage !== undefined || typeof error === 'string') requestLog.error(`${what}: ${cause}`);
      else requestLog.error({ err: error }, what);
      if (timer === undefined) {
        timer = setInterval(flush, summaryMs);
        timer.unref();
      }
    },
    /** Writes the counts still open; on shutdown. */
    close(): void {
      flush();
      repeats.clear();
      clearInterval(timer);
      timer = undefined;
    },
  };
}

export type FailureLog = ReturnType<typeof createFailureLog>;
