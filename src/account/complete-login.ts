import { find } from '#/core/registry';
import { devLog } from '#/net/dev-log';
import { showToast } from '#/ui/feedback';

import { AppController } from './app-controller';
import { openAfterLogin } from './open-after-login';
import type { UserInfo } from './user-info';

export const loginSuccessMessage = '登录成功';

/**
 * The end of both logins: the record becomes the session and the main frame replaces every page.
 * `accountLabel` names the account on the mine tab (see account-label.ts).
 */
export function completeLogin(user: UserInfo, accountLabel: string): void {
  const controller = find(AppController);
  // The session is in memory at once; storing it finishes in the background.
  controller
    .setUser(user)
    .catch((error: unknown) => devLog(`\n登录状态保存失败：${String(error)}`));
  controller
    .setAccountLabel(accountLabel)
    .catch((error: unknown) => devLog(`\n账号名称保存失败：${String(error)}`));
  openAfterLogin();
  showToast(loginSuccessMessage);
}
