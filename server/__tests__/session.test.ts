import { decodeUserInfo } from '#/account/user-info';
import { applyFilters, descriptionFilters, keptRanges } from '#/mine/feedback-filters';

import { appReq, formOf, serverPerTest } from './test-server';
import { testStores } from './test-stores';

type Session = { userId: number; token: string };

const loginAgain = { code: 401, login: true, message: '登录已失效，请重新登录' };

describe.each(testStores)('on %s', (store) => {
  const t = serverPerTest({ store });

  function autoLogin(session: Session, payloadUserId: unknown = session.userId) {
    return t.call('/tool/user/autoLogin', { userId: payloadUserId }, session);
  }

  function feedback(session: Session, content: string, contact: string) {
    return t.call('/api/v1/svc/feedback/add', { content, contact }, session);
  }

  describe('automatic login', () => {
    const tokenOf = (user: Session, reply: { envelope?: { data?: unknown } }): Session => ({
      userId: user.userId,
      token: decodeUserInfo(reply.envelope?.data).token ?? '',
    });

    it('renews the session: a new token in the nested record; its first use retires the old one', async () => {
      const user = await t.loginByPhone('13800138000');
      const reply = await autoLogin(user);
      expect(reply.envelope).toMatchObject({ code: 0, login: false });
      const renewed = decodeUserInfo(reply.envelope?.data);
      expect(renewed.userId).toBe(user.userId);
      expect(renewed.token).toEqual(expect.any(String));
      expect(renewed.token).not.toBe(user.token);

      const next = tokenOf(user, reply);
      expect((await feedback(next, '新的令牌', '138')).envelope?.code).toBe(0);
      expect((await autoLogin(user)).envelope).toEqual(loginAgain);
      expect((await feedback(user, '旧的令牌', '138')).envelope).toEqual(loginAgain);
      expect((await autoLogin(next)).envelope?.code).toBe(0);
    });

    const minute = 60_000;

    it('keeps the old token for 10 minutes after a renewal whose reply was lost', async () => {
      const user = await t.loginByPhone('13800138000');
      tokenOf(user, await autoLogin(user));
      t.clock.advance(9 * minute);
      // The app never saw the first reply and renews with the token it has.
      const kept = tokenOf(user, await autoLogin(user));
      expect(kept.token).not.toBe('');
      expect((await feedback(user, '还在宽限期内', '138')).envelope?.code).toBe(0);
      // Renewing again did not lengthen the grace: it runs from the first renewal.
      t.clock.advance(minute);
      expect((await autoLogin(user)).envelope).toEqual(loginAgain);
      expect((await feedback(kept, '新令牌照常', '138')).envelope?.code).toBe(0);
    });

    it('never lets a renewal by the old token inside the grace end the token it was renewed to', async () => {
      const user = await t.loginByPhone('13800138000');
      // The owner renews and has the new token; a copy of the old one renews too.
      const owners = tokenOf(user, await autoLogin(user));
      t.clock.advance(minute);
      const copy = tokenOf(user, await autoLogin(user));
      expect(copy.token).not.toBe(owners.token);
      expect((await feedback(owners, '我还在', '138')).envelope?.code).toBe(0);
      expect((await autoLogin(owners)).envelope?.code).toBe(0);
      // The owner's first use ended the old token: it renews no more.
      expect((await autoLogin(user)).envelope).toEqual(loginAgain);
    });

    it('ends the old token when the grace has passed, even if the new one was never used', async () => {
      const user = await t.loginByUdid('device-1');
      const next = tokenOf(user, await autoLogin(user));
      t.clock.advance(10 * minute - 1);
      expect((await feedback(user, '最后一刻', '138')).envelope?.code).toBe(0);
      t.clock.advance(1);
      expect((await feedback(user, '太晚了', '138')).envelope).toEqual(loginAgain);
      expect(await t.server.prune()).toMatchObject({ sessions: 1 });
      expect((await autoLogin(next)).envelope?.code).toBe(0);
    });

    it.each([
      ['an unknown token', (u: Session) => ({ session: { ...u, token: 'forged' } })],
      [
        'another user id for the token',
        (u: Session) => ({ session: { ...u, userId: u.userId + 1 } }),
      ],
      ['a payload naming another user', (u: Session) => ({ session: u, payload: u.userId + 1 })],
      ['the payload user id as text', (u: Session) => ({ session: u, payload: String(u.userId) })],
      ['no payload user id', (u: Session) => ({ session: u, payload: null })],
    ])('answers %s with a new login and leaves the session', async (_name, make) => {
      const user = await t.loginByPhone('13800138000');
      await t.loginByPhone('13900139000');
      const { session, payload } = make(user) as { session: Session; payload?: unknown };
      const reply = await autoLogin(session, payload === undefined ? session.userId : payload);
      expect(reply.envelope).toEqual(loginAgain);
      // The real session still works.
      expect((await feedback(user, 'still here', '138')).envelope?.code).toBe(0);
    });

    it.each([
      ['without session fields', [] as [string, string][]],
      [
        'with a user id that is not a number',
        [
          ['userId', '1abc'],
          ['token', 'x'],
        ] as [string, string][],
      ],
      [
        'with an empty token',
        [
          ['userId', '1'],
          ['token', ''],
        ] as [string, string][],
      ],
    ])('answers a request %s with a new login', async (_name, sessionFields) => {
      await t.loginByPhone('13800138000');
      const form = formOf([['req', appReq({ userId: 1 })], ...sessionFields]);
      expect((await t.post('/tool/user/autoLogin', form)).envelope).toEqual(loginAgain);
    });
  });

  describe('session expiry', () => {
    const day = 24 * 3_600_000;

    it('ends a session 30 days after it was opened', async () => {
      const user = await t.loginByPhone('13800138000');
      t.clock.advance(30 * day - 1);
      expect((await feedback(user, 'still in time', '138')).envelope?.code).toBe(0);
      t.clock.advance(1);
      expect((await feedback(user, 'too late', '138')).envelope).toEqual(loginAgain);
      expect((await autoLogin(user)).envelope).toEqual(loginAgain);
    });

    it('starts the time again with every automatic login', async () => {
      let session: Session = await t.loginByPhone('13800138000');
      for (let start = 0; start < 3; start++) {
        t.clock.advance(29 * day);
        const renewed = decodeUserInfo((await autoLogin(session)).envelope?.data);
        session = { userId: session.userId, token: renewed.token ?? '' };
      }
      expect((await feedback(session, '87 days after the first login', '138')).envelope?.code).toBe(
        0,
      );
    });

    it('prunes expired sessions and spent SMS rows, and keeps live ones', async () => {
      await t.loginByPhone('13800138000');
      t.clock.advance(20 * day);
      const live = await t.loginByUdid('device-1');
      t.clock.advance(10 * day);
      expect(await t.server.prune()).toMatchObject({ sessions: 1, smsCodes: 1 });
      expect(await t.rowCounts()).toMatchObject({ users: 2, sessions: 1, sms_codes: 0 });
      expect((await feedback(live, 'still signed in', '138')).envelope?.code).toBe(0);
    });
  });

  describe('feedback', () => {
    it('stores the trimmed texts with the user and the time', async () => {
      const user = await t.loginByPhone('13800138000');
      const reply = await feedback(user, '  搜索不到“豆腐” \n', ' 13800138000 ');
      expect(reply.envelope).toEqual({ code: 0, login: false, message: '成功' });
      expect(await t.server.feedback.ofUser(user.userId)).toEqual([
        {
          userId: user.userId,
          content: '搜索不到“豆腐”',
          contact: '13800138000',
          createdAt: t.clock.now,
        },
      ]);
    });

    it('needs a valid session and stores nothing without one', async () => {
      const user = await t.loginByPhone('13800138000');
      expect((await feedback({ ...user, token: 'forged' }, 'a', 'b')).envelope).toEqual(loginAgain);
      expect((await feedback({ userId: 0, token: '' }, 'a', 'b')).envelope).toEqual(loginAgain);
      expect((await t.rowCounts()).feedback).toBe(0);
    });

    it.each([
      { name: 'content at 400 characters', content: '字'.repeat(400), contact: 'x', code: 0 },
      { name: 'content at 401 characters', content: '字'.repeat(401), contact: 'x', code: 400 },
      { name: 'contact at 100 characters', content: 'a', contact: '1'.repeat(100), code: 0 },
      { name: 'contact at 101 characters', content: 'a', contact: '1'.repeat(101), code: 400 },
      { name: 'blank content', content: '   ', contact: '138', code: 400 },
      { name: 'blank contact', content: 'a', contact: ' \n ', code: 400 },
    ])('$name → code $code', async ({ content, contact, code }) => {
      const user = await t.loginByPhone('13800138000');
      const reply = await feedback(user, content, contact);
      expect(reply.envelope?.code).toBe(code);
      expect((await t.rowCounts()).feedback).toBe(code === 0 ? 1 : 0);
    });

    it.each([
      ['a NUL', 'content', 'a\u0000b'],
      ['a right-to-left override', 'content', '\u202egnp.exe'],
      ['a lone surrogate', 'content', 'a\ud800b'],
      ['an emoji', 'content', '很好😀'],
      ['a bell control', 'contact', '138\u00070013'],
      ['a flag', 'contact', '138🇨🇳'],
      ['a tab', 'content', 'a\tb'],
      ['a Han character beyond the basic plane', 'content', '𠮷野家'],
    ])('refuses %s in the %s, which the app never sends', async (_name, field, text) => {
      const user = await t.loginByPhone('13800138000');
      const texts = { content: 'a', contact: '138', [field]: text };
      const reply = await feedback(user, texts.content, texts.contact);
      const label = field === 'content' ? '问题描述' : '联系方式';
      expect(reply.envelope).toEqual({
        code: 400,
        login: false,
        message: `${label}含有无法保存的字符，请删除后重试`,
      });
      expect((await t.rowCounts()).feedback).toBe(0);
    });

    it.each([
      ['the marks the rule has always kept', '㊙〽㊗〰 a\u200Db 38℃ 不知道……'],
      ['units and signs of Chinese text', '尿酸520μmol/L ①多喝水 登录→失败 3×2÷1≤≥ • ‰ ★ ✓ ㎎ m²'],
      [
        'line breaks, Latin-1 and full-width forms',
        '第一行，全角！\r\n第二行 “引号” © ½ Café ｶﾀｶﾅ ㄅ',
      ],
      ['the Latin-1 control range, which the rule keeps', 'a\u0085b\u009fc'],
    ])('stores %s exactly as sent', async (_name, content) => {
      const user = await t.loginByPhone('13800138000');
      expect((await feedback(user, content, 'me@x.cn')).envelope?.code).toBe(0);
      expect((await t.server.feedback.ofUser(user.userId))[0]?.content).toBe(content);
    });

    it('stores the first and last character of every run the app keeps', async () => {
      const user = await t.loginByPhone('13800138000');
      const content = keptRanges
        .flatMap(([from, to]) => [from, to])
        .filter((code) => code > 0x20)
        .map((code) => String.fromCodePoint(code))
        .join('');
      expect(applyFilters(content, descriptionFilters)).toBe(content);
      expect((await feedback(user, `a${content}b`, 'me@x.cn')).envelope?.code).toBe(0);
      expect((await t.server.feedback.ofUser(user.userId))[0]?.content).toBe(`a${content}b`);
    });

    it.each([
      ['content', { contact: '138' }],
      ['content', { content: 5, contact: '138' }],
      ['contact', { content: 'a', contact: null }],
    ])('refuses a missing or mistyped %s', async (name, data) => {
      const user = await t.loginByPhone('13800138000');
      const reply = await t.call('/api/v1/svc/feedback/add', data, user);
      expect(reply.envelope).toEqual({ code: 400, login: false, message: `请求参数错误：${name}` });
    });
  });

  describe('account deletion', () => {
    it('deletes the user with every session, feedback and code, and only that user', async () => {
      const user = await t.loginByPhone('13800138000');
      t.clock.advance(60_000);
      const secondDevice = await t.loginByPhone('13800138000');
      t.clock.advance(60_000);
      await t.sendCode('13800138000');
      await feedback(user, 'one', '1');
      const other = await t.loginByPhone('13900139000');
      await feedback(other, 'other', '2');

      const reply = await t.call('/api/user/logout', undefined, user);
      expect(reply.envelope).toEqual({ code: 0, login: false, message: '成功' });

      // The reply came after the commit: every trace is gone by now.
      expect(await t.rowCounts()).toEqual({ users: 1, sessions: 1, sms_codes: 1, feedback: 1 });
      expect(await t.server.feedback.ofUser(other.userId)).toHaveLength(1);
      expect((await autoLogin(secondDevice)).envelope).toEqual(loginAgain);
      expect((await feedback(other, 'still here', '2')).envelope?.code).toBe(0);
    });

    it('gives the phone a new user, never the old id, after deletion', async () => {
      const user = await t.loginByPhone('13800138000');
      await t.call('/api/user/logout', undefined, user);
      t.clock.advance(60_000);
      const again = await t.loginByPhone('13800138000');
      expect(again.userId).toBeGreaterThan(user.userId);
    });

    it('needs a valid session and deletes nothing without one', async () => {
      const user = await t.loginByPhone('13800138000');
      const reply = await t.call('/api/user/logout', undefined, { ...user, token: 'forged' });
      expect(reply.envelope).toEqual(loginAgain);
      expect(await t.rowCounts()).toMatchObject({ users: 1, sessions: 1 });
    });
  });
});
