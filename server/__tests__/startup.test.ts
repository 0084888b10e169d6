import { spawn, type ChildProcess } from 'node:child_process';
import {
  chmodSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeSync,
  closeSync,
} from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir, userInfo } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { createAccountStore } from '../account-store';
import { tokenHash } from '../secrets';
import { StartupError } from '../startup-error';
import { newPostgresDatabase, testStores } from './test-stores';
import { openPostgres } from '../storage/postgres';
import { schemaVersion, sqliteSteps } from '../storage/schema';
import { databaseFileName, lockFileName, openSqlite } from '../storage/sqlite';

const repositoryRoot = path.resolve(__dirname, '..', '..');

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'fenwik-db-'));
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

/** Server processes of the running test; one that is still running at its end is stopped. */
const running = new Set<ChildProcess>();

afterEach(() => {
  for (const child of running) child.kill('SIGKILL');
  running.clear();
});

/**
 * Starts the server as `npm run server` does; yields its exit status and what it printed on
 * standard error once it has ended. `fileLimitKiB` makes every write past that size fail, as on
 * a full disk.
 */
function startServerProcess(
  env: Record<string, string>,
  options: { asUser?: string; fileLimitKiB?: number } = {},
) {
  let command = [process.execPath, '--import', 'tsx', 'server/main.ts'];
  if (options.fileLimitKiB !== undefined) {
    // Ignoring SIGXFSZ turns the signal into a failed write.
    const line = `trap '' XFSZ; ulimit -f ${options.fileLimitKiB}; exec "$@"`;
    command = ['bash', '-c', line, 'bash', ...command];
  }
  if (options.asUser !== undefined) command = ['runuser', '-u', options.asUser, '--', ...command];
  const [program = '', ...args] = command;
  const child = spawn(program, args, {
    cwd: repositoryRoot,
    env: { ...process.env, PORT: '0', ...env },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  running.add(child);
  let stderr = '';
  child.stderr?.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));
  return new Promise<{ status: number | null; stderr: string }>((resolve) => {
    child.once('close', (status) => {
      running.delete(child);
      resolve({ status, stderr: stderr.trim() });
    });
  });
}

describe('the SQLite file', () => {
  it('is created with the current schema, readable by its owner alone', async () => {
    const dataDir = path.join(dir, 'nested', 'data');
    const db = openSqlite(dataDir);
    expect(await db.get('PRAGMA user_version')).toEqual({ user_version: schemaVersion });
    await createAccountStore(db).loginByUdid('device-1', 'token-1', 1);
    for (const name of [databaseFileName, `${databaseFileName}-wal`]) {
      expect(statSync(path.join(dataDir, name)).mode & 0o777).toBe(0o600);
    }
    await db.close();
  });

  it('keeps its data when it is opened again', async () => {
    const first = openSqlite(dir);
    const userId = await createAccountStore(first).loginByUdid('device-1', 'token-1', 1);
    await first.close();
    const second = openSqlite(dir);
    expect(await createAccountStore(second).hasSession(userId, 'token-1', 2)).toBe(true);
    await second.close();
  });

  it('brings a file of the first schema up to date and keeps its sessions', async () => {
    const old = new Database(path.join(dir, databaseFileName));
    old.exec(sqliteSteps[0] ?? '');
    old.pragma('user_version = 1');
    old.prepare("INSERT INTO users (udid, created_at) VALUES ('device-1', 1)").run();
    old
      .prepare('INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, 1, 1)')
      .run(tokenHash('token-1'));
    old.close();
    const db = openSqlite(dir);
    expect(await db.get('PRAGMA user_version')).toEqual({ user_version: schemaVersion });
    expect(await createAccountStore(db).hasSession(1, 'token-1', 2)).toBe(true);
    await db.close();
  });

  it('counts the records an older file holds against their account when it brings it up to date', async () => {
    const old = new Database(path.join(dir, databaseFileName));
    for (const step of sqliteSteps.slice(0, 5)) old.exec(step);
    old.pragma('user_version = 5');
    old.prepare("INSERT INTO users (udid, created_at) VALUES ('device-1', 1)").run();
    old.prepare('INSERT INTO record_accounts (user_id, sync, seq) VALUES (1, 1, 2)').run();
    const put = old.prepare(
      'INSERT INTO records (user_id, id, kind, changed_at, deleted, body, seq) VALUES (1, ?, ?, 1, ?, ?, ?)',
    );
    put.run('favourite:大米', 'favourite', 0, '{"title":"大米"}', 1);
    put.run('meal-00000001', 'meal', 1, null, 2);
    old.close();
    const db = openSqlite(dir);
    const bytes = (text: string) => Buffer.byteLength(text);
    expect(await db.get('SELECT held, bytes FROM record_accounts')).toEqual({
      held: 2,
      bytes: bytes('favourite:大米{"title":"大米"}') + bytes('meal-00000001'),
    });
    // Its records' generation begins at the first, as an account's that turns sync on now.
    expect(await db.get('SELECT epoch FROM record_accounts')).toEqual({ epoch: 1 });
    await db.close();
  });

  it('refuses a second server on the same file until the first has closed it', async () => {
    const first = openSqlite(dir);
    expect(() => openSqlite(dir)).toThrow(
      `another server is using the database ${path.join(dir, databaseFileName)}`,
    );
    await first.close();
    await openSqlite(dir).close();
  });

  it('refuses a file written by a newer server and leaves it untouched', () => {
    const file = path.join(dir, databaseFileName);
    const newer = new Database(file);
    newer.pragma(`user_version = ${schemaVersion + 1}`);
    newer.close();
    expect(() => openSqlite(dir)).toThrow(`the database ${file} has schema version`);
    const check = new Database(file);
    expect(check.pragma('user_version', { simple: true })).toBe(schemaVersion + 1);
    check.close();
  });

  it.each([
    [
      'damaged in the middle',
      (file: string) => {
        const size = statSync(file).size;
        const fd = openSync(file, 'r+');
        // Garbage over a page of the users table, past the header.
        writeSync(fd, Buffer.alloc(4096, 0x5a), 0, 4096, Math.floor(size / 2 / 4096) * 4096);
        closeSync(fd);
      },
    ],
    [
      'not a database at all',
      (file: string) => {
        const fd = openSync(file, 'w');
        writeSync(fd, Buffer.alloc(8192, 0x42));
        closeSync(fd);
      },
    ],
  ])('refuses a file %s, naming it', async (_name, damage) => {
    const db = openSqlite(dir);
    const accounts = createAccountStore(db);
    for (let i = 0; i < 400; i++)
      await accounts.loginByUdid(`device-${i}-${'x'.repeat(100)}`, `t${i}`, i);
    await db.run('PRAGMA wal_checkpoint(TRUNCATE)');
    await db.close();
    // As when the damaged file is brought in alone, without the lock file of its last server.
    rmSync(path.join(dir, lockFileName));
    const file = path.join(dir, databaseFileName);
    damage(file);
    const before = readFileSync(file);
    expect(() => openSqlite(dir)).toThrow(
      new RegExp(`^the database ${file} is damaged \\(.+\\); restore it from a backup$`),
    );
    expect(readFileSync(file).equals(before)).toBe(true);
    expect(readdirSync(dir)).toEqual([databaseFileName]);
  });

  it('names the folder when it cannot be created, and leaves nothing behind', () => {
    const blocker = path.join(dir, 'file');
    closeSync(openSync(blocker, 'w'));
    expect(() => openSqlite(path.join(blocker, 'data'))).toThrow(
      new RegExp(`^cannot create the data directory ${blocker}/data: `),
    );
  });
});

describe('starting the server process', () => {
  // The check is about permissions, which do not bind root: run the server as nobody then.
  const asUser = userInfo().uid === 0 ? 'nobody' : undefined;

  it.each([
    [
      'a read-only data directory',
      0o555,
      0o666,
      'the data directory {dir} is not writable: EACCES',
    ],
    ['a read-only database file', 0o777, 0o444, 'cannot open the database {file}: EACCES'],
  ])(
    'exits with one line naming %s, and starts nothing',
    async (_name, dirMode, fileMode, message) => {
      const dataDir = path.join(dir, 'data');
      const file = path.join(dataDir, databaseFileName);
      mkdirSync(dataDir);
      chmodSync(dir, 0o755);
      // An existing database, then the folder or the file made read-only.
      new Database(file).close();
      chmodSync(file, fileMode);
      chmodSync(dataDir, dirMode);
      const { status, stderr } = await startServerProcess({ FENWIK_DATA_DIR: dataDir }, { asUser });
      expect(status).toBe(1);
      const expected = `fenwik server: ${message.replace('{dir}', dataDir).replace('{file}', file)}`;
      expect(stderr.split('\n')).toEqual([expect.stringContaining(expected)]);
    },
  );

  it('exits with one line when its port is taken, leaving no database or lock of its own', async () => {
    const dataDir = path.join(dir, 'data');
    const taken = createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    try {
      const port = (taken.address() as AddressInfo).port;
      const { status, stderr } = await startServerProcess({
        FENWIK_DATA_DIR: dataDir,
        PORT: String(port),
      });
      expect(status).toBe(1);
      expect(stderr.split('\n')).toEqual([
        `fenwik server: cannot listen on 127.0.0.1:${port}: the port is in use by another program; stop it or set another PORT`,
      ]);
      expect(readdirSync(dataDir)).toEqual([]);
    } finally {
      taken.close();
    }
  });

  it('with several processes, says a start failure once and starts nothing more', async () => {
    const { status, stderr } = await startServerProcess({
      FENWIK_PROCESSES: '3',
      DATABASE_URL: 'postgresql://fenwik@127.0.0.1:1/fenwik',
    });
    expect(status).toBe(1);
    expect(stderr.split('\n')).toEqual([
      expect.stringMatching(/^fenwik server: cannot reach the PostgreSQL database 127\.0\.0\.1:1/),
    ]);
  });

  it('exits with one line and leaves no empty file when the disk is full at the first start', async () => {
    const dataDir = path.join(dir, 'data');
    // A file-size limit stands in for a full disk: every write past 8 KiB fails.
    const { status, stderr } = await startServerProcess(
      { FENWIK_DATA_DIR: dataDir },
      { fileLimitKiB: 8 },
    );
    expect(status).toBe(1);
    expect(stderr.split('\n')).toHaveLength(1);
    expect(stderr).toContain(dataDir);
    expect(stderr).toContain('the disk is full');
    expect(readdirSync(dataDir)).toEqual([]);
  });
});

const onPostgres = testStores.includes('postgres') ? describe : describe.skip;

onPostgres('the PostgreSQL database', () => {
  it('names the server and the cause when it cannot be reached', async () => {
    await expect(
      openPostgres({ url: 'postgresql://fenwik:secret@127.0.0.1:1/fenwik' }),
    ).rejects.toThrow(
      /^cannot reach the PostgreSQL database 127\.0\.0\.1:1\/fenwik: .*ECONNREFUSED/,
    );
    await expect(
      openPostgres({ url: 'postgresql://fenwik:secret@127.0.0.1:1/fenwik' }),
    ).rejects.toBeInstanceOf(StartupError);
  });

  it('is created once by servers that start together, and refused when newer', async () => {
    const url = await newPostgresDatabase();
    const dbs = await Promise.all([openPostgres({ url }), openPostgres({ url })]);
    expect(await dbs[0]?.get('SELECT version FROM fenwik_schema')).toEqual({
      version: schemaVersion,
    });
    await dbs[0]?.run('UPDATE fenwik_schema SET version = ?', [schemaVersion + 1]);
    await Promise.all(dbs.map((db) => db.close()));
    await expect(openPostgres({ url })).rejects.toThrow('has schema version');
  });
});
