import { dailyKeyPrefix, dayMs, hitRateCount, hourMs } from './rate-counter';
import { deleteAccountRecords } from './records-store';
import { sameDigest, smsCodeHash, tokenHash } from './secrets';
import type { Queries, SqlDatabase } from './storage/sql';

/** Rules of the SMS codes and sessions; the store applies them inside its transactions. */
export type AccountRules = {
  lifetimeMs: number;
  resendIntervalMs: number;
  maxWrongTries: number;
  /** A session older than this is gone; automatic login replaces it by a new one. */
  sessionLifetimeMs: number;
  /** Codes sent to one phone per hour and per day, whoever asks. */
  codesPerPhoneHourly: number;
  codesPerPhoneDaily: number;
  /**
   * A renewed token stays valid this long after its first renewal, or until the new token is
   * first used, whichever comes first: an app whose renewal reply was lost still holds it.
   */
  renewalGraceMs: number;
};

export const defaultSessionLifetimeMs = 30 * 24 * 3_600_000;

export const defaultAccountRules: AccountRules = {
  lifetimeMs: 5 * 60_000,
  resendIntervalMs: 60_000,
  maxWrongTries: 5,
  sessionLifetimeMs: defaultSessionLifetimeMs,
  codesPerPhoneHourly: 5,
  codesPerPhoneDaily: 10,
  renewalGraceMs: 10 * 60_000,
};

export type IssueResult =
  | { ok: true }
  /** `tooSoon`: within the resend interval; `phoneCap`: the phone's hourly or daily cap. */
  | { ok: false; reason: 'tooSoon' | 'phoneCap'; retryAfterMs: number };

/** Thrown inside the issuing transaction to undo it: a refused request counts nothing. */
class PhoneCapReached extends Error {
  constructor(readonly retryAfterMs: number) {
    super('the phone has had its codes for now');
  }
}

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
  // A concurrent first login of the same phone or device inserts nothing and reads the winner's.
  insertPhoneUser:
    'INSERT INTO users (phone, created_at) VALUES (?, ?) ON CONFLICT (phone) DO NOTHING RETURNING id',
  insertUdidUser:
    'INSERT INTO users (udid, created_at) VALUES (?, ?) ON CONFLICT (udid) DO NOTHING RETURNING id',
  userPhone: 'SELECT phone FROM users WHERE id = ?',
  deleteUser: 'DELETE FROM users WHERE id = ?',
  insertSession: `INSERT INTO sessions (token_hash, user_id, created_at, renewed_from)
    VALUES (?, ?, ?, ?)`,
  // Live: within its lifetime, and not replaced or replaced within the grace.
  session: `SELECT renewed_from FROM sessions WHERE token_hash = ? AND user_id = ?
    AND created_at > ? AND (replaced_at IS NULL OR replaced_at > ?)`,
  // The first use of a token renewed from another ends that one, whichever of its successors
  // is used first.
  retirePredecessor: 'DELETE FROM sessions WHERE token_hash = ? AND replaced_by IS NOT NULL',
  markUsed: 'UPDATE sessions SET renewed_from = NULL WHERE token_hash = ?',
  // A write that changes nothing, to hold the session's row until the transaction ends:
  // renewals of one token run one after the other, each seeing what the last one did.
  lockSession: `UPDATE sessions SET replaced_by = replaced_by
    WHERE token_hash = ? AND user_id = ? AND created_at > ?
    RETURNING replaced_at, replaced_by, renewed_from`,
  // The grace counts from the first renewal, so renewing again never lengthens it.
  markReplaced: `UPDATE sessions SET replaced_at = COALESCE(replaced_at, ?), replaced_by = ?
    WHERE token_hash = ?`,
  code: 'SELECT code_hash, issued_at, expires_at, wrong_tries FROM sms_codes WHERE phone = ?',
  // A write that changes nothing, to hold the phone's row until the transaction ends: a
  // concurrent login with the same code waits here and then sees it spent.
  lockCode: `UPDATE sms_codes SET wrong_tries = wrong_tries WHERE phone = ?
    RETURNING code_hash, issued_at, expires_at, wrong_tries`,
  // Replaces the last code only when it was issued at least the resend interval ago (or in the
  // future, after the clock went back); one statement, so concurrent requests send one code.
  putCodeIfDue: `INSERT INTO sms_codes (phone, code_hash, issued_at, expires_at, wrong_tries)
    VALUES (?, ?, ?, ?, 0)
    ON CONFLICT (phone) DO UPDATE SET code_hash = excluded.code_hash,
      issued_at = excluded.issued_at, expires_at = excluded.expires_at, wrong_tries = 0
    WHERE sms_codes.issued_at > ? OR sms_codes.issued_at <= ?
    RETURNING phone`,
  useNonce: `INSERT INTO sms_nonces (rand_str, expires_at) VALUES (?, ?)
    ON CONFLICT (rand_str) DO NOTHING`,
  pruneNonces: 'DELETE FROM sms_nonces WHERE expires_at < ?',
  withdrawCode: 'DELETE FROM sms_codes WHERE phone = ? AND code_hash = ?',
  countWrongTry: `UPDATE sms_codes SET wrong_tries = wrong_tries + 1,
      code_hash = CASE WHEN wrong_tries + 1 >= ? THEN NULL ELSE code_hash END
    WHERE phone = ?`,
  spendCode: 'UPDATE sms_codes SET code_hash = NULL WHERE phone = ?',
  deleteCodes: 'DELETE FROM sms_codes WHERE phone = ?',
  pruneSessions: 'DELETE FROM sessions WHERE created_at <= ? OR replaced_at <= ?',
  pruneCodes: 'DELETE FROM sms_codes WHERE issued_at < ?',
} as const;

/**
 * Users, their sessions and the SMS codes. Every change that must happen together runs in one
 * transaction, and every statement binds its values.
 */
export function createAccountStore(db: SqlDatabase, rules: AccountRules = defaultAccountRules) {
  /** The user of a phone or device, created on first login. */
  async function userFor(
    q: Queries,
    [find, insert]: [string, string],
    key: string,
    now: number,
  ): Promise<number> {
    const found = await q.get<{ id: number }>(find, [key]);
    if (found !== undefined) return found.id;
    const row =
      (await q.get<{ id: number }>(insert, [key, now])) ??
      (await q.get<{ id: number }>(find, [key]));
    if (row === undefined) throw new Error('the user row was neither found nor inserted');
    return Number(row.id);
  }

  /** Counters of the phone; a digest, so the counters do not list phone numbers. */
  const phoneCaps = (phone: string) => {
    const key = tokenHash(`sms-phone:${phone}`).slice(0, 32);
    return [
      { key: `sms-phone:${key}`, windowMs: hourMs, max: rules.codesPerPhoneHourly },
      { key: `${dailyKeyPrefix}sms-phone:${key}`, windowMs: dayMs, max: rules.codesPerPhoneDaily },
    ];
  };

  function openSession(
    q: Queries,
    userId: number,
    token: string,
    now: number,
    renewedFrom: string | null = null,
  ) {
    return q.run(sql.insertSession, [tokenHash(token), userId, now, renewedFrom]);
  }

  /** Sessions opened at or before this moment have expired. */
  const oldestLive = (now: number) => now - rules.sessionLifetimeMs;
  /** Sessions replaced at or before this moment are past their grace. */
  const graceStart = (now: number) => now - rules.renewalGraceMs;

  return {
    /**
     * Stores a new code for the phone unless the last one was issued too recently or the phone
     * has had its hourly or daily number of codes.
     */
    async issueCode(phone: string, code: string, now: number): Promise<IssueResult> {
      try {
        return await db.transaction(async (q): Promise<IssueResult> => {
          const put = await q.get(sql.putCodeIfDue, [
            phone,
            smsCodeHash(phone, code),
            now,
            now + rules.lifetimeMs,
            now,
            now - rules.resendIntervalMs,
          ]);
          if (put === undefined) {
            const last = await q.get<CodeRow>(sql.code, [phone]);
            const since = now - (last?.issued_at ?? now);
            return {
              ok: false,
              reason: 'tooSoon',
              retryAfterMs: Math.max(1, rules.resendIntervalMs - since),
            };
          }
          for (const cap of phoneCaps(phone)) {
            const count = await hitRateCount(q, cap.key, cap.windowMs, now);
            if (count.current > cap.max) throw new PhoneCapReached(count.ttl);
          }
          return { ok: true };
        });
      } catch (error) {
        if (error instanceof PhoneCapReached) {
          return { ok: false, reason: 'phoneCap', retryAfterMs: error.retryAfterMs };
        }
        throw error;
      }
    },

    /**
     * Marks the random text of a signed SMS request as used until `until`; false when it was
     * used already, i.e. the request is a replay.
     */
    async useNonce(randStr: string, until: number): Promise<boolean> {
      return (await db.run(sql.useNonce, [randStr, until])) === 1;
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
        const row = await q.get<CodeRow>(sql.lockCode, [phone]);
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
        const userId = await userFor(q, [sql.userByPhone, sql.insertPhoneUser], phone, now);
        await openSession(q, userId, token, now);
        return { ok: true, userId };
      });
    },

    /** Signs in the device's user (created on first login) under `token`. */
    loginByUdid(udid: string, token: string, now: number): Promise<number> {
      return db.transaction(async (q) => {
        const userId = await userFor(q, [sql.userByUdid, sql.insertUdidUser], udid, now);
        await openSession(q, userId, token, now);
        return userId;
      });
    },

    /** Whether `token` is a live session of the user; its first use after a renewal ends the old one. */
    async hasSession(userId: number, token: string, now: number): Promise<boolean> {
      const hash = tokenHash(token);
      const row = await db.get<{ renewed_from: string | null }>(sql.session, [
        hash,
        userId,
        oldestLive(now),
        graceStart(now),
      ]);
      if (row === undefined) return false;
      if (row.renewed_from !== null) {
        await db.run(sql.retirePredecessor, [row.renewed_from]);
        await db.run(sql.markUsed, [hash]);
      }
      return true;
    },

    /**
     * Replaces the session `oldToken` by `newToken`, which lives a full lifetime again; false
     * when `oldToken` is not a live session of the user. `oldToken` stays valid for the grace
     * or until a token renewed from it is first used. Renewed again within the grace (its reply
     * was lost, or another copy of the old token renews), it gets another successor and the
     * earlier one lives on: whoever received it is never signed out by a holder of the old token.
     */
    renewSession(userId: number, oldToken: string, newToken: string, now: number) {
      return db.transaction(async (q) => {
        const oldHash = tokenHash(oldToken);
        const row = await q.get<{
          replaced_at: number | null;
          replaced_by: string | null;
          renewed_from: string | null;
        }>(sql.lockSession, [oldHash, userId, oldestLive(now)]);
        if (row === undefined) return false;
        if (row.replaced_at !== null && row.replaced_at <= graceStart(now)) return false;
        if (row.renewed_from !== null) await q.run(sql.retirePredecessor, [row.renewed_from]);
        const newHash = tokenHash(newToken);
        await q.run(sql.markReplaced, [now, newHash, oldHash]);
        await openSession(q, userId, newToken, now, oldHash);
        return true;
      });
    },

    /**
     * Deletes the user with everything kept about them: records, sessions, feedback, pending
     * SMS codes. The records go first, in batches, so a large account never holds the database.
     */
    async deleteUser(userId: number): Promise<boolean> {
      await deleteAccountRecords(db, userId);
      return db.transaction(async (q) => {
        const user = await q.get<{ phone: string | null }>(sql.userPhone, [userId]);
        if (user === undefined) return false;
        if (user.phone !== null) await q.run(sql.deleteCodes, [user.phone]);
        // Sessions and feedback go with the user through ON DELETE CASCADE.
        await q.run(sql.deleteUser, [userId]);
        return true;
      });
    },

    /**
     * Deletes expired sessions, SMS rows past both their lifetime and the resend interval, and
     * the random texts of SMS requests too old to be accepted again.
     */
    async prune(now: number): Promise<{ sessions: number; smsCodes: number; nonces: number }> {
      const sessions = await db.run(sql.pruneSessions, [oldestLive(now), graceStart(now)]);
      const smsCodes = await db.run(sql.pruneCodes, [
        now - Math.max(rules.lifetimeMs, rules.resendIntervalMs),
      ]);
      const nonces = await db.run(sql.pruneNonces, [now]);
      return { sessions, smsCodes, nonces };
    },
  };
}

export type AccountStore = ReturnType<typeof createAccountStore>;
