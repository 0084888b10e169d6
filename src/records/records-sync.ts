import { onAccountDeleted } from '#/account/account-deleted';
import type { AppController } from '#/account/app-controller';
import type { ApiClient, BackgroundClient } from '#/net/api-client';
import { devLog } from '#/net/dev-log';
import { endpoints } from '#/net/endpoints';
import { isApiFailure } from '#/net/envelope';
import type { CallResult } from '#/net/server-call';

import type { AnyRecord } from './record-types';
import type { RecordsStore } from './records-store';
import { batchesOf } from './sync-batches';

export type Refusal = { id: string; reason: 'invalid' | 'limit'; message: string };

export type SyncReply = {
  sync: boolean;
  /** As they came: the store checks each one's shape and keeps what it cannot read. */
  changes: readonly unknown[];
  cursor: number;
  more: boolean;
  /** The server's clock when it answered; undefined from a server that does not say. */
  serverTime: number | undefined;
  /**
   * The generation of the account's records, which changes each time synchronising is turned
   * off; undefined from a server that does not say.
   */
  epoch: number | undefined;
  refused: Refusal[];
};

/** A sync reply as a round reads it: `renewed` when it began a new generation here. */
type Exchanged = SyncReply & { renewed: boolean };

/** The generation a sync or consent reply names, if it names one. */
function readEpoch(data: unknown): number | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { epoch } = data as Record<string, unknown>;
  return typeof epoch === 'number' && Number.isSafeInteger(epoch) && epoch > 0 ? epoch : undefined;
}

function readRefusals(value: unknown): Refusal[] {
  if (!Array.isArray(value)) return [];
  const refusals: Refusal[] = [];
  for (const item of value as unknown[]) {
    if (typeof item !== 'object' || item === null) continue;
    const { id, reason, message } = item as Record<string, unknown>;
    if (typeof id !== 'string') continue;
    refusals.push({
      id,
      reason: reason === 'limit' ? 'limit' : 'invalid',
      message: typeof message === 'string' ? message : '',
    });
  }
  return refusals;
}

/** Reads the envelope of a sync reply; its changes are checked where they are stored. */
export function readSyncReply(data: unknown): SyncReply | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const value = data as Record<string, unknown>;
  if (typeof value.sync !== 'boolean') return undefined;
  const serverTime =
    typeof value.serverTime === 'number' && Number.isSafeInteger(value.serverTime)
      ? value.serverTime
      : undefined;
  const epoch = readEpoch(value);
  if (!value.sync) {
    return { sync: false, changes: [], cursor: 0, more: false, serverTime, epoch, refused: [] };
  }
  if (!Array.isArray(value.changes) || !Number.isSafeInteger(value.cursor)) return undefined;
  return {
    sync: true,
    changes: value.changes as unknown[],
    cursor: value.cursor as number,
    more: value.more === true,
    serverTime,
    epoch,
    refused: readRefusals(value.refused),
  };
}

/** How the consent switch reaches the server. */
export type ConsentCall = (on: boolean) => Promise<CallResult<unknown>>;

/** The consent call a person makes from the dialog: its outcome is theirs to see. */
export function consentCall(client: Pick<ApiClient, 'call'>): ConsentCall {
  return (on) => client.call(endpoints.recordsConsent, { on });
}

/** The switch needs a signed-in account; without one nothing is sent. */
const signedOut: CallResult<never> = {
  ok: false,
  failure: { kind: 'refused', message: '请先登录', login: false },
};

/** After a failure without a reply (no network), the next attempt. */
const retryMs = 30_000;
/** After the server refused a whole call, the next attempt. */
const refusedRetryMs = 60_000;
/** Local changes in quick succession go up together. */
const settleMs = 400;
/** A phone clock further than this from the server's is shown as wrong. */
export const clockWrongMs = 24 * 3_600_000;

/** What the synchroniser reads of the session: who is signed in, and when that changes. */
export type SessionSource = Pick<AppController, 'store' | 'isLoggedIn' | 'userId'>;

/** The session changed while a call was on its way: its reply is not this account's to use. */
class SessionChanged extends Error {}

/**
 * Keeps the records on this phone and in the account the same, once the person has turned it on.
 * Changes made offline wait on the phone and go up at the next attempt; the account's changes
 * since this phone's cursor come down. Every round works for one account, the one signed in when
 * it began, and stops as soon as another is. Before consent nothing is sent at all, except, after
 * a sign-in, the question whether the account keeps records (turned on from another phone); that
 * question carries no record.
 */
export class RecordsSync {
  private readonly records: RecordsStore;
  private readonly controller: SessionSource;
  private readonly client: BackgroundClient;
  private readonly now: () => number;
  private running: Promise<void> | undefined;
  private again = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The account already asked in this run whether it keeps records. */
  private asked = 0;
  /** The next round asks it, though synchronising is off here. */
  private askNext = false;
  /** Grows whenever the session changes, so a reply can tell it came back to another. */
  private session = 0;
  /** Versions the server refused in this run (`owner:id:changedAt`): not sent again until asked. */
  private refusedNow = new Set<string>();

  constructor(
    records: RecordsStore,
    controller: SessionSource,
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
    this.records.show(this.signedInAs());
    this.controller.store.subscribe((state, previous) => {
      if (state.userId !== previous.userId || state.token !== previous.token) {
        this.session++;
        // Another account's records leave the screen at once.
        this.records.show(this.signedInAs());
      }
      // A record from a login or from the renewal at start: the server is reachable now.
      if (state.user !== undefined && state.user !== previous.user) {
        this.records.open().then(() => this.signedIn(state.userId), report);
      }
    });
    this.records.onChange(() => this.soon(settleMs));
    onAccountDeleted(() => {
      const owner = this.controller.userId;
      if (owner > 0) this.records.removeAccount(owner).catch(report);
    });
  }

  /** The account whose records may be shown: the signed-in one, or 0 while nobody is. */
  private signedInAs(): number {
    return this.controller.isLoggedIn ? this.controller.userId : 0;
  }

  /**
   * An account signed in: records made while nobody was signed in become its own, and it is
   * asked once whether it keeps records, so a new phone shows them at once.
   */
  async signedIn(userId: number): Promise<void> {
    if (userId < 1) return;
    const adopted = await this.records.adopt(userId);
    if (adopted > 0) this.records.setStatus(userId, { adopted });
    this.refusedNow.clear();
    if (!this.records.account(userId).sync && this.asked !== userId) {
      this.asked = userId;
      this.askNext = true;
    }
    await this.syncNow();
  }

  /** The records are shown: brings down what other phones changed. */
  async lookedAt(): Promise<void> {
    await this.records.open();
    const owner = this.signedInAs();
    if (owner === 0) return;
    if (this.records.account(owner).sync) return this.syncNow();
    if (this.asked === owner || !this.canTalk(owner)) return;
    this.asked = owner;
    this.askNext = true;
    await this.syncNow();
  }

  /**
   * Turns synchronising on in the account and sends every record of it on this phone. `send`
   * makes the consent call (the person's own, from the dialog, whose outcome they see); the
   * result is the call's, and a throw is the phone refusing to store the switch.
   */
  async enable(send: ConsentCall = (on) => this.quietConsent(on)): Promise<CallResult<unknown>> {
    const owner = this.signedInAs();
    if (owner === 0) return signedOut;
    const result = await send(true);
    if (!result.ok) return result;
    // The session changed while the call was under way: the switch belongs to nobody here.
    if (owner !== this.signedInAs()) return signedOut;
    await this.records.setAccount(owner, { sync: true, cursor: 0, ...epochOf(result.data) });
    await this.records.markAllPending(owner);
    this.refusedNow.clear();
    await this.syncNow();
    return result;
  }

  /** Turns it off: the account's copies are deleted; this phone keeps its records. */
  async disable(send: ConsentCall = (on) => this.quietConsent(on)): Promise<CallResult<unknown>> {
    const owner = this.signedInAs();
    if (owner === 0) return signedOut;
    const result = await send(false);
    if (!result.ok) return result;
    await this.records.setAccount(owner, { sync: false, cursor: 0, ...epochOf(result.data) });
    return result;
  }

  /** The consent call without a person watching: a refusal's words are not shown. */
  private async quietConsent(on: boolean): Promise<CallResult<unknown>> {
    const data = await this.client.post(endpoints.recordsConsent, { on });
    if (!isApiFailure(data)) return { ok: true, data };
    return { ok: false, failure: { kind: 'refused', message: '', login: false } };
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
          try {
            await this.round();
          } catch (error) {
            // Another account signed in: its own round follows, if it asked for one.
            if (error instanceof SessionChanged) continue;
            report(error);
            this.failed();
            this.soon(retryMs);
            return;
          }
        } while (this.again);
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

  private canTalk(owner: number): boolean {
    return owner > 0 && this.signedInAs() === owner && this.client.baseUrl !== undefined;
  }

  private failed(): void {
    const owner = this.signedInAs();
    if (owner > 0 && this.records.account(owner).sync) {
      this.records.setStatus(owner, { failing: true });
    }
  }

  /** The server refused the whole call (too many calls, for one): everything waits for later. */
  private refusedWhole(): void {
    this.failed();
    this.soon(refusedRetryMs);
  }

  private async round(): Promise<void> {
    await this.records.open();
    const owner = this.signedInAs();
    if (!this.canTalk(owner)) return;
    if (!this.records.account(owner).sync) {
      if (!this.askNext) return;
      this.askNext = false;
      // Only asks whether the person turned it on from another phone; no record goes with it.
      const reply = await this.exchange(owner, 0, []);
      if (reply === undefined || !reply.sync) return;
      await this.records.setAccount(owner, { sync: true, cursor: 0 });
      await this.records.markAllPending(owner);
      await this.takeIn(owner, reply);
    }
    if (this.records.serverNow(owner) === undefined) {
      // The server's time first, so that no change goes up stamped in its future.
      const reply = await this.exchange(owner, this.records.account(owner).cursor, []);
      if (reply === undefined) return this.refusedWhole();
      if (!reply.sync) return this.stoppedElsewhere(owner);
      await this.takeIn(owner, reply);
    }
    await this.records.restampAhead(owner);
    const pending = this.records
      .pending(owner)
      .filter((record) => !this.refusedNow.has(versionKey(owner, record)));
    let limit = '';
    const refused = { count: 0, message: '' };
    for (const batch of batchesOf(pending)) {
      if (!this.records.account(owner).sync) return;
      const reply = await this.exchange(owner, this.records.account(owner).cursor, batch);
      if (reply === undefined) return this.refusedWhole();
      if (!reply.sync) return this.stoppedElsewhere(owner);
      const notTaken = new Set(reply.refused.map((refusal) => refusal.id));
      for (const refusal of reply.refused) {
        const record = batch.find((change) => change.id === refusal.id);
        if (record !== undefined) this.refusedNow.add(versionKey(owner, record));
        if (refusal.reason === 'limit') limit ||= refusal.message;
        else {
          refused.count++;
          refused.message ||= refusal.message;
        }
      }
      await this.records.markTaken(
        owner,
        batch.filter((change) => !notTaken.has(change.id)),
      );
      await this.takeIn(owner, reply);
    }
    // The pull runs whatever the server refused of the changes.
    let more = true;
    while (more) {
      if (!this.records.account(owner).sync) return;
      const reply = await this.exchange(owner, this.records.account(owner).cursor, []);
      if (reply === undefined) return this.refusedWhole();
      if (!reply.sync) return this.stoppedElsewhere(owner);
      await this.takeIn(owner, reply);
      more = reply.more;
    }
    const syncedAt = this.now();
    await this.records.setAccount(owner, { syncedAt });
    // Still refused now: this round said nothing of ceilings or rules when it sent nothing.
    const status = this.records.statusOf(owner);
    this.records.setStatus(owner, {
      failing: false,
      syncedAt,
      limit: pending.length > 0 ? limit : status.limit,
      refused: pending.length > 0 ? refused : status.refused,
    });
  }

  /** Turned off from another phone: the server holds nothing now; this phone keeps all. */
  private async stoppedElsewhere(owner: number): Promise<void> {
    await this.records.setAccount(owner, { sync: false, cursor: 0 });
  }

  private async takeIn(owner: number, reply: Exchanged): Promise<void> {
    // Stored first: the cursor never moves past a change this phone has not kept.
    await this.records.applyIncoming(owner, reply.changes);
    const change: { cursor: number; serverTime?: number; seenAt?: number } = {
      // A new generation is read from its start, whatever this reply's page was.
      cursor: reply.renewed ? 0 : reply.cursor,
    };
    if (reply.serverTime !== undefined) {
      const now = this.now();
      change.serverTime = Math.max(reply.serverTime, this.records.account(owner).serverTime);
      change.seenAt = now;
      this.records.setStatus(owner, {
        clockOff: Math.abs(now - reply.serverTime) > clockWrongMs,
      });
    }
    await this.records.setAccount(owner, change);
  }

  /**
   * undefined: the server refused, and its message has been shown. A reply that comes back to
   * another session than the one that asked is dropped unread.
   */
  private async exchange(
    owner: number,
    since: number,
    changes: AnyRecord[],
  ): Promise<Exchanged | undefined> {
    if (!this.canTalk(owner)) throw new SessionChanged();
    const session = this.session;
    const data = await this.client.post(endpoints.syncRecords, { since, changes });
    if (session !== this.session || !this.canTalk(owner)) throw new SessionChanged();
    if (isApiFailure(data)) return undefined;
    const reply = readSyncReply(data);
    if (reply === undefined) throw new Error('the records reply could not be read');
    return { ...reply, renewed: await this.followEpoch(owner, reply) };
  }

  /**
   * Sync was turned off (from another phone) and on again since this phone last synced: the
   * copies it had sent were deleted, though none of its records is pending and its cursor
   * looks right. So all of them are pending again and it reads the account from its start; the
   * next round of this run sends them (their ids make a second copy impossible). A phone that
   * has heard no generation yet, or is not synchronising, only notes it.
   */
  private async followEpoch(owner: number, reply: SyncReply): Promise<boolean> {
    const { epoch } = reply;
    const heard = this.records.account(owner);
    if (epoch === undefined || epoch === heard.epoch) return false;
    const renewed = reply.sync && heard.sync && heard.epoch !== 0;
    // Marked before the generation is noted: stopped between the two, the next start renews.
    if (renewed) await this.records.markAllPending(owner);
    await this.records.setAccount(owner, renewed ? { epoch, cursor: 0 } : { epoch });
    if (renewed) {
      this.refusedNow.clear();
      this.again = true;
    }
    return renewed;
  }
}

/** The generation a consent reply names, as a change of the account's meta. */
function epochOf(data: unknown): { epoch?: number } {
  const epoch = readEpoch(data);
  return epoch === undefined ? {} : { epoch };
}

function versionKey(owner: number, record: AnyRecord): string {
  return `${owner}:${record.id}:${record.changedAt}`;
}

function report(error: unknown): void {
  devLog(`\n记录同步失败：${String(error)}`);
}
