import type { FastifyInstance } from 'fastify';

import { member, type JsonObject } from '#/core/json-fields';
import { endpoints } from '#/net/endpoints';
import { checkRecord } from '#/records/record-rules';
import type { AnyRecord } from '#/records/record-types';

import type { AccountStore } from '../account-store';
import { addCall, type Call, type WireCiphers } from '../call';
import { badParam, CallFailure, failureCodes } from '../call-failure';
import { integerParam } from '../params';
import type { RateGates } from '../rate-limits';
import { AccountBusy, type RecordsStore, type RefusedChange } from '../records-store';
import { requireSession } from '../session-check';

/** Records one request may carry (the app sends far fewer: its `req` stays under 8 KiB). */
export const maxChangesPerCall = 100;

/**
 * Reads the list of changes: a list that cannot be read (not a list, too long, a change with
 * no id to name it by, an id twice) refuses the whole call; a change that breaks a rule is
 * refused by itself, with the rule's message, and the others go on.
 */
function changesParam(
  value: unknown,
  now: number,
): { changes: AnyRecord[]; refused: RefusedChange[] } {
  if (!Array.isArray(value) || value.length > maxChangesPerCall) throw badParam('changes');
  const ids = new Set<string>();
  const changes: AnyRecord[] = [];
  const refused: RefusedChange[] = [];
  value.forEach((change: unknown, index) => {
    const id =
      typeof change === 'object' && change !== null
        ? member(change as JsonObject, 'id')
        : undefined;
    if (typeof id !== 'string') {
      throw new CallFailure(failureCodes.badParams, `第${index + 1}条记录：记录编号不正确`);
    }
    if (ids.has(id)) throw badParam('changes');
    ids.add(id);
    const checked = checkRecord(change, now);
    if (checked.ok) changes.push(checked.value);
    else refused.push({ id, reason: 'invalid', message: checked.message });
  });
  return { changes, refused };
}

/** The whole call is refused when the account already has as many calls waiting as it may. */
function busy(): CallFailure {
  return new CallFailure(failureCodes.tooSoon, '同步过于频繁，请稍后再试');
}

/** Each call reads and writes the records of the session's own account, and no other. */
export function addRecordsRoutes(
  app: FastifyInstance,
  ciphers: WireCiphers,
  now: () => number,
  deps: { accounts: AccountStore; records: RecordsStore; rateGates: RateGates },
): void {
  /** The session's account, once the address and then the account are within their rates. */
  async function caller(call: Call): Promise<number> {
    await deps.rateGates.recordsAddress(call.request);
    const { userId } = await requireSession(call, deps.accounts);
    await deps.rateGates.recordsAccount(userId);
    return userId;
  }

  /** One account's calls wait for each other; past the ones that may wait, they are turned away. */
  async function busyAsFailure<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      if (error instanceof AccountBusy) throw busy();
      throw error;
    }
  }

  addCall(app, endpoints.syncRecords, ciphers, now, async (call) => {
    const userId = await caller(call);
    const since = integerParam(call.params, 'since');
    if (since < 0) throw badParam('since');
    const { changes, refused } = changesParam(member(call.params, 'changes'), call.now);
    return busyAsFailure(() => deps.records.sync(userId, since, changes, refused, call.now));
  });

  addCall(app, endpoints.recordsConsent, ciphers, now, async (call) => {
    const userId = await caller(call);
    const on = member(call.params, 'on');
    if (typeof on !== 'boolean') throw badParam('on');
    const epoch = await busyAsFailure(() => deps.records.setConsent(userId, on));
    return { sync: on, epoch };
  });
}
