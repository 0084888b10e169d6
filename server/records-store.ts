import type { AnyRecord } from '#/records/record-types';

import type { Queries, SqlDatabase } from './storage/sql';

type RecordRow = {
  id: string;
  kind: string;
  changed_at: number;
  deleted: number;
  body: string | null;
  seq: number;
  size: number;
};

/** Changes one reply carries at most; the phone asks again while `more` is true. */
export const recordsPageSize = 200;

/**
 * Bytes of records one reply carries at most (at least one record goes, whatever its size):
 * with the members around each record, a reply stays near 100 KB before its cipher.
 */
export const recordsPageBytes = 80 * 1024;

/** Counted for every record besides its id and body: its kind, stamps and members' names. */
const recordOverheadBytes = 64;

/** What one account may keep. A patient's years of use stay far below both. */
export type RecordCeilings = {
  /** Rows: records and the marks of deleted ones. */
  records: number;
  /** Bytes of their ids and bodies. */
  bytes: number;
};

export const defaultRecordCeilings: RecordCeilings = {
  records: 300_000,
  bytes: 100_000_000,
};

/**
 * The generation of an account's records before synchronising was ever turned off, and of an
 * account that never turned it on: each time it is turned off, the next one begins.
 */
export const firstEpoch = 1;

/** Calls of one account that may wait in this process for the one running before them. */
const maxWaitingPerAccount = 64;

/** Rows one step of deleting an account's records removes: a few milliseconds of work. */
export const deleteBatchSize = 1000;

const selectColumns = 'id, kind, changed_at, deleted, body, seq, size';

const sql = {
  account: 'SELECT sync, seq, epoch FROM record_accounts WHERE user_id = ?',
  // A write that changes nothing, to hold the account's row until the transaction ends: two
  // phones of one account take their turns, so the numbers follow the order of the commits.
  lockAccount:
    'UPDATE record_accounts SET seq = seq WHERE user_id = ? RETURNING sync, seq, held, bytes, epoch',
  held: (count: number) =>
    `SELECT ${selectColumns} FROM records WHERE user_id = ? AND id IN (${Array(count)
      .fill('?')
      .join(', ')})`,
  putRecord: `INSERT INTO records (user_id, id, kind, changed_at, deleted, body, seq, size)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)
    ON CONFLICT (user_id, id) DO UPDATE SET kind = excluded.kind,
      changed_at = excluded.changed_at, deleted = excluded.deleted, body = excluded.body,
      seq = excluded.seq, size = excluded.size`,
  setAccount: 'UPDATE record_accounts SET seq = ?, held = ?, bytes = ? WHERE user_id = ?',
  since: `SELECT ${selectColumns} FROM records
    WHERE user_id = ? AND seq > ? ORDER BY seq LIMIT ?`,
  turnOn: `INSERT INTO record_accounts (user_id, sync, seq, held, bytes, epoch)
    VALUES (?, 1, 0, 0, 0, ${firstEpoch})
    ON CONFLICT (user_id) DO UPDATE SET sync = 1 RETURNING epoch`,
  // In the same statement as the switch: a reply that says "on" always names the generation
  // its records belong to.
  turnOff:
    'UPDATE record_accounts SET sync = 0, epoch = epoch + 1 WHERE user_id = ? RETURNING seq, epoch',
  // Only what was there when it was turned off: records sent after it is turned on again stay.
  deleteBatch: `DELETE FROM records WHERE user_id = ? AND id IN (
      SELECT id FROM records WHERE user_id = ? AND seq <= ? LIMIT ?)
    RETURNING size`,
  shrink: 'UPDATE record_accounts SET held = held - ?, bytes = bytes - ? WHERE user_id = ?',
};

/** The generation an account's row names; an account without one is in the first. */
function epochOf(account: { epoch: number } | undefined): number {
  return account === undefined ? firstEpoch : Number(account.epoch);
}

/** A change that was not stored, and why: the phone keeps it and shows the message. */
export type RefusedChange = { id: string; reason: 'invalid' | 'limit'; message: string };

/**
 * `epoch`: the generation of the account's records; a phone that sees another than the last
 * one it saw puts its records back, as the copies it had sent were deleted meanwhile.
 */
export type SyncResult =
  | { sync: false; epoch: number }
  | {
      sync: true;
      epoch: number;
      changes: AnyRecord[];
      cursor: number;
      more: boolean;
      serverTime: number;
      refused: RefusedChange[];
    };

/** Thrown when one account already has as many calls waiting in this process as it may. */
export class AccountBusy extends Error {
  constructor() {
    super('this account has too many record calls waiting');
    this.name = 'AccountBusy';
  }
}

function recordOf(row: RecordRow): AnyRecord {
  const deleted = row.deleted === 1;
  return {
    id: row.id,
    kind: row.kind,
    changedAt: row.changed_at,
    deleted,
    body: deleted || row.body === null ? null : JSON.parse(row.body),
  } as AnyRecord;
}

const utf8 = new TextEncoder();
const byteLength = (text: string) => utf8.encode(text).length;

/** The stored form of a change's body, and the bytes it counts against the account. */
function storedForm(change: AnyRecord): { body: string | null; size: number } {
  const body = change.body === null ? null : JSON.stringify(change.body);
  return { body, size: byteLength(change.id) + (body === null ? 0 : byteLength(body)) };
}

/** The later stamp wins; at the same moment a deletion wins over an edit. */
function wins(stamp: number, deleted: boolean, held: RecordRow | undefined): boolean {
  if (held === undefined) return true;
  if (stamp !== held.changed_at) return stamp > held.changed_at;
  return deleted && held.deleted === 0;
}

function limitMessage(ceilings: RecordCeilings, by: 'records' | 'bytes'): string {
  return by === 'records'
    ? `账号中的记录已达上限（${ceilings.records}条），这条记录未能同步`
    : `账号中的记录已达容量上限（${Math.floor(ceilings.bytes / 1_000_000)} MB），这条记录未能同步`;
}

/**
 * Calls of one account run one after another in this process, so one account never holds more
 * than one database connection here, however many calls it sends at once, never keeps a
 * connection waiting on its own row lock while others queue behind it, and gets one share of
 * the process's time, as every other caller does.
 */
function accountTurns() {
  const turns = new Map<number, { tail: Promise<unknown>; queued: number }>();
  return function inTurn<T>(userId: number, work: () => Promise<T>): Promise<T> {
    let turn = turns.get(userId);
    if (turn === undefined) {
      turn = { tail: Promise.resolve(), queued: 0 };
      turns.set(userId, turn);
    }
    if (turn.queued > maxWaitingPerAccount) return Promise.reject(new AccountBusy());
    const mine = turn;
    mine.queued++;
    const result = mine.tail.then(work);
    mine.tail = result
      .catch(() => undefined)
      // The next call of the account starts only once this one's reply has been encrypted and
      // sent (right after `work` in the same turn of the event loop), and after the requests
      // of others that arrived meanwhile have had theirs.
      .then(() => new Promise((resolve) => setImmediate(resolve)))
      .finally(() => {
        mine.queued--;
        if (mine.queued === 0 && turns.get(userId) === mine) turns.delete(userId);
      });
    return result;
  };
}

/**
 * Deletes the account's records up to `upToSeq` a batch at a time, each batch its own short
 * transaction, so a large account never holds the database while others wait.
 */
async function deleteInBatches(db: SqlDatabase, userId: number, upToSeq: number): Promise<void> {
  for (;;) {
    const removed = await db.transaction(async (q) => {
      await q.get(sql.lockAccount, [userId]);
      const rows = await q.all<{ size: number }>(sql.deleteBatch, [
        userId,
        userId,
        upToSeq,
        deleteBatchSize,
      ]);
      if (rows.length > 0) {
        const bytes = rows.reduce((sum, row) => sum + Number(row.size), 0);
        await q.run(sql.shrink, [rows.length, bytes, userId]);
      }
      return rows.length;
    });
    if (removed < deleteBatchSize) return;
    // Whatever else waits runs before the next batch.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * Turns synchronising off for the account and begins its next generation; yields the last
 * number given and the new generation, or undefined for an account that never turned it on.
 */
async function turnOff(
  db: SqlDatabase,
  userId: number,
): Promise<{ seq: number; epoch: number } | undefined> {
  const row = await db.transaction((q) =>
    q.get<{ seq: number; epoch: number }>(sql.turnOff, [userId]),
  );
  return row === undefined ? undefined : { seq: row.seq, epoch: Number(row.epoch) };
}

/**
 * Deletes every record the account keeps, in batches; the account's user row is left to the
 * caller. Nothing is stored for it meanwhile, as synchronising is off first.
 */
export async function deleteAccountRecords(db: SqlDatabase, userId: number): Promise<number> {
  const off = await turnOff(db, userId);
  if (off === undefined) return firstEpoch;
  await deleteInBatches(db, userId, off.seq);
  return off.epoch;
}

type Taken = { seq: number; epoch: number; echoes: RecordRow[]; refused: RefusedChange[] };

export function createRecordsStore(
  db: SqlDatabase,
  ceilings: RecordCeilings = defaultRecordCeilings,
) {
  const inTurn = accountTurns();

  /**
   * Stores each change that is later than what the account holds, stamped no later than the
   * server's clock; answers the stored winner of each change that lost, and what was refused.
   */
  async function write(
    q: Queries,
    userId: number,
    changes: readonly AnyRecord[],
    now: number,
  ): Promise<Taken | { off: true; epoch: number }> {
    const account = await q.get<{
      sync: number;
      seq: number;
      held: number;
      bytes: number;
      epoch: number;
    }>(sql.lockAccount, [userId]);
    if (account === undefined || account.sync !== 1) {
      return { off: true, epoch: epochOf(account) };
    }
    // Read under the account's lock: the changes are stored in this generation.
    const epoch = Number(account.epoch);
    const rows = await q.all<RecordRow>(sql.held(changes.length), [
      userId,
      ...changes.map((change) => change.id),
    ]);
    const held = new Map(rows.map((row) => [row.id, row]));
    let { seq } = account;
    let count = Number(account.held);
    let bytes = Number(account.bytes);
    const echoes: RecordRow[] = [];
    const refused: RefusedChange[] = [];
    for (const change of changes) {
      // A phone whose clock runs ahead must not win over every later change.
      const stamp = Math.min(change.changedAt, now);
      const before = held.get(change.id);
      if (!wins(stamp, change.deleted, before)) {
        if (before !== undefined) echoes.push(before);
        continue;
      }
      const stored = storedForm(change);
      const newRows = before === undefined ? 1 : 0;
      const growth = stored.size - (before?.size ?? 0);
      const overCount = newRows > 0 && count + newRows > ceilings.records;
      const overBytes = growth > 0 && bytes + growth > ceilings.bytes;
      if (overCount || overBytes) {
        // A deletion of a record the account does not hold deletes nothing: there is
        // nothing to keep, and nothing the phone needs to hear.
        if (change.deleted) continue;
        refused.push({
          id: change.id,
          reason: 'limit',
          message: limitMessage(ceilings, overCount ? 'records' : 'bytes'),
        });
        continue;
      }
      seq++;
      await q.run(sql.putRecord, [
        userId,
        change.id,
        change.kind,
        stamp,
        change.deleted ? 1 : 0,
        stored.body,
        seq,
        stored.size,
      ]);
      count += newRows;
      bytes += growth;
      held.set(change.id, {
        id: change.id,
        kind: change.kind,
        changed_at: stamp,
        deleted: change.deleted ? 1 : 0,
        body: stored.body,
        seq,
        size: stored.size,
      });
    }
    if (seq !== account.seq) await q.run(sql.setAccount, [seq, count, bytes, userId]);
    return { seq, epoch, echoes, refused };
  }

  /** The account's changes after `since`, bounded by count and bytes; read without a lock. */
  async function page(userId: number, since: number) {
    const rows = await db.all<RecordRow>(sql.since, [userId, since, recordsPageSize + 1]);
    const taken: RecordRow[] = [];
    let bytes = 0;
    for (const row of rows.slice(0, recordsPageSize)) {
      const size = Number(row.size) + recordOverheadBytes;
      if (taken.length > 0 && bytes + size > recordsPageBytes) break;
      taken.push(row);
      bytes += size;
    }
    return { rows: taken, more: rows.length > taken.length };
  }

  return {
    /**
     * Takes the changes that are newer than what the account holds, then answers what changed
     * after `since`. An account that has not turned synchronising on stores nothing. The page
     * is read after the write has committed, outside its lock.
     */
    sync(
      userId: number,
      since: number,
      changes: readonly AnyRecord[],
      refusedBefore: readonly RefusedChange[],
      now: number,
    ): Promise<SyncResult> {
      return inTurn(userId, async () => {
        let taken: Taken;
        if (changes.length > 0) {
          const written = await db.transaction((q) => write(q, userId, changes, now));
          if ('off' in written) return { sync: false, epoch: written.epoch };
          taken = written;
        } else {
          const account = await db.get<{ sync: number; seq: number; epoch: number }>(sql.account, [
            userId,
          ]);
          if (account === undefined || account.sync !== 1) {
            return { sync: false, epoch: epochOf(account) };
          }
          taken = { seq: account.seq, epoch: Number(account.epoch), echoes: [], refused: [] };
        }
        const { rows, more } = await page(userId, since);
        const inPage = new Set(rows.map((row) => row.id));
        const echoes = taken.echoes.filter((row) => !inPage.has(row.id));
        const last = rows[rows.length - 1];
        return {
          sync: true,
          epoch: taken.epoch,
          changes: [...echoes, ...rows].map(recordOf),
          cursor: last === undefined ? Math.min(since, taken.seq) : last.seq,
          more,
          serverTime: now,
          refused: [...refusedBefore, ...taken.refused],
        };
      });
    },

    /**
     * Off deletes every record of the account, in batches, and begins its next generation; the
     * numbering goes on where it stopped. Yields the account's generation once it is done.
     */
    setConsent(userId: number, on: boolean): Promise<number> {
      return inTurn(userId, async () => {
        if (!on) return deleteAccountRecords(db, userId);
        const row = await db.transaction((q) => q.get<{ epoch: number }>(sql.turnOn, [userId]));
        return epochOf(row);
      });
    },

    async count(userId?: number): Promise<number> {
      const row =
        userId === undefined
          ? await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM records')
          : await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM records WHERE user_id = ?', [
              userId,
            ]);
      return Number(row?.n ?? 0);
    },
  };
}

export type RecordsStore = ReturnType<typeof createRecordsStore>;
