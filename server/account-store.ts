import { dailyKeyPrefix, dayMs, hitRateCount, hourMs } from './rate-counter';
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
};

export const defaultSessionLifetimeMs = 30 * 24 * 3_600_000;

export const defaultAccountRules: AccountRules = {
  lifetimeMs: 5 * 60_000,
  resendIntervalMs: 60_000,
  maxWrongTries: 5,
  sessionLifetimeMs: defaultSessionLifetimeMs,
  codesPerPhoneHourly: 5,
  codesPerPhoneDaily: 10,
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
  insertSession: 'INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)',
  session: 'SELECT user_id FROM sessions WHERE token_hash = ? AND user_id = ? AND created_at > ?',
  // One statement finds and ends the session, so two renewals of one token cannot both win.
  takeSession: `DELETE FROM sessions WHERE token_hash = ? AND user_id = ? AND created_at > ?
    RETURNING user_id`,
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
  pruneSessions: 'DELETE FROM sessions WHERE created_at <= ?',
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

  function openSession(q: Queries, userId: number, token: string, now: number) {
    return q.run(sql.insertSession, [tokenHash(token), userId, now]);
  }

  /** Sessions opened at or before this moment have expired. */
  const oldestLive = (now: number) => now - rules.sessionLifetimeMs;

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
        const taken = await q.get(sql.takeSession, [tokenHash(oldToken), userId, oldestLive(now)]);
        if (taken === undefined) return false;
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

    /**
     * Deletes expired sessions, SMS rows past both their lifetime and the resend interval, and
     * the random texts of SMS requests too old to be accepted again.
     */
    async prune(now: number): Promise<{ sessions: number; smsCodes: number; nonces: number }> {
      const sessions = await db.run(sql.pruneSessions, [oldestLive(now)]);
      const smsCodes = await db.run(sql.pruneCodes, [
        now - Math.max(rules.lifetimeMs, rules.resendIntervalMs),
      ]);
      const nonces = await db.run(sql.pruneNonces, [now]);
      return { sessions, smsCodes, nonces };
    },
  };
}

export type AccountStore = ReturnType<typeof createAccountStore>;
