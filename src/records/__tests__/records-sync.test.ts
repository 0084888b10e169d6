/*
 * Runs the real store, session controller and synchroniser of one or more phones against an
 * in-memory server, then checks what each phone shows, what stays pending and what the account
 * holds. phone() wires these together over a storage backend and a clock; phones given the same
 * server share its accounts, and phones given the same backend act as restarts of one device. A
 * test usually signs in, enables sync, changes records and calls syncNow for each round it wants.
 * The last groups test the store, the batching and the CSV export without a server.
 */
import { AppController } from '#/account/app-controller';
import { SessionStore } from '#/account/session-store';
import type { ApiClient } from '#/net/api-client';
import { ApiFailure } from '#/net/envelope';

import { checkRecord } from '../record-rules';
import type { AnyRecord, MealBody } from '../record-types';
import { recordsCsv } from '../records-csv';
import { RecordRefusedError, RecordsStore, type RecordsBackend } from '../records-store';
import { RecordsSync } from '../records-sync';
import { batchesOf } from '../sync-batches';

/**
 * The map is exposed so that tests can plant, inspect or delete raw entries, and can pass the same
 * storage to a second store as after a restart.
 */
function memoryBackend(): RecordsBackend & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    async getAllKeys() {
      return [...items.keys()];
    },
    async multiGet(keys) {
      // A missing key still gets its pair, with null for the value.
      return keys.map((key) => [key, items.get(key) ?? null] as const);
    },
    async setItem(key, value) {
      items.set(key, value);
    },
    async multiRemove(keys) {
      for (const key of keys) items.delete(key);
    },
  };
}

const day = Date.UTC(2025, 5, 1, 12);
const hour = 3_600_000;

/**
 * By default eaten an hour before the fixed clock, so the rule against future times accepts it.
 */
const meal = (title: string, eatenAt = day - hour, purineMg: number | null = 49): MealBody => ({
  title,
  amount: 150,
  unit: 'g',
  purineMg,
  eatenAt,
});

/**
 * What the server received, with the account that was signed in when the request was built.
 */
type Sent = {
  userId: number;
  path: string;
  data: { since?: number; changes?: AnyRecord[]; on?: boolean };
};
/**
 * The sequence number belongs to the server and is stripped before a record goes out to a phone.
 */
type Held = AnyRecord & { seq: number };

/**
 * A server as the wire describes it: per account, it checks each change by itself, stamps what
 * it stores with no later than its own clock, numbers what it takes and pages by cursor; turned
 * off, it deletes the account's records and begins their next generation (`epoch`), while the
 * numbering goes on.
 */
function fakeServer(options: { now?: () => number; ceiling?: number } = {}) {
  // Unless a test passes a clock, server time stands still at the fixed noon.
  const now = options.now ?? (() => day);
  const accounts = new Map<
    number,
    { on: boolean; held: Map<string, Held>; seq: number; epoch: number }
  >();
  const sent: Sent[] = [];
  // Stays in force for all requests until it is set back to false.
  let fail = false;
  let hold: Promise<void> | undefined;
  // Created on first use with sync off. Tests also call it to plant records as if another phone
  // had sent them.
  const account = (userId: number) => {
    let found = accounts.get(userId);
    if (found === undefined) {
      found = { on: false, held: new Map(), seq: 0, epoch: 1 };
      accounts.set(userId, found);
    }
    return found;
  };
  const handle = (userId: number, path: string, data: Sent['data']): unknown => {
    const mine = account(userId);
    // Switching off raises the epoch and switching on does not: off and on again goes from 1 to 2.
    // The sequence is not reset, so records stored afterwards are numbered above any cursor a
    // phone got from it.
    if (path === '/api/records/consent') {
      mine.on = data.on === true;
      if (!mine.on) {
        mine.held.clear();
        mine.epoch++;
      }
      return { sync: mine.on, epoch: mine.epoch };
    }
    // With sync off, changes in the request are ignored and the reply carries no records, only the
    // state and the epoch.
    if (!mine.on) return { sync: false, epoch: mine.epoch };
    const refused: { id: string; reason: string; message: string }[] = [];
    const winners: Held[] = [];
    for (const change of data.changes ?? []) {
      // Checked with the stamp it would store: never later than the server's clock.
      const stamp = Math.min(change.changedAt, now());
      // The change stamp is capped but the body is not, so a meal eaten in the server's future is
      // still refused.
      const checked = checkRecord({ ...change, changedAt: stamp }, now());
      if (!checked.ok) {
        refused.push({ id: change.id, reason: 'invalid', message: checked.message });
        continue;
      }
      const stored = mine.held.get(change.id);
      // The ceiling stops new ids only; a change to a record already held goes through on a full
      // account.
      if (stored === undefined && mine.held.size >= (options.ceiling ?? Infinity)) {
        refused.push({ id: change.id, reason: 'limit', message: '记录已达上限' });
        continue;
      }
      // The later stamp wins. On equal stamps a deletion beats a live record, and otherwise the
      // stored copy stays.
      const later =
        stored === undefined ||
        stamp > stored.changedAt ||
        (stamp === stored.changedAt && change.deleted && !stored.deleted);
      // A change that is taken gets a fresh number, so that other phones see it as new. When it
      // loses, the stored copy is sent back, even if this phone's cursor is already past it.
      if (later) mine.held.set(change.id, { ...checked.value, changedAt: stamp, seq: ++mine.seq });
      else winners.push(stored);
    }
    // Sorting is needed because a Map keeps a key's first position when its value is replaced:
    // with A at 1 and B at 2, updating A to 3 still lists A first.
    const after = [...mine.held.values()]
      .filter((record) => record.seq > (data.since ?? 0))
      .sort((a, b) => a.seq - b.seq);
    // Two records a page is small enough that a handful of records already needs several rounds.
    const page = after.slice(0, 2);
    const changes = [...winners, ...page].map(({ seq: _seq, ...record }) => record);
    // The cursor is the last number on the page. For records 1 to 5 and since 0, the replies end
    // at 2, 4 and 5, with more true for the first two. An empty page gives the larger of since and
    // the account's latest number.
    return {
      sync: true,
      changes,
      cursor: page.at(-1)?.seq ?? Math.max(data.since ?? 0, mine.seq),
      more: after.length > page.length,
      serverTime: now(),
      epoch: mine.epoch,
      refused,
    };
  };
  return {
    sent,
    account,
    // Each phone gets its own client, bound to its own controller, over the same accounts.
    connect(controller: AppController) {
      const client = {
        baseUrl: 'http://server/',
        async post(path: string, data: Sent['data']) {
          // The session is read when the request is built, as the request step does.
          const userId = controller.userId;
          // Noted before the failure check, so failed requests are listed too.
          sent.push({ userId, path, data });
          // A failure comes back as a value and is not thrown.
          if (fail) return ApiFailure;
          const reply = handle(userId, path, data);
          // The request has already taken effect on the account; only the delivery of the reply is
          // held back.
          if (hold !== undefined) await hold;
          return reply;
        },
        // The same answers as a call's result, as the consent switch reads them.
        async call(path: string, data: Sent['data']) {
          const reply = await this.post(path, data);
          if (reply !== ApiFailure) return { ok: true, data: reply };
          return { ok: false, failure: { kind: 'refused', message: '', login: false } };
        },
      };
      // The cast is needed because only the members defined above exist on this client.
      return client as unknown as ApiClient;
    },
    failNext(value: boolean) {
      fail = value;
    },
    /** Replies wait until the returned function is called. */
    holdReplies(): () => void {
      let release = () => {};
      // The promise callback runs at once, so release is already the real function when it is
      // returned. Releasing also clears the hold, and later replies come back without waiting.
      hold = new Promise((resolve) => {
        release = () => {
          hold = undefined;
          resolve();
        };
      });
      return release;
    },
  };
}

type Server = ReturnType<typeof fakeServer>;

/** One phone: its storage, its clock, its records and its synchroniser over `server`. */
async function phone(
  server: Server,
  options: { backend?: ReturnType<typeof memoryBackend>; clock?: () => number } = {},
) {
  const backend = options.backend ?? memoryBackend();
  const clock = options.clock ?? (() => day);
  const records = new RecordsStore(backend, clock);
  // Both storages are empty, so a phone starts signed out whatever backend its records use.
  const session = new SessionStore({
    plain: { multiGet: async () => [], setItem: async () => {}, removeItem: async () => {} },
    secure: { read: async () => undefined, write: async () => {}, remove: async () => {} },
  });
  await session.open();
  const controller = new AppController(session);
  const sync = new RecordsSync(records, controller, server.connect(controller), clock);
  // Started before the records are opened, as the synchroniser works over that same store.
  sync.start();
  await records.open();
  open.push(sync);
  // Waits for the sign-in round as well as the session change, so that a test can check its
  // results straight away.
  const signIn = async (userId: number) => {
    await controller.setUser({ userId, token: `token-${userId}` });
    await sync.signedIn(userId);
  };
  const logOut = () => controller.clearSession();
  // Meals and favourites both carry a title, so one food can appear twice; records without one,
  // such as settings, are left out. The order is by character code, not by pinyin or meaning.
  const titles = () =>
    records.all
      .filter((r) => !r.deleted && r.body !== null && 'title' in r.body)
      .map((r) => (r.body as { title: string }).title)
      .sort();
  return { records, controller, sync, signIn, logOut, backend, titles };
}

/**
 * Declared below phone() but set before any test runs, and phone() is called only from tests.
 */
const open: RecordsSync[] = [];
afterEach(() => {
  // Taking the elements out empties the list, so the next test starts with none.
  for (const sync of open.splice(0)) sync.dispose();
});

describe('whose records a phone shows', () => {
  it('hides an account’s records while another is signed in and while nobody is, and gives them back', async () => {
    const server = fakeServer();
    const backend = memoryBackend();
    const a = await phone(server, { backend });
    await a.signIn(7);
    await a.records.add('meal', meal('大米'));
    await a.records.setFavourite('大米', true);
    await a.logOut();
    expect(a.records.all).toEqual([]);

    await a.signIn(8);
    expect(a.records.all).toEqual([]);
    // The same food as account 7's favourite: both would have the id favourite:大米, so this also
    // checks that the two accounts' entries do not overwrite each other.
    await a.records.setFavourite('大米', true);
    await a.logOut();

    // A new start, as after the app was closed in between.
    const b = await phone(server, { backend });
    expect(b.records.all).toEqual([]);
    await b.signIn(7);
    // One is the meal and the other the favourite.
    expect(b.titles()).toEqual(['大米', '大米']);
    await b.signIn(8);
    expect(b.titles()).toEqual(['大米']);
  });

  it('gives the records made while nobody was signed in to the first account, once, and shows only those while signed out', async () => {
    const server = fakeServer();
    const p = await phone(server);
    await p.signIn(7);
    await p.records.add('meal', meal('牛奶'));
    await p.logOut();
    await p.records.add('meal', meal('大米'));
    expect(p.titles()).toEqual(['大米']);
    await p.signIn(8);
    expect(p.titles()).toEqual(['大米']);
    expect(p.records.store.getState().status.adopted).toBe(1);
    await p.logOut();
    expect(p.titles()).toEqual([]);
    // Account 8 has adopted 大米, so account 7 finds only its own milk and no notice of adoption.
    await p.signIn(7);
    expect(p.titles()).toEqual(['牛奶']);
    expect(p.records.store.getState().status.adopted).toBe(0);
  });

  it('never hands one account’s records to another when a per-account entry is lost', async () => {
    const server = fakeServer();
    const backend = memoryBackend();
    const a = await phone(server, { backend });
    await a.signIn(7);
    await a.records.add('meal', meal('大米'));
    await a.sync.enable();
    // Record keys start with fwrec: and survive this; what is lost is the entry with the account's
    // sync state. The owner must then be known from the record's own key.
    for (const key of [...backend.items.keys()]) {
      if (key.startsWith('fwrec-meta')) backend.items.delete(key);
    }
    const b = await phone(server, { backend });
    await b.signIn(8);
    expect(b.records.all).toEqual([]);
    await b.sync.enable();
    // Sync is now on for account 8, so a record wrongly given to it would have been uploaded here.
    expect(server.account(8).held.size).toBe(0);
    await b.signIn(7);
    expect(b.titles()).toEqual(['大米']);
  });

  it('drops a reply that comes back after another account signed in', async () => {
    const server = fakeServer();
    const p = await phone(server);
    await p.signIn(7);
    await p.sync.enable();
    await p.records.add('meal', meal('大米'));
    // Planted straight on the server with a number far above those given so far, so that the next
    // pull has something to bring back.
    server.account(7).held.set('meal-of-seven', {
      id: 'meal-of-seven',
      kind: 'meal',
      changedAt: day,
      deleted: false,
      body: meal('牛奶'),
      seq: 99,
    });
    const release = server.holdReplies();
    // The round begins under account 7 and its reply is let go only after 8 has signed in. Writing
    // that reply to whoever is current would give 牛奶 to the wrong account.
    const round = p.sync.syncNow();
    await p.logOut();
    await p.controller.setUser({ userId: 8, token: 'token-8' });
    release();
    await round;
    expect(p.records.all).toEqual([]);
    await p.signIn(7);
    // Dropping the reply loses nothing: account 7 gets the record again when it returns.
    expect(p.titles()).toEqual(['大米', '牛奶']);
  });

  it('removes only the deleted account’s records from this phone', async () => {
    const server = fakeServer();
    const backend = memoryBackend();
    const p = await phone(server, { backend });
    await p.signIn(8);
    await p.records.add('meal', meal('牛奶'));
    await p.signIn(7);
    await p.records.add('meal', meal('大米'));
    await p.records.removeAccount(7);
    expect(p.records.all).toEqual([]);
    // The raw keys are checked too, because an empty list on screen would not prove that the
    // entries are gone.
    expect([...backend.items.keys()].some((key) => key.startsWith('fwrec:7:'))).toBe(false);
    await p.signIn(8);
    expect(p.titles()).toEqual(['牛奶']);
  });
});

describe('synchronising with the account', () => {
  it('asks the account at sign-in whether it keeps records, with no record, and brings them down', async () => {
    const server = fakeServer();
    const first = await phone(server);
    await first.signIn(7);
    await first.records.add('meal', meal('大米'));
    await first.sync.enable();

    const second = await phone(server);
    await second.records.add('meal', meal('未登录时记的'));
    // The index of the next request, which is the first one the sign-in makes.
    const asked = server.sent.length;
    await second.signIn(7);
    // The phone does not yet know whether the account keeps records, so the question carries none,
    // although a record made while signed out is waiting.
    expect(server.sent[asked]?.data).toEqual({ since: 0, changes: [] });
    expect(second.records.meta.sync).toBe(true);
    expect(second.titles()).toEqual(['大米', '未登录时记的']);
    // The adopted record went up once the account had said yes, and so reaches the first phone.
    await first.sync.syncNow();
    expect(first.titles()).toEqual(['大米', '未登录时记的']);
  });

  it('keeps a failed change pending and takes it later; says when it last synced', async () => {
    const server = fakeServer();
    const p = await phone(server);
    await p.signIn(7);
    await p.sync.enable();
    server.failNext(true);
    await p.records.add('meal', meal('牛奶'));
    await p.sync.syncNow();
    expect(p.records.pending(7)).toHaveLength(1);
    // The failed round leaves the time of the last good one in place.
    expect(p.records.store.getState().status).toMatchObject({ failing: true, syncedAt: day });
    server.failNext(false);
    await p.sync.syncNow();
    expect(p.records.pending(7)).toEqual([]);
    expect(p.records.store.getState().status.failing).toBe(false);
  });

  it('keeps a record the server refuses pending and says why, while the rest of the batch and the pull go through', async () => {
    const server = fakeServer({ now: () => day });
    // This phone's clock is two days ahead: its meal lies in the server's future.
    const p = await phone(server, { clock: () => day + 48 * hour });
    await p.signIn(7);
    await p.sync.enable();
    // Allowed by this phone, whose clock reads an hour later, but 47 hours ahead of the server.
    await p.records.add('meal', meal('明天的', day + 47 * hour));
    await p.records.add('meal', meal('大米'));
    // Numbered 50, beyond the phone's cursor, to show that a refusal in the same round does not
    // stop the pull.
    server.account(7).held.set('from-another-phone', {
      id: 'from-another-phone',
      kind: 'favourite',
      changedAt: day,
      deleted: false,
      body: { title: '牛奶' },
      seq: 50,
    });
    await p.sync.syncNow();
    expect(server.account(7).held.has(p.records.pending(7)[0]?.id ?? '')).toBe(false);
    expect(p.records.pending(7).map((r) => (r.body as MealBody).title)).toEqual(['明天的']);
    // The refused meal is still shown here, as it is kept on the phone.
    expect(p.titles()).toEqual(['大米', '明天的', '牛奶']);
    expect(p.records.store.getState().status).toMatchObject({
      clockOff: true,
      refused: { count: 1, message: '记录时间不能晚于现在' },
    });
  });

  it('keeps records past the account’s ceiling pending, says so, and syncs the rest', async () => {
    const server = fakeServer({ ceiling: 2 });
    const p = await phone(server);
    await p.signIn(7);
    // All three are made before sync is on, so they go up together and the third meets the ceiling
    // of 2.
    for (const title of ['一', '二', '三']) await p.records.add('meal', meal(title));
    await p.sync.enable();
    expect(server.account(7).held.size).toBe(2);
    expect(p.records.pending(7)).toHaveLength(1);
    expect(p.records.store.getState().status.limit).toBe('记录已达上限');
    // This is character order, in which 三 comes before 二.
    expect(p.titles()).toEqual(['一', '三', '二']);
  });

  it.each([
    ['25 hours behind', -25 * hour],
    ['two days ahead', 48 * hour],
    ['a year ahead', 365 * 24 * hour],
  ])(
    'lets a phone whose clock is %s lose no change of another phone and win with a later one',
    async (_, offset) => {
      // Both phones' clocks are derived from this value, so moving it forward moves them together
      // and keeps the error constant.
      let real = day;
      const server = fakeServer({ now: () => real });
      const right = await phone(server, { clock: () => real });
      const wrong = await phone(server, { clock: () => real + offset });
      await right.signIn(7);
      await right.sync.enable();
      await wrong.signIn(7);
      expect(wrong.records.store.getState().status.clockOff).toBe(true);

      await right.records.setFavourite('大米', true);
      await right.sync.syncNow();
      await wrong.sync.syncNow();
      expect(wrong.titles()).toEqual(['大米']);

      // An hour on, this change is truly the later one. Yet a clock 25 hours behind reads 24 hours
      // before the first change, so comparing uncorrected stamps would let the older change win.
      real += hour;
      await wrong.records.setFavourite('大米', false);
      await wrong.sync.syncNow();
      await right.sync.syncNow();
      expect(right.titles()).toEqual([]);

      // Now the correct phone is later again. An uncorrected stamp from a clock two days ahead
      // would still beat it.
      real += hour;
      await right.records.setFavourite('大米', true);
      await right.records.setTarget(300);
      await right.sync.syncNow();
      await wrong.sync.syncNow();
      expect(wrong.titles()).toEqual(['大米']);
      expect(wrong.records.meta.target).toBe(300);
    },
  );

  it('pages past one reply and moves the cursor only past what it stored', async () => {
    const server = fakeServer();
    const first = await phone(server);
    await first.signIn(7);
    for (const title of ['一', '二', '三', '四', '五'])
      await first.records.add('meal', meal(title));
    await first.sync.enable();
    const backend = memoryBackend();
    const second = await phone(server, { backend });
    // Kept aside, because the replacement calls it and would otherwise call itself.
    const setItem = backend.setItem;
    let full = false;
    backend.setItem = async (key, value) => {
      // Only record entries fail; the fwrec-meta entries can still be written. A cursor saved
      // ahead of its records would therefore show up in this test.
      if (full && key.startsWith('fwrec:')) throw new Error('storage full');
      await setItem(key, value);
    };
    await second.signIn(7);
    // Five records at two a page take three replies, so the phone has to keep asking.
    expect(second.titles()).toHaveLength(5);
    await first.records.add('meal', meal('六'));
    await first.sync.syncNow();
    full = true;
    await second.sync.syncNow();
    // The remaining round is started by the test itself, after storage has room again.
    second.sync.dispose();
    expect(second.titles()).toHaveLength(5);
    full = false;
    await second.sync.syncNow();
    // The sixth record has number 6. Had the cursor moved there while the write failed, the server
    // would not have sent it again.
    expect(second.titles()).toHaveLength(6);
  });

  it('keeps an incoming record this version cannot read, counts it, and reads on', async () => {
    const server = fakeServer();
    const p = await phone(server);
    await p.signIn(7);
    await p.sync.enable();
    const mine = server.account(7);
    // A kind this code does not know, placed before a readable record, so that stopping at it
    // would lose the favourite.
    mine.held.set('dose-0000001', {
      id: 'dose-0000001',
      kind: 'dose',
      changedAt: day,
      deleted: false,
      body: { name: '别嘌醇' },
      seq: 1,
    } as unknown as Held);
    mine.held.set('favourite:大米', {
      id: 'favourite:大米',
      kind: 'favourite',
      changedAt: day,
      deleted: false,
      body: { title: '大米' },
      seq: 2,
    });
    // Planting records bypasses the numbering, so the counter is brought level with them by hand.
    mine.seq = 2;
    await p.sync.syncNow();
    expect(p.titles()).toEqual(['大米']);
    expect(p.records.store.getState().unreadable).toBe(1);
    // The raw entry is kept under the account's key even though it is not shown.
    expect(p.backend.items.get('fwrec:7:dose-0000001')).toContain('别嘌醇');
  });

  it('puts this phone’s records back after sync was turned off and on, and follows a switch-off elsewhere', async () => {
    const server = fakeServer();
    const first = await phone(server);
    const second = await phone(server);
    await first.signIn(7);
    await first.records.add('meal', meal('大米'));
    await first.records.setTarget(300);
    await first.sync.enable();
    await second.signIn(7);
    // Deletes the account's copy for both phones; the first learns of it from its next reply.
    await second.sync.disable();
    expect(server.account(7).held.size).toBe(0);
    await first.sync.syncNow();
    expect(first.records.meta.sync).toBe(false);
    // Losing the server copy must not empty the phone.
    expect(first.titles()).toEqual(['大米']);

    await first.sync.enable();
    // Both records had been sent before and were no longer pending, so enabling has to send
    // everything again. The setting is the target of 300.
    expect([...server.account(7).held.values()].map((r) => r.kind).sort()).toEqual([
      'meal',
      'setting',
    ]);
  });

  it('puts its records back once when the account began a new generation since it last synced', async () => {
    const server = fakeServer();
    const first = await phone(server);
    const second = await phone(server);
    await first.signIn(7);
    await first.sync.enable();
    await second.signIn(7);
    await second.records.add('meal', meal('牛奶'));
    await second.sync.syncNow();
    // 牛奶 is number 1 and already taken, so nothing is pending on the second phone.
    expect(second.records.account(7)).toMatchObject({ epoch: 1, cursor: 1 });
    await first.sync.disable();
    await first.records.add('meal', meal('大米'));
    await first.sync.enable();
    // Switching off emptied the account and began epoch 2, so 大米 is now alone there.
    expect(first.records.account(7).epoch).toBe(2);
    const titlesHeld = () =>
      [...server.account(7).held.values()].map((r) => (r.body as MealBody).title).sort();
    expect(titlesHeld()).toEqual(['大米']);

    // The second phone was never told of the switch-off and sees sync on again. Only the changed
    // epoch tells it that 牛奶 has to be sent once more.
    await second.sync.syncNow();
    expect(titlesHeld()).toEqual(['大米', '牛奶']);
    expect(second.titles()).toEqual(['大米', '牛奶']);
    expect(second.records.pending(7)).toEqual([]);
    expect(second.records.account(7)).toMatchObject({ epoch: 2, cursor: server.account(7).seq });
    // Noted: the next rounds of either phone send nothing again.
    const sentBefore = server.sent.length;
    await second.sync.syncNow();
    await first.sync.syncNow();
    expect(server.sent.slice(sentBefore).flatMap((call) => call.data.changes ?? [])).toEqual([]);
    expect(first.titles()).toEqual(['大米', '牛奶']);
  });

  it('forgets a deleted record here once the account has taken the deletion', async () => {
    const server = fakeServer();
    const p = await phone(server);
    await p.signIn(7);
    const id = await p.records.add('meal', meal('大米'));
    await p.sync.enable();
    // The clock stands still, so the deletion may bear the same stamp as the meal; the server's
    // rule for equal stamps then lets the deletion win.
    await p.records.remove(id);
    await p.sync.syncNow();
    // The account keeps the deletion as a record, so that other phones can learn of it, while this
    // phone drops its entry.
    expect(server.account(7).held.get(id)?.deleted).toBe(true);
    expect(p.records.all.filter((r) => r.kind === 'meal')).toEqual([]);
    expect(p.backend.items.has(`fwrec:7:${id}`)).toBe(false);
  });
});

describe('the store on the phone', () => {
  it('reads back every kind of record as it was written, a note’s line break included', async () => {
    const backend = memoryBackend();
    const before = new RecordsStore(backend, () => day);
    before.show(7);
    await before.add('meal', meal('大米'));
    await before.add('urate', {
      umol: 420,
      enteredUnit: 'umol',
      takenOn: '2025-06-01',
      flare: { joint: '右脚', pain: 6, note: '夜里痛醒\n喝水后好转' },
    });
    await before.setFavourite('大米', true);
    await before.setTarget(300);
    // A second store over the same storage, so what it shows can only have come from the written
    // entries.
    const after = new RecordsStore(backend);
    after.show(7);
    await after.open();
    expect(after.all).toEqual(before.all);
    // The target comes back although sync was never on, since it is stored as a record of its own.
    expect(after.meta).toEqual({ sync: false, cursor: 0, target: 300 });
  });

  it('refuses to store what the rules refuse, with the rule’s message, and stores nothing', async () => {
    const backend = memoryBackend();
    const store = new RecordsStore(backend, () => day);
    store.show(0);
    await expect(
      store.add('urate', {
        umol: 420,
        enteredUnit: 'umol',
        takenOn: '2025-06-01',
        flare: { joint: '右脚\t左脚', pain: 6, note: '' },
      }),
    ).rejects.toEqual(new RecordRefusedError('发作关节含有无法保存的字符'));
    expect(backend.items.size).toBe(0);
  });

  it('keeps and counts a stored entry it cannot read, and moves entries of the earlier shape to their owner', async () => {
    const backend = memoryBackend();
    // The earlier shape: the pending flag sits beside the record's fields, and the key names no
    // account.
    const old = (id: string, title: string) =>
      JSON.stringify({
        id,
        kind: 'favourite',
        changedAt: 5,
        deleted: false,
        body: { title },
        dirty: false,
      });
    // One entry for the whole phone, whose owner field says which account the records below belong
    // to.
    backend.items.set(
      'fwrec-meta',
      JSON.stringify({ owner: 7, sync: true, cursor: 3, target: 300 }),
    );
    backend.items.set('fwrec:favourite:大米', old('favourite:大米', '大米'));
    // JSON cut off in the middle, so it cannot be parsed.
    backend.items.set('fwrec:broken', '{"id": "broken", "kind"');
    const store = new RecordsStore(backend, () => day);
    store.show(0);
    await store.open();
    // The old entries belong to account 7, so none of them may appear under account 0.
    expect(store.all).toEqual([]);
    expect(store.store.getState().unreadable).toBe(1);
    store.show(7);
    expect(store.meta).toEqual({ sync: true, cursor: 3, target: 300 });
    // The old target of 300 has become a setting record beside the favourite.
    expect(store.all.map((r) => r.id).sort()).toEqual(['favourite:大米', 'setting:urateTarget']);
    expect(backend.items.has('fwrec:7:favourite:大米')).toBe(true);
    expect(backend.items.has('fwrec:favourite:大米')).toBe(false);
    // The unreadable entry is left exactly as it was, under its old key.
    expect(backend.items.get('fwrec:broken')).toBe('{"id": "broken", "kind"');
  });
});

describe('batches and the export', () => {
  it('splits pending changes into batches under the byte limit, oldest first, none lost', () => {
    // Stamps run from 60 down to 1, so the input is newest first and the expected 1 to 60 proves
    // both the reordering and that nothing was dropped.
    const changes: AnyRecord[] = Array.from({ length: 60 }, (_, i) => ({
      id: `meal-${String(i).padStart(8, '0')}`,
      kind: 'meal',
      changedAt: 60 - i,
      deleted: false,
      body: meal('很长的食物名称'.repeat(4), i),
    }));
    const batches = batchesOf(changes, 2000);
    expect(batches.length).toBeGreaterThan(1);
    expect(batches.flat().map((c) => c.changedAt)).toEqual(
      Array.from({ length: 60 }, (_, i) => i + 1),
    );
    for (const batch of batches) {
      // Measured in UTF-8 bytes, not characters: each title has 28 characters but takes 84 bytes.
      expect(new TextEncoder().encode(JSON.stringify(batch)).length).toBeLessThanOrEqual(2000);
    }
  });

  it('writes the urate log and the last 30 days as CSV with a byte order mark', async () => {
    // Noon on 30 June 2025, local time. The meal of 20 May lies more than 30 days back, while the
    // urate of 1 May is still exported because that log has no such limit.
    const now = new Date(2025, 5, 30, 12).getTime();
    const text = await recordsCsv({
      urates: [
        { umol: 416.4, enteredUnit: 'mgdl', takenOn: '2025-06-01', flare: null },
        {
          umol: 300,
          enteredUnit: 'umol',
          takenOn: '2025-05-01',
          flare: { joint: '右脚, 大脚趾', pain: 7, note: '=HYPERLINK("x")' },
        },
      ],
      meals: [
        meal('大米', new Date(2025, 5, 29, 8, 5).getTime()),
        meal('咖啡', new Date(2025, 5, 29, 9).getTime(), null),
        meal('太早', new Date(2025, 4, 20).getTime()),
      ],
      target: 360,
      now,
    });
    expect(text.startsWith('\uFEFF尿酸记录\r\n')).toBe(true);
    // Drops the byte order mark, which is a single character in the string.
    const lines = text.slice(1).split('\r\n');
    // The comma forces quotes around the joint. The note's inner quotes are doubled, and an
    // apostrophe goes before the equals sign so that a spreadsheet reads it as text and not as a
    // formula. 300 is within the target of 360, hence the first 是.
    expect(lines).toContain('2025-05-01,300,5.04,是,是,"右脚, 大脚趾",7,"\'=HYPERLINK(""x"")"');
    // 416.4 µmol/L is 7 mg/dL and above the target, hence 否. Without a flare its four columns stay
    // empty but are still written, which keeps the rows aligned.
    expect(lines).toContain('2025-06-01,416.4,7,否,,,,');
    expect(lines).toContain('2025-06-29,08:05,大米,150,克,49,');
    // A meal without a figure says so in words, as a blank or a 0 could be misread.
    expect(lines).toContain('2025-06-29,09:00,咖啡,150,克,无测定值,');
    expect(text).not.toContain('太早');
    // The older result first.
    expect(text.indexOf('2025-05-01')).toBeLessThan(text.indexOf('2025-06-01'));
  });
});
