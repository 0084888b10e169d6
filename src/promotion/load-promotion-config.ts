import { find } from '#/core/registry';
import { ApiClient, QuietClient, type BackgroundClient } from '#/net/api-client';
import { endpoints } from '#/net/endpoints';
import { isApiFailure } from '#/net/envelope';

import { decodePromotionConfig } from './promotion-config';
import { PromotionStore } from './promotion-store';

/**
 * Loads this launch's promotion configuration into the store, replacing an earlier one. Quietly:
 * a refusal or a reply without data keeps what the store holds and shows nothing; transport and
 * decoding errors reach the caller, whose retry handles them.
 */
export async function loadPromotionConfig(
  client: BackgroundClient = new QuietClient(find(ApiClient)),
  store: PromotionStore = find(PromotionStore),
): Promise<void> {
  const data = await client.post(endpoints.loadPromotionConfig);
  if (isApiFailure(data) || data === undefined || data === null) return;
  store.config = decodePromotionConfig(data);
}
