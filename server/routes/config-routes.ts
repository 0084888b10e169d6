import type { FastifyInstance } from 'fastify';

import { endpoints } from '#/net/endpoints';

import { addCall, type WireCiphers } from '../call';
import type { ServedConfig } from '../served-config';

/** The configuration record and the promotion configuration; both open to signed-out apps. */
export function addConfigRoutes(
  app: FastifyInstance,
  ciphers: WireCiphers,
  now: () => number,
  config: ServedConfig,
): void {
  addCall(app, endpoints.loadAppConfig, ciphers, now, () => ({ configVo: config.configVo }));
  addCall(app, endpoints.loadPromotionConfig, ciphers, now, () => config.promotion);
}
