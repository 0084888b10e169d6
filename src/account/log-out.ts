import { replaceAll } from '#/core/navigation';
import { find } from '#/core/registry';
import { translate } from '#/core/translations';
import { devLog } from '#/net/dev-log';

import { AppController } from './app-controller';
import { openConfirmDialog } from './confirm-once';
import { signedOutPage } from './signed-out-page';

/** Asks first; the session is then forgotten on this device only, and no request is sent. */
export function logOut(): void {
  openConfirmDialog({
    title: translate('log_out'),
    message: translate('log_out_alert_title'),
    confirmText: '退出',
    onConfirm: () => endSessionHere(),
  });
}

/**
 * Forgets the session and shows the login page at once; the store's removals finish in the
 * background. "startTermKey" and "headUrl" stay, so the next start asks no consent again.
 */
export function endSessionHere(controller: AppController = find(AppController)): void {
  controller.clearSession().catch((error: unknown) => {
    devLog(`\n清除登录状态失败：${String(error)}`);
  });
  replaceAll(signedOutPage);
}
