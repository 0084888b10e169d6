import { find } from '#/core/registry';
import { getSettings } from '#/core/settings';
import { ApiClient } from '#/net/api-client';
import { endpoints } from '#/net/endpoints';
import type { CallResult } from '#/net/server-call';

import { AppController } from './app-controller';
import { newRandStr, smsSign } from './sms-sign';
import { userOfReply, type UserInfo } from './user-info';

/** Appended to the device identifier to form the one-click login identity. */
export const udidSuffix = '-500288-az';

/** Asks the server to text a login code to the number; nothing is shown here. */
export function sendSmsCode(phone: string): Promise<CallResult<unknown>> {
  const time = Date.now();
  const randStr = newRandStr();
  const sign = smsSign(phone, randStr, time, getSettings().smsSignSeparators);
  return find(ApiClient).call(endpoints.sendSmsCode, { ccode: '86', phone, time, randStr, sign });
}

/**
 * The user record of a login reply. A success without one is no login: it counts as a reply
 * that could not be read, so the person is told and may try again.
 */
function loggedInUser(data: unknown): UserInfo {
  const user = userOfReply(data);
  if (user === undefined) throw new Error('the login reply holds no user record');
  return user;
}

/** Logs in with the number and the code the server texted. */
export function loginByPhone(phone: string, code: string): Promise<CallResult<UserInfo>> {
  return find(ApiClient).call(
    endpoints.login,
    { ccode: 86, code, phone },
    { decode: loggedInUser },
  );
}

/**
 * One-click login by the device identifier. An empty identifier is sent as the suffix alone;
 * the server decides whether it can tell the device apart.
 */
export function loginByDevice(): Promise<CallResult<UserInfo>> {
  const udid = (find(AppController).device?.udid ?? '') + udidSuffix;
  return find(ApiClient).call(endpoints.login, { udid }, { decode: loggedInUser });
}
