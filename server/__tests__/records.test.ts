/*
 * Drives the record sync and consent calls over each store in testStores, on a server that
 * serverPerTest makes for the test. The helpers build records and send them with a session; pulled
 * reads them back with an empty upload, and stored asks the server's record store directly, so
 * replies can be compared with what was kept. Nothing is stored until consent is on, so a test
 * that stores through sync turns it on first. Two logins with the same udid stand for two phones
 * of one account. Stamps are set relative to t.clock, which moves when a test advances it.
 */
import type { AnyRecord } from '#/records/record-types';

import { serverPerTest } from './test-server';
import { testStores } from './test-stores';

type Session = { userId: number; token: string };
type Refused = { id: string; reason: string; message: string };
/**
 * A deletion travels as a record with deleted set and a null body, as favourite builds it.
 */
type Wire = { id: string; kind: string; changedAt: number; deleted: boolean; body: unknown };

/**
 * In milliseconds: 24 * 3,600,000 = 86,400,000. The last test divides it by 24 to step one hour.
 */
const day = 24 * 3_600_000;

describe.each(testStores)('records on %s', (store) => {
  const t = serverPerTest({ store });

  // The changes are unknown[] so that tests can send malformed records; since is the cursor to
  // read from, and 0 reads from the beginning.
  const sync = (session: Session, since: number, changes: unknown[]) =>
    t.call('/api/records/sync', { since, changes }, session);
  const consent = (session: Session, on: boolean) =>
    t.call('/api/records/consent', { on }, session);

  // The default stamp is read from the clock at each call, and passing undefined selects it, which
  // lets a caller override the body alone. The body's fields are spread last, so they replace the
  // defaults.
  function meal(id: string, changedAt = t.clock.now, body: Partial<Record<string, unknown>> = {}) {
    return {
      id,
      kind: 'meal',
      changedAt,
      deleted: false,
      body: { title: '大米', amount: 150, unit: 'g', purineMg: 49, eatenAt: t.clock.now, ...body },
    };
  }
  // The id is fixed, so any two favourites of one account are versions of the same record and
  // compete by changedAt.
  const favourite = (changedAt: number, deleted = false): Wire => ({
    id: 'favourite:大米',
    kind: 'favourite',
    changedAt,
    deleted,
    body: deleted ? null : { title: '大米' },
  });
  // The value is unknown so that a wrong type can be sent. The id is fixed too: a caller that
  // needs another record spreads the result and replaces it.
  const urate = (umol: unknown, takenOn = '2025-05-30') => ({
    id: 'urate-0001',
    kind: 'urate',
    changedAt: t.clock.now,
    deleted: false,
    body: { umol, enteredUnit: 'umol', takenOn, flare: null },
  });

  async function stored(userId: number): Promise<number> {
    return t.server.records.count(userId);
  }

  // Reads a single page and ignores the reply's more flag, so it suits histories that fit in one
  // page.
  async function pulled(session: Session, since = 0): Promise<Wire[]> {
    const reply = await sync(session, since, []);
    expect(reply.envelope?.code).toBe(0);
    return (reply.envelope?.data as { changes: Wire[] }).changes;
  }

  it('stores nothing before the person turns it on, and answers that it is off', async () => {
    const user = await t.loginByUdid('phone-a');
    // Without consent the call still succeeds with code 0; the sync flag in the data, not an
    // error, tells the phone that nothing was taken.
    const reply = await sync(user, 0, [meal('meal-00000001')]);
    expect(reply.envelope).toMatchObject({ code: 0, data: { sync: false } });
    expect(await stored(user.userId)).toBe(0);
  });

  it('takes a retry once, and a second phone of the account reads what the first sent', async () => {
    const phoneA = await t.loginByUdid('phone-a');
    expect((await consent(phoneA, true)).envelope).toMatchObject({ code: 0, data: { sync: true } });
    const changes = [meal('meal-00000001'), urate(420)];
    const first = await sync(phoneA, 0, changes);
    expect(first.envelope).toMatchObject({ code: 0, data: { sync: true, more: false } });
    // The reply was lost: the phone sends the same records again.
    expect((await sync(phoneA, 0, changes)).envelope?.code).toBe(0);
    // Two records, not four: the retry carries the same ids and stamps, so it adds nothing.
    expect(await stored(phoneA.userId)).toBe(2);

    const phoneB = await t.loginByUdid('phone-a');
    const down = await pulled(phoneB);
    expect(down.map((r) => r.id).sort()).toEqual(['meal-00000001', 'urate-0001']);
    expect(down.find((r) => r.id === 'urate-0001')?.body).toEqual({
      umol: 420,
      enteredUnit: 'umol',
      takenOn: '2025-05-30',
      flare: null,
    });
    const { cursor } = (first.envelope?.data ?? {}) as { cursor: number };
    // The cursor comes from the first reply, before the retry. An empty answer shows that the
    // retry did not give the records new numbers, which would have sent them down again.
    expect(await pulled(phoneB, cursor)).toEqual([]);
  });

  it('lets two phones converge: the last change wins and a deletion beats older edits', async () => {
    const a = await t.loginByUdid('phone-a');
    const b = await t.loginByUdid('phone-a');
    // Consent belongs to the account, so turning it on from one phone is enough for both.
    await consent(a, true);
    // Taken before the clock moves, so the stamps up to t0 + 4000 all lie before the server's now
    // of t0 + 10,000 and are compared as sent.
    const t0 = t.clock.now;
    // The server's clock goes on meanwhile: it takes no stamp later than its own now.
    t.clock.advance(10_000);
    await sync(a, 0, [favourite(t0)]);
    await sync(b, 0, [favourite(t0 + 2000, true)]);
    // Phone A, offline for a while, sends an edit older than the deletion.
    await sync(a, 0, [favourite(t0 + 1000)]);
    expect(await pulled(b)).toEqual([favourite(t0 + 2000, true)]);
    // At the same moment, the deletion wins.
    await sync(a, 0, [favourite(t0 + 3000)]);
    // The edit of t0 + 3000 is already stored when the deletion arrives with the same stamp. The
    // tie goes to the deletion, so both phones settle on one result.
    await sync(b, 0, [favourite(t0 + 3000, true)]);
    expect(await pulled(a)).toEqual([favourite(t0 + 3000, true)]);
    // Starred again later: starred.
    await sync(a, 0, [favourite(t0 + 4000)]);
    expect(await pulled(b)).toEqual([favourite(t0 + 4000)]);
  });

  // Each row holds a function because the records read t.clock, while the table itself is built
  // when the tests are collected, before any of them runs. In Date.UTC months count from 0, so
  // (2025, 5, 9) is 9 June.
  it.each([
    ['a negative amount', () => meal('meal-00000002', undefined, { amount: -5 })],
    ['an absurd amount', () => meal('meal-00000002', undefined, { amount: 50_000 })],
    ['an amount that is not a number', () => meal('meal-00000002', undefined, { amount: '150' })],
    ['a urate result below the plausible range', () => ({ ...urate(12), id: 'meal-00000002' })],
    ['a urate result that is not a number', () => ({ ...urate('high'), id: 'meal-00000002' })],
    ['a test day in the future', () => ({ ...urate(420, '2025-06-05'), id: 'meal-00000002' })],
    ['a day that does not exist', () => ({ ...urate(420, '2025-02-30'), id: 'meal-00000002' })],
    ['a change dated days ahead', () => meal('meal-00000002', Date.UTC(2025, 5, 9))],
    ['an unknown kind', () => ({ ...meal('meal-00000002'), kind: 'weight' })],
    ['an id too short', () => meal('m2')],
    [
      'a pain score above 10',
      () => ({
        ...urate(420),
        id: 'meal-00000002',
        body: { ...urate(420).body, flare: { joint: '左脚', pain: 11, note: '' } },
      }),
    ],
  ])("refuses %s by itself, with the rule's message, and stores the rest", async (_name, make) => {
    const user = await t.loginByUdid('phone-a');
    await consent(user, true);
    const bad = make();
    // The bad record sits between two good ones, so the test also shows that a refusal does not
    // stop the records after it.
    const reply = await sync(user, 0, [meal('meal-00000001'), bad, meal('meal-00000003')]);
    expect(reply.envelope).toMatchObject({ code: 0 });
    const data = reply.envelope?.data as { refused: Refused[]; changes: Wire[] };
    expect(data.refused).toEqual([{ id: bad.id, reason: 'invalid', message: expect.any(String) }]);
    // The message has to contain at least one Chinese character, so a bare English error text
    // would fail here.
    expect(data.refused[0]?.message).toMatch(/[\u4e00-\u9fff]/);
    // Compared without sorting: the accepted records come back in the order they were sent.
    expect(data.changes.map((r) => r.id)).toEqual(['meal-00000001', 'meal-00000003']);
    expect(await stored(user.userId)).toBe(2);
  });

  it.each([
    ['changes that are not a list', { since: 0, changes: {} }],
    ['more changes than one call may carry', { since: 0, changes: 'many' }],
    ['one id twice', { since: 0, changes: 'twice' }],
    ['a change without an id', { since: 0, changes: 'no-id' }],
    ['a negative cursor', { since: -1, changes: [] }],
    ['a cursor that is text', { since: '0', changes: [] }],
  ])('refuses the whole call for %s, storing nothing', async (_name, data) => {
    const user = await t.loginByUdid('phone-a');
    await consent(user, true);
    // The strings in the table are keys into these lists, built here because meal reads the clock.
    // The two records under 'twice' differ in their stamps, so a repeated id is refused even when
    // one version is plainly newer.
    const lists: Record<string, unknown[]> = {
      many: Array.from({ length: 101 }, () => ({})),
      twice: [meal('meal-00000001'), meal('meal-00000001', t.clock.now - 1)],
      'no-id': [meal('meal-00000001'), { ...meal('meal-00000002'), id: 7 }],
    };
    // A string picks a list; anything else, such as {} or [], is sent as it stands.
    const changes = typeof data.changes === 'string' ? lists[data.changes] : data.changes;
    const reply = await t.call('/api/records/sync', { ...data, changes }, user);
    expect(reply.envelope).toMatchObject({ code: 400 });
    // In the 'no-id' case the first record is valid, yet the count stays 0: the call is refused
    // before any part of it is stored.
    expect(await stored(user.userId)).toBe(0);
  });

  it('never lets a phone clock that runs ahead win over later changes', async () => {
    const ahead = await t.loginByUdid('phone-a');
    const behind = await t.loginByUdid('phone-a');
    await consent(ahead, true);
    const serverNow = t.clock.now;
    // Twelve hours ahead is within what the rules let through; it is stored as the server's now.
    const first = await sync(ahead, 0, [favourite(serverNow + 12 * 3_600_000)]);
    const firstData = first.envelope?.data as { changes: Wire[]; serverTime: number };
    expect(firstData.serverTime).toBe(serverNow);
    // The stamp of serverNow + 43,200,000 comes back as serverNow, so the sender learns the stamp
    // that was really kept.
    expect(firstData.changes).toEqual([favourite(serverNow)]);
    t.clock.advance(1000);
    // The clock is now at serverNow + 1000, so + 500 is taken as sent. It beats the stored
    // serverNow; against the stamp as first sent it would have lost for almost twelve hours.
    const later = await sync(behind, 0, [favourite(serverNow + 500, true)]);
    expect((later.envelope?.data as { changes: Wire[] }).changes).toEqual([
      favourite(serverNow + 500, true),
    ]);
  });

  it('answers the stored winner when a change loses, even from before the cursor', async () => {
    const a = await t.loginByUdid('phone-a');
    const b = await t.loginByUdid('phone-a');
    await consent(a, true);
    const t0 = t.clock.now;
    const taken = await sync(a, 0, [favourite(t0, true), meal('meal-00000001')]);
    const { cursor } = taken.envelope?.data as { cursor: number };
    // Phone B, at the same cursor, sends an older edit of the same record.
    const lost = await sync(b, cursor, [favourite(t0 - 5000)]);
    const data = lost.envelope?.data as { changes: Wire[]; refused: Refused[]; cursor: number };
    // Reading from this cursor alone would give nothing. The favourite is added because the sent
    // edit lost to it; the meal, equally old but not contested, stays out.
    expect(data.changes).toEqual([favourite(t0, true)]);
    // Losing to a newer version is not a refusal, and it leaves the cursor where it was.
    expect(data.refused).toEqual([]);
    expect(data.cursor).toBe(cursor);
    expect(await pulled(a)).toContainEqual(favourite(t0, true));
  });

  it('bounds a page by its bytes as well as its count, and misses nothing across pages', async () => {
    const user = await t.loginByUdid('phone-a');
    await consent(user, true);
    // Each of these characters takes three bytes in UTF-8, so a note of 200 characters is 600
    // bytes.
    const note = '痛'.repeat(200);
    const big = (i: number) => ({
      ...urate(420),
      id: `urate-${String(i).padStart(8, '0')}`,
      body: { ...urate(420).body, flare: { joint: '左脚大脚趾', pain: 8, note } },
    });
    // Through the store: a call carries a few records of this size only.
    const changes = Array.from({ length: 200 }, (_, i) => big(i));
    await t.server.records.sync(user.userId, 0, changes as unknown as AnyRecord[], [], t.clock.now);
    const seen = new Set<string>();
    let cursor = 0;
    let pages = 0;
    // The first page is always read, then more decides. Each request starts at the previous
    // reply's cursor, so a cursor that stood still while more was true would keep this loop
    // running.
    for (let more = true; more; pages++) {
      const reply = await sync(user, cursor, []);
      const data = reply.envelope?.data as { changes: Wire[]; cursor: number; more: boolean };
      // A page may hold 200 records, as the paging test below shows, so fewer than 200 here means
      // that size ended the page.
      expect(data.changes.length).toBeLessThan(200);
      expect(JSON.stringify(data.changes).length).toBeLessThan(200_000);
      for (const change of data.changes) seen.add(change.id);
      ({ cursor, more } = data);
    }
    expect(pages).toBeGreaterThan(1);
    // The set holds distinct ids: 200 of them means no record was skipped where one page ends and
    // the next begins.
    expect(seen.size).toBe(200);
  });

  it('asks for a login without a session, and shows an account only its own records', async () => {
    const reply = await t.call('/api/records/sync', { since: 0, changes: [] });
    expect(reply.envelope).toMatchObject({ code: 401, login: true });
    const alice = await t.loginByUdid('phone-a');
    const bob = await t.loginByUdid('phone-b');
    await consent(alice, true);
    await consent(bob, true);
    await sync(alice, 0, [meal('meal-00000001')]);
    // Bob names Alice's record id: it becomes his own record, Alice's stays as it was.
    await sync(bob, 0, [meal('meal-00000001', t.clock.now + 1, { title: '小米' })]);
    // Both accounts used one id. A store keyed by the id alone would hold one record between them;
    // the two titles show that the key includes the account.
    expect((await pulled(alice)).map((r) => (r.body as { title: string }).title)).toEqual(['大米']);
    expect((await pulled(bob)).map((r) => (r.body as { title: string }).title)).toEqual(['小米']);
  });

  it('numbers the changes of two phones sending at once so that a reader by cursor misses none', async () => {
    const a = await t.loginByUdid('phone-a');
    const b = await t.loginByUdid('phone-a');
    await consent(a, true);
    // The calls are started without awaiting each other, even numbers from one phone and odd from
    // the other, so they are in flight together.
    const sends = Array.from({ length: 12 }, (_, i) =>
      sync(i % 2 === 0 ? a : b, 0, [meal(`meal-${String(i).padStart(8, '0')}`)]),
    );
    const replies = await Promise.all(sends);
    expect(replies.map((r) => r.envelope?.code)).toEqual(Array(12).fill(0));
    const seqs = (await t.rows('records')).map((row) => Number(row.seq));
    // A reader asks for what comes after its cursor, so two records sharing a number could be
    // parted by a page end and one of them lost.
    expect(new Set(seqs).size).toBe(12);
    // Read a page of changes at a time, from each reply's cursor on.
    const seen = new Set<string>();
    let cursor = 0;
    for (let round = 0; round < 20; round++) {
      const data = (await sync(b, cursor, [])).envelope?.data as {
        changes: Wire[];
        cursor: number;
      };
      for (const change of data.changes) seen.add(change.id);
      // A cursor that did not move means there is nothing further. The limit of 20 rounds ends the
      // loop even if that never happens.
      if (data.cursor === cursor) break;
      cursor = data.cursor;
    }
    expect(seen.size).toBe(12);
  });

  it('pages a long history', async () => {
    const user = await t.loginByUdid('phone-a');
    await consent(user, true);
    // In batches small enough for one form field, as the app sends them.
    for (let batch = 0; batch < 12; batch++) {
      const changes = Array.from({ length: 25 }, (_, i) =>
        meal(`meal-${String(batch * 25 + i).padStart(8, '0')}`),
      );
      expect((await sync(user, 0, changes)).envelope?.code).toBe(0);
    }
    const first = (await sync(user, 0, [])).envelope?.data as {
      changes: Wire[];
      cursor: number;
      more: boolean;
    };
    // The 300 records split into a full page of 200 and a rest of 100, and more turns false with
    // the second.
    expect(first.changes).toHaveLength(200);
    expect(first.more).toBe(true);
    const second = (await sync(user, first.cursor, [])).envelope?.data as typeof first;
    expect(second.changes).toHaveLength(100);
    expect(second.more).toBe(false);
  });

  it('begins the next generation of the records when it is turned off, and keeps it when turned on', async () => {
    const user = await t.loginByUdid('phone-a');
    // Takes the pending reply, so that a sync call can be passed in directly.
    const epoch = async (reply: ReturnType<typeof sync>) =>
      ((await reply).envelope?.data as { epoch?: unknown }).epoch;
    // An account that never gave consent is already in generation 1, and turning it on does not
    // change that.
    expect(await epoch(sync(user, 0, []))).toBe(1);
    expect((await consent(user, true)).envelope?.data).toEqual({ sync: true, epoch: 1 });
    expect(await epoch(sync(user, 0, [meal('meal-00000001')]))).toBe(1);

    expect((await consent(user, false)).envelope?.data).toEqual({ sync: false, epoch: 2 });
    // While it is off, a sync stores nothing but still reports the current generation.
    expect(await epoch(sync(user, 0, [meal('meal-00000002')]))).toBe(2);
    expect(await epoch(sync(user, 0, []))).toBe(2);
    expect((await consent(user, true)).envelope?.data).toEqual({ sync: true, epoch: 2 });
    // Turning it on twice changes nothing; the number rises when it is turned off.
    expect((await consent(user, true)).envelope?.data).toEqual({ sync: true, epoch: 2 });
    // Records sent and read back in the new generation say so, with changes or without.
    expect(await epoch(sync(user, 0, [meal('meal-00000003')]))).toBe(2);
    expect(await epoch(sync(user, 0, []))).toBe(2);

    await consent(user, false);
    expect((await consent(user, true)).envelope?.data).toEqual({ sync: true, epoch: 3 });
    // Another account's generation is its own.
    const other = await t.loginByUdid('phone-b');
    expect((await consent(other, true)).envelope?.data).toEqual({ sync: true, epoch: 1 });
  });

  it('deletes the records when it is turned off and when the account is deleted', async () => {
    const user = await t.loginByUdid('phone-a');
    await consent(user, true);
    await sync(user, 0, [meal('meal-00000001')]);
    await consent(user, false);
    expect(await stored(user.userId)).toBe(0);
    // An exact match: while it is off, the data has no changes and no cursor.
    expect((await sync(user, 0, [meal('meal-00000002')])).envelope?.data).toEqual({
      sync: false,
      epoch: 2,
    });
    expect(await stored(user.userId)).toBe(0);

    await consent(user, true);
    await sync(user, 0, [meal('meal-00000003')]);
    t.clock.advance(day / 24);
    expect((await t.call('/api/user/logout', undefined, user)).envelope?.code).toBe(0);
    expect(await t.rows('records')).toEqual([]);
    // Deleting the account also removes its row here, not just its records.
    expect(await t.rows('record_accounts')).toEqual([]);
  });
});
