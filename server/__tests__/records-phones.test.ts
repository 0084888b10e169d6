/**
 * Several phones, each with its own clock, its own storage and the app's own records store and
 * synchroniser, against the real server on each store.
 */
import { createStore } from 'zustand/vanilla';

import type { AppState } from '#/account/app-controller';
import type { ApiClient } from '#/net/api-client';
import { ApiFailure } from '#/net/envelope';
import type { MealBody } from '#/records/record-types';
import type { RecordsBackend } from '#/records/records-store';
import { RecordsStore } from '#/records/records-store';
import { RecordsSync } from '#/records/records-sync';

import { serverPerTest, type TestServer } from './test-server';
import { testStores } from './test-stores';

type Session = { userId: number; token: string };

const hour = 3_600_000;

function memoryBackend(): RecordsBackend & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getAllKeys: async () => [...items.keys()],
    multiGet: async (keys) => keys.map((key) => [key, items.get(key) ?? null] as const),
    setItem: async (key, value) => {
      items.set(key, value);
    },
    multiRemove: async (keys) => {
      for (const key of keys) items.delete(key);
    },
  };
}

/** The session as the app controller holds it, with the same rule for being signed in. */
function sessionHolder() {
  const store = createStore<AppState>(() => ({ userId: 0, token: '' }));
  return {
    store,
    get userId() {
      return store.getState().userId;
    },
    get isLoggedIn() {
      const { userId, token } = store.getState();
      return token !== '' && userId >= 1;
    },
  };
}

/** One phone whose clock is `offset` from the server's, speaking the app's wire. */
async function phoneOf(
  t: TestServer,
  offset: number,
  backend = memoryBackend(),
  gate?: { wait: Promise<void> | undefined },
) {
  const clock = () => t.clock.now + offset;
  const records = new RecordsStore(backend, clock);
  const session = sessionHolder();
  const client = {
    baseUrl: t.base,
    async post(path: string, data: unknown) {
      // The session goes with the request when it is built, as the request step does.
      const { userId, token } = session.store.getState();
      const reply = await t.call(path, data, { userId, token });
      if (gate?.wait !== undefined) await gate.wait;
      if (reply.envelope === undefined) throw new Error(`no reply: ${reply.status}`);
      return reply.envelope.code === 0 ? reply.envelope.data : ApiFailure;
    },
  } as unknown as ApiClient;
  const sync = new RecordsSync(records, session, client, clock);
  sync.start();
  await records.open();
  phones.push(sync);
  return {
    records,
    sync,
    backend,
    clock,
    async signIn(user: Session) {
      session.store.setState({ userId: user.userId, token: user.token });
      await sync.signedIn(user.userId);
    },
    logOut() {
      session.store.setState({ userId: 0, token: '', user: undefined });
    },
    titles() {
      return records.all
        .filter((r) => !r.deleted && r.body !== null && 'title' in r.body)
        .map((r) => (r.body as { title: string }).title)
        .sort();
    },
  };
}

type Phone = Awaited<ReturnType<typeof phoneOf>>;

const phones: RecordsSync[] = [];
afterEach(() => {
  for (const sync of phones.splice(0)) sync.dispose();
});

const meal = (title: string, eatenAt: number): MealBody => ({
  title,
  amount: 100,
  unit: 'g',
  purineMg: 30,
  eatenAt,
});

describe.each(testStores)('phones of one account on %s', (store) => {
  const t = serverPerTest({ store });

  /** The same account, signed in on another phone. */
  async function again(phone: string): Promise<Session> {
    t.clock.advance(61_000);
    return t.loginByPhone(phone);
  }

  async function roundOf(...list: Phone[]): Promise<void> {
    for (const phone of list) await phone.sync.syncNow();
  }

  it('loses no change to a phone clock 25 hours behind, two days ahead or a year ahead', async () => {
    const offsets = [0, -25 * hour, 48 * hour, 365 * 24 * hour];
    const list: Phone[] = [];
    for (const offset of offsets) {
      const phone = await phoneOf(t, offset);
      await phone.signIn(
        list.length === 0 ? await t.loginByPhone('13800000001') : await again('13800000001'),
      );
      if (list.length === 0) await phone.sync.enable();
      list.push(phone);
    }
    for (const phone of list.slice(1)) {
      expect(phone.records.meta.sync).toBe(true);
      expect(phone.records.store.getState().status.clockOff).toBe(true);
    }
    // In turn, an hour apart in real time, each phone stars or unstars 大米: the last one wins.
    let on = true;
    for (const phone of [...list, ...[...list].reverse()]) {
      t.clock.advance(hour);
      await phone.records.setFavourite('大米', on);
      await roundOf(phone);
      await roundOf(...list);
      for (const each of list) expect(each.titles()).toEqual(on ? ['大米'] : []);
      on = !on;
    }
    // The target goes with the account too.
    await list[2]?.records.setTarget(300);
    await roundOf(...list, ...list);
    for (const each of list) expect(each.records.meta.target).toBe(300);
  });

  it('keeps a refused record pending while the rest of its batch and the pull go through', async () => {
    const right = await phoneOf(t, 0);
    const ahead = await phoneOf(t, 48 * hour);
    await right.signIn(await t.loginByPhone('13800000002'));
    await right.sync.enable();
    await right.records.add('meal', meal('牛奶', right.clock() - hour));
    await right.sync.syncNow();
    await ahead.signIn(await again('13800000002'));
    // Its meal lies two days in the server's future: the rules refuse it, and only it.
    await ahead.records.add('meal', meal('明天的', ahead.clock()));
    await ahead.records.add('meal', meal('大米', t.clock.now - hour));
    await ahead.sync.syncNow();
    expect(ahead.titles()).toEqual(['大米', '明天的', '牛奶']);
    expect(ahead.records.pending(ahead.records.viewer ?? -1)).toEqual([
      expect.objectContaining({ body: expect.objectContaining({ title: '明天的' }) }),
    ]);
    expect(ahead.records.store.getState().status.refused.count).toBe(1);
    await right.sync.syncNow();
    expect(right.titles()).toEqual(['大米', '牛奶']);
  });

  it('pages past one reply and one batch: 450 records reach the second phone', async () => {
    const first = await phoneOf(t, 0);
    await first.signIn(await t.loginByPhone('13800000003'));
    for (let i = 0; i < 450; i++) {
      await first.records.add('meal', meal(`第${i}餐`, t.clock.now - hour));
    }
    await first.sync.enable();
    expect(first.records.pending(first.records.viewer ?? -1)).toEqual([]);
    const second = await phoneOf(t, 0);
    await second.signIn(await again('13800000003'));
    expect(second.titles()).toHaveLength(450);
  });

  it('drops a reply that comes back after another account signed in, and loses nothing', async () => {
    const gate: { wait: Promise<void> | undefined } = { wait: undefined };
    const phone = await phoneOf(t, 0, memoryBackend(), gate);
    const seven = await t.loginByPhone('13800000004');
    await phone.signIn(seven);
    await phone.sync.enable();
    const other = await phoneOf(t, 0);
    await other.signIn(await again('13800000004'));
    await other.records.add('meal', meal('另一台手机的', t.clock.now));
    await other.sync.syncNow();

    await phone.records.add('meal', meal('大米', t.clock.now));
    let open = () => {};
    gate.wait = new Promise((resolve) => {
      open = resolve;
    });
    const round = phone.sync.syncNow();
    await new Promise((resolve) => setTimeout(resolve, 50));
    phone.logOut();
    const oneClick = await t.loginByUdid('udid-of-this-phone');
    const signedIn = phone.signIn(oneClick);
    gate.wait = undefined;
    open();
    await round;
    await signedIn;
    await phone.sync.syncNow();
    expect(phone.titles()).toEqual([]);
    phone.logOut();
    await phone.signIn(await again('13800000004'));
    expect(phone.titles()).toEqual(['另一台手机的', '大米']);
  });

  it('never hands one account’s records to another when a meta entry is lost', async () => {
    const backend = memoryBackend();
    const first = await phoneOf(t, 0, backend);
    const seven = await t.loginByPhone('13800000005');
    await first.signIn(seven);
    await first.records.add('meal', meal('大米', t.clock.now));
    await first.sync.enable();
    for (const key of [...backend.items.keys()]) {
      if (key.startsWith('fwrec-meta')) backend.items.delete(key);
    }
    // The next start on this phone; another account signs in and turns sync on.
    const later = await phoneOf(t, 0, backend);
    const other = await t.loginByUdid('udid-b');
    await later.signIn(other);
    expect(later.titles()).toEqual([]);
    await later.sync.enable();
    expect(await t.server.records.count(other.userId)).toBe(0);
    later.logOut();
    await later.signIn(await again('13800000005'));
    expect(later.titles()).toEqual(['大米']);
    expect(later.records.meta.sync).toBe(true);
  });

  it('follows sync turned off on another phone, and puts everything back when it is on again', async () => {
    const first = await phoneOf(t, 0);
    const second = await phoneOf(t, 0);
    const seven = await t.loginByPhone('13800000006');
    await first.signIn(seven);
    await first.records.add('meal', meal('大米', t.clock.now));
    await first.records.setTarget(300);
    await first.sync.enable();
    await second.signIn(await again('13800000006'));
    expect(second.titles()).toEqual(['大米']);
    await second.sync.disable();
    expect(await t.server.records.count(seven.userId)).toBe(0);
    await first.sync.syncNow();
    expect(first.records.meta.sync).toBe(false);
    expect(first.titles()).toEqual(['大米']);

    await first.sync.enable();
    expect(await t.server.records.count(seven.userId)).toBe(2);
    // The second phone's next start asks again and finds it on.
    const restarted = await phoneOf(t, 0, second.backend);
    await restarted.signIn(await again('13800000006'));
    expect(restarted.records.meta).toMatchObject({ sync: true, target: 300 });
  });

  it('puts back what another phone had synced once sync is turned off and on again from one phone', async () => {
    const first = await phoneOf(t, 0);
    const second = await phoneOf(t, 0);
    const seven = await t.loginByPhone('13800000007');
    await first.signIn(seven);
    await first.records.add('meal', meal('大米', t.clock.now - hour));
    await first.sync.enable();
    await second.signIn(await again('13800000007'));
    await second.records.add('meal', meal('牛奶', t.clock.now - hour));
    await second.records.setTarget(300);
    await second.sync.syncNow();
    expect(await t.server.records.count(seven.userId)).toBe(3);

    // Off and on from the first phone, which has not read the second's records.
    await first.sync.disable();
    expect(await t.server.records.count(seven.userId)).toBe(0);
    await first.sync.enable();
    expect(await t.server.records.count(seven.userId)).toBe(1);
    // Nothing on the second phone looks unsent.
    const owner = second.records.viewer ?? -1;
    expect(second.records.pending(owner)).toEqual([]);

    await second.sync.syncNow();
    expect(await t.server.records.count(seven.userId)).toBe(3);
    expect(second.records.pending(owner)).toEqual([]);
    expect(second.titles()).toEqual(['大米', '牛奶']);
    await first.sync.syncNow();
    expect(first.titles()).toEqual(['大米', '牛奶']);
    expect(first.records.meta.target).toBe(300);

    const third = await phoneOf(t, 0);
    await third.signIn(await again('13800000007'));
    expect(third.titles()).toEqual(['大米', '牛奶']);
    expect(third.records.meta).toMatchObject({ sync: true, target: 300 });
    expect(third.records.pending(owner)).toEqual([]);
  });
});
