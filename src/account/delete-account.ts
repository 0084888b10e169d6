import { find } from '#/core/registry';
import { translate } from '#/core/translations';
import { ApiClient } from '#/net/api-client';
import { devLog } from '#/net/dev-log';
import { endpoints } from '#/net/endpoints';
import { isApiFailure } from '#/net/envelope';
import { dismissLoading, showLoading, showToast } from '#/ui/feedback';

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

let running = false;

/**
 * Tells the server, then signs out whatever it answered: a refusal has had its message shown by
 * the reply pipeline, and the session ends all the same. Only a success claims the deletion in a
 * toast, so a refusal is never reported as done. Without any reply nothing changes: the dialog
 * and the session stay, and the user may try again.
 */
export async function deleteAccount(
  services: DeleteAccountServices = { client: find(ApiClient), controller: find(AppController) },
): Promise<void> {
  if (running) return;
  running = true;
  try {
    showLoading();
    let data: unknown;
    try {
      data = await services.client.post(endpoints.logout);
    } catch (error) {
      // The pipeline's error step hides the indicator too; a request never built did not reach it.
      dismissLoading();
      devLog(`\n注销账号请求失败：${String(error)}`);
      // No reply at all: say so, since the pipeline shows nothing for it.
      showToast(translate('network_error'));
      return;
    }
    dismissLoading();
    if (!isApiFailure(data)) announceAccountDeleted();
    endSessionHere(services.controller);
    if (!isApiFailure(data)) showToast(translate('delete_account_success'));
  } finally {
    running = false;
  }
}
