import { cleartextAllowed } from '#/platform/transport-security';

/**
 * Whether a server base address can be used, and so be stored. A build that talks HTTPS only
 * could never reach a plain-HTTP address (a server behind a TLS proxy may write one into the
 * discovery document), and as a found address is kept for good, storing it would leave the app
 * without a server on every later start: such an address counts as no address.
 */
export function usableBaseUrl(address: string, httpsOnly = !cleartextAllowed()): boolean {
  return !httpsOnly || /^https:\/\/[^/\s]/i.test(address);
}
