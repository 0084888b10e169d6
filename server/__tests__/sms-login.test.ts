import { createHash } from 'node:crypto';

import { smsSign } from '#/account/sms-sign';
import { defaultSettings } from '#/core/settings-defaults';

import { serverPerTest, startTestServer } from './test-server';
import { testStores } from './test-stores';

const phone = '13800138000';
const randStr = '1234567890abcde1234567890abcde12';
const separators = defaultSettings.smsSignSeparators;

describe.each(testStores)('on %s', (store) => {
  const t = serverPerTest({ store });

  function smsParams(overrides: Record<string, unknown> = {}) {
    const time = t.clock.now;
    return {
      ccode: '86',
      phone,
      time,
      randStr,
      sign: smsSign(phone, randStr, time, separators),
      ...overrides,
    };
  }

  function login(code: string, who = phone) {
    return t.call('/tool/user/login/v1', { ccode: 86, code, phone: who });
  }

  function lastCode(): string {
    return t.delivered[t.delivered.length - 1]?.code ?? '';
  }

  describe('SMS code requests', () => {
    it('delivers a six-digit code and stores only its hash', async () => {
      const reply = await t.call('/v1/svc/sms', smsParams());
      expect(reply.envelope).toEqual({ code: 0, login: false, message: '成功' });
      expect(t.delivered).toEqual([{ phone, code: expect.stringMatching(/^\d{6}$/) }]);
      const rows = await t.rows('sms_codes');
      expect(JSON.stringify(rows)).not.toContain(lastCode());
    });

    it('accepts a request signed up to 5 minutes before or after the server time', async () => {
      for (const offset of [-5 * 60_000, 5 * 60_000]) {
        const time = t.clock.now + offset;
        const other = offset < 0 ? '13900000001' : '13900000002';
        const fresh = offset < 0 ? 'a'.repeat(32) : 'b'.repeat(32);
        const sign = smsSign(other, fresh, time, separators);
        const reply = await t.call(
          '/v1/svc/sms',
          smsParams({ phone: other, time, randStr: fresh, sign }),
        );
        expect(reply.envelope?.code).toBe(0);
      }
    });

    it.each([
      [
        'signed for another phone',
        () => ({ sign: smsSign('13900139000', randStr, t.clock.now, separators) }),
      ],
      ['with another randStr', () => ({ randStr: 'e'.repeat(32) })],
      [
        'signed with other separators',
        () => ({ sign: smsSign(phone, randStr, t.clock.now, ['a', 'b', 'c', 'd']) }),
      ],
      ['with a sign that is not hex', () => ({ sign: 'not a signature' })],
    ])('refuses a request %s', async (_name, overrides) => {
      const reply = await t.call('/v1/svc/sms', smsParams(overrides()));
      expect(reply.envelope).toMatchObject({ code: 403, login: false });
      expect(t.delivered).toEqual([]);
      expect((await t.rowCounts()).sms_codes).toBe(0);
    });

    it.each([-5 * 60_000 - 1, 5 * 60_000 + 1])('refuses a time %i ms off', async (offset) => {
      const time = t.clock.now + offset;
      const reply = await t.call(
        '/v1/svc/sms',
        smsParams({ time, sign: smsSign(phone, randStr, time, separators) }),
      );
      expect(reply.envelope).toMatchObject({
        code: 403,
        message: '请求已过期，请检查手机时间后重试',
      });
      expect(t.delivered).toEqual([]);
    });

    /** Rows any request left behind: codes, used random texts, rate counters. */
    async function storedRows() {
      const tables = ['sms_codes', 'sms_nonces', 'rate_counts'];
      return (await Promise.all(tables.map((table) => t.rows(table)))).flat();
    }

    it.each(['1380013800', '138001380001', '23800138000', '1380013800a', '+8613800138'])(
      'refuses the phone %p even when properly signed, storing nothing',
      async (bad) => {
        const sign = smsSign(bad, randStr, t.clock.now, separators);
        const reply = await t.call('/v1/svc/sms', smsParams({ phone: bad, sign }));
        expect(reply.envelope).toEqual({
          code: 400,
          login: false,
          message: '请输入正确的手机号码',
        });
        expect(t.delivered).toEqual([]);
        expect(await storedRows()).toEqual([]);
      },
    );

    it.each(['a\u0000b', 'with space', '汉字汉字', 'tab\there', 'x'.repeat(129)])(
      'refuses the properly signed randStr %p with the envelope, storing nothing',
      async (bad) => {
        const sign = smsSign(phone, bad, t.clock.now, separators);
        const reply = await t.call('/v1/svc/sms', smsParams({ randStr: bad, sign }));
        expect(reply.envelope).toEqual({
          code: 400,
          login: false,
          message: '请求参数错误：randStr',
        });
        expect(await storedRows()).toEqual([]);
      },
    );

    it('counts no refused request against the address limit', async () => {
      for (let n = 0; n < 25; n++) {
        const mark = `${n}`.padStart(32, 'a');
        const bad = `2380013${String(n).padStart(4, '0')}`;
        const sign = smsSign(bad, mark, t.clock.now, separators);
        const reply = await t.call('/v1/svc/sms', smsParams({ phone: bad, randStr: mark, sign }));
        expect(reply.envelope?.code).toBe(400);
      }
      expect(await storedRows()).toEqual([]);
      // Past the 20 an address may ask for in an hour, had they counted.
      expect((await t.call('/v1/svc/sms', smsParams())).envelope?.code).toBe(0);
    });

    it.each([
      ['ccode', '85'],
      ['ccode', undefined],
      ['phone', 13800138000],
      ['time', String(Date.UTC(2025, 5, 1, 8))],
      ['time', 1.5],
      ['randStr', ''],
      ['randStr', undefined],
      ['sign', undefined],
    ])('refuses %s = %p', async (name, value) => {
      const params: Record<string, unknown> = smsParams();
      if (value === undefined) delete params[name];
      else params[name] = value;
      const reply = await t.call('/v1/svc/sms', params);
      expect(reply.envelope).toEqual({ code: 400, login: false, message: `请求参数错误：${name}` });
      expect((await t.rowCounts()).sms_codes).toBe(0);
    });

    it('sends at most one code per phone every 60 seconds', async () => {
      expect((await t.sendCode(phone)).envelope?.code).toBe(0);
      t.clock.advance(59_000);
      const early = await t.sendCode(phone);
      expect(early.envelope).toEqual({
        code: 429,
        login: false,
        message: '验证码发送过于频繁，请1秒后再试',
      });
      expect((await t.sendCode('13900139000')).envelope?.code).toBe(0);
      t.clock.advance(1_000);
      expect((await t.sendCode(phone)).envelope?.code).toBe(0);
      expect(t.delivered.map((d) => d.phone)).toEqual([phone, '13900139000', phone]);
    });

    it('takes the code back when delivery fails, so the user can ask again at once', async () => {
      t.failDelivery(true);
      const reply = await t.sendCode(phone);
      expect(reply.envelope).toEqual({
        code: 502,
        login: false,
        message: '验证码发送失败，请稍后再试',
      });
      expect((await t.rowCounts()).sms_codes).toBe(0);
      t.failDelivery(false);
      expect((await t.sendCode(phone)).envelope?.code).toBe(0);
    });

    it('takes a signed request once: a replay sends nothing and keeps the code valid', async () => {
      const request = smsParams();
      expect((await t.call('/v1/svc/sms', request)).envelope?.code).toBe(0);
      const code = lastCode();
      // Past the resend interval, so only the replay itself can refuse it.
      t.clock.advance(61_000);
      const replay = await t.call('/v1/svc/sms', request);
      expect(replay.envelope).toEqual({
        code: 403,
        login: false,
        message: '请求已失效，请重新获取验证码',
      });
      expect(t.delivered).toHaveLength(1);
      expect((await login(code)).envelope?.code).toBe(0);
      // Once too old to be accepted at all, its record is pruned.
      t.clock.advance(5 * 60_000);
      expect(await t.server.prune()).toMatchObject({ nonces: 1 });
    });

    it('caps the codes one phone gets per hour and per day', async () => {
      const capped = await startTestServer({
        store,
        env: { FENWIK_SMS_PER_PHONE_HOURLY: '2', FENWIK_SMS_PER_PHONE_DAILY: '3' },
      });
      try {
        const send = () => capped.sendCode(phone).then((reply) => reply.envelope);
        expect((await send())?.code).toBe(0);
        capped.clock.advance(60_000);
        expect((await send())?.code).toBe(0);
        capped.clock.advance(60_000);
        expect(await send()).toEqual({
          code: 429,
          login: false,
          message: '该手机号获取验证码次数过多，请58分钟后再试',
        });
        // The refusal neither counted nor replaced the code sent before it.
        const code = capped.delivered[1]?.code ?? '';
        expect(
          (await capped.call('/tool/user/login/v1', { ccode: 86, code, phone })).envelope?.code,
        ).toBe(0);
        expect((await capped.sendCode('13900139000')).envelope?.code).toBe(0);
        capped.clock.advance(60 * 60_000);
        expect((await send())?.code).toBe(0);
        capped.clock.advance(60 * 60_000);
        expect(await send()).toMatchObject({
          code: 429,
          message: '该手机号获取验证码次数过多，请22小时后再试',
        });
        expect(capped.delivered.filter((d) => d.phone === phone)).toHaveLength(3);
      } finally {
        await capped.close();
      }
    });

    it('issues the fixed development code when one is set', async () => {
      const dev = await startTestServer({ env: { FENWIK_DEV_SMS_CODE: '246810' } });
      try {
        await dev.sendCode(phone);
        expect(dev.delivered).toEqual([{ phone, code: '246810' }]);
        const reply = await dev.call('/tool/user/login/v1', { ccode: 86, code: '246810', phone });
        expect(reply.envelope?.code).toBe(0);
      } finally {
        await dev.close();
      }
    });
  });

  describe('login by phone and code', () => {
    it('creates the user on first login and returns the nested record', async () => {
      await t.sendCode(phone);
      const reply = await login(lastCode());
      expect(reply.envelope).toMatchObject({ code: 0, login: false });
      expect(reply.envelope?.data).toEqual({
        userVo: { userId: 1 },
        userTokenVo: { token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/) },
      });
      expect(await t.rowCounts()).toMatchObject({ users: 1, sessions: 1 });
    });

    it('keeps only the SHA-256 of the token', async () => {
      const user = await t.loginByPhone(phone);
      const rows = await t.rows('sessions');
      expect(rows.map((row) => row.token_hash)).toEqual([
        createHash('sha256').update(user.token).digest('hex'),
      ]);
    });

    it('signs the same phone into the same user with a new token each time', async () => {
      const first = await t.loginByPhone(phone);
      t.clock.advance(60_000);
      const second = await t.loginByPhone(phone);
      expect(second.userId).toBe(first.userId);
      expect(second.token).not.toBe(first.token);
      expect(await t.rowCounts()).toMatchObject({ users: 1, sessions: 2 });
    });

    it('accepts a code once', async () => {
      await t.sendCode(phone);
      const code = lastCode();
      expect((await login(code)).envelope?.code).toBe(0);
      expect((await login(code)).envelope).toEqual({
        code: 410,
        login: false,
        message: '验证码已失效，请重新获取',
      });
      expect((await t.rowCounts()).sessions).toBe(1);
    });

    it('refuses a code after its 5 minutes', async () => {
      await t.sendCode(phone);
      t.clock.advance(5 * 60_000);
      expect((await login(lastCode())).envelope?.code).toBe(410);
      expect(await t.rowCounts()).toMatchObject({ users: 0, sessions: 0 });
    });

    it('voids the code on the fifth wrong try', async () => {
      await t.sendCode(phone);
      const code = lastCode();
      const wrong = code === '000000' ? '111111' : '000000';
      for (let i = 0; i < 4; i++) {
        expect((await login(wrong)).envelope).toEqual({
          code: 422,
          login: false,
          message: '验证码错误，请重新输入',
        });
      }
      expect((await login(wrong)).envelope).toMatchObject({
        code: 410,
        message: '验证码错误次数过多，请重新获取',
      });
      expect((await login(code)).envelope?.code).toBe(410);
      expect(await t.rowCounts()).toMatchObject({ users: 0, sessions: 0 });
    });

    it('does not take one phone’s code for another phone', async () => {
      await t.sendCode(phone);
      expect((await login(lastCode(), '13900139000')).envelope?.code).toBe(410);
      expect((await login(lastCode())).envelope?.code).toBe(0);
    });

    it.each([
      ['a bad phone', { ccode: 86, code: '123456', phone: '2380013800' }, '请输入正确的手机号码'],
      ['a bad ccode', { ccode: 1, code: '123456', phone }, '请求参数错误：ccode'],
      ['a code that is a number', { ccode: 86, code: 123456, phone }, '请求参数错误：code'],
      ['neither login form', {}, '请求参数错误：phone'],
      [
        'both login forms',
        { ccode: 86, code: '123456', phone, udid: 'x-500288-az' },
        '请求参数错误：udid',
      ],
    ])('refuses %s', async (_name, data, message) => {
      const reply = await t.call('/tool/user/login/v1', data);
      expect(reply.envelope).toEqual({ code: 400, login: false, message });
    });
  });

  describe('login by device', () => {
    it('creates the user once per device', async () => {
      const first = await t.loginByUdid('a1b2c3d4e5f60718-500288-az');
      const again = await t.loginByUdid('a1b2c3d4e5f60718-500288-az');
      const other = await t.loginByUdid('ffffffffffffffff-500288-az');
      expect(again.userId).toBe(first.userId);
      expect(other.userId).not.toBe(first.userId);
      expect(await t.rowCounts()).toMatchObject({ users: 2, sessions: 3 });
    });

    it('keeps device and phone accounts apart', async () => {
      const byDevice = await t.loginByUdid('a1b2c3d4e5f60718-500288-az');
      const byPhone = await t.loginByPhone(phone);
      expect(byPhone.userId).not.toBe(byDevice.userId);
    });

    // An app that could not read its device identifier sends the suffix alone; all such apps
    // would otherwise share one account.
    it.each(['-500288-az', '', '   -500288-az'])(
      'refuses the empty identifier %p',
      async (udid) => {
        const reply = await t.call('/tool/user/login/v1', { udid });
        expect(reply.envelope).toEqual({
          code: 400,
          login: false,
          message: '无法识别本设备，请使用手机号登录',
        });
        expect((await t.rowCounts()).users).toBe(0);
      },
    );

    it.each([42, null, ['x']])('refuses the udid %p', async (udid) => {
      const reply = await t.call('/tool/user/login/v1', { udid });
      expect(reply.envelope).toEqual({ code: 400, login: false, message: '请求参数错误：udid' });
    });
  });
});
