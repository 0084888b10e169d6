import type { FastifyInstance } from 'fastify';

import { member } from '#/core/json-fields';
import { endpoints } from '#/net/endpoints';
import { checkRecord } from '#/records/record-rules';
import type { AnyRecord } from '#/records/record-types';

import type { AccountStore } from '../account-store';
import { addCall, type WireCiphers } from '../call';
import { badParam, CallFailure, failureCodes } from '../call-failure';
import { integerParam } from '../params';
import type { RecordsStore } from '../records-store';
import { requireSession } from '../session-check';

/** Records one request may carry (the app sends far fewer: its `req` stays under 8 KiB). */
export const maxChangesPerCall = 100;

/** Checks every record first: one bad record refuses the whole request, which changes nothing. */
function changesParam(value: unknown, now: number): AnyRecord[] {
  if (!Array.isArray(value) || value.length > maxChangesPerCall) throw badParam('changes');
  const ids = new Set<string>();
  return value.map((change, index) => {
    const checked = checkRecord(change, now);
    if (!checked.ok) {
      throw new CallFailure(failureCodes.badParams, `第${index + 1}条记录：${checked.message}`);
    }
    if (ids.has(checked.value.id)) throw badParam('changes');
    ids.add(checked.value.id);
    return checked.value;
  });
}

/** Each call reads and writes the records of the session's own account, and no other. */
export function addRecordsRoutes(
  app: FastifyInstance,
  ciphers: WireCiphers,
  now: () => number,
  deps: { accounts: AccountStore; records: RecordsStore },
): void {
  addCall(app, endpoints.syncRecords, ciphers, now, async (call) => {
    const { userId } = await requireSession(call, deps.accounts);
    const since = integerParam(call.params, 'since');
    if (since < 0) throw badParam('since');
    const changes = changesParam(member(call.params, 'changes'), call.now);
    return deps.records.sync(userId, since, changes);
  });

  addCall(app, endpoints.recordsConsent, ciphers, now, async (call) => {
    const { userId } = await requireSession(call, deps.accounts);
    const on = member(call.params, 'on');
    if (typeof on !== 'boolean') throw badParam('on');
    await deps.records.setConsent(userId, on);
    return { sync: on };
  });
}
