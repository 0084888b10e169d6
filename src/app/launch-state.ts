import { AppController } from '#/account/app-controller';
import { setOfflineMode } from '#/core/offline-mode';
import { find } from '#/core/registry';
import { ApiClient } from '#/net/api-client';
import { PromotionStore } from '#/promotion/promotion-store';
import { feedbackStore } from '#/ui/feedback-store';

/**
 * Android keeps the process, and with it the JavaScript runtime and every module's state, after
 * the app closes its last page; the next launch mounts the root again over that state. Each
 * launch's start page therefore puts back what the first start of a process would find: no
 * discovery retries counted, no configuration or promotion of the last launch, no user record
 * before automatic login, the session as stored, no toast or loading indicator left showing, and
 * online again after a look at the catalogue offline.
 */
export function resetLaunchState(): void {
  find(ApiClient).discoveryAttemptCount = 0;
  find(PromotionStore).config = undefined;
  const controller = find(AppController);
  controller.setConfig(undefined);
  void controller.setUser(undefined);
  controller.start();
  feedbackStore.setState({ toast: null, loadingVisible: false });
  setOfflineMode(false);
}
