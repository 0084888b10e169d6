import { openConfirmDialog } from '#/account/confirm-once';
import { closeTop } from '#/core/navigation';
import { find } from '#/core/registry';
import { saveOnPhone } from '#/ui/save-on-phone';

import { RecordsStore } from './records-store';

/** Asks first; a deleted record is gone from this phone and, when synchronised, from the account. */
export function askDeleteRecord(id: string, what: string): void {
  openConfirmDialog({
    title: '删除记录',
    message: `确定删除“${what}”吗？删除后无法恢复。`,
    confirmText: '删除',
    onConfirm: async () => {
      // A refused deletion leaves the confirmation open for another try.
      if (await saveOnPhone(() => find(RecordsStore).remove(id))) closeTop();
    },
  });
}
