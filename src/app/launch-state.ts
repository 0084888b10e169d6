import { resetForNewLaunch } from '#/core/new-launch';

// The modules whose state a launch puts back register their resets when they load; these are
// named here so that every one has loaded before the first launch's reset.
import '#/account/app-controller';
import '#/core/offline-mode';
import '#/net/discovery';
import '#/promotion/promotion-store';
import '#/ui/feedback-store';

import './quick-action';

/**
 * Each launch's start page puts back what the first start of a process would find (Android
 * keeps the process and its state between launches); every module says what that is for its
 * own state (`onNewLaunch`). A start page opened again by "重试" or "重新连接" keeps discovery's
 * chain of attempts.
 */
export function resetLaunchState(options: { again?: boolean } = {}): void {
  resetForNewLaunch({ again: options.again ?? false });
}
