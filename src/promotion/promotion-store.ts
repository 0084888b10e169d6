import type { PromotionConfig } from './promotion-config';

/**
 * The promotion configuration of this launch: empty at start, written only by the loading
 * step, never persisted (every launch loads it anew).
 */
export class PromotionStore {
  config: PromotionConfig | undefined;
}
