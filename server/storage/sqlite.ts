import {
  accessSync,
  chmodSync,
  closeSync,
  copyFileSync,
  constants as fsConstants,
  existsSync,
  fsyncSync,
  linkSync,
  mkdirSync,
  openSync,
  renameSync,
  rmSync,
  writeSync,
} from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { causeOf, StartupError } from '../startup-error';
import { SchemaTooNewError, schemaVersion, sqliteSteps } from './schema';
import type { Queries, SqlDatabase, SqlValue } from './sql';

export const databaseFileName = 'fenwik.sqlite';
/** Held by the running server for as long as it has the database open. */
export const lockFileName = 'fenwik.sqlite.lock';

/** How long a statement waits for another process's write lock before it fails. */
export const defaultBusyTimeoutMs = 5000;

export type SqliteOptions = {
  /** How long a statement waits for another process's write lock before it fails. */
  busyTimeoutMs?: number;
};

/** Another connection (another process) holds the lock this statement needs. */
function isBusy(error: unknown): boolean {
  const code = errorCode(error);
  return code === 'SQLITE_BUSY' || (code?.startsWith('SQLITE_BUSY_') ?? false);
}

function errorCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  return typeof error.code === 'string' ? error.code : undefined;
}

/** Failures that mean no more room: SQLite says "disk I/O error" when its shared memory cannot grow. */
const noRoomCodes = new Set(['SQLITE_FULL', 'SQLITE_IOERR_SHMSIZE', 'ENOSPC', 'EFBIG', 'EDQUOT']);

/** The cause of a failed start, saying so in words when the disk is full. */
function startCause(error: unknown): string {
  const code = errorCode(error);
  const cause = causeOf(error);
  return code !== undefined && noRoomCodes.has(code) ? `the disk is full (${cause})` : cause;
}

/** Creating, writing and removing a small file is the only sure test of a writable folder. */
function checkWritable(dataDir: string): void {
  try {
    mkdirSync(dataDir, { recursive: true });
  } catch (error) {
    throw new StartupError(`cannot create the data directory ${dataDir}: ${causeOf(error)}`);
  }
  const probe = path.join(dataDir, `.write-check-${process.pid}`);
  try {
    const fd = openSync(probe, 'w', 0o600);
    try {
      writeSync(fd, Buffer.alloc(4096));
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
  } catch (error) {
    throw new StartupError(`the data directory ${dataDir} is not writable: ${startCause(error)}`);
  } finally {
    rmSync(probe, { force: true });
  }
}

/**
 * A second connection to a file of its own in exclusive locking mode: the lock lasts as long
 * as the connection and the operating system drops it when the process dies, even by kill -9.
 */
function holdServerLock(dataDir: string, file: string): { release(remove: boolean): void } {
  const lockFile = path.join(dataDir, lockFileName);
  let lock: Database.Database | undefined;
  let created = false;
  try {
    if (!existsSync(lockFile)) {
      closeSync(openSync(lockFile, 'a', 0o600));
      created = true;
    }
    lock = new Database(lockFile, { timeout: 0 });
    lock.pragma('locking_mode = EXCLUSIVE');
    lock.exec('CREATE TABLE IF NOT EXISTS holder (pid INTEGER NOT NULL)');
    lock.prepare('DELETE FROM holder').run();
    lock.prepare('INSERT INTO holder (pid) VALUES (?)').run(process.pid);
    const held = lock;
    return {
      // Removed only by its holder, and only after a start that created it failed.
      release(remove) {
        if (remove && created) rmSync(lockFile, { force: true });
        held.close();
      },
    };
  } catch (error) {
    lock?.close();
    if (created) rmSync(lockFile, { force: true });
    const code = errorCode(error);
    if (code === 'SQLITE_BUSY' || code === 'SQLITE_LOCKED') {
      throw new StartupError(
        `another server is using the database ${file} (it holds ${lockFile}); ` +
          'stop it, or give this server a FENWIK_DATA_DIR of its own',
      );
    }
    throw new StartupError(`cannot lock the database ${file} with ${lockFile}: ${causeOf(error)}`);
  }
}

function migrate(db: Database.Database, file: string): void {
  const found = db.pragma('user_version', { simple: true });
  const current = typeof found === 'number' ? found : 0;
  if (current > schemaVersion) throw new SchemaTooNewError(current, file);
  for (let step = current; step < schemaVersion; step++) {
    const sql = sqliteSteps[step];
    if (sql === undefined) break;
    db.transaction(() => {
      db.exec(sql);
      db.pragma(`user_version = ${step + 1}`);
    }).immediate();
  }
}

/** Every problem `PRAGMA quick_check` found, or none. */
function damage(db: Database.Database): string[] {
  const rows = db.pragma('quick_check') as { quick_check: string }[];
  return rows
    .map((row) => row.quick_check.replace(/\s*\n\s*/g, ' '))
    .filter((line) => line !== 'ok');
}

function prepareFile(db: Database.Database, file: string): void {
  let problems: string[];
  try {
    // WAL lets readers run beside the one writer; NORMAL sync is durable across process crashes.
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    problems = damage(db);
  } catch (error) {
    const code = errorCode(error);
    if (code === 'SQLITE_CORRUPT' || code === 'SQLITE_NOTADB') {
      throw new StartupError(
        `the database ${file} is damaged (${causeOf(error)}); restore it from a backup`,
      );
    }
    throw new StartupError(`cannot use the database ${file}: ${startCause(error)}`);
  }
  if (problems.length > 0) {
    throw new StartupError(
      `the database ${file} is damaged (${problems[0]}${problems.length > 1 ? `, and ${problems.length - 1} more problems` : ''}); restore it from a backup`,
    );
  }
  try {
    migrate(db, file);
  } catch (error) {
    if (error instanceof StartupError) throw error;
    throw new StartupError(`cannot bring the database ${file} up to date: ${startCause(error)}`);
  }
}

/** Removes a database file this start created, with its journal files. */
function removeCreated(file: string): void {
  for (const suffix of ['', '-wal', '-shm', '-journal']) rmSync(file + suffix, { force: true });
}

/**
 * After a start that failed once the database was open (the port taken), removes what that
 * start created: the database file when it was the first start, the lock file when it made it.
 */
export function removeFailedStartFiles(
  dataDir: string,
  created: { database: boolean; lock: boolean },
): void {
  if (created.database) removeCreated(path.join(dataDir, databaseFileName));
  if (created.lock) rmSync(path.join(dataDir, lockFileName), { force: true });
}

/**
 * Opens (creating on first start) the SQLite database in `dataDir` and brings its schema up to
 * date. Throws a StartupError naming the path and the cause when the folder is not writable,
 * another server has the file open, or the file is damaged; a file this call created is
 * removed again when it fails.
 */
export function openSqlite(dataDir: string, options: SqliteOptions = {}): SqlDatabase {
  const busyTimeoutMs = options.busyTimeoutMs ?? defaultBusyTimeoutMs;
  const file = path.join(dataDir, databaseFileName);
  checkWritable(dataDir);
  const lock = holdServerLock(dataDir, file);
  const created = !existsSync(file);
  let db: Database.Database | undefined;
  try {
    if (created) {
      // Only the owner may read it; SQLite gives its journal files the same mode.
      closeSync(openSync(file, 'wx', 0o600));
    } else {
      accessSync(file, fsConstants.R_OK | fsConstants.W_OK);
    }
    try {
      db = new Database(file, { timeout: busyTimeoutMs });
    } catch (error) {
      throw new StartupError(`cannot open the database ${file}: ${startCause(error)}`);
    }
    prepareFile(db, file);
  } catch (error) {
    db?.close();
    if (created) removeCreated(file);
    // A lock file this start created goes too, whether or not the database file was new.
    lock.release(true);
    if (error instanceof StartupError) throw error;
    throw new StartupError(`cannot open the database ${file}: ${startCause(error)}`);
  }
  return wrapSqlite(db, file, () => lock.release(false), busyTimeoutMs);
}

/** An SQLite database opened by an operator's tool beside the server, with its online backup. */
export type SqliteToolDatabase = SqlDatabase & {
  /**
   * A consistent copy of the whole database in `target`, a new file readable by its owner
   * alone; safe while the server writes.
   */
  backup(target: string): Promise<void>;
};

/** Writes a file's data and then its directory entry to the disk. */
function syncFile(file: string): void {
  for (const target of [file, path.dirname(file)]) {
    const fd = openSync(target, 'r');
    try {
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
  }
}

/** Why `file` is no sound database of a schema this server knows, or undefined when it is one. */
function unsoundBackup(file: string): string | undefined {
  for (const suffix of ['-journal', '-wal']) {
    // A copy that was still being written, or a database still in use: not a finished backup.
    if (existsSync(file + suffix))
      return `it has a ${suffix.slice(1)} file beside it, so it is unfinished`;
  }
  let problems: string[];
  let version: unknown;
  try {
    const copy = new Database(file, { readonly: true, fileMustExist: true });
    try {
      problems = damage(copy);
      version = copy.pragma('user_version', { simple: true });
    } finally {
      copy.close();
    }
  } catch (error) {
    return `it cannot be read: ${causeOf(error)}`;
  }
  if (problems.length > 0) return `it is damaged (${problems[0]})`;
  if (typeof version !== 'number' || version < 1 || version > schemaVersion) {
    return 'it is not a database of this server';
  }
  return undefined;
}

/** Removes a file with the journal files SQLite may have left beside it. */
function removeWithJournals(file: string): void {
  for (const suffix of ['', '-journal', '-wal', '-shm']) rmSync(file + suffix, { force: true });
}

/**
 * Opens the existing SQLite database in `dataDir` for the operator's tools: without the server
 * lock, so it works while the server runs (WAL lets both read and write, each waiting for the
 * other's write lock), and without creating or migrating anything.
 */
export function openSqliteTool(dataDir: string, options: SqliteOptions = {}): SqliteToolDatabase {
  const busyTimeoutMs = options.busyTimeoutMs ?? defaultBusyTimeoutMs;
  const file = path.join(dataDir, databaseFileName);
  if (!existsSync(file)) {
    throw new StartupError(`there is no database ${file}: start the server once to create it`);
  }
  let db: Database.Database;
  try {
    db = new Database(file, { timeout: busyTimeoutMs, fileMustExist: true });
    db.pragma('foreign_keys = ON');
  } catch (error) {
    throw new StartupError(`cannot open the database ${file}: ${startCause(error)}`);
  }
  const version = db.pragma('user_version', { simple: true });
  if (version !== schemaVersion) {
    db.close();
    throw new StartupError(
      `the database ${file} has schema version ${String(version)}, this tool knows ${schemaVersion}; ` +
        'start the matching server once first',
    );
  }
  const wrapped = wrapSqlite(db, file, () => undefined, busyTimeoutMs);
  return {
    ...wrapped,
    async backup(target) {
      // VACUUM INTO copies one read snapshot in a single pass, so writers of the server never
      // make it start over, as they do the page-by-page online backup. It is written under a
      // temporary name, made with the final mode, checked, and only then given its name.
      const partial = `${target}.partial-${process.pid}`;
      closeSync(openSync(partial, 'wx', 0o600));
      try {
        // A tool of its own, with nothing else to serve: it may wait for a lock in the driver.
        db.pragma(`busy_timeout = ${busyTimeoutMs}`);
        try {
          db.prepare('VACUUM INTO ?').run(partial);
        } finally {
          db.pragma('busy_timeout = 0');
        }
        const unsound = unsoundBackup(partial);
        if (unsound !== undefined) throw new StartupError(`the copy failed its check: ${unsound}`);
        syncFile(partial);
        // A link, unlike a rename, never replaces a file that appeared meanwhile.
        linkSync(partial, target);
        rmSync(partial);
        syncFile(target);
      } finally {
        removeWithJournals(partial);
      }
    },
  };
}

/**
 * Puts the database in `backupFile` in place of the one in `dataDir`, keeping the one it
 * replaces beside it; refused while a server holds the database, and for a file that is not
 * a sound database of a schema this server knows. Yields where the replaced file went.
 */
export function restoreSqlite(dataDir: string, backupFile: string): string | undefined {
  const file = path.join(dataDir, databaseFileName);
  const unsound = unsoundBackup(backupFile);
  if (unsound !== undefined)
    throw new StartupError(`the backup ${backupFile} is refused: ${unsound}`);
  checkWritable(dataDir);
  const lock = holdServerLock(dataDir, file);
  // Copied beside the database and checked there before anything is replaced, so a failed
  // copy (a full disk) leaves the database as it was.
  const incoming = `${file}.restoring-${process.pid}`;
  try {
    closeSync(openSync(incoming, 'w', 0o600));
    copyFileSync(backupFile, incoming);
    // The copy takes the backup's mode; the database is its owner's alone.
    chmodSync(incoming, 0o600);
    const copied = unsoundBackup(incoming);
    if (copied !== undefined)
      throw new StartupError(`the copy of ${backupFile} is refused: ${copied}`);
    syncFile(incoming);
    let kept: string | undefined;
    if (existsSync(file)) {
      // Opening and closing it folds its write-ahead log into the file that is kept.
      new Database(file).close();
      kept = `${file}.before-restore-${new Date().toISOString().replace(/[:.]/g, '-')}`;
      renameSync(file, kept);
    }
    removeCreated(file);
    renameSync(incoming, file);
    syncFile(file);
    return kept;
  } finally {
    removeWithJournals(incoming);
    lock.release(false);
  }
}

function wrapSqlite(
  db: Database.Database,
  file: string,
  release: () => void,
  busyTimeoutMs: number,
): SqlDatabase {
  // SQLite's own wait for a lock held by another process blocks the thread, and with it every
  // request and health check of this server: it waits not at all, and the waits happen here,
  // between timers, while everything else goes on.
  db.pragma('busy_timeout = 0');
  const statements = new Map<string, Database.Statement>();
  function statement(sql: string): Database.Statement {
    let found = statements.get(sql);
    if (found === undefined) {
      found = db.prepare(sql);
      statements.set(sql, found);
    }
    return found;
  }
  const direct = {
    get: <T>(sql: string, params: readonly SqlValue[] = []) =>
      statement(sql).get(...params) as T | undefined,
    all: <T>(sql: string, params: readonly SqlValue[] = []) => statement(sql).all(...params) as T[],
    run: (sql: string, params: readonly SqlValue[] = []) => statement(sql).run(...params).changes,
  };
  const inTransaction: Queries = {
    get: async (sql, params) => direct.get(sql, params),
    all: async (sql, params) => direct.all(sql, params),
    run: async (sql, params) => direct.run(sql, params),
  };

  /** Runs `work` until no other process holds the lock it needs, or `deadline` has passed. */
  async function whenFree<T>(work: () => T, deadline: number): Promise<T> {
    for (let attempt = 0; ; attempt++) {
      try {
        return work();
      } catch (error) {
        if (!isBusy(error) || Date.now() >= deadline) throw error;
      }
      // Short pauses first, as most writers hold their lock for milliseconds.
      await new Promise((resolve) => setTimeout(resolve, Math.min(2 ** attempt, 25)));
    }
  }

  // One connection: a transaction's steps are awaited, so nothing else may use the connection
  // until it has ended. Statements outside a transaction run at once when none is open.
  let open = false;
  let tail: Promise<unknown> = Promise.resolve();
  function exclusive<T>(work: () => Promise<T>): Promise<T> {
    const result = tail.then(work);
    tail = result.catch(() => undefined);
    return result;
  }
  function outside<T>(work: () => T): Promise<T> {
    // The time-out counts from the call, however long it then waits its turn.
    const deadline = Date.now() + busyTimeoutMs;
    if (!open) {
      try {
        return Promise.resolve(work());
      } catch (error) {
        if (!isBusy(error)) return Promise.reject(error);
      }
    }
    return exclusive(() => whenFree(work, deadline));
  }

  let closed = false;
  return {
    kind: 'sqlite',
    where: file,
    get: (sql, params) => outside(() => direct.get(sql, params)),
    all: (sql, params) => outside(() => direct.all(sql, params)),
    run: (sql, params) => outside(() => direct.run(sql, params)),
    transaction<T>(work: (q: Queries) => Promise<T>): Promise<T> {
      const deadline = Date.now() + busyTimeoutMs;
      return exclusive(async () => {
        // IMMEDIATE takes the write lock now, waiting out another process's writer; a deferred
        // transaction that reads first fails at once when it later needs to write.
        await whenFree(() => db.exec('BEGIN IMMEDIATE'), deadline);
        open = true;
        try {
          const result = await work(inTransaction);
          db.exec('COMMIT');
          return result;
        } catch (error) {
          if (db.inTransaction) db.exec('ROLLBACK');
          throw error;
        } finally {
          open = false;
        }
      });
    },
    async close() {
      if (closed) return;
      closed = true;
      await tail;
      db.close();
      release();
    },
  };
}
