import { newRandStr, smsSign } from '#/account/sms-sign';
import { defaultSettings } from '#/core/settings-defaults';

import { canonicalAddress } from '../client-address';
import { serverPerTest, startTestServer, type TestServer } from './test-server';
import { newPostgresDatabase, testStores } from './test-stores';

const limits = {
  FENWIK_SMS_PER_ADDRESS_HOURLY: '3',
  FENWIK_SMS_HOURLY: '5',
  FENWIK_LOGINS_PER_ADDRESS_HOURLY: '4',
};

const hour = 3_600_000;

function phone(n: number): string {
  return `139${String(n).padStart(8, '0')}`;
}

/** An SMS-code request as the app signs it, sent from the given client address. */
function sendCodeFrom(t: TestServer, address: string, to: string) {
  const time = t.clock.now;
  const randStr = newRandStr();
  const sign = smsSign(to, randStr, time, defaultSettings.smsSignSeparators);
  return t.call('/v1/svc/sms', { ccode: '86', phone: to, time, randStr, sign }, undefined, {
    'x-forwarded-for': address,
  });
}

function loginFrom(t: TestServer, address: string, to: string, code: string) {
  return t.call('/tool/user/login/v1', { ccode: 86, code, phone: to }, undefined, {
    'x-forwarded-for': address,
  });
}

describe.each(testStores)('rate limits on %s', (store) => {
  // The test client is the proxy, so that each request may name its own client address.
  const t = serverPerTest({ store, env: { ...limits, FENWIK_TRUST_PROXY: '127.0.0.1' } });

  it('limits SMS codes per client address, with the envelope 429 and a Chinese message', async () => {
    for (let n = 0; n < 3; n++) {
      expect((await sendCodeFrom(t, '203.0.113.1', phone(n))).envelope?.code).toBe(0);
    }
    const refused = await sendCodeFrom(t, '203.0.113.1', phone(3));
    expect(refused.status).toBe(200);
    expect(refused.envelope).toEqual({
      code: 429,
      login: false,
      message: '验证码请求过于频繁，请60分钟后再试',
    });
    expect(t.delivered).toHaveLength(3);
    // Another address still gets its code, and the first one again after the hour.
    expect((await sendCodeFrom(t, '203.0.113.2', phone(3))).envelope?.code).toBe(0);
    t.clock.advance(hour);
    expect((await sendCodeFrom(t, '203.0.113.1', phone(4))).envelope?.code).toBe(0);
  });

  it('counts IPv6 clients by their /64, which one machine usually holds', async () => {
    for (let n = 1; n <= 3; n++) {
      expect((await sendCodeFrom(t, `2001:db8:1:1::${n}`, phone(n))).envelope?.code).toBe(0);
    }
    expect((await sendCodeFrom(t, '2001:db8:1:1:ffff::9', phone(4))).envelope?.code).toBe(429);
    expect((await sendCodeFrom(t, '2001:db8:1:2::1', phone(5))).envelope?.code).toBe(0);
  });

  it('limits SMS codes from all addresses together', async () => {
    for (let n = 0; n < 5; n++) {
      expect((await sendCodeFrom(t, `198.51.100.${n}`, phone(n))).envelope?.code).toBe(0);
    }
    expect((await sendCodeFrom(t, '198.51.100.9', phone(9))).envelope?.code).toBe(429);
    expect(t.delivered).toHaveLength(5);
  });

  it('limits login attempts per address, while five wrong codes still void the code', async () => {
    await sendCodeFrom(t, '192.0.2.50', phone(1));
    const code = t.delivered[0]?.code ?? '';
    const wrong = code === '000000' ? '111111' : '000000';
    for (let n = 0; n < 4; n++) {
      expect((await loginFrom(t, '192.0.2.66', phone(1), wrong)).envelope?.code).toBe(422);
    }
    const refused = await loginFrom(t, '192.0.2.66', phone(1), wrong);
    expect(refused.envelope).toEqual({
      code: 429,
      login: false,
      message: '登录尝试过于频繁，请60分钟后再试',
    });
    // The refused attempt did not count against the code: the owner still logs in.
    expect((await loginFrom(t, '192.0.2.50', phone(1), code)).envelope?.code).toBe(0);
  });
});

describe('the client address a limit counts', () => {
  it.each([
    ['203.0.113.5', '203.0.113.5'],
    ['203.0.113.005', '203.0.113.5'],
    ['203.0.113.5:1234', '203.0.113.5'],
    ['[2001:db8::5]', '2001:db8::5'],
    ['[2001:DB8:0::5]:443', '2001:db8::5'],
    ['::ffff:203.0.113.5', '203.0.113.5'],
    ['fe80::1%eth0', 'fe80::1'],
    ['203.0.113.256', undefined],
    ['203.0.113', undefined],
    ['not-an-ip', undefined],
    ['', undefined],
  ])('%p → %p', (written, canonical) => {
    expect(canonicalAddress(written)).toBe(canonical);
  });

  it('counts spellings of one address together, and non-addresses as the proxy', async () => {
    const t = await startTestServer({
      env: { FENWIK_SMS_PER_ADDRESS_HOURLY: '2', FENWIK_TRUST_PROXY: '127.0.0.1' },
    });
    try {
      expect((await sendCodeFrom(t, '203.0.113.5', phone(1))).envelope?.code).toBe(0);
      expect((await sendCodeFrom(t, '203.0.113.005', phone(2))).envelope?.code).toBe(0);
      expect((await sendCodeFrom(t, '203.0.113.5:1234', phone(3))).envelope?.code).toBe(429);
      // Made-up values share the proxy's own bucket rather than getting one each.
      expect((await sendCodeFrom(t, 'not-an-ip', phone(4))).envelope?.code).toBe(0);
      expect((await sendCodeFrom(t, 'also-not-an-ip', phone(5))).envelope?.code).toBe(0);
      expect((await sendCodeFrom(t, 'still-not', phone(6))).envelope?.code).toBe(429);
    } finally {
      await t.close();
    }
  });
});

describe('rate limits on PostgreSQL', () => {
  const onPostgres = testStores.includes('postgres') ? it : it.skip;

  onPostgres('are shared by every server process on the database', async () => {
    const env = { ...limits, DATABASE_URL: await newPostgresDatabase() };
    const first = await startTestServer({ env });
    const second = await startTestServer({ env });
    try {
      expect((await first.sendCode(phone(1))).envelope?.code).toBe(0);
      expect((await second.sendCode(phone(2))).envelope?.code).toBe(0);
      expect((await first.sendCode(phone(3))).envelope?.code).toBe(0);
      expect((await second.sendCode(phone(4))).envelope?.code).toBe(429);
    } finally {
      await first.close();
      await second.close();
    }
  });
});
