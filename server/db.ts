import { mkdirSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

export const databaseFileName = 'fenwik.sqlite';

/**
 * Schema steps in order; step i brings `user_version` from i to i + 1. Append new steps, never
 * edit a released one: existing files only run the steps they have not seen.
 */
const migrations: readonly string[] = [
  `
  -- AUTOINCREMENT: the id of a deleted account is never handed to someone else, so an old
  -- session carried by a stale app can never name a new user.
  CREATE TABLE users (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    phone TEXT UNIQUE,
    udid TEXT UNIQUE,
    created_at INTEGER NOT NULL,
    CHECK (phone IS NOT NULL OR udid IS NOT NULL)
  );

  -- Only the SHA-256 of a token is kept; the token itself exists only in the app.
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_by_user ON sessions(user_id);

  -- One row per phone: the last code issued. code_hash is NULL once the code is used or voided;
  -- the row stays so the resend interval still counts from issued_at.
  CREATE TABLE sms_codes (
    phone TEXT PRIMARY KEY,
    code_hash TEXT,
    issued_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    wrong_tries INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE feedback (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    content TEXT NOT NULL,
    contact TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX feedback_by_user ON feedback(user_id);
  `,
];

export const schemaVersion = migrations.length;

export class SchemaTooNewError extends Error {
  constructor(found: number) {
    super(
      `the database has schema version ${found}, newer than this server's ${schemaVersion}; ` +
        'run a newer server or point FENWIK_DATA_DIR elsewhere',
    );
    this.name = 'SchemaTooNewError';
  }
}

export function migrate(db: Db): void {
  const found = db.pragma('user_version', { simple: true });
  const current = typeof found === 'number' ? found : 0;
  if (current > schemaVersion) throw new SchemaTooNewError(current);
  for (let step = current; step < schemaVersion; step++) {
    const sql = migrations[step];
    if (sql === undefined) break;
    db.transaction(() => {
      db.exec(sql);
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
}

/** Opens (creating on first start) the database in `dataDir` and brings its schema up to date. */
export function openDatabase(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, databaseFileName));
  try {
    // WAL lets readers run beside the one writer; NORMAL sync is durable across process crashes.
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    migrate(db);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}
