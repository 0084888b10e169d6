import type { FastifyInstance } from 'fastify';

import { smsSign, type SmsSignSeparators } from '#/account/sms-sign';
import { endpoints } from '#/net/endpoints';

import type { AccountStore } from '../account-store';
import { addCall, type WireCiphers } from '../call';
import { CallFailure, failureCodes } from '../call-failure';
import { countryCodeParam, integerParam, textParam } from '../params';
import type { RateGates } from '../rate-limits';
import { newSmsCode, sameDigest } from '../secrets';
import type { SmsDelivery } from '../sms-delivery';

/** How far the app's clock may be from the server's when it signs a request. */
export const signatureWindowMs = 5 * 60_000;

export const mainlandMobile = /^1\d{10}$/;

const randomText = /^[\x21-\x7e]+$/;

export type SmsRouteDeps = {
  accounts: AccountStore;
  delivery: SmsDelivery;
  separators: SmsSignSeparators;
  /** Development and tests: every issued code is this value. */
  fixedCode: string | undefined;
  rateGates: RateGates;
};

/** The refusal of a code asked for too soon, saying when to ask again in the unit that fits. */
function tooSoon(reason: 'tooSoon' | 'phoneCap', retryAfterMs: number): CallFailure {
  if (reason === 'tooSoon') {
    const seconds = Math.ceil(retryAfterMs / 1000);
    return new CallFailure(failureCodes.tooSoon, `验证码发送过于频繁，请${seconds}秒后再试`);
  }
  const minutes = Math.max(1, Math.ceil(retryAfterMs / 60_000));
  const wait = minutes <= 60 ? `${minutes}分钟` : `${Math.ceil(minutes / 60)}小时`;
  return new CallFailure(failureCodes.tooSoon, `该手机号获取验证码次数过多，请${wait}后再试`);
}

export function addSmsRoute(
  app: FastifyInstance,
  ciphers: WireCiphers,
  now: () => number,
  deps: SmsRouteDeps,
): void {
  addCall(app, endpoints.sendSmsCode, ciphers, now, async ({ params, now: time, request }) => {
    // Everything that can be checked without the database first, then the rate limits, and
    // only then anything stored: a flood of refused requests leaves nothing behind.
    countryCodeParam(params);
    const phone = textParam(params, 'phone', 64);
    const signedAt = integerParam(params, 'time');
    const randStr = textParam(params, 'randStr', 128);
    const sign = textParam(params, 'sign', 64);
    // Stored as the request's mark: printable ASCII (the app's is 32 of "abcde1234567890").
    if (!randomText.test(randStr))
      throw new CallFailure(failureCodes.badParams, '请求参数错误：randStr');
    if (!mainlandMobile.test(phone)) {
      throw new CallFailure(failureCodes.badParams, '请输入正确的手机号码');
    }

    if (signedAt < 0 || Math.abs(time - signedAt) > signatureWindowMs) {
      throw new CallFailure(failureCodes.badSignature, '请求已过期，请检查手机时间后重试');
    }
    const expected = smsSign(phone, randStr, signedAt, deps.separators);
    if (!sameDigest(expected, sign.toUpperCase())) {
      throw new CallFailure(failureCodes.badSignature, '请求校验失败');
    }

    // Counted only for signed requests that would send a message: those are what cost and annoy.
    await deps.rateGates.sms(request);
    // A signed request is good for one code: a copy sent again would void the code just sent.
    if (!(await deps.accounts.useNonce(randStr, signedAt + signatureWindowMs))) {
      throw new CallFailure(failureCodes.badSignature, '请求已失效，请重新获取验证码');
    }
    const code = deps.fixedCode ?? newSmsCode();
    const issued = await deps.accounts.issueCode(phone, code, time);
    if (!issued.ok) {
      if (issued.reason === 'phoneCap') app.operation.metrics.rateLimited('sms-phone');
      throw tooSoon(issued.reason, issued.retryAfterMs);
    }
    try {
      await deps.delivery.deliver(phone, code);
    } catch (error) {
      await deps.accounts.withdrawCode(phone, code);
      // The code is withdrawn and is not part of the line.
      app.log.error({ err: error }, 'SMS delivery failed');
      throw new CallFailure(failureCodes.deliveryFailed, '验证码发送失败，请稍后再试');
    }
    return undefined;
  });
}
