import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { replaces } from './merge-records';
import { favouriteId, newRecordId } from './record-id';
import { checkRecord } from './record-rules';
import type { AnyRecord, BodyOf, RecordKind } from './record-types';
import { urateTargets, type UrateTarget } from './urate-units';

/** The parts of the platform's key-value store the records use. */
export type RecordsBackend = {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
};

/** A record with whether the account has yet to take its last change. */
export type StoredRecord = AnyRecord & { dirty: boolean };

export type RecordsMeta = {
  /** The account the records on this phone belong to; 0 before any has signed in. */
  owner: number;
  /** The person consented to keeping the records in the account. */
  sync: boolean;
  /** How far this phone has read the account's changes. */
  cursor: number;
  target: UrateTarget;
};

export type RecordsState = {
  ready: boolean;
  records: Readonly<Record<string, StoredRecord>>;
  meta: RecordsMeta;
};

const recordPrefix = 'fwrec:';
const metaKey = 'fwrec-meta';

const freshMeta = (owner: number): RecordsMeta => ({
  owner,
  sync: false,
  cursor: 0,
  target: urateTargets.usual,
});

// Stored records were checked when they were made; only their shape is checked again. A far
// date, not an endless one: the day of it must still be written with four digits.
const noFutureLimit = Date.UTC(9000, 0, 1);

function readMeta(text: string | null | undefined): RecordsMeta {
  if (text === null || text === undefined) return freshMeta(0);
  try {
    const value = JSON.parse(text) as Partial<RecordsMeta>;
    return {
      owner: Number.isSafeInteger(value.owner) ? (value.owner as number) : 0,
      sync: value.sync === true,
      cursor: Number.isSafeInteger(value.cursor) ? (value.cursor as number) : 0,
      target: value.target === urateTargets.tophi ? urateTargets.tophi : urateTargets.usual,
    };
  } catch {
    return freshMeta(0);
  }
}

/**
 * The patient's records on this phone, one storage entry per record, so that a write stays
 * small however long the diary grows. Every change is stored before the promise completes;
 * `onChange` tells the synchroniser that something waits to go up.
 */
export class RecordsStore {
  readonly store: StoreApi<RecordsState>;
  private readonly backend: RecordsBackend;
  private readonly now: () => number;
  private opening: Promise<void> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(backend: RecordsBackend = AsyncStorage, now: () => number = Date.now) {
    this.backend = backend;
    this.now = now;
    this.store = createStore<RecordsState>(() => ({
      ready: false,
      records: {},
      meta: freshMeta(0),
    }));
  }

  /** Reads every record once; later calls wait for the same read. */
  open(): Promise<void> {
    this.opening ??= this.read();
    return this.opening;
  }

  get meta(): RecordsMeta {
    return this.store.getState().meta;
  }

  get all(): readonly StoredRecord[] {
    return Object.values(this.store.getState().records);
  }

  /** Called after each local change. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async add<K extends RecordKind>(kind: K, body: BodyOf<K>): Promise<string> {
    const now = this.now();
    const id = newRecordId(now);
    await this.putLocal({ id, kind, changedAt: now, deleted: false, body } as AnyRecord);
    return id;
  }

  /** A record with a fixed or existing id: an edit, or one record per thing (a setting). */
  async put<K extends RecordKind>(kind: K, id: string, body: BodyOf<K>): Promise<void> {
    const current = this.store.getState().records[id];
    const changedAt = Math.max(this.now(), (current?.changedAt ?? 0) + 1);
    await this.putLocal({ id, kind, changedAt, deleted: false, body } as AnyRecord);
  }

  async remove(id: string): Promise<void> {
    const current = this.store.getState().records[id];
    if (current === undefined || current.deleted) return;
    if (!this.meta.sync) {
      // Nothing elsewhere to tell: the record simply goes.
      await this.drop([id]);
      return;
    }
    const changedAt = Math.max(this.now(), current.changedAt + 1);
    await this.putLocal({ ...current, changedAt, deleted: true, body: null } as AnyRecord);
  }

  isFavourite(title: string): boolean {
    const record = this.store.getState().records[favouriteId(title)];
    return record !== undefined && !record.deleted;
  }

  async setFavourite(title: string, on: boolean): Promise<void> {
    const id = favouriteId(title);
    if (!on) return this.remove(id);
    const current = this.store.getState().records[id];
    const changedAt = Math.max(this.now(), (current?.changedAt ?? 0) + 1);
    await this.putLocal({ id, kind: 'favourite', changedAt, deleted: false, body: { title } });
  }

  async setTarget(target: UrateTarget): Promise<void> {
    await this.setMeta({ target });
  }

  async setMeta(change: Partial<RecordsMeta>): Promise<void> {
    const meta = { ...this.meta, ...change };
    this.store.setState({ meta });
    await this.backend.setItem(metaKey, JSON.stringify(meta));
  }

  /** Records the account has yet to take. */
  pending(): AnyRecord[] {
    return this.all.filter((record) => record.dirty).map(withoutFlag);
  }

  /** Everything goes up once the person has turned synchronising on. */
  async markAllPending(): Promise<void> {
    const records = { ...this.store.getState().records };
    const changed: StoredRecord[] = [];
    for (const record of Object.values(records)) {
      if (!record.dirty) {
        records[record.id] = { ...record, dirty: true };
        changed.push(records[record.id] as StoredRecord);
      }
    }
    this.store.setState({ records });
    await Promise.all(changed.map((record) => this.write(record)));
  }

  /**
   * The account took these versions: they are no longer pending, unless the record changed again
   * while they were on their way. A taken deletion is forgotten here.
   */
  async markTaken(sent: readonly AnyRecord[]): Promise<void> {
    const records = { ...this.store.getState().records };
    const writes: StoredRecord[] = [];
    const drops: string[] = [];
    for (const record of sent) {
      const current = records[record.id];
      if (current === undefined || current.changedAt !== record.changedAt) continue;
      if (current.deleted) {
        delete records[record.id];
        drops.push(record.id);
      } else {
        records[record.id] = { ...current, dirty: false };
        writes.push(records[record.id] as StoredRecord);
      }
    }
    this.store.setState({ records });
    await Promise.all(writes.map((record) => this.write(record)));
    if (drops.length > 0) await this.backend.multiRemove(drops.map((id) => recordPrefix + id));
  }

  /** Changes from the account: each replaces this phone's version only if it is newer. */
  async applyIncoming(incoming: readonly AnyRecord[]): Promise<void> {
    const records = { ...this.store.getState().records };
    const writes: StoredRecord[] = [];
    const drops: string[] = [];
    for (const record of incoming) {
      if (!replaces(record, records[record.id])) continue;
      if (record.deleted) {
        delete records[record.id];
        drops.push(record.id);
      } else {
        records[record.id] = { ...record, dirty: false };
        writes.push(records[record.id] as StoredRecord);
      }
    }
    this.store.setState({ records });
    await Promise.all(writes.map((record) => this.write(record)));
    if (drops.length > 0) await this.backend.multiRemove(drops.map((id) => recordPrefix + id));
  }

  /** Shows no records while they belong to another account than `userId`. */
  hideUnless(userId: number): void {
    const { ready, meta } = this.store.getState();
    if (ready && meta.owner !== 0 && meta.owner !== userId) this.store.setState({ records: {} });
  }

  /** Forgets every record on this phone; they now belong to `owner` (0: nobody yet). */
  async wipe(owner: number): Promise<void> {
    const ids = Object.keys(this.store.getState().records);
    this.store.setState({ records: {}, meta: freshMeta(owner) });
    // Also entries this run could not read.
    const keys = (await this.backend.getAllKeys()).filter((key) => key.startsWith(recordPrefix));
    await this.backend.multiRemove([...new Set([...keys, ...ids.map((id) => recordPrefix + id)])]);
    await this.backend.setItem(metaKey, JSON.stringify(freshMeta(owner)));
  }

  private async read(): Promise<void> {
    const keys = (await this.backend.getAllKeys()).filter(
      (key) => key.startsWith(recordPrefix) || key === metaKey,
    );
    const entries = keys.length === 0 ? [] : await this.backend.multiGet(keys);
    const records: Record<string, StoredRecord> = {};
    let meta = freshMeta(0);
    for (const [key, text] of entries) {
      if (key === metaKey) {
        meta = readMeta(text);
        continue;
      }
      const stored = parseStored(text);
      if (stored !== undefined) records[stored.id] = stored;
    }
    this.store.setState({ ready: true, records, meta });
  }

  private async putLocal(record: AnyRecord): Promise<void> {
    const stored: StoredRecord = { ...record, dirty: true };
    // Stored first: a change the phone could not keep is never shown as made.
    await this.write(stored);
    this.store.setState({ records: { ...this.store.getState().records, [record.id]: stored } });
    for (const listener of this.listeners) listener();
  }

  private async drop(ids: readonly string[]): Promise<void> {
    const records = { ...this.store.getState().records };
    for (const id of ids) delete records[id];
    this.store.setState({ records });
    await this.backend.multiRemove(ids.map((id) => recordPrefix + id));
  }

  private write(record: StoredRecord): Promise<void> {
    return this.backend.setItem(recordPrefix + record.id, JSON.stringify(record));
  }
}

function withoutFlag(record: StoredRecord): AnyRecord {
  const { dirty: _dirty, ...rest } = record;
  return rest as AnyRecord;
}

function parseStored(text: string | null): StoredRecord | undefined {
  if (text === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  const checked = checkRecord(value, noFutureLimit);
  if (!checked.ok) return undefined;
  const dirty = (value as { dirty?: unknown }).dirty !== false;
  return { ...checked.value, dirty };
}
