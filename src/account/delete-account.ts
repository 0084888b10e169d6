import { BusyGuard } from '#/core/busy-guard';
import { find } from '#/core/registry';
import { translate } from '#/core/translations';
import { ApiClient } from '#/net/api-client';
import { endpoints } from '#/net/endpoints';
import { shownCall } from '#/net/shown-call';
import { showToast } from '#/ui/feedback';

import { announceAccountDeleted } from './account-deleted';
import { AppController } from './app-controller';
import { openConfirmDialog } from './confirm-once';
import { endSessionHere } from './log-out';

/** Asks first, then deletes the account on the server and signs out. */
export function askAccountDeletion(): void {
  openConfirmDialog({
    title: translate('account_cancellation'),
    message: translate('delete_account_title'),
    confirmText: translate('account_delete'),
    onConfirm: () => deleteAccount(),
  });
}

export type DeleteAccountServices = { client: ApiClient; controller: AppController };

const guard = new BusyGuard();

/**
 * Tells the server, then signs out whatever it answered: a refusal has had its message shown by
 * the reply pipeline, and the session ends all the same. Only a success claims the deletion in a
 * toast, so a refusal is never reported as done. Without any reply nothing changes: the dialog
 * and the session stay, and the user may try again.
 */
export async function deleteAccount(
  services: DeleteAccountServices = { client: find(ApiClient), controller: find(AppController) },
): Promise<void> {
  await guard.run(async () => {
    const result = await shownCall(() => services.client.call(endpoints.logout, undefined));
    // Without any reply nothing changes; a refusal (its message shown) signs out all the same.
    if (!result.ok && result.failure.kind !== 'refused') return;
    if (result.ok) announceAccountDeleted();
    endSessionHere(services.controller);
    if (result.ok) showToast(translate('delete_account_success'));
  });
}
