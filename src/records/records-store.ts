import { createStore, type StoreApi } from 'zustand/vanilla';

import { replaces } from './merge-records';
import { favouriteId, newRecordId } from './record-id';
import { checkRecord, checkShape, farFuture, settingId } from './record-rules';
import type { AnyRecord, BodyOf, RecordKind, SettingBody } from './record-types';
import {
  accountPrefix,
  freshAccount,
  isOwner,
  legacyMetaKey,
  parseEntry,
  readAccount,
  readLegacyMeta,
  recordKey,
  recordPrefix,
  type AccountMeta,
  type LegacyMeta,
  type RecordsBackend,
  type StoredRecord,
} from './stored-entries';
import { urateTargets, type UrateTarget } from './urate-units';

export type { AccountMeta, RecordsBackend, StoredRecord } from './stored-entries';

/** The shown account's settings, as the screens read them. */
export type RecordsMeta = { sync: boolean; cursor: number; target: UrateTarget };

/** What the records card says of the synchronising of the shown account. */
export type SyncStatus = {
  /** The last attempt in the background found no server or was refused. */
  failing: boolean;
  syncedAt: number;
  /** The phone's clock is more than a day off the server's. */
  clockOff: boolean;
  /** The server's message when it took no more records (its ceiling); empty otherwise. */
  limit: string;
  /** Records the server refused, with the rule's message of the first. */
  refused: { count: number; message: string };
  /** Records made while nobody was signed in, just given to this account. */
  adopted: number;
};

export type RecordsState = {
  ready: boolean;
  /** The account whose records are shown (0: nobody signed in); undefined: not known yet. */
  viewer: number | undefined;
  /** The shown account's records, tombstones included. */
  records: Readonly<Record<string, StoredRecord>>;
  meta: RecordsMeta;
  /** Stored entries that could not be read back: kept, never shown. */
  unreadable: number;
  status: SyncStatus;
};

/** A record the rules refuse was not stored; `message` says why, in the words of the rules. */
export class RecordRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordRefusedError';
  }
}

const freshStatus = (syncedAt = 0): SyncStatus => ({
  failing: false,
  syncedAt,
  clockOff: false,
  limit: '',
  refused: { count: 0, message: '' },
  adopted: 0,
});

const noRecords: Readonly<Record<string, StoredRecord>> = Object.freeze({});

/**
 * The patient's records on this phone, one storage entry per record, so that a write stays
 * small however long the diary grows. Each record names its account: another account signing in
 * only hides them. Every change is checked by the rules and stored before the promise completes;
 * `onChange` tells the synchroniser that something waits to go up.
 */
export class RecordsStore {
  readonly store: StoreApi<RecordsState>;
  private readonly backend: RecordsBackend;
  private readonly now: () => number;
  private opening: Promise<void> | undefined;
  private readonly listeners = new Set<(owner: number) => void>();
  private owners = new Map<number, Readonly<Record<string, StoredRecord>>>();
  private accounts = new Map<number, AccountMeta>();
  private statuses = new Map<number, SyncStatus>();
  /** Unreadable entries by key, with their owner when it could be read. */
  private unreadable = new Map<string, number | undefined>();
  private shown: number | undefined;

  constructor(backend: RecordsBackend, now: () => number = Date.now) {
    this.backend = backend;
    this.now = now;
    this.store = createStore<RecordsState>(() => ({
      ready: false,
      viewer: undefined,
      records: noRecords,
      meta: { sync: false, cursor: 0, target: urateTargets.usual },
      unreadable: 0,
      status: freshStatus(),
    }));
  }

  /** Reads every record once; later calls wait for the same read. */
  open(): Promise<void> {
    this.opening ??= this.read();
    return this.opening;
  }

  /** Shows the records of `owner` (0: those made while nobody was signed in), and only those. */
  show(owner: number): void {
    this.shown = owner;
    this.publish();
  }

  get viewer(): number | undefined {
    return this.shown;
  }

  /** The shown account's settings. */
  get meta(): RecordsMeta {
    return this.store.getState().meta;
  }

  /** The shown account's records, tombstones included. */
  get all(): readonly StoredRecord[] {
    return Object.values(this.store.getState().records);
  }

  recordsOf(owner: number): readonly StoredRecord[] {
    return Object.values(this.owners.get(owner) ?? noRecords);
  }

  account(owner: number): AccountMeta {
    return this.accounts.get(owner) ?? freshAccount();
  }

  async setAccount(owner: number, change: Partial<AccountMeta>): Promise<void> {
    const meta = { ...this.account(owner), ...change };
    await this.backend.setItem(accountPrefix + owner, JSON.stringify(meta));
    this.accounts.set(owner, meta);
    if (owner === this.shown) this.publish();
  }

  statusOf(owner: number): SyncStatus {
    return this.statuses.get(owner) ?? freshStatus(this.account(owner).syncedAt);
  }

  /** What the card says of an account's synchronising; kept for this run only. */
  setStatus(owner: number, change: Partial<SyncStatus>): void {
    this.statuses.set(owner, { ...this.statusOf(owner), ...change });
    if (owner === this.shown) this.publish();
  }

  /** Called after each local change, with the account it belongs to. */
  onChange(listener: (owner: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * The server's time now as this phone reckons it: the last server time the account's server
   * gave, moved on by the phone's clock since; undefined before any.
   */
  serverNow(owner: number): number | undefined {
    const { serverTime, seenAt } = this.account(owner);
    if (serverTime === 0) return undefined;
    return serverTime + Math.max(0, this.now() - seenAt);
  }

  /**
   * The stamp of a change made now, by the server's time as far as the phone knows it (its own
   * clock before that), and never below the record's current stamp: a phone whose clock is
   * behind cannot make a change that loses to an older one, nor one ahead a change the server
   * cannot take.
   */
  stamp(owner: number, current?: AnyRecord): number {
    const base = this.serverNow(owner) ?? this.now();
    return Math.max(base, (current?.changedAt ?? 0) + 1);
  }

  /**
   * Changes still to go up that were stamped ahead of the server's time (made before the phone
   * knew it, or before its clock was put right) take the server's time now: they are this
   * phone's latest changes all the same, and the server takes no stamp from its future.
   */
  async restampAhead(owner: number): Promise<void> {
    const limit = this.serverNow(owner);
    if (limit === undefined) return;
    const ahead = this.recordsOf(owner)
      .filter((record) => record.dirty && record.changedAt > limit)
      .map((record) => ({ ...record, changedAt: limit }));
    if (ahead.length === 0) return;
    await Promise.all(ahead.map((record) => this.write(record)));
    this.update(owner, (records) => {
      for (const record of ahead) records[record.id] = record;
    });
  }

  async add<K extends RecordKind>(kind: K, body: BodyOf<K>): Promise<string> {
    const owner = await this.writer();
    const id = newRecordId(this.now());
    await this.putLocal(owner, {
      id,
      kind,
      changedAt: this.stamp(owner),
      deleted: false,
      body,
    } as AnyRecord);
    return id;
  }

  /** A record with an id of its own choosing (one per thing): made, or changed. */
  async put<K extends RecordKind>(kind: K, id: string, body: BodyOf<K>): Promise<void> {
    const owner = await this.writer();
    const current = this.owners.get(owner)?.[id];
    await this.putLocal(owner, {
      id,
      kind,
      changedAt: this.stamp(owner, current),
      deleted: false,
      body,
    } as AnyRecord);
  }

  async remove(id: string): Promise<void> {
    const owner = await this.writer();
    const current = this.owners.get(owner)?.[id];
    if (current === undefined || current.deleted) return;
    if (!this.account(owner).sync) {
      // Nothing elsewhere to tell: the record simply goes.
      await this.backend.multiRemove([recordKey(owner, id)]);
      this.update(owner, (records) => {
        delete records[id];
      });
      return;
    }
    await this.putLocal(owner, {
      ...withoutOwner(current),
      changedAt: this.stamp(owner, current),
      deleted: true,
      body: null,
    } as AnyRecord);
  }

  isFavourite(title: string): boolean {
    const record = this.store.getState().records[favouriteId(title)];
    return record !== undefined && !record.deleted;
  }

  async setFavourite(title: string, on: boolean): Promise<void> {
    const id = favouriteId(title);
    if (!on) return this.remove(id);
    await this.put('favourite', id, { title });
  }

  async setTarget(target: UrateTarget): Promise<void> {
    await this.put('setting', settingId('urateTarget'), { name: 'urateTarget', value: target });
  }

  /** The account's records its server has yet to take. */
  pending(owner: number): AnyRecord[] {
    return this.recordsOf(owner)
      .filter((record) => record.dirty)
      .map(withoutOwner);
  }

  /** Everything of the account goes up, once synchronising is (again) on. */
  async markAllPending(owner: number): Promise<void> {
    const changed = this.recordsOf(owner)
      .filter((record) => !record.dirty)
      .map((record) => ({ ...record, dirty: true }));
    await Promise.all(changed.map((record) => this.write(record)));
    this.update(owner, (records) => {
      for (const record of changed) records[record.id] = record;
    });
  }

  /**
   * The account took these versions: they are no longer pending, unless the record changed again
   * while they were on their way. A taken deletion is forgotten here.
   */
  async markTaken(owner: number, sent: readonly AnyRecord[]): Promise<void> {
    const current = this.owners.get(owner) ?? noRecords;
    const writes: StoredRecord[] = [];
    const drops: string[] = [];
    for (const record of sent) {
      const now = current[record.id];
      if (now === undefined || now.changedAt !== record.changedAt || !now.dirty) continue;
      if (now.deleted) drops.push(record.id);
      else writes.push({ ...now, dirty: false });
    }
    await Promise.all(writes.map((record) => this.write(record)));
    if (drops.length > 0) await this.backend.multiRemove(drops.map((id) => recordKey(owner, id)));
    this.update(owner, (records) => {
      for (const record of writes) records[record.id] = record;
      for (const id of drops) delete records[id];
    });
  }

  /**
   * Changes from the account's server, checked for their shape only. The server's version is
   * the one it orders by, so it replaces this phone's unless the phone has a change of its own
   * still to send. A change this version cannot read is kept as it came and counted, never lost.
   * Completes once every change is stored.
   */
  async applyIncoming(owner: number, incoming: readonly unknown[]): Promise<void> {
    const current = this.owners.get(owner) ?? noRecords;
    const writes: StoredRecord[] = [];
    const drops: string[] = [];
    const kept: [string, string][] = [];
    for (const value of incoming) {
      const checked = checkShape(value);
      if (!checked.ok) {
        const id = (value as { id?: unknown } | null)?.id;
        const known = typeof id === 'string' && id.length > 0 && id.length <= 200;
        if (known && current[id]?.dirty === true) continue;
        const key = recordKey(owner, known ? id : `unread-${newRecordId(this.now())}`);
        const raw = typeof value === 'object' && value !== null ? value : { value };
        kept.push([key, JSON.stringify({ ...raw, owner })]);
        if (known && current[id] !== undefined) drops.push(id);
        continue;
      }
      const record = checked.value;
      const mine = current[record.id];
      if (mine !== undefined && mine.dirty && !replaces(record, mine)) continue;
      if (record.deleted) drops.push(record.id);
      else writes.push({ ...record, owner, dirty: false });
    }
    await Promise.all([
      ...writes.map((record) => this.write(record)),
      ...kept.map(([key, text]) => this.backend.setItem(key, text)),
    ]);
    const gone = drops.filter((id) => !kept.some(([key]) => key === recordKey(owner, id)));
    if (gone.length > 0) await this.backend.multiRemove(gone.map((id) => recordKey(owner, id)));
    for (const [key] of kept) this.unreadable.set(key, owner);
    this.update(owner, (records) => {
      for (const record of writes) records[record.id] = record;
      for (const id of drops) delete records[id];
    });
  }

  /**
   * Gives the records made while nobody was signed in to `owner`, who has just signed in; where
   * both hold one record (a starred food), the later change stays. Answers how many records moved.
   */
  async adopt(owner: number): Promise<number> {
    if (owner === 0) return 0;
    const orphans = this.recordsOf(0);
    if (orphans.length === 0) return 0;
    const theirs = this.owners.get(owner) ?? noRecords;
    const moved: StoredRecord[] = [];
    for (const record of orphans) {
      const current = theirs[record.id];
      if (current !== undefined && !replaces(record, current)) continue;
      moved.push({ ...record, owner, dirty: true });
    }
    // Written under the new owner before the old entries go: a failure between leaves a copy.
    await Promise.all(moved.map((record) => this.write(record)));
    await this.backend.multiRemove(orphans.map((record) => recordKey(0, record.id)));
    this.update(owner, (records) => {
      for (const record of moved) records[record.id] = record;
    });
    this.update(0, (records) => {
      for (const record of orphans) delete records[record.id];
    });
    for (const listener of this.listeners) listener(owner);
    return moved.filter((record) => !record.deleted && record.kind !== 'setting').length;
  }

  /** The account is gone: its records on this phone go with it, unreadable ones included. */
  async removeAccount(owner: number): Promise<void> {
    const keys = [
      ...this.recordsOf(owner).map((record) => recordKey(owner, record.id)),
      ...[...this.unreadable].filter(([, of]) => of === owner).map(([key]) => key),
      accountPrefix + owner,
    ];
    await this.backend.multiRemove(keys);
    this.owners.delete(owner);
    this.accounts.delete(owner);
    this.statuses.delete(owner);
    for (const key of keys) this.unreadable.delete(key);
    this.publish();
  }

  /** The shown account, once every stored record has been read. */
  private async writer(): Promise<number> {
    await this.open();
    const owner = this.shown;
    if (owner === undefined) throw new Error('the records are not open yet');
    return owner;
  }

  private async read(): Promise<void> {
    const keys = (await this.backend.getAllKeys()).filter(
      (key) => key.startsWith(recordPrefix) || key.startsWith(legacyMetaKey),
    );
    const entries = new Map(keys.length === 0 ? [] : await this.backend.multiGet(keys));
    const legacy = entries.get(legacyMetaKey);
    const legacyMeta = legacy === undefined ? undefined : readLegacyMeta(legacy);
    for (const [key, text] of entries) {
      if (key.startsWith(accountPrefix)) {
        const owner = Number(key.slice(accountPrefix.length));
        if (isOwner(owner)) this.accounts.set(owner, readAccount(text));
      }
    }
    const moves: StoredRecord[] = [];
    for (const [key, text] of entries) {
      if (!key.startsWith(recordPrefix)) continue;
      // Entries of earlier versions carry no owner: the old meta entry named it for all.
      const entry = parseEntry(text, legacyMeta?.owner);
      if (!entry.readable) {
        this.unreadable.set(key, entry.owner);
        continue;
      }
      const { record } = entry;
      if (key !== recordKey(record.owner, record.id)) moves.push(record);
      this.owners.set(record.owner, {
        ...(this.owners.get(record.owner) ?? noRecords),
        [record.id]: record,
      });
    }
    if (legacyMeta !== undefined) await this.moveLegacy(legacyMeta, moves, entries);
    this.store.setState({ ready: true });
    this.publish();
  }

  /** Moves the entries of an earlier version to their owner's keys, then forgets the old meta. */
  private async moveLegacy(
    legacy: LegacyMeta,
    moves: readonly StoredRecord[],
    entries: Map<string, string | null>,
  ): Promise<void> {
    const { owner } = legacy;
    if (!this.accounts.has(owner)) {
      await this.setAccount(owner, { sync: legacy.sync, cursor: legacy.cursor });
    }
    if (
      legacy.target === urateTargets.tophi &&
      this.owners.get(owner)?.[settingId('urateTarget')] === undefined
    ) {
      const body: SettingBody = { name: 'urateTarget', value: legacy.target };
      const record: StoredRecord = {
        id: settingId('urateTarget'),
        kind: 'setting',
        changedAt: 1,
        deleted: false,
        body,
        owner,
        dirty: true,
      };
      await this.write(record);
      this.update(owner, (records) => {
        records[record.id] = record;
      });
    }
    await Promise.all(moves.map((record) => this.write(record)));
    const old = [...entries.keys()].filter(
      (key) =>
        key.startsWith(recordPrefix) && moves.some((record) => key === recordPrefix + record.id),
    );
    await this.backend.multiRemove([...old, legacyMetaKey]);
  }

  private async putLocal(owner: number, record: AnyRecord): Promise<void> {
    if (!record.deleted) {
      const checked = checkRecord(record, this.now(), farFuture);
      if (!checked.ok) throw new RecordRefusedError(checked.message);
    }
    const stored = { ...record, owner, dirty: true } as StoredRecord;
    // Stored first: a change the phone could not keep is never shown as made.
    await this.write(stored);
    this.update(owner, (records) => {
      records[record.id] = stored;
    });
    for (const listener of this.listeners) listener(owner);
  }

  private update(owner: number, change: (records: Record<string, StoredRecord>) => void): void {
    const records = { ...(this.owners.get(owner) ?? noRecords) };
    change(records);
    this.owners.set(owner, records);
    if (owner === this.shown) this.publish();
  }

  private publish(): void {
    if (!this.store.getState().ready) {
      this.store.setState({ viewer: this.shown });
      return;
    }
    const owner = this.shown;
    if (owner === undefined) {
      this.store.setState({ viewer: undefined, records: noRecords, unreadable: 0 });
      return;
    }
    const records = this.owners.get(owner) ?? noRecords;
    const setting = records[settingId('urateTarget')];
    const target =
      setting?.kind === 'setting' && setting.body?.name === 'urateTarget'
        ? setting.body.value
        : urateTargets.usual;
    const { sync, cursor } = this.account(owner);
    let unreadable = 0;
    for (const of of this.unreadable.values()) if (of === owner || of === undefined) unreadable++;
    this.store.setState({
      viewer: owner,
      records,
      meta: { sync, cursor, target },
      unreadable,
      status: this.statusOf(owner),
    });
  }

  private write(record: StoredRecord): Promise<void> {
    return this.backend.setItem(recordKey(record.owner, record.id), JSON.stringify(record));
  }
}

function withoutOwner(record: StoredRecord): AnyRecord {
  const { dirty: _dirty, owner: _owner, ...rest } = record;
  return rest as AnyRecord;
}
