import { StartupError } from '../startup-error';

/**
 * Schema steps in order, one list per database; step i brings the version from i to i + 1.
 * Append new steps to both lists, never edit a released one: existing databases only run the
 * steps they have not seen.
 */
const sqliteFirst = `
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
`;

/** The same tables; identity columns never hand out an id twice, like AUTOINCREMENT. */
const postgresFirst = `
  CREATE TABLE users (
    id BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
    phone TEXT UNIQUE,
    udid TEXT UNIQUE,
    created_at BIGINT NOT NULL,
    CHECK (phone IS NOT NULL OR udid IS NOT NULL)
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id BIGINT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at BIGINT NOT NULL
  );
  CREATE INDEX sessions_by_user ON sessions(user_id);
  CREATE TABLE sms_codes (
    phone TEXT PRIMARY KEY,
    code_hash TEXT,
    issued_at BIGINT NOT NULL,
    expires_at BIGINT NOT NULL,
    wrong_tries INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE feedback (
    id BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
    user_id BIGINT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    content TEXT NOT NULL,
    contact TEXT NOT NULL,
    created_at BIGINT NOT NULL
  );
  CREATE INDEX feedback_by_user ON feedback(user_id);
`;

/** Sessions expire by age and are pruned by it; request counters of the rate limits. */
const second = `
  CREATE INDEX sessions_by_age ON sessions(created_at);
  CREATE TABLE rate_counts (
    key TEXT PRIMARY KEY,
    window_start BIGINT NOT NULL,
    hits INTEGER NOT NULL
  );
`;

/** The random texts of signed SMS requests, each accepted once while its signature is valid. */
const third = `
  CREATE TABLE sms_nonces (
    rand_str TEXT PRIMARY KEY,
    expires_at BIGINT NOT NULL
  );
  CREATE INDEX sms_nonces_by_expiry ON sms_nonces(expires_at);
`;

/**
 * The patient's own records, kept for an account once its owner has consented. `seq` numbers
 * the account's changes in the order they were taken, so a phone reads what is new since its
 * cursor; both tables go with the user.
 */
const records = `
  CREATE TABLE record_accounts (
    user_id BIGINT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    sync INTEGER NOT NULL,
    seq BIGINT NOT NULL
  );
  CREATE TABLE records (
    user_id BIGINT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    id TEXT NOT NULL,
    kind TEXT NOT NULL,
    changed_at BIGINT NOT NULL,
    deleted INTEGER NOT NULL,
    body TEXT,
    seq BIGINT NOT NULL,
    PRIMARY KEY (user_id, id)
  );
  CREATE INDEX records_by_seq ON records(user_id, seq);
`;

/**
 * A renewed session stays usable for a short grace after its renewal, in case the reply with
 * the new token never reached the app: replaced_at and replaced_by on the old row, and on the
 * new row the old one's hash until the new token is first used.
 */
const renewalGrace = (timeType: string) => `
  ALTER TABLE sessions ADD COLUMN replaced_at ${timeType};
  ALTER TABLE sessions ADD COLUMN replaced_by TEXT;
  ALTER TABLE sessions ADD COLUMN renewed_from TEXT;
`;

/**
 * The ceilings on an account's records: each record's size (the bytes of its id and body), and
 * on the account the number of rows and their bytes, kept up to date by every write.
 */
const recordSizes = (bytesOf: (column: string) => string) => `
  ALTER TABLE records ADD COLUMN size BIGINT NOT NULL DEFAULT 0;
  UPDATE records SET size = ${bytesOf('id')} + COALESCE(${bytesOf('body')}, 0);
  ALTER TABLE record_accounts ADD COLUMN held BIGINT NOT NULL DEFAULT 0;
  ALTER TABLE record_accounts ADD COLUMN bytes BIGINT NOT NULL DEFAULT 0;
  UPDATE record_accounts SET
    held = (SELECT COUNT(*) FROM records r WHERE r.user_id = record_accounts.user_id),
    bytes = (SELECT COALESCE(SUM(size), 0) FROM records r WHERE r.user_id = record_accounts.user_id);
`;

/**
 * The account's generation of records: it grows each time synchronising is turned off (its
 * server copies deleted), so a phone that had put its records there before learns they are
 * gone and sends them again. Existing accounts start at the first.
 */
const recordEpochs = `
  ALTER TABLE record_accounts ADD COLUMN epoch BIGINT NOT NULL DEFAULT 1;
`;

export const sqliteSteps: readonly string[] = [
  sqliteFirst,
  second,
  third,
  records,
  renewalGrace('INTEGER'),
  recordSizes((column) => `length(CAST(${column} AS BLOB))`),
  recordEpochs,
];
export const postgresSteps: readonly string[] = [
  postgresFirst,
  second,
  third,
  records,
  renewalGrace('BIGINT'),
  recordSizes((column) => `octet_length(${column})`),
  recordEpochs,
];

export const schemaVersion = sqliteSteps.length;

export class SchemaTooNewError extends StartupError {
  constructor(found: number, where: string) {
    super(
      `the database ${where} has schema version ${found}, newer than this server's ` +
        `${schemaVersion}; run a newer server or point it at another database`,
    );
    this.name = 'SchemaTooNewError';
  }
}
