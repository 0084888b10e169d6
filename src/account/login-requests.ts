import { find } from '#/core/registry';
import { getSettings } from '#/core/settings';
import { ApiClient } from '#/net/api-client';
import { endpoints } from '#/net/endpoints';
import { isApiFailure } from '#/net/envelope';

import { AppController } from './app-controller';
import { newRandStr, smsSign } from './sms-sign';
import { userOfReply, type UserInfo } from './user-info';

/** Appended to the device identifier to form the one-click login identity. */
export const udidSuffix = '-500288-az';

/**
 * Asks the server to text a login code to the number. True when the server accepted; a refusal
 * (its message already shown) is false. Transport errors propagate.
 */
export async function sendSmsCode(phone: string): Promise<boolean> {
  const time = Date.now();
  const randStr = newRandStr();
  const sign = smsSign(phone, randStr, time, getSettings().smsSignSeparators);
  const reply = await find(ApiClient).post(endpoints.sendSmsCode, {
    ccode: '86',
    phone,
    time,
    randStr,
    sign,
  });
  return !isApiFailure(reply);
}

/** Logs in with the number and the code the server texted. */
export async function loginByPhone(phone: string, code: string): Promise<UserInfo | undefined> {
  const reply = await find(ApiClient).post(endpoints.login, { ccode: 86, code, phone });
  return userOfReply(reply);
}

/**
 * One-click login by the device identifier. An empty identifier is sent as the suffix alone;
 * the server decides whether it can tell the device apart.
 */
export async function loginByDevice(): Promise<UserInfo | undefined> {
  const udid = (find(AppController).device?.udid ?? '') + udidSuffix;
  const reply = await find(ApiClient).post(endpoints.login, { udid });
  return userOfReply(reply);
}
