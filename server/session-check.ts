import type { AccountStore } from './account-store';
import type { Call } from './call';
import { loginRequired } from './call-failure';

export type SignedIn = { userId: number; token: string };

const decimalId = /^[1-9]\d{0,15}$/;

/** The session named by the plain form fields, or a failure that asks the app to log in again. */
export async function requireSession(call: Call, accounts: AccountStore): Promise<SignedIn> {
  const { userIdField, tokenField } = call;
  if (userIdField === undefined || tokenField === undefined) throw loginRequired();
  if (!decimalId.test(userIdField) || tokenField === '' || tokenField.length > 256) {
    throw loginRequired();
  }
  const userId = Number(userIdField);
  if (!Number.isSafeInteger(userId) || !(await accounts.hasSession(userId, tokenField, call.now))) {
    throw loginRequired();
  }
  return { userId, token: tokenField };
}
