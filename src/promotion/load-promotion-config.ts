import { find } from '#/core/registry';
import { ApiClient } from '#/net/api-client';
import { endpoints } from '#/net/endpoints';
import { isApiFailure } from '#/net/envelope';

import { decodePromotionConfig } from './promotion-config';
import { PromotionStore } from './promotion-store';

/**
 * Loads this launch's promotion configuration into the store, replacing an earlier one. A
 * refusal (its message has been shown) or a reply without data keeps what the store holds;
 * transport and decoding errors reach the caller, whose retry handles them.
 */
export async function loadPromotionConfig(
  client: ApiClient = find(ApiClient),
  store: PromotionStore = find(PromotionStore),
): Promise<void> {
  const data = await client.post(endpoints.loadPromotionConfig);
  if (isApiFailure(data) || data === undefined || data === null) return;
  store.config = decodePromotionConfig(data);
}
