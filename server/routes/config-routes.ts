import type { FastifyInstance } from 'fastify';

import { endpoints } from '#/net/endpoints';

import { addCall, type WireCiphers } from '../call';
import { resolveSiteAddresses, type ServedConfig } from '../served-config';
import { discoveryBase } from './discovery-route';

/** The configuration record and the promotion configuration; both open to signed-out apps. */
export function addConfigRoutes(
  app: FastifyInstance,
  ciphers: WireCiphers,
  now: () => number,
  config: ServedConfig,
  publicUrl: URL | undefined,
): void {
  addCall(app, endpoints.loadAppConfig, ciphers, now, () => ({ configVo: config.configVo }));
  addCall(app, endpoints.loadPromotionConfig, ciphers, now, ({ request }) => {
    if (config.promotion === undefined) return undefined;
    // Pictures and pages of this server are named by their path in the file; the app needs
    // whole addresses, on the origin it reached the server by.
    const { pactUrl, domainUrl } = discoveryBase(request, publicUrl);
    return resolveSiteAddresses(config.promotion, pactUrl + domainUrl);
  });
}
