import type { AnyRecord } from './record-types';

/**
 * Whether `incoming` replaces `current` (two versions of one record): the later change wins, and
 * at the same moment a deletion wins over an edit. A deletion therefore beats every older edit,
 * while a food starred again after it was unstarred is starred.
 */
export function replaces(incoming: AnyRecord, current: AnyRecord | undefined): boolean {
  if (current === undefined) return true;
  if (incoming.changedAt !== current.changedAt) return incoming.changedAt > current.changedAt;
  return incoming.deleted && !current.deleted;
}
