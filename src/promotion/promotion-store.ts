import { onNewLaunch } from '#/core/new-launch';
import { registered } from '#/core/registry';

import type { PromotionConfig } from './promotion-config';

/**
 * The promotion configuration of this launch: empty at start, written only by the loading
 * step, never persisted (every launch loads it anew).
 */
export class PromotionStore {
  config: PromotionConfig | undefined;
}

// Every launch loads its own.
onNewLaunch('promotion', () => {
  const store = registered(PromotionStore);
  if (store !== undefined) store.config = undefined;
});
