import { replaceAll } from '#/core/navigation';
import { find } from '#/core/registry';
import { translate } from '#/core/translations';
import { devLog } from '#/net/dev-log';

import { AppController } from './app-controller';
import { openConfirmDialog } from './confirm-once';
import { signedOutPage } from './signed-out-page';

/** What log-out does to the patient's records on this phone. */
export const logOutRecordsNote =
  '健康记录仍保存在这台手机上，退出后不显示，此账号再次登录即可看到。';

/** Asks first; the session is then forgotten on this device only, and no request is sent. */
export function logOut(): void {
  openConfirmDialog({
    title: translate('log_out'),
    message: translate('log_out_alert_title'),
    detail: logOutRecordsNote,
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
