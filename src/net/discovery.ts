import { onNewLaunch } from '#/core/new-launch';
import { find, registered } from '#/core/registry';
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

/**
 * How long one download of the discovery document may take, connection included: 15 s. The
 * document is a few hundred bytes, so this leaves a slow mobile link ample time, while a copy
 * whose server accepts the connection and never answers fails and the other copy is tried
 * instead of the start page waiting for good.
 */
export const discoveryAttemptTimeoutMs = 15_000;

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
  /** The time-out of one download by the default client; `discoveryAttemptTimeoutMs` unless told. */
  attemptTimeoutMs?: number;
};

/**
 * The chain of attempts a launch has started on a client, and its pending retry. A new launch in
 * the same process starts a new chain; the old one schedules nothing more, so one chain of
 * attempts runs at a time. `active` holds while an attempt is under way or scheduled; `waiters`
 * are woken when it has been made.
 */
type Chain = {
  generation: number;
  retry?: ReturnType<typeof setTimeout>;
  active: boolean;
  waiters: (() => void)[];
};
const chains = new WeakMap<ApiClient, Chain>();

function wake(chain: Chain): void {
  const waiters = chain.waiters.splice(0);
  for (const waiter of waiters) waiter();
}

function chainOf(client: ApiClient): Chain {
  let chain = chains.get(client);
  if (!chain) {
    chain = { generation: 0, active: false, waiters: [] };
    chains.set(client, chain);
  }
  return chain;
}

/**
 * Puts discovery back as a process's first launch finds it: the last launch's pending retry is
 * cancelled, an attempt of it still under way schedules none, and no retries are counted.
 */
export function restartDiscovery(client: ApiClient): void {
  const chain = chainOf(client);
  if (chain.retry !== undefined) clearTimeout(chain.retry);
  chain.retry = undefined;
  chain.active = false;
  chain.generation += 1;
  wake(chain);
  client.discoveryAttemptCount = 0;
}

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

async function fetchWithFreshClient(
  address: string,
  client: ApiClient,
  timeout: number,
): Promise<string> {
  const http = new HttpClient(client.adapter);
  const response = await http.request({ method: 'get', url: address, timeout });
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

/**
 * "重试" on the start page: joins the chain of attempts already running rather than starting
 * one of its own, so the copies stay alternated 2 s apart and the fallback copy is still asked
 * in an outage of the primary one. Completes once the chain's next attempt has been made (at
 * once when an address is known). A chain that has given up starts again from the primary copy.
 */
export async function continueDiscovery(services: DiscoveryServices): Promise<void> {
  const { client } = services;
  if (client.baseUrl !== undefined) return;
  const chain = chainOf(client);
  if (chain.active) {
    await new Promise<void>((resolve) => chain.waiters.push(resolve));
    return;
  }
  restartDiscovery(client);
  await discoverBaseUrl(services);
}

/** One download attempt; a failure of any kind schedules the next one. */
export async function fetchDiscoveryDocument(
  address: string,
  services: DiscoveryServices,
): Promise<void> {
  const chain = chainOf(services.client);
  const { generation } = chain;
  chain.active = true;
  try {
    const timeout = services.attemptTimeoutMs ?? discoveryAttemptTimeoutMs;
    const fetchText =
      services.fetchText ?? ((a: string) => fetchWithFreshClient(a, services.client, timeout));
    const body = await fetchText(address);
    const baseUrl = parseDiscoveryDocument(services.cipher.decrypt(body));
    if (!usableBaseUrl(baseUrl)) {
      throw new Error('the discovery document names an address this build cannot reach');
    }
    services.client.baseUrl = baseUrl;
    await services.session.setString('headUrl', baseUrl);
    if (chain.generation === generation) chain.active = false;
  } catch {
    // A chain a newer launch has replaced ends here.
    if (chain.generation === generation) {
      chain.active = false;
      scheduleDiscoveryRetry(address, services);
    }
  }
  if (chain.generation === generation) wake(chain);
}

/** The next attempt, 2 s later, on the other copy; none after the sixth retry. */
export function scheduleDiscoveryRetry(failedAddress: string, services: DiscoveryServices): void {
  const { client } = services;
  if (client.discoveryAttemptCount >= maxDiscoveryRetries) return;
  const next =
    failedAddress === services.fallbackAddress ? services.primaryAddress : services.fallbackAddress;
  const chain = chainOf(client);
  chain.active = true;
  chain.retry = setTimeout(() => {
    chain.retry = undefined;
    void fetchDiscoveryDocument(next, services);
  }, discoveryRetryDelayMs);
  client.discoveryAttemptCount += 1;
}

// A new launch counts no retries and runs none from the last one; "重试" goes on with the
// discovery a launch started, whose retries alternate both copies.
onNewLaunch('discovery', ({ again }) => {
  const client = registered(ApiClient);
  if (client !== undefined && !again) restartDiscovery(client);
});
