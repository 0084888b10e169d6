import { find } from '#/core/registry';
import { ApiClient } from '#/net/api-client';
import { endpoints } from '#/net/endpoints';
import { isApiFailure } from '#/net/envelope';

import { decodeAppConfig, type AppConfig } from './app-config';

/**
 * Loads the configuration record. Nothing when the server reported failure (its message has
 * been shown); transport and decoding errors reach the caller.
 */
export async function loadAppConfig(
  client: ApiClient = find(ApiClient),
): Promise<AppConfig | undefined> {
  const data = await client.post(endpoints.loadAppConfig);
  if (isApiFailure(data)) return undefined;
  return decodeAppConfig(data);
}
