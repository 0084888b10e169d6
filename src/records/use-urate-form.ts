import { useState } from 'react';
import { Keyboard } from 'react-native';

import { find } from '#/core/registry';
import { showToast } from '#/ui/feedback';
import { useBusyGuard } from '#/ui/use-page-controller';

import type { UrateEntry } from './diary-days';
import { RecordsStore } from './records-store';
import { saveRecord } from './save-record';
import {
  afterSaving,
  emptyUrateForm,
  urateFormOf,
  urateOfForm,
  type UrateForm,
} from './urate-form';

/**
 * The urate page's form: what is typed, the message beside it, and "保存". With `editing` it is
 * the change of that stored result, and `done` runs once the change is kept.
 */
export function useUrateForm({ editing, done }: { editing?: UrateEntry; done?: () => void } = {}) {
  const was = editing?.urate;
  const [form, setForm] = useState(() =>
    was === undefined ? emptyUrateForm(Date.now()) : urateFormOf(was),
  );
  const [message, setMessage] = useState('');
  // A double tap saves one result.
  const guard = useBusyGuard();

  /** A choice (unit, flare switch) changes the form and leaves the message. */
  const choose = (change: Partial<UrateForm>) => setForm((current) => ({ ...current, ...change }));
  /** Typing changes the form and takes the message away. */
  const type = (change: Partial<UrateForm>) => {
    choose(change);
    setMessage('');
  };

  const save = async () => {
    if (guard.busy) return;
    const urate = urateOfForm(form, Date.now(), was);
    if (!urate.ok) return setMessage(urate.message);
    Keyboard.dismiss();
    // A refused value or write keeps the form as it was typed, with the failure said beside it.
    const store = find(RecordsStore);
    const saved = await guard.run(() =>
      saveRecord(
        () =>
          editing === undefined
            ? store.add('urate', urate.value)
            : store.put('urate', editing.id, urate.value),
        setMessage,
      ),
    );
    if (saved !== true) return;
    setForm(afterSaving);
    setMessage('');
    showToast('已保存检测结果');
    done?.();
  };

  return { form, message, choose, type, save };
}
