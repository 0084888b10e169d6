import type { AnyRecord } from './record-types';

/**
 * The app's `req` field must stay well under the server's 8 KiB for a form field; its Base64
 * cipher text is 4/3 of the JSON's UTF-8 bytes. Changes go up in batches of at most this many
 * bytes of JSON.
 */
export const batchBytes = 4000;

/** The server takes at most this many changes in one call. */
export const batchCount = 100;

function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** Splits the pending changes into batches, oldest change first; none is left out. */
export function batchesOf(
  records: readonly AnyRecord[],
  limit = batchBytes,
  count = batchCount,
): AnyRecord[][] {
  const sorted = [...records].sort((a, b) => a.changedAt - b.changedAt);
  const batches: AnyRecord[][] = [];
  let batch: AnyRecord[] = [];
  let size = 0;
  for (const record of sorted) {
    const bytes = utf8Length(JSON.stringify(record)) + 1;
    if (batch.length > 0 && (size + bytes > limit || batch.length >= count)) {
      batches.push(batch);
      batch = [];
      size = 0;
    }
    batch.push(record);
    size += bytes;
  }
  if (batch.length > 0) batches.push(batch);
  return batches;
}
