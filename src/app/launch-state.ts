import { AppController } from '#/account/app-controller';
import { setOfflineMode } from '#/core/offline-mode';
import { find } from '#/core/registry';
import { ApiClient } from '#/net/api-client';
import { restartDiscovery } from '#/net/discovery';
import { PromotionStore } from '#/promotion/promotion-store';
import { feedbackStore } from '#/ui/feedback-store';

import { shortcutTaps } from './quick-action';

/**
 * Android keeps the process, and with it the JavaScript runtime and every module's state, after
 * the app closes its last page; the next launch mounts the root again over that state. Each
 * launch's start page therefore puts back what the first start of a process would find: no
 * discovery retries counted or pending from the last launch, no configuration or promotion of the
 * last launch, no user record before automatic login, the session as stored, no toast or loading
 * indicator left showing, no shortcut tap kept from the last launch (and taps heard from now on),
 * and online again after a look at the catalogue offline. A start page opened again by "重试" or
 * "重新连接" keeps discovery's chain of attempts.
 */
export function resetLaunchState(options: { again?: boolean } = {}): void {
  // "重试" goes on with the discovery a launch started: its retries alternate both copies.
  if (!options.again) restartDiscovery(find(ApiClient));
  find(PromotionStore).config = undefined;
  const controller = find(AppController);
  controller.setConfig(undefined);
  void controller.setUser(undefined);
  controller.start();
  feedbackStore.setState({ toast: null, loadingVisible: false });
  shortcutTaps.startLaunch();
  setOfflineMode(false);
}
