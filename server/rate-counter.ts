import type { Queries } from './storage/sql';

export type RateCount = { current: number; ttl: number };

/**
 * Counts one hit of `key` in its fixed window and reads the count in the same statement, so
 * concurrent hits, from any server process on the database, never lose one.
 */
const hitSql = `INSERT INTO rate_counts (key, window_start, hits) VALUES (?, ?, 1)
  ON CONFLICT (key) DO UPDATE SET
    hits = CASE WHEN rate_counts.window_start <= ? THEN 1 ELSE rate_counts.hits + 1 END,
    window_start = CASE WHEN rate_counts.window_start <= ?
      THEN excluded.window_start ELSE rate_counts.window_start END
  RETURNING hits, window_start`;

export async function hitRateCount(
  q: Queries,
  key: string,
  windowMs: number,
  now: number,
): Promise<RateCount> {
  const expired = now - windowMs;
  const row = await q.get<{ hits: number; window_start: number }>(hitSql, [
    key,
    now,
    expired,
    expired,
  ]);
  if (row === undefined) throw new Error('the rate counter returned no row');
  return { current: row.hits, ttl: Math.max(0, row.window_start + windowMs - now) };
}

export const hourMs = 3_600_000;
export const dayMs = 24 * hourMs;

/** Counters of day-long windows carry this prefix, so pruning keeps them for a whole day. */
export const dailyKeyPrefix = 'day:';

/** Deletes counters whose window has passed: hourly ones after an hour, daily after a day. */
export function pruneRateCounts(q: Queries, now: number): Promise<number> {
  return q.run(
    `DELETE FROM rate_counts WHERE window_start <= ?
       AND (key NOT LIKE '${dailyKeyPrefix}%' OR window_start <= ?)`,
    [now - hourMs, now - dayMs],
  );
}
