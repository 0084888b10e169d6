import { find } from '#/core/registry';
import { getSettings } from '#/core/settings';

import { ApiClient } from './api-client';
import { usableBaseUrl } from './base-url-rule';
import { CipherSet } from './cipher-set';
import { parseDiscoveryDocument } from './discovery-document';
import { HttpClient } from './http-transport';
import type { PayloadCipher } from './payload-cipher';

/** Retries scheduled after the first attempt; seven attempts in all. */
export const maxDiscoveryRetries = 6;
export const discoveryRetryDelayMs = 2000;

/** Where the found address is kept for good; the session store provides it. */
export type BaseUrlCache = {
  getString(key: 'headUrl'): string | undefined;
  setString(key: 'headUrl', value: string): Promise<void>;
};

export type DiscoveryServices = {
  client: ApiClient;
  session: BaseUrlCache;
  cipher: PayloadCipher;
  primaryAddress: string;
  fallbackAddress: string;
  /** One GET of the whole body as text; a fresh client without interceptor by default. */
  fetchText?: (address: string) => Promise<string>;
};

/** The registered client and ciphers with the configured addresses, over the given cache. */
export function discoveryServices(session: BaseUrlCache): DiscoveryServices {
  const settings = getSettings();
  return {
    client: find(ApiClient),
    session,
    cipher: find(CipherSet).discoveryCipher,
    primaryAddress: settings.primaryDiscoveryAddress,
    fallbackAddress: settings.fallbackDiscoveryAddress,
  };
}

async function fetchWithFreshClient(address: string, client: ApiClient): Promise<string> {
  const http = new HttpClient(client.adapter);
  const response = await http.request({ method: 'get', url: address });
  const body = response.data;
  return typeof body === 'string' ? body : JSON.stringify(body);
}

/**
 * Finds the server's base address: a cached "headUrl" is used as it is and never refreshed
 * (unless this build cannot reach it); otherwise the first attempt on the primary copy is
 * waited for, and failed attempts are retried in the background.
 */
export async function discoverBaseUrl(services: DiscoveryServices) {
  const cached = services.session.getString('headUrl');
  // An address this build cannot reach is as good as none: the document is downloaded again.
  if (cached !== undefined && usableBaseUrl(cached)) {
    services.client.baseUrl = cached;
    return;
  }
  await fetchDiscoveryDocument(services.primaryAddress, services);
}

/** One download attempt; a failure of any kind schedules the next one. */
export async function fetchDiscoveryDocument(
  address: string,
  services: DiscoveryServices,
): Promise<void> {
  try {
    const fetchText =
      services.fetchText ?? ((a: string) => fetchWithFreshClient(a, services.client));
    const body = await fetchText(address);
    const baseUrl = parseDiscoveryDocument(services.cipher.decrypt(body));
    if (!usableBaseUrl(baseUrl)) {
      throw new Error('the discovery document names an address this build cannot reach');
    }
    services.client.baseUrl = baseUrl;
    await services.session.setString('headUrl', baseUrl);
  } catch {
    scheduleDiscoveryRetry(address, services);
  }
}

/** The next attempt, 2 s later, on the other copy; none after the sixth retry. */
export function scheduleDiscoveryRetry(failedAddress: string, services: DiscoveryServices): void {
  const { client } = services;
  if (client.discoveryAttemptCount >= maxDiscoveryRetries) return;
  const next =
    failedAddress === services.fallbackAddress ? services.primaryAddress : services.fallbackAddress;
  setTimeout(() => {
    void fetchDiscoveryDocument(next, services);
  }, discoveryRetryDelayMs);
  client.discoveryAttemptCount += 1;
}
