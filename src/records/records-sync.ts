import { onAccountDeleted } from '#/account/account-deleted';
import type { AppController } from '#/account/app-controller';
import type { BackgroundClient } from '#/net/api-client';
import { devLog } from '#/net/dev-log';
import { endpoints } from '#/net/endpoints';
import { isApiFailure } from '#/net/envelope';
import type { CallResult } from '#/net/server-call';

import { checkRecord } from './record-rules';
import type { AnyRecord } from './record-types';
import type { RecordsStore } from './records-store';
import { batchesOf } from './sync-batches';

type SyncReply = { sync: boolean; changes: AnyRecord[]; cursor: number; more: boolean };

/** Reads the reply of a sync call; a record the phone would not accept is left out. */
export function readSyncReply(data: unknown, now: number): SyncReply | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const value = data as { sync?: unknown; changes?: unknown; cursor?: unknown; more?: unknown };
  if (typeof value.sync !== 'boolean') return undefined;
  if (!value.sync) return { sync: false, changes: [], cursor: 0, more: false };
  if (!Array.isArray(value.changes) || !Number.isSafeInteger(value.cursor)) return undefined;
  const changes: AnyRecord[] = [];
  for (const change of value.changes) {
    const checked = checkRecord(change, now);
    if (checked.ok) changes.push(checked.value);
  }
  return { sync: true, changes, cursor: value.cursor as number, more: value.more === true };
}

/** After a failure without a reply (no network), the next attempt. */
const retryMs = 30_000;
/** Local changes in quick succession go up together. */
const settleMs = 400;

/**
 * Keeps the records on this phone and in the account the same, once the person has turned it on.
 * Changes made offline wait on the phone and go up at the next attempt; the account's changes
 * since this phone's cursor come down. Before consent nothing is sent at all, except, once the
 * person looks at the records, the question whether the account keeps them (turned on from
 * another phone); that question carries no record.
 */
export class RecordsSync {
  private readonly records: RecordsStore;
  private readonly controller: AppController;
  private readonly client: BackgroundClient;
  private readonly now: () => number;
  private running: Promise<void> | undefined;
  private again = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The account already asked in this run whether it keeps records. */
  private asked = 0;
  /** The next round asks it, though synchronising is off here. */
  private askNext = false;

  constructor(
    records: RecordsStore,
    controller: AppController,
    client: BackgroundClient,
    now = Date.now,
  ) {
    this.records = records;
    this.controller = controller;
    this.client = client;
    this.now = now;
  }

  /** Follows sign-ins, local changes and account deletion for the rest of the run. */
  start(): void {
    this.controller.store.subscribe((state, previous) => {
      // A record from a login or from the renewal at start: the server is reachable now.
      if (state.user !== undefined && state.user !== previous.user) {
        // Another account's records leave the screen at once, before they leave the storage.
        this.records.hideUnless(state.userId);
        this.records.open().then(() => this.signedIn(state.userId), report);
      }
    });
    this.records.onChange(() => this.soon(settleMs));
    onAccountDeleted(() => {
      this.records.wipe(0).catch(report);
    });
  }

  /**
   * The records belong to one account: when another signs in, the last one's leave this phone,
   * so that one account never sees another's. Records made before any sign-in are adopted.
   */
  async signedIn(userId: number): Promise<void> {
    if (userId < 1) return;
    await this.signedInWithoutSync(userId);
    if (this.records.meta.sync) await this.syncNow();
  }

  private async signedInWithoutSync(userId: number): Promise<void> {
    const { owner } = this.records.meta;
    if (owner === userId) return;
    if (owner !== 0) await this.records.wipe(userId);
    else await this.records.setMeta({ owner: userId });
  }

  /**
   * The records are shown: brings down what other phones changed. With synchronising off here,
   * asks once per run and account whether the person turned it on from another phone.
   */
  async lookedAt(): Promise<void> {
    await this.records.open();
    if (this.records.meta.sync) return this.syncNow();
    const userId = this.controller.userId;
    if (this.asked === userId || !this.canTalk()) return;
    this.asked = userId;
    this.askNext = true;
    await this.syncNow();
  }

  /**
   * Turns synchronising on in the account and sends everything on this phone. The call's outcome
   * is the caller's to show; a throw is the phone refusing to store the switch.
   */
  async enable(): Promise<CallResult<unknown>> {
    const userId = this.controller.userId;
    const result = await this.client.call(endpoints.recordsConsent, { on: true });
    if (!result.ok) return result;
    // Only this account's records go up, however soon after a sign-in this comes.
    if (this.records.meta.owner !== userId) await this.signedInWithoutSync(userId);
    await this.records.setMeta({ sync: true, cursor: 0 });
    await this.records.markAllPending();
    await this.syncNow();
    return result;
  }

  /** Turns it off: the account's copies are deleted; this phone keeps its records. */
  async disable(): Promise<CallResult<unknown>> {
    const result = await this.client.call(endpoints.recordsConsent, { on: false });
    if (!result.ok) return result;
    await this.records.setMeta({ sync: false, cursor: 0 });
    return result;
  }

  /** One run at a time; a call during a run makes it go round once more. */
  syncNow(): Promise<void> {
    if (this.running !== undefined) {
      this.again = true;
      return this.running;
    }
    this.running = (async () => {
      try {
        do {
          this.again = false;
          await this.round();
        } while (this.again);
      } catch (error) {
        report(error);
        this.soon(retryMs);
      } finally {
        this.running = undefined;
      }
    })();
    return this.running;
  }

  /** Cancels a waiting attempt (tests end with it). */
  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private soon(ms: number): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.syncNow();
    }, ms);
  }

  private canTalk(): boolean {
    return (
      this.controller.isLoggedIn &&
      this.client.baseUrl !== undefined &&
      this.records.meta.owner === this.controller.userId
    );
  }

  private async round(): Promise<void> {
    if (!this.canTalk()) return;
    if (!this.records.meta.sync) {
      if (!this.askNext) return;
      this.askNext = false;
      // Only asks whether the person turned it on from another phone; no record goes with it.
      const reply = await this.exchange(0, []);
      if (reply === undefined || !reply.sync) return;
      await this.records.setMeta({ sync: true });
      await this.records.markAllPending();
      await this.takeIn(reply);
    }
    for (const batch of batchesOf(this.records.pending())) {
      if (!this.canTalk() || !this.records.meta.sync) return;
      const reply = await this.exchange(this.records.meta.cursor, batch);
      if (reply === undefined) return;
      if (!reply.sync) {
        await this.records.setMeta({ sync: false, cursor: 0 });
        return;
      }
      await this.records.markTaken(batch);
      await this.takeIn(reply);
    }
    let more = true;
    while (more && this.canTalk() && this.records.meta.sync) {
      const reply = await this.exchange(this.records.meta.cursor, []);
      if (reply === undefined) return;
      if (!reply.sync) {
        await this.records.setMeta({ sync: false, cursor: 0 });
        return;
      }
      await this.takeIn(reply);
      more = reply.more;
    }
  }

  private async takeIn(reply: SyncReply): Promise<void> {
    await this.records.applyIncoming(reply.changes);
    await this.records.setMeta({ cursor: reply.cursor });
  }

  /** undefined: the server refused, and its message has been shown. */
  private async exchange(since: number, changes: AnyRecord[]): Promise<SyncReply | undefined> {
    const data = await this.client.post(endpoints.syncRecords, { since, changes });
    if (isApiFailure(data)) return undefined;
    const reply = readSyncReply(data, this.now());
    if (reply === undefined) throw new Error('the records reply could not be read');
    return reply;
  }
}

function report(error: unknown): void {
  devLog(`\n记录同步失败：${String(error)}`);
}
