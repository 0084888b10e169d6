import type { AccountStore } from './account-store';
import type { Call } from './call';
import { loginRequired } from './call-failure';

export type SignedIn = { userId: number; token: string };

const decimalId = /^[1-9]\d{0,15}$/;

/** The session named by the plain form fields, or a failure that asks the app to log in again. */
export function requireSession(call: Call, accounts: AccountStore): SignedIn {
  const { userIdField, tokenField } = call;
  if (userIdField === undefined || tokenField === undefined) throw loginRequired();
  if (!decimalId.test(userIdField) || tokenField === '' || tokenField.length > 256) {
    throw loginRequired();
  }
  const userId = Number(userIdField);
  if (!Number.isSafeInteger(userId) || !accounts.hasSession(userId, tokenField)) {
    throw loginRequired();
  }
  return { userId, token: tokenField };
}
