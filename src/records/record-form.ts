import { useState } from 'react';

import { find } from '#/core/registry';

import type { BodyOf, RecordKind } from './record-types';
import { RecordsStore } from './records-store';

/** The body of the stored record `id` of `kind`, to start its form from; none for a new one. */
export function storedBody<K extends RecordKind>(
  kind: K,
  id: string | undefined,
): BodyOf<K> | undefined {
  const record = id === undefined ? undefined : find(RecordsStore).all.find((r) => r.id === id);
  return record?.kind === kind && record.body !== null ? (record.body as BodyOf<K>) : undefined;
}

/** A form's record written: a new one, or the stored `id` changed in place. */
export function addOrPut<K extends RecordKind>(
  kind: K,
  id: string | undefined,
  body: BodyOf<K>,
): Promise<unknown> {
  const store = find(RecordsStore);
  return id === undefined ? store.add(kind, body) : store.put(kind, id, body);
}

/**
 * A form's refusals by field, and `edit(field, set)` for a field's onChange: typing clears that
 * field's refusal and a failed save's, so what is shown is always about what is there now.
 */
export function useFieldMessages<F extends string>() {
  const [messages, setMessages] = useState<Partial<Record<F | 'save', string>>>({});
  const edit = (field: F, set: (text: string) => void) => (text: string) => {
    set(text);
    setMessages((m) => ({ ...m, [field]: undefined, save: undefined }));
  };
  return { messages, setMessages, edit };
}
