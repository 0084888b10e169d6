/**
 * How long a client on a new connection waits for the first byte of its reply, split into
 * the TCP connect (the listen backlog: a full queue drops the SYN, and the client tries again
 * only after a second, then three) and the wait after it (the server's event loop).
 */
import http from 'node:http';
import { performance } from 'node:perf_hooks';

export type NewConnection = { connectMs: number; firstByteMs: number } | { error: string };

/** One GET on a connection of its own, closed afterwards. */
export function probe(base: string, urlPath: string): Promise<NewConnection> {
  const t0 = performance.now();
  let connectMs = Number.NaN;
  return new Promise((resolve) => {
    const request = http.get(base + urlPath, { agent: false, headers: { connection: 'close' } });
    request.once('socket', (socket) =>
      socket.once('connect', () => (connectMs = performance.now() - t0)),
    );
    request.once('response', (response) => {
      const firstByteMs = performance.now() - t0;
      response.resume();
      response.once('end', () => resolve({ connectMs, firstByteMs }));
    });
    request.once('error', (error: NodeJS.ErrnoException) =>
      resolve({ error: error.code ?? error.message }),
    );
    // Bounded: a probe that gets nothing in 30 s counts as failed.
    request.setTimeout(30_000, () => request.destroy(new Error('no reply in 30 s')));
  });
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? Number.NaN;
}

/** "first byte p50 3 ms, p99 1012 ms, max 1030 ms (connect p99 1004 ms); 2 × ECONNRESET". */
export function summarise(results: NewConnection[]): {
  line: string;
  failed: number;
  p99: number;
} {
  const done = results.filter(
    (r): r is { connectMs: number; firstByteMs: number } => !('error' in r),
  );
  const errors = new Map<string, number>();
  for (const r of results) if ('error' in r) errors.set(r.error, (errors.get(r.error) ?? 0) + 1);
  const first = done.map((r) => r.firstByteMs).sort((a, b) => a - b);
  const connect = done.map((r) => r.connectMs).sort((a, b) => a - b);
  const ms = (v: number) => `${v.toFixed(0)} ms`;
  const failed = results.length - done.length;
  const line =
    `first byte p50 ${ms(percentile(first, 50))}, p99 ${ms(percentile(first, 99))}, ` +
    `max ${ms(first[first.length - 1] ?? Number.NaN)} (connect p99 ${ms(percentile(connect, 99))}); ` +
    (failed === 0
      ? 'none failed'
      : `${failed} failed (${[...errors].map(([code, n]) => `${n} × ${code}`).join(', ')})`);
  return { line, failed, p99: percentile(first, 99) };
}

/** `count` new connections opened at once. */
export function burst(base: string, urlPath: string, count: number): Promise<NewConnection[]> {
  return Promise.all(Array.from({ length: count }, () => probe(base, urlPath)));
}

/** A new connection every `everyMs` until `untilMs` (a Date.now() time), one after the other. */
export async function trickle(
  base: string,
  urlPath: string,
  everyMs: number,
  untilMs: number,
): Promise<NewConnection[]> {
  const results: Promise<NewConnection>[] = [];
  while (Date.now() < untilMs) {
    results.push(probe(base, urlPath));
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
  return Promise.all(results);
}
