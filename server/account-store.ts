import type { Db } from './db';
import { sameDigest, smsCodeHash, tokenHash } from './secrets';

/** Rules of the SMS codes; the store applies them inside its transactions. */
export type SmsCodeRules = {
  lifetimeMs: number;
  resendIntervalMs: number;
  maxWrongTries: number;
};

export const smsCodeRules: SmsCodeRules = {
  lifetimeMs: 5 * 60_000,
  resendIntervalMs: 60_000,
  maxWrongTries: 5,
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

/**
 * Users, their sessions and the SMS codes. Every change that must happen together runs in one
 * transaction, and every statement binds its values.
 */
export function createAccountStore(db: Db, rules: SmsCodeRules = smsCodeRules) {
  const s = {
    userByPhone: db.prepare<[string], { id: number }>('SELECT id FROM users WHERE phone = ?'),
    userByUdid: db.prepare<[string], { id: number }>('SELECT id FROM users WHERE udid = ?'),
    insertPhoneUser: db.prepare<[string, number]>(
      'INSERT INTO users (phone, created_at) VALUES (?, ?)',
    ),
    insertUdidUser: db.prepare<[string, number]>(
      'INSERT INTO users (udid, created_at) VALUES (?, ?)',
    ),
    userPhone: db.prepare<[number], { phone: string | null }>(
      'SELECT phone FROM users WHERE id = ?',
    ),
    deleteUser: db.prepare<[number]>('DELETE FROM users WHERE id = ?'),
    insertSession: db.prepare<[string, number, number]>(
      'INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)',
    ),
    session: db.prepare<[string, number], { user_id: number }>(
      'SELECT user_id FROM sessions WHERE token_hash = ? AND user_id = ?',
    ),
    deleteSession: db.prepare<[string]>('DELETE FROM sessions WHERE token_hash = ?'),
    code: db.prepare<[string], CodeRow>(
      'SELECT code_hash, issued_at, expires_at, wrong_tries FROM sms_codes WHERE phone = ?',
    ),
    putCode: db.prepare<[string, string, number, number]>(
      `INSERT INTO sms_codes (phone, code_hash, issued_at, expires_at, wrong_tries)
       VALUES (?, ?, ?, ?, 0)
       ON CONFLICT (phone) DO UPDATE SET code_hash = excluded.code_hash,
         issued_at = excluded.issued_at, expires_at = excluded.expires_at, wrong_tries = 0`,
    ),
    withdrawCode: db.prepare<[string, string]>(
      'DELETE FROM sms_codes WHERE phone = ? AND code_hash = ?',
    ),
    countWrongTry: db.prepare<[number, string]>(
      `UPDATE sms_codes SET wrong_tries = wrong_tries + 1,
         code_hash = CASE WHEN wrong_tries + 1 >= ? THEN NULL ELSE code_hash END
       WHERE phone = ?`,
    ),
    spendCode: db.prepare<[string]>('UPDATE sms_codes SET code_hash = NULL WHERE phone = ?'),
    pruneCodes: db.prepare<[number]>('DELETE FROM sms_codes WHERE issued_at < ?'),
    deleteCodes: db.prepare<[string]>('DELETE FROM sms_codes WHERE phone = ?'),
  };

  function userForPhone(phone: string, now: number): number {
    const found = s.userByPhone.get(phone);
    if (found !== undefined) return found.id;
    return Number(s.insertPhoneUser.run(phone, now).lastInsertRowid);
  }

  function openSession(userId: number, token: string, now: number): void {
    s.insertSession.run(tokenHash(token), userId, now);
  }

  /** Stores a new code for the phone unless the last one was issued too recently. */
  const issueCode = db.transaction((phone: string, code: string, now: number): IssueResult => {
    const last = s.code.get(phone);
    if (last !== undefined) {
      const since = now - last.issued_at;
      // A clock that went backwards does not lock the number out.
      if (since >= 0 && since < rules.resendIntervalMs) {
        return { ok: false, retryAfterMs: rules.resendIntervalMs - since };
      }
    }
    // Rows past both their lifetime and the resend interval carry no information any more.
    s.pruneCodes.run(now - Math.max(rules.lifetimeMs, rules.resendIntervalMs));
    s.putCode.run(phone, smsCodeHash(phone, code), now, now + rules.lifetimeMs);
    return { ok: true };
  });

  /** Takes back a code whose delivery failed, so the user may ask again at once. */
  function withdrawCode(phone: string, code: string): void {
    s.withdrawCode.run(phone, smsCodeHash(phone, code));
  }

  /**
   * Checks a code and, when it matches, spends it and opens a session for the phone's user
   * (created on first login) under `token`. A wrong code counts a try; the last allowed wrong
   * try voids the code.
   */
  const loginByCode = db.transaction(
    (phone: string, code: string, token: string, now: number): CodeCheck => {
      const row = s.code.get(phone);
      if (row === undefined || row.code_hash === null || now >= row.expires_at) {
        return { ok: false, reason: 'no-code' };
      }
      if (!sameDigest(row.code_hash, smsCodeHash(phone, code))) {
        s.countWrongTry.run(rules.maxWrongTries, phone);
        return {
          ok: false,
          reason: 'wrong',
          triesLeft: Math.max(0, rules.maxWrongTries - row.wrong_tries - 1),
        };
      }
      s.spendCode.run(phone);
      const userId = userForPhone(phone, now);
      openSession(userId, token, now);
      return { ok: true, userId };
    },
  );

  /** Signs in the device's user (created on first login) under `token`. */
  const loginByUdid = db.transaction((udid: string, token: string, now: number): number => {
    const found = s.userByUdid.get(udid);
    const userId =
      found !== undefined ? found.id : Number(s.insertUdidUser.run(udid, now).lastInsertRowid);
    openSession(userId, token, now);
    return userId;
  });

  function hasSession(userId: number, token: string): boolean {
    return s.session.get(tokenHash(token), userId) !== undefined;
  }

  /** Replaces the session `oldToken` by `newToken`; false when `oldToken` is not a session of the user. */
  const renewSession = db.transaction(
    (userId: number, oldToken: string, newToken: string, now: number): boolean => {
      const oldHash = tokenHash(oldToken);
      if (s.session.get(oldHash, userId) === undefined) return false;
      s.deleteSession.run(oldHash);
      openSession(userId, newToken, now);
      return true;
    },
  );

  /** Deletes the user with everything kept about them: sessions, feedback, pending SMS codes. */
  const deleteUser = db.transaction((userId: number): boolean => {
    const user = s.userPhone.get(userId);
    if (user === undefined) return false;
    if (user.phone !== null) s.deleteCodes.run(user.phone);
    // Sessions and feedback go with the user through ON DELETE CASCADE.
    s.deleteUser.run(userId);
    return true;
  });

  return {
    issueCode,
    withdrawCode,
    loginByCode,
    loginByUdid,
    hasSession,
    renewSession,
    deleteUser,
  };
}

export type AccountStore = ReturnType<typeof createAccountStore>;
