/**
 * `npm run bench:server`: 50 concurrent clients post feedback to real server processes on
 * loopback for 10 seconds, once per store: one server on its SQLite file, then two servers
 * on one PostgreSQL database (a throw-away cluster), the clients spread over both as a load
 * balancer would. Reports requests per second and latency percentiles, and checks that the
 * stored rows equal the successful replies (nothing lost, nothing invented). Then the same
 * clients renew their sessions back to back (an automatic login each), which must never fail.
 * Goal on the reference machine: at least 2,000 requests per second, p99 under 50 ms.
 *
 * First, a static load: 200 connections download the two large bundles of a web build with
 * brotli accepted, as browsers ask, for 10 seconds; the server's resident memory is reported
 * before, at its peak and after 10 s idle, and must come back to its baseline.
 *
 * Then new connections, which keep-alive clients never open: 800 at once to a fresh process,
 * and one every 100 ms while 500 keep-alive clients saturate it, each timed to its first byte;
 * on one SQLite process, then on 2 and 4 processes of one port on PostgreSQL. None may fail.
 * BENCH_ONLY=connections runs this part alone.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import {
  closeSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';

import Database from 'better-sqlite3';
import { Client } from 'pg';

import { decodeUserInfo } from '#/account/user-info';
import type { ApiResponse } from '#/net/envelope';
import { formFields, type Session } from '#/net/request-body';

import { burst, summarise, trickle, type NewConnection } from './lib/new-connections';
import { precompressDir } from '../scripts/lib/precompress';
import { databaseFileName } from '../server/storage/sqlite';
import { appReq, openReply } from '../server/testing/app-wire';
import {
  findPostgresBin,
  installHint,
  startThrowawayPostgres,
} from '../server/testing/throwaway-postgres';

const clients = Number(process.env.BENCH_CLIENTS ?? 50);
const durationMs = Number(process.env.BENCH_SECONDS ?? 10) * 1000;
const threads = Number(process.env.BENCH_THREADS ?? 5);
const goal = { requestsPerSecond: 2000, p99Ms: 50 };

const root = path.resolve(__dirname, '..');
/**
 * One POST as the app sends it: multipart/form-data text parts. Encoded by hand over a
 * keep-alive agent, because fetch and FormData cost the load generator more than the server.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: 1024 });
const boundary = '----fenwikbench';

function multipart(fields: [string, string][]): Buffer {
  let body = '';
  for (const [name, value] of fields) {
    body += `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  }
  return Buffer.from(`${body}--${boundary}--\r\n`, 'utf8');
}

function post(base: string, urlPath: string, data: unknown, session: Session) {
  const body = multipart(formFields(appReq(data), session));
  return new Promise<ApiResponse>((resolve, reject) => {
    const request = http.request(
      base + urlPath,
      {
        method: 'POST',
        agent,
        headers: {
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'content-length': body.length,
        },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => {
          if (response.statusCode !== 200)
            reject(new Error(`HTTP ${response.statusCode}: ${text}`));
          else resolve(openReply(text));
        });
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

/**
 * The server as an operator runs it: its own process, default settings and logging, a fresh
 * data directory. Its log goes to a file so that reading it costs the clients nothing.
 */
async function startServer(
  dataDir: string,
  name: string,
  env: Record<string, string>,
  entry = 'server/main.ts',
  extraNodeArgs: string[] = [],
): Promise<{ child: ChildProcess; base: string }> {
  const logFile = path.join(dataDir, `${name}.log`);
  const out = openSync(logFile, 'w');
  // BENCH_SERVER_NODE_ARGS="--cpu-prof" profiles the server.
  const nodeArgs = (process.env.BENCH_SERVER_NODE_ARGS ?? '').split(' ').filter(Boolean);
  const child = spawn(process.execPath, [...nodeArgs, ...extraNodeArgs, '--import', 'tsx', entry], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      FENWIK_DATA_DIR: dataDir,
      // Every client of the benchmark logs in from this one address.
      FENWIK_LOGINS_PER_ADDRESS_HOURLY: String(clients * 10),
      ...env,
    },
    stdio: ['ignore', out, 'inherit'],
  });
  closeSync(out);
  let exited = false;
  child.once('exit', () => {
    exited = true;
  });
  for (let waited = 0; waited < 30_000; waited += 100) {
    const found = /listening on (http:\/\/[^\s"]+)/.exec(readFileSync(logFile, 'utf8'));
    if (found?.[1] !== undefined) return { child, base: found[1] };
    if (exited) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill('SIGTERM');
  throw new Error(`the server did not start; see its log:\n${readFileSync(logFile, 'utf8')}`);
}

/** Asks a server to stop and waits until its process has gone. */
async function stopServer(child: ChildProcess): Promise<void> {
  child.kill('SIGTERM');
  await new Promise((resolve) => child.once('exit', resolve));
}

function percentile(sorted: Float64Array, p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? Number.NaN;
}

/** Client i talks to server i mod n, as a round-robin load balancer would place it. */
type WorkerJob = {
  bases: string[];
  sessions: Session[];
  firstClient: number;
  startAt: number;
  /** Configuration requests (no database) instead of feedback posts. */
  config?: boolean;
  /** Instead of clients: this many new connections at once, at `startAt`. */
  burst?: number;
};
type WorkerResult = {
  latencies: Float64Array;
  succeeded: number;
  refused: number;
  failed: number;
  /** The slowest request and when it started, in seconds into the run. */
  worst: { ms: number; atS: number };
};

/** One load-generating thread: its share of the clients, each posting back to back. */
async function runClients(job: WorkerJob): Promise<WorkerResult> {
  const latencies: number[] = [];
  let succeeded = 0;
  let refused = 0;
  let failed = 0;
  let worst = { ms: 0, atS: 0 };
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, job.startAt - Date.now())));
  const deadline = job.startAt + durationMs;
  await Promise.all(
    job.sessions.map(async (session, i) => {
      const client = job.firstClient + i;
      const base = job.bases[client % job.bases.length] ?? '';
      for (let n = 0; Date.now() < deadline; n++) {
        const t0 = performance.now();
        try {
          const reply = job.config
            ? await post(base, '/tool/ft/loadData', undefined, session)
            : await post(
                base,
                '/api/v1/svc/feedback/add',
                { content: `压力测试 ${client}-${n}：搜索结果加载慢`, contact: '13800138000' },
                session,
              );
          if (reply.code === 0) succeeded++;
          else refused++;
        } catch {
          failed++;
        }
        const took = performance.now() - t0;
        latencies.push(took);
        if (took > worst.ms) worst = { ms: took, atS: (Date.now() - took - job.startAt) / 1000 };
      }
    }),
  );
  return { latencies: Float64Array.from(latencies), succeeded, refused, failed, worst };
}

function runWorker(job: WorkerJob): Promise<WorkerResult> {
  return inThread(job);
}

function inThread<T>(job: WorkerJob): Promise<T> {
  return new Promise((resolve, reject) => {
    // Threads do not inherit the main thread's TypeScript loader: register it first.
    const boot = `require('tsx/cjs/api').register(); require(${JSON.stringify(__filename)});`;
    const worker = new Worker(boot, { eval: true, workerData: job });
    worker.once('message', resolve);
    worker.once('error', reject);
  });
}

/** Resident memory of a process in MiB, from the kernel's own count. */
function rssMiB(pid: number): number {
  const found = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return found?.[1] === undefined ? Number.NaN : Number(found[1]) / 1024;
}

/**
 * A web build of two bundles the size of the app's (340 KB and 765 KB of real JavaScript),
 * compressed as `npm run build:web` does, with the picture folders the server expects.
 */
function syntheticBuild(buildRoot: string): string[] {
  const source = readFileSync(
    path.join(root, 'node_modules', 'react-dom', 'cjs', 'react-dom-client.development.js'),
    'utf8',
  );
  const js = path.join(buildRoot, 'dist', '_expo', 'static', 'js', 'web');
  mkdirSync(js, { recursive: true });
  for (const dir of ['recipes', 'promo'])
    mkdirSync(path.join(buildRoot, 'images', dir), { recursive: true });
  writeFileSync(path.join(buildRoot, 'dist', 'index.html'), '<!doctype html><title>Fenwik</title>');
  const names: string[] = [];
  for (const [name, size] of [
    ['__common-0123456789abcdef0123456789abcdef.js', 340_000],
    ['index-fedcba9876543210fedcba9876543210.js', 765_000],
  ] as const) {
    writeFileSync(path.join(js, name), source.slice(0, size));
    names.push(`/_expo/static/js/web/${name}`);
  }
  precompressDir(path.join(buildRoot, 'dist'));
  return names;
}

function download(base: string, urlPath: string, agent: http.Agent): Promise<number> {
  return new Promise((resolve, reject) => {
    http
      .get(
        base + urlPath,
        { agent, headers: { 'accept-encoding': 'gzip, deflate, br' } },
        (response) => {
          let bytes = 0;
          response.on('data', (chunk: Buffer) => (bytes += chunk.length));
          response.on('end', () =>
            response.statusCode === 200 && response.headers['content-encoding'] === 'br'
              ? resolve(bytes)
              : reject(
                  new Error(`HTTP ${response.statusCode} ${response.headers['content-encoding']}`),
                ),
          );
          response.on('error', reject);
        },
      )
      .on('error', reject);
  });
}

const staticClients = Number(process.env.BENCH_STATIC_CLIENTS ?? 200);
const idleMs = 10_000;
const mib = (bytes: number) => bytes / 1024 / 1024;

/**
 * The server's memory after a full collection (it listens for SIGUSR2 with --expose-gc): what
 * its JavaScript still holds, which a leak makes grow, whatever else the machine is doing.
 */
async function heldMemory(child: ChildProcess, logFile: string): Promise<number> {
  const pattern = /memory after a full collection: heap (\d+) external (\d+)/g;
  const count = () => [...readFileSync(logFile, 'utf8').matchAll(pattern)].length;
  const before = count();
  child.kill('SIGUSR2');
  for (let waited = 0; waited < 10_000; waited += 50) {
    const found = [...readFileSync(logFile, 'utf8').matchAll(pattern)];
    const last = found[found.length - 1];
    if (found.length > before && last !== undefined) return Number(last[1]) + Number(last[2]);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('the server did not report its memory');
}

/**
 * The static load, twice; false when memory did not come back. Resident memory alone cannot
 * tell: the allocator keeps pages it was given for the next burst, and when the collector runs
 * depends on how busy the machine is, so the check is on what the process still holds after a
 * full collection (heap and buffers), against the baseline, and on the resident memory not
 * growing from the first round to the second, as it would with a leak.
 */
async function runStatic(): Promise<boolean> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'fenwik-bench-'));
  const buildRoot = mkdtempSync(path.join(tmpdir(), 'fenwik-bench-root-'));
  let server: { child: ChildProcess; base: string } | undefined;
  try {
    const bundles = syntheticBuild(buildRoot);
    server = await startServer(
      dataDir,
      'static',
      { BENCH_ROOT: buildRoot },
      'bench/server-entry.ts',
      ['--expose-gc'],
    );
    const { child, base } = server;
    const logFile = path.join(dataDir, 'static.log');
    const pid = child.pid ?? 0;
    const downloads = new http.Agent({ keepAlive: true, maxSockets: staticClients });
    for (const bundle of bundles) await download(base, bundle, downloads);
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const heldBefore = await heldMemory(child, logFile);
    const before = rssMiB(pid);
    const lines = [
      `static load: ${staticClients} connections downloading two bundles (brotli) for ${(durationMs / 1000).toFixed(0)} s, twice`,
    ];
    const rounds: { peak: number; after: number; held: number; failed: number }[] = [];
    for (let round = 1; round <= 2; round++) {
      let peak = rssMiB(pid);
      const sampler = setInterval(() => (peak = Math.max(peak, rssMiB(pid))), 200);
      const deadline = Date.now() + durationMs;
      let count = 0;
      let bytes = 0;
      let failed = 0;
      await Promise.all(
        Array.from({ length: staticClients }, async (_, i) => {
          for (let n = i; Date.now() < deadline; n++) {
            try {
              const size = await download(base, bundles[n % bundles.length] ?? '', downloads);
              bytes += size;
              count++;
            } catch {
              failed++;
            }
          }
        }),
      );
      await new Promise((resolve) => setTimeout(resolve, idleMs));
      clearInterval(sampler);
      const held = await heldMemory(child, logFile);
      const after = rssMiB(pid);
      rounds.push({ peak, after, held, failed });
      lines.push(
        `  round ${round}      ${count} downloads (${mib(bytes).toFixed(0)} MiB sent compressed, ${failed} failed); ` +
          `RSS peak ${peak.toFixed(0)} MiB, after ${idleMs / 1000} s idle ${after.toFixed(0)} MiB; ` +
          `held after a full collection ${mib(held).toFixed(0)} MiB`,
      );
    }
    downloads.destroy();
    const [first, second] = rounds;
    // A round's worth of caches and pooled buffers is allowed, not growth per download.
    const heldBack = rounds.every((round) => mib(round.held - heldBefore) < 32);
    const notGrowing =
      first !== undefined &&
      second !== undefined &&
      second.after - first.after < 32 &&
      mib(second.held - first.held) < 8;
    lines.push(
      `  baseline     RSS ${before.toFixed(0)} MiB, held ${mib(heldBefore).toFixed(0)} MiB: held memory ` +
        (heldBack ? 'back at its baseline' : 'NOT back at its baseline') +
        `; ${notGrowing ? 'not growing' : 'GROWING'} from one round to the next`,
    );
    console.log(lines.join('\n'));
    return heldBack && notGrowing && rounds.every((round) => round.failed === 0);
  } finally {
    if (server !== undefined) await stopServer(server.child);
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(buildRoot, { recursive: true, force: true });
  }
}

/** Automatic logins back to back, each with the token the last one handed out. */
async function runRenewals(bases: string[], sessions: Session[]) {
  const deadline = Date.now() + durationMs / 2;
  let renewed = 0;
  let failed = 0;
  const codes = new Map<string, number>();
  await Promise.all(
    sessions.map(async (first, i) => {
      let session = first;
      const base = bases[i % bases.length] ?? '';
      while (Date.now() < deadline) {
        try {
          const reply = await post(
            base,
            '/tool/user/autoLogin',
            { userId: session.userId },
            session,
          );
          if (reply.code === 0) {
            renewed++;
            session = { userId: session.userId, token: decodeUserInfo(reply.data).token ?? '' };
            continue;
          }
          codes.set(String(reply.code), (codes.get(String(reply.code)) ?? 0) + 1);
        } catch {
          codes.set('transport', (codes.get('transport') ?? 0) + 1);
        }
        failed++;
        // A refused session stays refused: this client stops.
        return;
      }
    }),
  );
  return { renewed, failed, codes };
}

type Store = {
  name: string;
  /** Extra settings for each server process. */
  env: Record<string, string>;
  servers: number;
  storedRows(dataDir: string): Promise<number>;
  cleanUp(): void;
};

/** Starts the servers of one store, loads them, and reports; false when something was lost. */
async function runStore(store: Store): Promise<boolean> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'fenwik-bench-'));
  const started: { child: ChildProcess; base: string }[] = [];
  try {
    for (let n = 0; n < store.servers; n++) {
      started.push(await startServer(dataDir, `server-${n}`, store.env));
    }
    const bases = started.map((server) => server.base);
    const sessions: Session[] = [];
    for (let i = 0; i < clients; i++) {
      const reply = await post(
        bases[i % bases.length] ?? '',
        '/tool/user/login/v1',
        { udid: `bench-device-${i}-500288-az` },
        { userId: 0, token: '' },
      );
      const info = decodeUserInfo(reply.data);
      sessions.push({ userId: info.userId ?? 0, token: info.token ?? '' });
    }

    // The clients run on several threads so that the load generator is not what limits.
    const perThread = Math.ceil(clients / threads);
    const startAt = Date.now() + 3000;
    const jobs: WorkerJob[] = [];
    for (let first = 0; first < clients; first += perThread) {
      jobs.push({
        bases,
        sessions: sessions.slice(first, first + perThread),
        firstClient: first,
        startAt,
      });
    }
    const results = await Promise.all(jobs.map(runWorker));
    const elapsedS = (Date.now() - startAt) / 1000;
    const stored = await store.storedRows(dataDir);

    let total = 0;
    for (const r of results) total += r.latencies.length;
    const sorted = new Float64Array(total);
    let offset = 0;
    for (const r of results) {
      sorted.set(r.latencies, offset);
      offset += r.latencies.length;
    }
    sorted.sort();
    const sum = (key: 'succeeded' | 'refused' | 'failed') =>
      results.reduce((n, r) => n + r[key], 0);
    const succeeded = sum('succeeded');
    const refused = sum('refused');
    const failed = sum('failed');
    const rps = total / elapsedS;
    const p99 = percentile(sorted, 99);
    const worst = results.reduce((w, r) => (r.worst.ms > w.ms ? r.worst : w), { ms: 0, atS: 0 });
    const ms = (v: number) => `${v.toFixed(1)} ms`;
    const servers = store.servers === 1 ? 'one server' : `${store.servers} servers`;
    console.log(
      [
        `server load on ${store.name} (${servers}): ${clients} clients on ${jobs.length} threads, ${elapsedS.toFixed(1)} s of feedback posts on loopback`,
        `  requests     ${total} (${succeeded} stored, ${refused} refused, ${failed} failed)`,
        `  throughput   ${rps.toFixed(0)} req/s (goal ≥ ${goal.requestsPerSecond})`,
        `  latency      p50 ${ms(percentile(sorted, 50))}, p90 ${ms(percentile(sorted, 90))}, ` +
          `p99 ${ms(p99)} (goal < ${goal.p99Ms} ms), max ${ms(worst.ms)} at ${worst.atS.toFixed(1)} s`,
        `  stored rows  ${stored}, successful replies ${succeeded}: ` +
          (stored === succeeded ? 'equal, nothing lost' : 'NOT EQUAL'),
        rps >= goal.requestsPerSecond && p99 < goal.p99Ms ? '  goal met' : '  goal NOT met',
      ].join('\n'),
    );
    const renewals = await runRenewals(bases, sessions);
    const refusals = [...renewals.codes].map(([code, n]) => `${n} × ${code}`).join(', ');
    console.log(
      `  renewals     ${renewals.renewed} automatic logins in ${(durationMs / 2000).toFixed(0)} s, ` +
        (renewals.failed === 0 ? 'none failed' : `${renewals.failed} FAILED (${refusals})`),
    );
    return stored === succeeded && failed === 0 && refused === 0 && renewals.failed === 0;
  } finally {
    for (const { child } of started) await stopServer(child);
    rmSync(dataDir, { recursive: true, force: true });
    store.cleanUp();
  }
}

const sqlite: Store = {
  name: 'SQLite',
  env: {},
  servers: 1,
  async storedRows(dataDir) {
    const db = new Database(path.join(dataDir, databaseFileName), { readonly: true });
    const row = db.prepare('SELECT COUNT(*) AS n FROM feedback').get() as { n: number };
    db.close();
    return row.n;
  },
  cleanUp() {},
};

async function postgres(bin: string): Promise<Store> {
  const cluster = await startThrowawayPostgres(bin);
  const url = await cluster.createDatabase();
  return {
    name: 'PostgreSQL',
    env: { DATABASE_URL: url },
    servers: 2,
    async storedRows() {
      const client = new Client({ connectionString: url });
      await client.connect();
      const result = await client.query<{ n: string }>('SELECT COUNT(*) AS n FROM feedback');
      await client.end();
      return Number(result.rows[0]?.n);
    },
    cleanUp: () => cluster.stop(),
  };
}

/** Latencies in ms, sorted, with the number of calls refused and failed. */
type Sample = { latencies: Float64Array; refused: number; failed: number; seconds: number };

function sampleLine(sample: Sample): string {
  const { latencies } = sample;
  return (
    `${(latencies.length / sample.seconds).toFixed(0).padStart(6)} req/s, ` +
    `p50 ${percentile(latencies, 50).toFixed(1).padStart(6)} ms, ` +
    `p99 ${percentile(latencies, 99).toFixed(1).padStart(7)} ms, ` +
    `max ${(latencies[latencies.length - 1] ?? Number.NaN).toFixed(0).padStart(5)} ms` +
    (sample.refused + sample.failed > 0
      ? ` (${sample.refused} refused, ${sample.failed} failed)`
      : '')
  );
}

function sorted(values: number[]): Float64Array {
  return Float64Array.from(values).sort();
}

const recordClients = Number(process.env.BENCH_RECORD_CLIENTS ?? 20);
const flatOutConnections = 32;
const largeAccount = 20_000;

/** A meal as the app sends it; `n` makes the id, `edit` a later version of it. */
function mealRecord(n: number, edit = 0) {
  const now = Date.now();
  return {
    id: `bench-meal-${String(n).padStart(8, '0')}`,
    kind: 'meal',
    changedAt: now - 60_000 + edit,
    deleted: false,
    body: {
      title: `压力测试食物 ${n % 500}`,
      amount: 150,
      unit: 'g',
      purineMg: 49 + edit,
      eatenAt: now - 3_600_000,
    },
  };
}

type SyncData = { sync?: boolean; changes?: unknown[]; cursor?: number; more?: boolean };

async function syncCall(base: string, session: Session, since: number, changes: unknown[]) {
  const reply = await post(base, '/api/records/sync', { since, changes }, session);
  return { code: reply.code ?? 0, data: (reply.data ?? {}) as SyncData };
}

/** `total` records for the account, in the batches the app sends (25 meals keep `req` small). */
async function seedRecords(base: string, session: Session, total: number): Promise<void> {
  await post(base, '/api/records/consent', { on: true }, session);
  let next = 0;
  await Promise.all(
    Array.from({ length: 8 }, async () => {
      while (next < total) {
        const from = next;
        next += 25;
        const batch = Array.from({ length: Math.min(25, total - from) }, (_, i) =>
          mealRecord(from + i),
        );
        const { code } = await syncCall(base, session, 0, batch);
        if (code !== 0) throw new Error(`seeding the records failed with code ${code}`);
      }
    }),
  );
}

/**
 * One account flat out: `flatOutConnections` loops, each re-reading the account's first page
 * (200 records) and every fourth call writing 20 edits, until `deadline`.
 */
async function flatOut(base: string, session: Session, deadline: number): Promise<Sample> {
  const latencies: number[] = [];
  let refused = 0;
  let failed = 0;
  let edit = 0;
  const started = Date.now();
  await Promise.all(
    Array.from({ length: flatOutConnections }, async (_, loop) => {
      for (let n = 0; Date.now() < deadline; n++) {
        const changes =
          n % 4 === 0
            ? Array.from({ length: 20 }, (__, i) => mealRecord(loop * 20 + i, ++edit))
            : [];
        const t0 = performance.now();
        try {
          const { code } = await syncCall(base, session, 0, changes);
          if (code !== 0) refused++;
        } catch {
          failed++;
        }
        latencies.push(performance.now() - t0);
      }
    }),
  );
  return { latencies: sorted(latencies), refused, failed, seconds: (Date.now() - started) / 1000 };
}

/** A new phone of the large account reading it all from cursor 0, again and again. */
async function fullSyncs(base: string, session: Session, deadline: number) {
  const latencies: number[] = [];
  const syncs: number[] = [];
  let pages = 0;
  let refused = 0;
  let failed = 0;
  const started = Date.now();
  while (Date.now() < deadline) {
    const syncStart = performance.now();
    let cursor = 0;
    let records = 0;
    for (let more = true; more && Date.now() < deadline;) {
      const t0 = performance.now();
      try {
        const { code, data } = await syncCall(base, session, cursor, []);
        if (code !== 0) {
          refused++;
          break;
        }
        cursor = data.cursor ?? cursor;
        more = data.more === true;
        records += data.changes?.length ?? 0;
        pages++;
      } catch {
        failed++;
        break;
      }
      latencies.push(performance.now() - t0);
    }
    if (records >= largeAccount) syncs.push(performance.now() - syncStart);
  }
  const sample = {
    latencies: sorted(latencies),
    refused,
    failed,
    seconds: (Date.now() - started) / 1000,
  };
  return { sample, syncs: sorted(syncs), pages };
}

type RecordsStore = { name: string; env: Record<string, string>; cleanUp(): void };

/**
 * Other users' feedback beside one account's records: alone, beside one account flat out on
 * the records paths, and beside a new phone syncing an account of 20,000 records. The rates of
 * the records paths are lifted, so the account really runs flat out and what is measured is
 * the share the store gives it. Reports both sides; false when a call failed.
 */
async function runRecords(store: RecordsStore): Promise<boolean> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'fenwik-bench-'));
  let server: { child: ChildProcess; base: string } | undefined;
  try {
    server = await startServer(dataDir, 'records', {
      ...store.env,
      FENWIK_RECORD_CALLS_PER_ACCOUNT_HOURLY: '1000000000',
      FENWIK_RECORD_CALLS_PER_ADDRESS_HOURLY: '1000000000',
      FENWIK_LOGINS_PER_ADDRESS_HOURLY: String((recordClients + 10) * 10),
    });
    const { base } = server;
    const login = async (udid: string): Promise<Session> => {
      const reply = await post(base, '/tool/user/login/v1', { udid }, { userId: 0, token: '' });
      const info = decodeUserInfo(reply.data);
      return { userId: info.userId ?? 0, token: info.token ?? '' };
    };
    const others: Session[] = [];
    for (let i = 0; i < recordClients; i++) others.push(await login(`bench-other-${i}-500288-az`));
    const heavy = await login('bench-heavy-500288-az');
    const large = await login('bench-large-500288-az');
    const seedStart = Date.now();
    await seedRecords(base, heavy, 2000);
    await seedRecords(base, large, largeAccount);
    const seededS = (Date.now() - seedStart) / 1000;

    const phase = async <T>(beside: (deadline: number) => Promise<T> | undefined) => {
      const perThread = Math.ceil(recordClients / threads);
      const startAt = Date.now() + 1000;
      const jobs: WorkerJob[] = [];
      for (let first = 0; first < recordClients; first += perThread) {
        jobs.push({
          bases: [base],
          sessions: others.slice(first, first + perThread),
          firstClient: first,
          startAt,
        });
      }
      const load = Promise.all(jobs.map(runWorker));
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, startAt - Date.now())));
      const [results, extra] = await Promise.all([load, beside(startAt + durationMs)]);
      const all: number[] = [];
      for (const r of results) all.push(...r.latencies);
      const sample: Sample = {
        latencies: sorted(all),
        refused: results.reduce((n, r) => n + r.refused, 0),
        failed: results.reduce((n, r) => n + r.failed, 0),
        seconds: durationMs / 1000,
      };
      return { others: sample, extra };
    };

    const alone = await phase(() => undefined);
    const flat = await phase((deadline) => flatOut(base, heavy, deadline));
    const syncing = await phase((deadline) => fullSyncs(base, large, deadline));
    // Its records deleted (turned off) a second into the run; the others' slowest request shows
    // whether it held them up.
    const deleting = await phase(async () => {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      const t0 = performance.now();
      const reply = await post(base, '/api/records/consent', { on: false }, large);
      if (reply.code !== 0) throw new Error(`deleting the records failed with code ${reply.code}`);
      return performance.now() - t0;
    });
    const label = (text: string) => text.padEnd(34);
    const syncTime = syncing.extra?.syncs.length
      ? `full sync p50 ${(percentile(syncing.extra.syncs, 50) / 1000).toFixed(2)} s`
      : 'no full sync finished';
    console.log(
      [
        `records on ${store.name} (one server): ${recordClients} other users posting feedback beside one account ` +
          `(records paths' rates lifted; ${2000 + largeAccount} records seeded in ${seededS.toFixed(1)} s)`,
        `  ${label('')}other users' feedback                        | the account's record calls`,
        `  ${label('alone')}${sampleLine(alone.others)}`,
        `  ${label(`one account flat out (${flatOutConnections} conns)`)}${sampleLine(flat.others)} | ${flat.extra === undefined ? '' : sampleLine(flat.extra)}`,
        `  ${label(`a ${largeAccount.toLocaleString('en')}-record account syncing`)}${sampleLine(syncing.others)} | ` +
          (syncing.extra === undefined
            ? ''
            : `${sampleLine(syncing.extra.sample)}; ${syncing.extra.pages} pages, ${syncTime}`),
        `  ${label(`its ${largeAccount.toLocaleString('en')} records deleted`)}${sampleLine(deleting.others)} | ` +
          `deleted in ${((deleting.extra ?? 0) / 1000).toFixed(2)} s`,
      ].join('\n'),
    );
    const failures = [
      ...[alone, flat, syncing, deleting].map((run) => run.others),
      flat.extra,
      syncing.extra?.sample,
    ]
      .filter((sample): sample is Sample => sample !== undefined)
      .reduce((n, sample) => n + sample.failed, 0);
    return (
      failures === 0 && [alone, flat, syncing, deleting].every((run) => run.others.refused === 0)
    );
  } finally {
    if (server !== undefined) await stopServer(server.child);
    rmSync(dataDir, { recursive: true, force: true });
    store.cleanUp();
  }
}

/** Records on SQLite, then on one process on PostgreSQL. */
async function recordsRuns(bin: string | undefined): Promise<boolean> {
  let sound = await runRecords({ name: 'SQLite', env: {}, cleanUp() {} });
  if (bin === undefined) {
    console.log(`records on PostgreSQL: skipped; ${installHint}`);
    return sound;
  }
  const cluster = await startThrowawayPostgres(bin);
  const url = await cluster.createDatabase();
  console.log('');
  sound =
    (await runRecords({
      name: 'PostgreSQL',
      env: { DATABASE_URL: url },
      cleanUp: () => cluster.stop(),
    })) && sound;
  return sound;
}

const burstSize = Number(process.env.BENCH_BURST ?? 800);
const saturating = Number(process.env.BENCH_SATURATE ?? 500);

/**
 * New connections, which the keep-alive clients above never open: a burst of them to a fresh
 * process, then one every 100 ms while `saturating` keep-alive clients keep the server busy.
 * False when a connection failed.
 */
async function runNewConnections(label: string, env: Record<string, string>): Promise<boolean> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'fenwik-bench-'));
  let server: { child: ChildProcess; base: string } | undefined;
  try {
    server = await startServer(dataDir, 'connections', env);
    // Every process of a cluster up and warm, as at the start of the burst's single one.
    await new Promise((resolve) => setTimeout(resolve, 2000));
    // From every thread at the same moment: one thread alone opens connections one by one.
    const burstAt = Date.now() + 1500;
    const burstJobs = Array.from({ length: threads }, (_, n) => ({
      bases: [server?.base ?? ''],
      sessions: [],
      firstClient: 0,
      startAt: burstAt,
      burst: Math.floor(burstSize / threads) + (n < burstSize % threads ? 1 : 0),
    }));
    const cold = summarise(
      (await Promise.all(burstJobs.map((job) => inThread<NewConnection[]>(job)))).flat(),
    );
    const base = server.base;
    const perThread = Math.ceil(saturating / threads);
    const startAt = Date.now() + 1000;
    const jobs: WorkerJob[] = [];
    for (let first = 0; first < saturating; first += perThread) {
      const count = Math.min(perThread, saturating - first);
      const sessions = Array.from({ length: count }, () => ({ userId: 0, token: '' }));
      jobs.push({ bases: [base], sessions, firstClient: first, startAt, config: true });
    }
    const load = Promise.all(jobs.map(runWorker));
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, startAt + 1000 - Date.now())));
    const probes = summarise(await trickle(base, '/healthz', 100, startAt + durationMs - 500));
    const results = await load;
    const latencies = new Float64Array(results.reduce((n, r) => n + r.latencies.length, 0));
    let offset = 0;
    for (const r of results) {
      latencies.set(r.latencies, offset);
      offset += r.latencies.length;
    }
    latencies.sort();
    const loadFailed = results.reduce((n, r) => n + r.failed, 0);
    console.log(
      [
        `new connections (${label})`,
        `  cold burst   ${burstSize} at once to a fresh process: ${cold.line}`,
        `  saturated    ${saturating} keep-alive clients posting configuration requests ` +
          `(${(latencies.length / (durationMs / 1000)).toFixed(0)} req/s, p99 ${percentile(latencies, 99).toFixed(0)} ms, ${loadFailed} failed)`,
        `  new ones     one every 100 ms meanwhile: ${probes.line}`,
      ].join('\n'),
    );
    return cold.failed === 0 && probes.failed === 0;
  } finally {
    if (server !== undefined) await stopServer(server.child);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** New connections to one server on SQLite, then to the processes of one port on PostgreSQL. */
async function connectionRuns(bin: string | undefined): Promise<boolean> {
  let sound = await runNewConnections('one server process on SQLite', {});
  if (bin === undefined) return sound;
  const cluster = await startThrowawayPostgres(bin);
  try {
    const url = await cluster.createDatabase();
    for (const processes of [2, 4]) {
      console.log('');
      const env = { DATABASE_URL: url, FENWIK_PROCESSES: String(processes) };
      sound =
        (await runNewConnections(`${processes} processes on one port, PostgreSQL`, env)) && sound;
    }
  } finally {
    cluster.stop();
  }
  return sound;
}

async function main(): Promise<void> {
  const bin = findPostgresBin();
  if (process.env.BENCH_ONLY === 'connections') {
    if (!(await connectionRuns(bin))) process.exitCode = 1;
    return;
  }
  if (process.env.BENCH_ONLY === 'records') {
    if (!(await recordsRuns(bin))) process.exitCode = 1;
    return;
  }
  if (process.env.BENCH_ONLY === 'static') {
    if (!(await runStatic())) process.exitCode = 1;
    return;
  }
  let sound = await runStatic();
  console.log('');
  sound = (await connectionRuns(bin)) && sound;
  console.log('');
  sound = (await runStore(sqlite)) && sound;
  if (bin === undefined) {
    console.log(`server load on PostgreSQL: skipped; ${installHint}`);
  } else {
    console.log('');
    sound = (await runStore(await postgres(bin))) && sound;
  }
  console.log('');
  sound = (await recordsRuns(bin)) && sound;
  if (!sound) process.exitCode = 1;
}

if (isMainThread) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
} else {
  const job = workerData as WorkerJob;
  if (job.burst !== undefined) {
    const count = job.burst;
    void new Promise((resolve) => setTimeout(resolve, Math.max(0, job.startAt - Date.now())))
      .then(() => burst(job.bases[0] ?? '', '/healthz', count))
      .then((result) => parentPort?.postMessage(result));
  } else {
    void runClients(job).then((result) => parentPort?.postMessage(result));
  }
}
