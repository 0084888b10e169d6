import type { AnyRecord } from '#/records/record-types';

import type { SqlDatabase } from './storage/sql';

type RecordRow = {
  id: string;
  kind: string;
  changed_at: number;
  deleted: number;
  body: string | null;
  seq: number;
};

/** Changes one reply carries at most; the phone asks again while `more` is true. */
export const recordsPageSize = 200;

const sql = {
  // A write that changes nothing, to hold the account's row until the transaction ends: two
  // phones of one account take their turns, so the numbers follow the order of the commits.
  lockAccount: 'UPDATE record_accounts SET seq = seq WHERE user_id = ? RETURNING sync, seq',
  // The later change wins; at the same moment a deletion wins over an edit.
  putRecord: `INSERT INTO records (user_id, id, kind, changed_at, deleted, body, seq)
    VALUES (?, ?, ?, ?, ?, ?, ?)
    ON CONFLICT (user_id, id) DO UPDATE SET kind = excluded.kind,
      changed_at = excluded.changed_at, deleted = excluded.deleted, body = excluded.body,
      seq = excluded.seq
    WHERE excluded.changed_at > records.changed_at
      OR (excluded.changed_at = records.changed_at AND excluded.deleted = 1 AND records.deleted = 0)
    RETURNING id`,
  setSeq: 'UPDATE record_accounts SET seq = ? WHERE user_id = ?',
  since: `SELECT id, kind, changed_at, deleted, body, seq FROM records
    WHERE user_id = ? AND seq > ? ORDER BY seq LIMIT ?`,
  turnOn: `INSERT INTO record_accounts (user_id, sync, seq) VALUES (?, 1, 0)
    ON CONFLICT (user_id) DO UPDATE SET sync = 1`,
  turnOff: 'UPDATE record_accounts SET sync = 0 WHERE user_id = ?',
  deleteAll: 'DELETE FROM records WHERE user_id = ?',
};

export type SyncResult =
  { sync: false } | { sync: true; changes: AnyRecord[]; cursor: number; more: boolean };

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

export function createRecordsStore(db: SqlDatabase) {
  return {
    /**
     * Takes the changes that are newer than what the account holds, then answers what changed
     * after `since`. An account that has not turned synchronising on stores nothing.
     */
    sync(userId: number, since: number, changes: readonly AnyRecord[]): Promise<SyncResult> {
      return db.transaction(async (q) => {
        const account = await q.get<{ sync: number; seq: number }>(sql.lockAccount, [userId]);
        if (account === undefined || account.sync !== 1) return { sync: false };
        let seq = account.seq;
        for (const change of changes) {
          const taken = await q.get<{ id: string }>(sql.putRecord, [
            userId,
            change.id,
            change.kind,
            change.changedAt,
            change.deleted ? 1 : 0,
            change.body === null ? null : JSON.stringify(change.body),
            seq + 1,
          ]);
          if (taken !== undefined) seq++;
        }
        if (seq !== account.seq) await q.run(sql.setSeq, [seq, userId]);
        const rows = await q.all<RecordRow>(sql.since, [userId, since, recordsPageSize + 1]);
        const page = rows.slice(0, recordsPageSize);
        const last = page[page.length - 1];
        return {
          sync: true,
          changes: page.map(recordOf),
          cursor: last === undefined ? Math.min(since, seq) : last.seq,
          more: rows.length > recordsPageSize,
        };
      });
    },

    /** Off deletes every record of the account; the numbering goes on where it stopped. */
    setConsent(userId: number, on: boolean): Promise<void> {
      return db.transaction(async (q) => {
        if (on) {
          await q.run(sql.turnOn, [userId]);
        } else {
          await q.run(sql.turnOff, [userId]);
          await q.run(sql.deleteAll, [userId]);
        }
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
