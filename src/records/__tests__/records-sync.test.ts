import { AppController } from '#/account/app-controller';
import { SessionStore } from '#/account/session-store';
import type { ApiClient } from '#/net/api-client';
import { ApiFailure } from '#/net/envelope';

import { recordsCsv } from '../records-csv';
import { RecordsStore, type RecordsBackend } from '../records-store';
import { RecordsSync } from '../records-sync';
import { batchesOf } from '../sync-batches';
import type { AnyRecord, MealBody } from '../record-types';

function memoryBackend(): RecordsBackend & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    async getAllKeys() {
      return [...items.keys()];
    },
    async multiGet(keys) {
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

const meal = (title: string, eatenAt: number, purineMg: number | null = 49): MealBody => ({
  title,
  amount: 150,
  unit: 'g',
  purineMg,
  eatenAt,
});

type Sent = { path: string; data: { since?: number; changes?: AnyRecord[]; on?: boolean } };

/** A server of one account that keeps what it is sent, as the real one does. */
function fakeServer(syncOn = false) {
  const sent: Sent[] = [];
  const held = new Map<string, AnyRecord>();
  let on = syncOn;
  let fail = false;
  const client = {
    baseUrl: 'http://server/',
    async post(path: string, data: Sent['data']) {
      sent.push({ path, data });
      if (fail) return ApiFailure;
      if (path === '/api/records/consent') {
        on = data.on === true;
        if (!on) held.clear();
        return { sync: on };
      }
      if (!on) return { sync: false };
      for (const change of data.changes ?? []) held.set(change.id, change);
      return { sync: true, changes: [...held.values()], cursor: held.size, more: false };
    },
    // The same answers as a call's result, as the consent switch reads them.
    async call(path: string, data: Sent['data']) {
      const reply = await this.post(path, data);
      if (reply !== ApiFailure) return { ok: true, data: reply };
      return { ok: false, failure: { kind: 'refused', message: '', login: false } };
    },
  };
  return {
    client: client as unknown as ApiClient,
    sent,
    held,
    failNext(value: boolean) {
      fail = value;
    },
  };
}

async function setUp(options: { syncOn?: boolean; backend?: RecordsBackend } = {}) {
  const backend = options.backend ?? memoryBackend();
  const records = new RecordsStore(backend, () => Date.UTC(2025, 5, 1, 12));
  await records.open();
  const session = new SessionStore({
    plain: { multiGet: async () => [], setItem: async () => {}, removeItem: async () => {} },
    secure: { read: async () => undefined, write: async () => {}, remove: async () => {} },
  });
  await session.open();
  const controller = new AppController(session);
  const server = fakeServer(options.syncOn);
  const sync = new RecordsSync(records, controller, server.client, () => Date.UTC(2025, 5, 1, 12));
  const signIn = async (userId: number) => {
    await controller.setUser({ userId, token: `token-${userId}` });
    await sync.signedIn(userId);
  };
  open.push(sync);
  return { records, controller, server, sync, signIn, backend };
}

const open: RecordsSync[] = [];
afterEach(() => {
  for (const sync of open.splice(0)) sync.dispose();
});

describe('records on the phone and their synchronising', () => {
  it('sends nothing before consent but, once the records are shown, the question whether the account keeps them', async () => {
    const { records, server, signIn, sync } = await setUp();
    await signIn(7);
    await records.add('meal', meal('大米', Date.UTC(2025, 5, 1, 8)));
    await sync.syncNow();
    expect(server.sent).toEqual([]);
    await sync.lookedAt();
    await sync.lookedAt();
    expect(server.sent).toHaveLength(1);
    for (const call of server.sent) expect(call.data).toEqual({ since: 0, changes: [] });
    expect(server.held.size).toBe(0);
  });

  it('sends everything once turned on, keeps a failed change pending, and takes it later', async () => {
    const { records, server, signIn, sync } = await setUp();
    await signIn(7);
    await records.add('meal', meal('大米', Date.UTC(2025, 5, 1, 8)));
    await sync.enable();
    expect(server.held.size).toBe(1);
    expect(records.pending()).toEqual([]);

    server.failNext(true);
    await records.add('meal', meal('牛奶', Date.UTC(2025, 5, 1, 9)));
    await sync.syncNow();
    expect(records.pending()).toHaveLength(1);
    server.failNext(false);
    await sync.syncNow();
    expect(records.pending()).toEqual([]);
    expect(server.held.size).toBe(2);
  });

  it('brings an account that keeps records down to a new phone, without being turned on there', async () => {
    const { records, server, signIn, sync } = await setUp({ syncOn: true });
    server.held.set('urate-00000001', {
      id: 'urate-00000001',
      kind: 'urate',
      changedAt: 1,
      deleted: false,
      body: { umol: 420, enteredUnit: 'umol', takenOn: '2025-05-30', flare: null },
    });
    await signIn(7);
    expect(server.sent).toEqual([]);
    await sync.lookedAt();
    expect(records.meta.sync).toBe(true);
    expect(records.all.map((r) => r.id)).toEqual(['urate-00000001']);
  });

  it('keeps the records after log-out for the same account, and drops them for another', async () => {
    const backend = memoryBackend();
    const first = await setUp({ backend });
    await first.signIn(7);
    await first.records.add('meal', meal('大米', 1));
    await first.controller.clearSession();

    const again = await setUp({ backend });
    await again.signIn(7);
    expect(again.records.all).toHaveLength(1);

    const other = await setUp({ backend });
    await other.signIn(8);
    expect(other.records.all).toEqual([]);
    expect([...backend.items.keys()].filter((key) => key.startsWith('fwrec:'))).toEqual([]);
    expect(other.records.meta.owner).toBe(8);
  });

  it('forgets a deleted record here once the account has taken the deletion', async () => {
    const { records, server, signIn, sync, backend } = await setUp();
    await signIn(7);
    const id = await records.add('meal', meal('大米', 1));
    await sync.enable();
    await records.remove(id);
    await sync.syncNow();
    expect(server.held.get(id)?.deleted).toBe(true);
    expect(records.all).toEqual([]);
    expect((backend as ReturnType<typeof memoryBackend>).items.has(`fwrec:${id}`)).toBe(false);
  });
});

describe('batches and the export', () => {
  it('splits pending changes into batches under the byte limit, oldest first, none lost', () => {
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
      expect(new TextEncoder().encode(JSON.stringify(batch)).length).toBeLessThanOrEqual(2000);
    }
  });

  it('writes the urate log and the last 30 days as CSV with a byte order mark', () => {
    const now = new Date(2025, 5, 30, 12).getTime();
    const text = recordsCsv({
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
    const lines = text.slice(1).split('\r\n');
    expect(lines).toContain('2025-05-01,300,5.04,是,是,"右脚, 大脚趾",7,"\'=HYPERLINK(""x"")"');
    expect(lines).toContain('2025-06-01,416,7,否,,,,');
    expect(lines).toContain('2025-06-29,08:05,大米,150,克,49');
    expect(lines).toContain('2025-06-29,09:00,咖啡,150,克,无测定值');
    expect(text).not.toContain('太早');
    // The older result first.
    expect(text.indexOf('2025-05-01')).toBeLessThan(text.indexOf('2025-06-01'));
  });
});

describe('the store across a restart', () => {
  it('reads back every kind of record as it was written', async () => {
    const backend = memoryBackend();
    const before = new RecordsStore(backend, () => Date.UTC(2025, 5, 1, 12));
    await before.open();
    await before.add('meal', meal('大米', Date.UTC(2025, 5, 1, 8)));
    await before.add('urate', {
      umol: 420,
      enteredUnit: 'umol',
      takenOn: '2025-06-01',
      flare: { joint: '右脚', pain: 6, note: '' },
    });
    await before.setFavourite('大米', true);
    await before.setTarget(300);
    const after = new RecordsStore(backend);
    await after.open();
    expect(after.all).toEqual(before.all);
    expect(after.meta).toEqual(before.meta);
  });
});
