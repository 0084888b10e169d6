import { checkShape } from './record-rules';
import type { AnyRecord } from './record-types';
import { urateTargets, type UrateTarget } from './urate-units';

/*
 * How the records lie in the phone's key-value store: one entry per record under its account,
 * one per account for its synchronising, and the single meta entry of earlier versions.
 */

/** The parts of the platform's key-value store the records use (AsyncStorage on the phone). */
export type RecordsBackend = {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
};

/**
 * A record with the account it belongs to (0: made while nobody was signed in) and whether the
 * account has yet to take its last change.
 */
export type StoredRecord = AnyRecord & { owner: number; dirty: boolean };

/** What the phone keeps of one account's synchronising. */
export type AccountMeta = {
  /** The person consented to keeping the records in the account. */
  sync: boolean;
  /** How far this phone has read the account's changes. */
  cursor: number;
  /** The last server time this phone saw, and the phone's own time when it saw it. */
  serverTime: number;
  seenAt: number;
  /** The end of the last round that went through; 0: never. */
  syncedAt: number;
  /**
   * The generation of the account's records on the server when this phone last heard of it
   * (it changes each time synchronising is turned off there); 0: none heard yet.
   */
  epoch: number;
};

export const recordPrefix = 'fwrec:';
export const accountPrefix = 'fwrec-meta:';
/** The single meta entry of earlier versions, with the one owner of every record. */
export const legacyMetaKey = 'fwrec-meta';

export const recordKey = (owner: number, id: string) => `${recordPrefix}${owner}:${id}`;

export const freshAccount = (): AccountMeta => ({
  sync: false,
  cursor: 0,
  serverTime: 0,
  seenAt: 0,
  syncedAt: 0,
  epoch: 0,
});

export function isOwner(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

export function readAccount(text: string | null): AccountMeta {
  if (text === null) return freshAccount();
  try {
    const value = JSON.parse(text) as Partial<Record<keyof AccountMeta, unknown>>;
    const int = (member: unknown) =>
      typeof member === 'number' && Number.isSafeInteger(member) && member >= 0 ? member : 0;
    return {
      sync: value.sync === true,
      cursor: int(value.cursor),
      serverTime: int(value.serverTime),
      seenAt: int(value.seenAt),
      syncedAt: int(value.syncedAt),
      epoch: int(value.epoch),
    };
  } catch {
    return freshAccount();
  }
}

export type ReadEntry =
  { readable: true; record: StoredRecord } | { readable: false; owner: number | undefined };

export function parseEntry(text: string | null, legacyOwner: number | undefined): ReadEntry {
  let value: unknown;
  try {
    value = text === null ? undefined : JSON.parse(text);
  } catch {
    value = undefined;
  }
  if (typeof value !== 'object' || value === null) return { readable: false, owner: undefined };
  const fields = value as { owner?: unknown; dirty?: unknown };
  const owner = fields.owner === undefined ? legacyOwner : fields.owner;
  if (!isOwner(owner)) return { readable: false, owner: undefined };
  const checked = checkShape(value);
  if (!checked.ok) return { readable: false, owner };
  return { readable: true, record: { ...checked.value, owner, dirty: fields.dirty !== false } };
}

export type LegacyMeta = { owner: number; sync: boolean; cursor: number; target: UrateTarget };

export function readLegacyMeta(text: string | null): LegacyMeta | undefined {
  try {
    const value = JSON.parse(text ?? '') as Partial<Record<keyof LegacyMeta, unknown>>;
    if (!isOwner(value.owner)) return undefined;
    return {
      owner: value.owner,
      sync: value.sync === true,
      cursor: isOwner(value.cursor) ? value.cursor : 0,
      target: value.target === urateTargets.tophi ? urateTargets.tophi : urateTargets.usual,
    };
  } catch {
    return undefined;
  }
}
