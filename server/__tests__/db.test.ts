import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { createAccountStore } from '../account-store';
import { databaseFileName, openDatabase, SchemaTooNewError, schemaVersion } from '../db';

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'fenwik-db-'));
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

describe('the database file', () => {
  it('is created with the current schema in a data directory that does not exist yet', () => {
    const db = openDatabase(path.join(dir, 'nested', 'data'));
    expect(db.pragma('user_version', { simple: true })).toBe(schemaVersion);
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    db.close();
  });

  it('keeps its data when it is opened again', () => {
    const first = openDatabase(dir);
    const userId = createAccountStore(first).loginByUdid('device-1', 'token-1', 1);
    first.close();
    const second = openDatabase(dir);
    expect(createAccountStore(second).hasSession(userId, 'token-1')).toBe(true);
    second.close();
  });

  it('refuses a file written by a newer server and leaves it untouched', () => {
    const file = path.join(dir, databaseFileName);
    const newer = new Database(file);
    newer.pragma(`user_version = ${schemaVersion + 1}`);
    newer.close();
    expect(() => openDatabase(dir)).toThrow(SchemaTooNewError);
    const check = new Database(file);
    expect(check.pragma('user_version', { simple: true })).toBe(schemaVersion + 1);
    check.close();
  });
});
