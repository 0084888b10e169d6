import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, readlinkSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Client } from 'pg';

import { formFields } from '#/net/request-body';

import { appReq, formOf, signedOut } from './test-server';
import { newPostgresDatabase, testCluster, testStores } from './test-stores';
import { openReply } from '../testing/app-wire';
import { freePort } from '../testing/throwaway-postgres';

const repositoryRoot = path.resolve(__dirname, '..', '..');

type ServerProcess = {
  child: ChildProcess;
  base: string;
  exited: Promise<number | null>;
  /** What it wrote to stderr so far. */
  errors(): string;
};

/** A GET that gives up after a few seconds, so that every wait below ends. */
const get = (url: string) => fetch(url, { signal: AbortSignal.timeout(5000) });

/** Polls `probe` until it holds, for at most `ms`. */
async function until(probe: () => Promise<boolean>, ms: number, what: string): Promise<void> {
  const end = Date.now() + ms;
  let last: unknown;
  while (Date.now() < end) {
    try {
      if (await probe()) return;
    } catch (error) {
      last = error;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`no ${what} within ${ms} ms${last === undefined ? '' : ` (${String(last)})`}`);
}

/** `npm run server` on the database of `url`, with room for many logins from this machine. */
async function startServerProcess(
  url: string,
  dataDir: string,
  env: Record<string, string> = {},
): Promise<ServerProcess> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: repositoryRoot,
    env: {
      ...process.env,
      PORT: String(port),
      DATABASE_URL: url,
      FENWIK_DATA_DIR: dataDir,
      FENWIK_DB_TIMEOUT: '2',
      FENWIK_LOGINS_PER_ADDRESS_HOURLY: '1000000',
      LOG_LEVEL: 'warn',
      ...env,
    },
    // Its log is not read; ignored, a full pipe can never stall it. Stderr is read as it comes.
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  child.stderr?.setEncoding('utf8').on('data', (chunk: string) => (errors += chunk));
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const base = `http://127.0.0.1:${port}`;
  let gone = false;
  void exited.then(() => (gone = true));
  await until(
    async () => {
      if (gone) throw new Error('the server stopped');
      return (await get(`${base}/healthz`)).status === 200;
    },
    30_000,
    'the server listening',
  );
  return { child, base, exited, errors: () => errors };
}

type Tally = {
  answered: number;
  succeeded: number;
  failedEnvelope: number;
  transport: number;
  /** The devices whose login the server acknowledged: each must have its user row. */
  acknowledged: string[];
};

/**
 * Device logins, `parallel` at a time, until `stop()` is called or `limitMs` has passed (so
 * the loop ends by itself). Each login is a transaction, holding a connection checked out of
 * the pool while it runs.
 */
function loginLoad(base: string, parallel: number, limitMs: number) {
  const tally: Tally = {
    answered: 0,
    succeeded: 0,
    failedEnvelope: 0,
    transport: 0,
    acknowledged: [],
  };
  const end = Date.now() + limitMs;
  let stopped = false;
  let n = 0;
  const worker = async () => {
    while (!stopped && Date.now() < end) {
      const udid = `outage-${base}-${n++}`;
      const body = formOf(formFields(appReq({ udid }), signedOut));
      try {
        const response = await fetch(`${base}/tool/user/login/v1`, {
          method: 'POST',
          body,
          // Bounded, so the loop always ends; a reply this late counts as dropped.
          signal: AbortSignal.timeout(15_000),
        });
        const text = await response.text();
        tally.answered++;
        if (openReply(text).code === 0) {
          tally.succeeded++;
          tally.acknowledged.push(udid);
        } else {
          tally.failedEnvelope++;
        }
      } catch {
        tally.transport++;
      }
    }
  };
  const workers = Promise.all(Array.from({ length: parallel }, worker));
  return {
    tally,
    async stop() {
      stopped = true;
      await workers;
      return tally;
    },
  };
}

const ready = (base: string) => async () => (await get(`${base}/readyz`)).status === 200;
const notReady = (base: string) => async () => (await get(`${base}/readyz`)).status === 503;

/** Ends every session of the database but the caller's, as pg_terminate_backend does for an operator. */
async function terminateBackends(url: string): Promise<number> {
  const admin = new Client({ connectionString: url });
  await admin.connect();
  try {
    const result = await admin.query(
      `SELECT pg_terminate_backend(pid) FROM pg_stat_activity
       WHERE datname = current_database() AND pid <> pg_backend_pid()`,
    );
    return result.rowCount ?? 0;
  } finally {
    await admin.end();
  }
}

const onPostgres = testStores.includes('postgres') ? describe : describe.skip;

onPostgres('the server when its PostgreSQL database fails', () => {
  let dataDir: string;
  const servers: ServerProcess[] = [];
  let loads: ReturnType<typeof loginLoad>[] = [];

  beforeEach(() => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'fenwik-outage-'));
  });

  afterEach(async () => {
    await Promise.all(loads.map((load) => load.stop()));
    loads = [];
    for (const server of servers.splice(0)) server.child.kill('SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
    // A test that failed half-way may have left the cluster stopped.
    await (await testCluster()).resume().catch(() => undefined);
  });

  it('survives killed sessions and every kind of restart under more requests than its pool holds', async () => {
    const url = await newPostgresDatabase();
    const cluster = await testCluster();
    // Two processes, as operators run them behind a load balancer.
    servers.push(await startServerProcess(url, dataDir), await startServerProcess(url, dataDir));
    const exits: (number | null)[] = [];
    for (const server of servers) void server.exited.then((status) => exits.push(status));
    // Three times the pool's ten connections: requests wait for a connection, and a released
    // one is handed straight to a waiting request, the moment a failure used to end a process.
    loads = servers.map((server) => loginLoad(server.base, 30, 110_000));
    const succeeded = () => {
      if (exits.length > 0) throw new Error(`a server process ended with status ${exits[0]}`);
      return loads.reduce((sum, load) => sum + load.tally.succeeded, 0);
    };
    const servingAgain = async (what: string) => {
      // Within seconds of the database answering again.
      for (const server of servers) await until(ready(server.base), 10_000, `ready ${what}`);
      const before = succeeded();
      await until(async () => succeeded() > before + 50, 10_000, `logins ${what}`);
    };

    await until(async () => succeeded() >= 50, 20_000, 'logins succeeding');
    for (let round = 0; round < 3; round++) {
      expect(await terminateBackends(url)).toBeGreaterThan(0);
      await servingAgain(`after killing the sessions (round ${round + 1})`);
    }
    for (let round = 0; round < 2; round++) {
      // A fast stop (every session ended, new ones refused), then a start on the same port.
      await cluster.halt();
      for (const server of servers) await until(notReady(server.base), 10_000, 'not ready');
      await cluster.resume();
      await servingAgain(`after a stop and start (round ${round + 1})`);
    }
    for (const mode of ['fast', 'immediate', 'fast', 'immediate'] as const) {
      await cluster.restart(mode);
      await servingAgain(`after a ${mode} restart`);
    }

    const tallies = await Promise.all(loads.map((load) => load.stop()));
    expect(exits).toEqual([]);
    for (const server of servers) expect(server.child.exitCode).toBeNull();
    // Every request got an answer: an envelope, a failure during the outage, never a dropped connection.
    for (const tally of tallies) {
      expect(tally.transport).toBe(0);
      expect(tally.failedEnvelope).toBeGreaterThan(0);
      expect(tally.succeeded).toBeGreaterThan(0);
    }
    // No acknowledged login was lost: each has its user.
    const acknowledged = tallies.flatMap((tally) => tally.acknowledged);
    const check = new Client({ connectionString: url });
    await check.connect();
    try {
      const found = await check.query<{ n: string }>(
        'SELECT COUNT(*) AS n FROM users WHERE udid = ANY($1)',
        [acknowledged],
      );
      expect(Number(found.rows[0]?.n)).toBe(new Set(acknowledged).size);
    } finally {
      await check.end();
    }
  });
});

/**
 * Whether process `pid` holds a TCP connection to `port` on this machine: a server process
 * has one to its database from the moment its start has reached it.
 */
function connectedTo(pid: number, port: number): boolean {
  const sockets = new Set<string>();
  try {
    for (const fd of readdirSync(`/proc/${pid}/fd`)) {
      const target = readlinkSync(`/proc/${pid}/fd/${fd}`, { encoding: 'utf8' });
      const inode = /^socket:\[(\d+)\]$/.exec(target)?.[1];
      if (inode !== undefined) sockets.add(inode);
    }
  } catch {
    return false;
  }
  const hexPort = port.toString(16).toUpperCase().padStart(4, '0');
  return readFileSync('/proc/net/tcp', 'utf8')
    .split('\n')
    .slice(1)
    .some((line) => {
      const fields = line.trim().split(/\s+/);
      return fields[2]?.endsWith(`:${hexPort}`) === true && sockets.has(fields[9] ?? '');
    });
}

/** The processes a server process started (its cluster's servers). */
function childrenOf(pid: number): number[] {
  const text = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim();
  return text === '' ? [] : text.split(' ').map(Number);
}

onPostgres('several server processes on one port', () => {
  it('serve together, replace one that dies, and all stop on SIGTERM', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'fenwik-cluster-'));
    const server = await startServerProcess(await newPostgresDatabase(), dataDir, {
      FENWIK_PROCESSES: '3',
    });
    try {
      const pid = server.child.pid ?? 0;
      await until(async () => childrenOf(pid).length === 3, 30_000, 'three server processes');
      const load = loginLoad(server.base, 6, 30_000);
      await until(async () => load.tally.succeeded >= 30, 20_000, 'logins');
      const [victim] = childrenOf(pid);
      process.kill(victim ?? 0, 'SIGKILL');
      await until(
        async () => childrenOf(pid).length === 3 && !childrenOf(pid).includes(victim ?? 0),
        20_000,
        'a replacement',
      );
      const before = load.tally.succeeded;
      await until(async () => load.tally.succeeded > before + 30, 20_000, 'logins after it');
      await load.stop();
      const children = childrenOf(pid);
      server.child.kill('SIGTERM');
      const late = new Promise((resolve) => setTimeout(() => resolve('still running'), 30_000));
      expect(await Promise.race([server.exited, late])).toBe(0);
      for (const child of children) expect(existsSync(`/proc/${child}`)).toBe(false);
    } finally {
      server.child.kill('SIGKILL');
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('keep their healthy servers through an outage and replace a dead one once the database is back', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'fenwik-cluster-'));
    const cluster = await testCluster();
    const url = await newPostgresDatabase();
    const server = await startServerProcess(url, dataDir, { FENWIK_PROCESSES: '2' });
    try {
      const pid = server.child.pid ?? 0;
      const databasePort = Number(new URL(url).port);
      // Both past their start: each holds a connection to the database.
      await until(
        async () =>
          childrenOf(pid).length === 2 &&
          childrenOf(pid).every((child) => connectedTo(child, databasePort)),
        30_000,
        'two server processes',
      );
      const [victim, survivor] = childrenOf(pid);
      await cluster.halt();
      process.kill(victim ?? 0, 'SIGKILL');
      // Its replacement cannot reach the database, and is tried again later.
      await until(
        async () => /could not start/.test(server.errors()),
        20_000,
        'a replacement failing',
      );
      expect(server.child.exitCode).toBeNull();
      expect(existsSync(`/proc/${survivor}`)).toBe(true);
      await cluster.resume();
      await until(
        async () => childrenOf(pid).length === 2 && !childrenOf(pid).includes(victim ?? 0),
        20_000,
        'a replacement once the database is back',
      );
      expect(childrenOf(pid)).toContain(survivor);
      const load = loginLoad(server.base, 6, 30_000);
      await until(async () => load.tally.succeeded >= 30, 20_000, 'logins after the outage');
      await load.stop();
      server.child.kill('SIGTERM');
      const late = new Promise((resolve) => setTimeout(() => resolve('still running'), 30_000));
      expect(await Promise.race([server.exited, late])).toBe(0);
    } finally {
      server.child.kill('SIGKILL');
      await cluster.resume().catch(() => undefined);
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
