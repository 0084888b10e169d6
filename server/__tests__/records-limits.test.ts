import type { AnyRecord } from '#/records/record-types';

import { AccountBusy, deleteBatchSize } from '../records-store';
import { serverPerTest, type TestServer } from './test-server';
import { testStores } from './test-stores';

type Session = { userId: number; token: string };
type Data = {
  sync: boolean;
  changes: { id: string; changedAt: number; deleted: boolean; body: unknown }[];
  refused: { id: string; reason: string; message: string }[];
};

function helpers(t: TestServer) {
  const meal = (id: string, title = '大米', changedAt = t.clock.now) => ({
    id,
    kind: 'meal',
    changedAt,
    deleted: false,
    body: { title, amount: 150, unit: 'g', purineMg: 49, eatenAt: t.clock.now },
  });
  const deletion = (id: string, changedAt = t.clock.now) => ({
    id,
    kind: 'meal',
    changedAt,
    deleted: true,
    body: null,
  });
  const sync = (session: Session, changes: unknown[], since = 0) =>
    t.call('/api/records/sync', { since, changes }, session);
  const data = async (session: Session, changes: unknown[]) => {
    const reply = await sync(session, changes);
    expect(reply.envelope?.code).toBe(0);
    return reply.envelope?.data as Data;
  };
  const id = (n: number) => `meal-${String(n).padStart(8, '0')}`;
  return { meal, deletion, sync, data, id };
}

/** Bytes a meal of `helpers` counts: its id and its stored body. */
const mealBytes = (title: string) =>
  Buffer.byteLength('meal-00000000') +
  Buffer.byteLength(
    JSON.stringify({
      title,
      amount: 150,
      unit: 'g',
      purineMg: 49,
      eatenAt: Date.UTC(2025, 5, 1, 8, 0, 0),
    }),
  );

describe.each(testStores)('the ceilings on one account on %s', (store) => {
  describe('by count', () => {
    const t = serverPerTest({ store, env: { FENWIK_RECORDS_PER_ACCOUNT: '3' } });

    it('refuses new records past it, takes edits and deletions, and leaves other accounts alone', async () => {
      const { meal, deletion, data, id } = helpers(t);
      const full = await t.loginByUdid('phone-a');
      const other = await t.loginByUdid('phone-b');
      for (const user of [full, other]) {
        await t.call('/api/records/consent', { on: true }, user);
      }
      const first = await data(full, [meal(id(1)), meal(id(2)), meal(id(3)), meal(id(4))]);
      expect(first.refused).toEqual([
        { id: id(4), reason: 'limit', message: expect.stringContaining('3条') },
      ]);
      t.clock.advance(1000);
      // At the ceiling: an edit of the same size and a deletion are taken, a new record is not.
      const second = await data(full, [meal(id(1), '小米'), deletion(id(2)), meal(id(5))]);
      expect(second.refused.map((r) => [r.id, r.reason])).toEqual([[id(5), 'limit']]);
      expect(second.changes.map((c) => c.id).sort()).toEqual([id(1), id(2), id(3)]);
      // The mark of a deleted record is a row too: deleting a record never held keeps no row.
      const third = await data(full, [deletion(id(6))]);
      expect(third.refused).toEqual([]);
      expect(await t.server.records.count(full.userId)).toBe(3);
      expect((await data(other, [meal(id(1)), meal(id(2))])).refused).toEqual([]);
    });
  });

  describe('by bytes', () => {
    const t = serverPerTest({
      store,
      env: { FENWIK_RECORD_BYTES_PER_ACCOUNT: String(3 * mealBytes('大米')) },
    });

    it('refuses growth past it and takes what does not grow the account', async () => {
      const { meal, deletion, data, id } = helpers(t);
      const user = await t.loginByUdid('phone-a');
      await t.call('/api/records/consent', { on: true }, user);
      const first = await data(user, [meal(id(1)), meal(id(2)), meal(id(3)), meal(id(4))]);
      expect(first.refused).toEqual([
        { id: id(4), reason: 'limit', message: expect.stringContaining('MB') },
      ]);
      t.clock.advance(1000);
      const second = await data(user, [
        // Longer: grows the account past its bytes.
        meal(id(1), '大米饭'),
        // Shorter and the same size: taken.
        meal(id(2), '米'),
        meal(id(3), '小米'),
      ]);
      expect(second.refused.map((r) => r.id)).toEqual([id(1)]);
      // The room the shorter title freed takes a record that fits in it, once deleted.
      t.clock.advance(1000);
      expect((await data(user, [deletion(id(3)), meal(id(1), '大米饭')])).refused).toEqual([]);
      const rows = await t.rows('records');
      const bytes = rows.reduce((sum, row) => sum + Number(row.size), 0);
      expect(bytes).toBeLessThanOrEqual(3 * mealBytes('大米'));
    });
  });

  describe('when the account is deleted or its records turned off', () => {
    const t = serverPerTest({ store });

    it('deletes records in batches and keeps what was sent after turning on again', async () => {
      const { meal, data, id } = helpers(t);
      const user = await t.loginByUdid('phone-a');
      await t.call('/api/records/consent', { on: true }, user);
      const total = deleteBatchSize * 2 + 50;
      // Through the store, in lists longer than one form field would carry.
      for (let from = 0; from < total; from += 500) {
        const batch = Array.from({ length: Math.min(500, total - from) }, (_, i) =>
          meal(id(from + i)),
        );
        await t.server.records.sync(
          user.userId,
          0,
          batch as unknown as AnyRecord[],
          [],
          t.clock.now,
        );
      }
      expect(await t.server.records.count(user.userId)).toBe(total);
      await t.call('/api/records/consent', { on: false }, user);
      expect(await t.server.records.count(user.userId)).toBe(0);
      expect(await t.rows('record_accounts')).toEqual([
        expect.objectContaining({ sync: 0, held: 0, bytes: 0 }),
      ]);
      await t.call('/api/records/consent', { on: true }, user);
      expect((await data(user, [meal(id(1))])).refused).toEqual([]);
      expect(await t.server.records.count(user.userId)).toBe(1);
      t.clock.advance(3_600_000);
      expect((await t.call('/api/user/logout', undefined, user)).envelope?.code).toBe(0);
      expect(await t.rows('records')).toEqual([]);
    });
  });
});

describe.each(testStores)('the rates of the records paths on %s', (store) => {
  describe('one account at a time', () => {
    const t = serverPerTest({ store });

    it("runs one account's calls in turn and turns away those past the ones that may wait", async () => {
      const { meal, id } = helpers(t);
      const user = await t.loginByUdid('phone-a');
      const other = await t.loginByUdid('phone-b');
      await t.call('/api/records/consent', { on: true }, user);
      await t.call('/api/records/consent', { on: true }, other);
      const calls = Promise.allSettled(
        Array.from({ length: 80 }, (_, n) =>
          t.server.records.sync(
            user.userId,
            0,
            [meal(id(n))] as unknown as AnyRecord[],
            [],
            t.clock.now,
          ),
        ),
      );
      // Another account is not held up by the queue of the first.
      const others = await t.server.records.sync(other.userId, 0, [], [], t.clock.now);
      expect(others).toMatchObject({ sync: true });
      const settled = await calls;
      const turnedAway = settled.filter(
        (result) => result.status === 'rejected' && result.reason instanceof AccountBusy,
      );
      expect(turnedAway.length).toBeGreaterThan(0);
      const taken = settled.filter((result) => result.status === 'fulfilled').length;
      expect(taken + turnedAway.length).toBe(80);
      expect(await t.server.records.count(user.userId)).toBe(taken);
    });
  });

  describe('per account', () => {
    const t = serverPerTest({ store, env: { FENWIK_RECORD_CALLS_PER_ACCOUNT_HOURLY: '3' } });

    it('refuses the whole call past the rate, stores nothing, and counts each account alone', async () => {
      const { meal, sync, id } = helpers(t);
      const user = await t.loginByUdid('phone-a');
      const other = await t.loginByUdid('phone-b');
      await t.call('/api/records/consent', { on: true }, user);
      expect((await sync(user, [meal(id(1))])).envelope?.code).toBe(0);
      expect((await sync(user, [meal(id(2))])).envelope?.code).toBe(0);
      const refused = await sync(user, [meal(id(3))]);
      expect(refused.envelope).toMatchObject({ code: 429, login: false });
      expect(refused.envelope?.message).toMatch(/^同步过于频繁，请\d+分钟后再试$/);
      expect(await t.server.records.count(user.userId)).toBe(2);
      expect((await t.call('/api/records/consent', { on: true }, other)).envelope?.code).toBe(0);
      t.clock.advance(3_600_000);
      expect((await sync(user, [meal(id(3))])).envelope?.code).toBe(0);
    });
  });

  describe('per address', () => {
    const t = serverPerTest({ store, env: { FENWIK_RECORD_CALLS_PER_ADDRESS_HOURLY: '3' } });

    it('refuses every account calling from that address past the rate', async () => {
      const { meal, sync, id } = helpers(t);
      const a = await t.loginByUdid('phone-a');
      const b = await t.loginByUdid('phone-b');
      await t.call('/api/records/consent', { on: true }, a);
      await t.call('/api/records/consent', { on: true }, b);
      expect((await sync(a, [meal(id(1))])).envelope?.code).toBe(0);
      const refused = await sync(b, [meal(id(1))]);
      expect(refused.envelope).toMatchObject({ code: 429 });
      expect(await t.server.records.count(b.userId)).toBe(0);
    });
  });
});
