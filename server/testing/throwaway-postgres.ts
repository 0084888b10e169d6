/**
 * A PostgreSQL cluster of its own for tests and benchmarks: created in a temporary folder on a
 * free port, fast and unsafe (no fsync), removed when stopped. Needs Debian's postgresql
 * package; run as root, the cluster runs as the postgres user, which PostgreSQL insists on.
 */
import { execFile, execFileSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir, userInfo } from 'node:os';
import path from 'node:path';

import { Client } from 'pg';

export const installHint =
  'install PostgreSQL (Debian: apt-get install -y postgresql) to run them on PostgreSQL too';

/** The folder of initdb and pg_ctl, or undefined when PostgreSQL is not installed. */
export function findPostgresBin(): string | undefined {
  // Set to a folder without initdb (say, "none") to run without PostgreSQL.
  const fromEnv = process.env.FENWIK_PG_BIN;
  if (fromEnv !== undefined) return existsSync(path.join(fromEnv, 'initdb')) ? fromEnv : undefined;
  const root = '/usr/lib/postgresql';
  if (!existsSync(root)) return undefined;
  const versions = readdirSync(root)
    .filter((name) => existsSync(path.join(root, name, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions[0] === undefined ? undefined : path.join(root, versions[0], 'bin');
}

/** A port nothing listens on at the moment, on loopback. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address !== null
          ? resolve(address.port)
          : reject(new Error('no free port')),
      );
    });
  });
}

export type ThrowawayPostgres = {
  /** The address of a new, empty database. */
  createDatabase(): Promise<string>;
  /** Stops the database server as an operator would (fast: sessions are ended); data stays. */
  halt(): Promise<void>;
  /** Starts it again after `halt`, on the same port. */
  resume(): Promise<void>;
  /**
   * Restarts the database server in one step, as `pg_ctl restart` does: `fast` ends the
   * sessions cleanly, `immediate` as a crash would (recovery at the start).
   */
  restart(mode: 'fast' | 'immediate'): Promise<void>;
  stop(): void;
};

export async function startThrowawayPostgres(bin: string): Promise<ThrowawayPostgres> {
  const asRoot = userInfo().uid === 0;
  const dir = mkdtempSync(path.join(tmpdir(), 'fenwik-pg-'));
  if (asRoot) {
    const ids = execFileSync('id', ['-u', 'postgres']).toString().trim();
    const gid = execFileSync('id', ['-g', 'postgres']).toString().trim();
    chownSync(dir, Number(ids), Number(gid));
  }
  const commandOf = (program: string, args: string[]): [string, string[]] => {
    const file = path.join(bin, program);
    return asRoot ? ['runuser', ['-u', 'postgres', '--', file, ...args]] : [file, args];
  };
  const run = (program: string, args: string[]) => {
    const [command, commandArgs] = commandOf(program, args);
    execFileSync(command, commandArgs, { stdio: ['ignore', 'ignore', 'pipe'] });
  };
  // Without blocking: work against the cluster goes on while it stops and starts.
  const runAsync = (program: string, args: string[]) =>
    new Promise<void>((resolve, reject) => {
      const [command, commandArgs] = commandOf(program, args);
      execFile(command, commandArgs, (error) => (error === null ? resolve() : reject(error)));
    });
  const data = path.join(dir, 'data');
  run('initdb', ['-D', data, '-A', 'trust', '-U', 'postgres', '--no-sync', '-E', 'UTF8']);
  let port = 0;
  const startArgs = (action = 'start') => [
    '-D',
    data,
    '-l',
    path.join(dir, 'server.log'),
    '-w',
    '-o',
    `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=200`,
    action,
  ];
  for (let attempt = 0; ; attempt++) {
    port = await freePort();
    try {
      run('pg_ctl', startArgs());
      break;
    } catch (error) {
      // Another process may have taken the port between the probe and the start.
      if (attempt >= 3) {
        rmSync(dir, { recursive: true, force: true });
        throw error;
      }
    }
  }
  const base = `postgresql://postgres@127.0.0.1:${port}`;
  let databases = 0;
  let stopped = false;
  return {
    async createDatabase() {
      const name = `fenwik_${++databases}`;
      const admin = new Client({ connectionString: `${base}/postgres` });
      await admin.connect();
      try {
        await admin.query(`CREATE DATABASE ${name}`);
      } finally {
        await admin.end();
      }
      return `${base}/${name}`;
    },
    halt: () => runAsync('pg_ctl', ['-D', data, '-m', 'fast', '-w', 'stop']),
    resume: () => runAsync('pg_ctl', startArgs()),
    restart: (mode) => runAsync('pg_ctl', ['-m', mode, ...startArgs('restart')]),
    stop() {
      if (stopped) return;
      stopped = true;
      try {
        run('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}
