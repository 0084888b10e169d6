import type { FastifyInstance } from 'fastify';

import { encodeUserInfo } from '#/account/user-info';
import { hasMember, member, type JsonObject } from '#/core/json-fields';
import { endpoints } from '#/net/endpoints';

import type { AccountStore } from '../account-store';
import { addCall, type WireCiphers } from '../call';
import { badParam, CallFailure, failureCodes, loginRequired } from '../call-failure';
import { countryCodeParam, textParam } from '../params';
import type { RateGates } from '../rate-limits';
import { newToken } from '../secrets';
import { requireSession } from '../session-check';
import { mainlandMobile } from './sms-route';

/** The app appends this to the device identifier for the one-click login. */
const udidSuffix = '-500288-az';

async function loginByPhone(params: JsonObject, accounts: AccountStore, now: number) {
  countryCodeParam(params);
  const phone = textParam(params, 'phone', 64);
  const code = textParam(params, 'code', 64);
  if (!mainlandMobile.test(phone)) {
    throw new CallFailure(failureCodes.badParams, '请输入正确的手机号码');
  }
  const token = newToken();
  const result = await accounts.loginByCode(phone, code, token, now);
  if (result.ok) return encodeUserInfo({ userId: result.userId, token });
  if (result.reason === 'no-code') {
    throw new CallFailure(failureCodes.codeGone, '验证码已失效，请重新获取');
  }
  if (result.triesLeft === 0) {
    throw new CallFailure(failureCodes.codeGone, '验证码错误次数过多，请重新获取');
  }
  throw new CallFailure(failureCodes.codeWrong, '验证码错误，请重新输入');
}

/** Printable text without control characters or lone surrogates: a device identifier. */
const deviceIdentifier = /^[^\p{Cc}\p{Cs}]*$/u;

async function loginByDevice(params: JsonObject, accounts: AccountStore, now: number) {
  const udid = textParam(params, 'udid', 256);
  if (!deviceIdentifier.test(udid)) throw badParam('udid');
  // Without a device identifier every such app would share one account.
  const identifier = udid.endsWith(udidSuffix) ? udid.slice(0, -udidSuffix.length) : udid;
  if (identifier.trim() === '') {
    throw new CallFailure(failureCodes.badParams, '无法识别本设备，请使用手机号登录');
  }
  const token = newToken();
  const userId = await accounts.loginByUdid(udid, token, now);
  return encodeUserInfo({ userId, token });
}

export function addAccountRoutes(
  app: FastifyInstance,
  ciphers: WireCiphers,
  now: () => number,
  accounts: AccountStore,
  rateGates: RateGates,
): void {
  addCall(app, endpoints.login, ciphers, now, async ({ params, now: time, request }) => {
    await rateGates.login(request);
    const byPhone = hasMember(params, 'phone') || hasMember(params, 'code');
    const byDevice = hasMember(params, 'udid');
    if (byPhone === byDevice) throw badParam(byPhone ? 'udid' : 'phone');
    return byPhone ? loginByPhone(params, accounts, time) : loginByDevice(params, accounts, time);
  });

  addCall(app, endpoints.autoLogin, ciphers, now, async (call) => {
    const session = await requireSession(call, accounts);
    // The record asked for must be the session's own.
    if (member(call.params, 'userId') !== session.userId) throw loginRequired();
    const token = newToken();
    if (!(await accounts.renewSession(session.userId, session.token, token, call.now))) {
      throw loginRequired();
    }
    return encodeUserInfo({ userId: session.userId, token });
  });

  // The app calls this path to delete the account; the reply goes out after the commit.
  addCall(app, endpoints.logout, ciphers, now, async (call) => {
    const { userId } = await requireSession(call, accounts);
    if (!(await accounts.deleteUser(userId))) throw loginRequired();
    return undefined;
  });
}
