import { sameDigest, smsCodeHash, tokenHash } from './secrets';
import type { Queries, SqlDatabase } from './storage/sql';

/** Rules of the SMS codes and sessions; the store applies them inside its transactions. */
export type AccountRules = {
  lifetimeMs: number;
  resendIntervalMs: number;
  maxWrongTries: number;
  /** A session older than this is gone; automatic login replaces it by a new one. */
  sessionLifetimeMs: number;
};

export const defaultSessionLifetimeMs = 30 * 24 * 3_600_000;

export const defaultAccountRules: AccountRules = {
  lifetimeMs: 5 * 60_000,
  resendIntervalMs: 60_000,
  maxWrongTries: 5,
  sessionLifetimeMs: defaultSessionLifetimeMs,
};

export type IssueResult = { ok: true } | { ok: false; retryAfterMs: number };

export type CodeCheck =
  | { ok: true; userId: number }
  | { ok: false; reason: 'no-code' }
  | { ok: false; reason: 'wrong'; triesLeft: number };

type CodeRow = {
  code_hash: string | null;
  issued_at: number;
  expires_at: number;
  wrong_tries: number;
};

const sql = {
  userByPhone: 'SELECT id FROM users WHERE phone = ?',
  userByUdid: 'SELECT id FROM users WHERE udid = ?',
  insertPhoneUser: 'INSERT INTO users (phone, created_at) VALUES (?, ?) RETURNING id',
  insertUdidUser: 'INSERT INTO users (udid, created_at) VALUES (?, ?) RETURNING id',
  userPhone: 'SELECT phone FROM users WHERE id = ?',
  deleteUser: 'DELETE FROM users WHERE id = ?',
  insertSession: 'INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)',
  session: 'SELECT user_id FROM sessions WHERE token_hash = ? AND user_id = ? AND created_at > ?',
  deleteSession: 'DELETE FROM sessions WHERE token_hash = ?',
  code: 'SELECT code_hash, issued_at, expires_at, wrong_tries FROM sms_codes WHERE phone = ?',
  putCode: `INSERT INTO sms_codes (phone, code_hash, issued_at, expires_at, wrong_tries)
    VALUES (?, ?, ?, ?, 0)
    ON CONFLICT (phone) DO UPDATE SET code_hash = excluded.code_hash,
      issued_at = excluded.issued_at, expires_at = excluded.expires_at, wrong_tries = 0`,
  withdrawCode: 'DELETE FROM sms_codes WHERE phone = ? AND code_hash = ?',
  countWrongTry: `UPDATE sms_codes SET wrong_tries = wrong_tries + 1,
      code_hash = CASE WHEN wrong_tries + 1 >= ? THEN NULL ELSE code_hash END
    WHERE phone = ?`,
  spendCode: 'UPDATE sms_codes SET code_hash = NULL WHERE phone = ?',
  deleteCodes: 'DELETE FROM sms_codes WHERE phone = ?',
  pruneSessions: 'DELETE FROM sessions WHERE created_at <= ?',
  pruneCodes: 'DELETE FROM sms_codes WHERE issued_at < ?',
} as const;

/**
 * Users, their sessions and the SMS codes. Every change that must happen together runs in one
 * transaction, and every statement binds its values.
 */
export function createAccountStore(db: SqlDatabase, rules: AccountRules = defaultAccountRules) {
  async function userForPhone(q: Queries, phone: string, now: number): Promise<number> {
    const found = await q.get<{ id: number }>(sql.userByPhone, [phone]);
    if (found !== undefined) return found.id;
    const row = await q.get<{ id: number }>(sql.insertPhoneUser, [phone, now]);
    return Number(row?.id);
  }

  function openSession(q: Queries, userId: number, token: string, now: number) {
    return q.run(sql.insertSession, [tokenHash(token), userId, now]);
  }

  /** Sessions opened at or before this moment have expired. */
  const oldestLive = (now: number) => now - rules.sessionLifetimeMs;

  return {
    /** Stores a new code for the phone unless the last one was issued too recently. */
    issueCode(phone: string, code: string, now: number): Promise<IssueResult> {
      return db.transaction(async (q) => {
        const last = await q.get<CodeRow>(sql.code, [phone]);
        if (last !== undefined) {
          const since = now - last.issued_at;
          // A clock that went backwards does not lock the number out.
          if (since >= 0 && since < rules.resendIntervalMs) {
            return { ok: false, retryAfterMs: rules.resendIntervalMs - since };
          }
        }
        await q.run(sql.putCode, [phone, smsCodeHash(phone, code), now, now + rules.lifetimeMs]);
        return { ok: true };
      });
    },

    /** Takes back a code whose delivery failed, so the user may ask again at once. */
    async withdrawCode(phone: string, code: string): Promise<void> {
      await db.run(sql.withdrawCode, [phone, smsCodeHash(phone, code)]);
    },

    /**
     * Checks a code and, when it matches, spends it and opens a session for the phone's user
     * (created on first login) under `token`. A wrong code counts a try; the last allowed
     * wrong try voids the code.
     */
    loginByCode(phone: string, code: string, token: string, now: number): Promise<CodeCheck> {
      return db.transaction(async (q): Promise<CodeCheck> => {
        const row = await q.get<CodeRow>(sql.code, [phone]);
        if (row === undefined || row.code_hash === null || now >= row.expires_at) {
          return { ok: false, reason: 'no-code' };
        }
        if (!sameDigest(row.code_hash, smsCodeHash(phone, code))) {
          await q.run(sql.countWrongTry, [rules.maxWrongTries, phone]);
          return {
            ok: false,
            reason: 'wrong',
            triesLeft: Math.max(0, rules.maxWrongTries - row.wrong_tries - 1),
          };
        }
        await q.run(sql.spendCode, [phone]);
        const userId = await userForPhone(q, phone, now);
        await openSession(q, userId, token, now);
        return { ok: true, userId };
      });
    },

    /** Signs in the device's user (created on first login) under `token`. */
    loginByUdid(udid: string, token: string, now: number): Promise<number> {
      return db.transaction(async (q) => {
        const found = await q.get<{ id: number }>(sql.userByUdid, [udid]);
        const userId =
          found?.id ?? Number((await q.get<{ id: number }>(sql.insertUdidUser, [udid, now]))?.id);
        await openSession(q, userId, token, now);
        return userId;
      });
    },

    async hasSession(userId: number, token: string, now: number): Promise<boolean> {
      const row = await db.get(sql.session, [tokenHash(token), userId, oldestLive(now)]);
      return row !== undefined;
    },

    /**
     * Replaces the session `oldToken` by `newToken`, which lives a full lifetime again; false
     * when `oldToken` is not a live session of the user.
     */
    renewSession(userId: number, oldToken: string, newToken: string, now: number) {
      return db.transaction(async (q) => {
        const oldHash = tokenHash(oldToken);
        if ((await q.get(sql.session, [oldHash, userId, oldestLive(now)])) === undefined) {
          return false;
        }
        await q.run(sql.deleteSession, [oldHash]);
        await openSession(q, userId, newToken, now);
        return true;
      });
    },

    /** Deletes the user with everything kept about them: sessions, feedback, pending SMS codes. */
    deleteUser(userId: number): Promise<boolean> {
      return db.transaction(async (q) => {
        const user = await q.get<{ phone: string | null }>(sql.userPhone, [userId]);
        if (user === undefined) return false;
        if (user.phone !== null) await q.run(sql.deleteCodes, [user.phone]);
        // Sessions and feedback go with the user through ON DELETE CASCADE.
        await q.run(sql.deleteUser, [userId]);
        return true;
      });
    },

    /** Deletes expired sessions and SMS rows past both their lifetime and the resend interval. */
    async prune(now: number): Promise<{ sessions: number; smsCodes: number }> {
      const sessions = await db.run(sql.pruneSessions, [oldestLive(now)]);
      const smsCodes = await db.run(sql.pruneCodes, [
        now - Math.max(rules.lifetimeMs, rules.resendIntervalMs),
      ]);
      return { sessions, smsCodes };
    },
  };
}

export type AccountStore = ReturnType<typeof createAccountStore>;
