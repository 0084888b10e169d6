import { readFileSync } from 'node:fs';

import { decodeAppConfigRecord } from '#/config/app-config';
import { isDecodeError } from '#/core/decode-error';
import { decodePromotionConfig } from '#/promotion/promotion-config';

/**
 * What "/tool/ft/loadData" and "/tool/ad/fenwik" hand out. Read once at start from the file
 * named by FENWIK_SERVER_CONFIG:
 *
 *   { "configVo": { ...members of the app's configuration record... },
 *     "promotion": { "switchVo": {...}, "resourceVo": {...} } }
 *
 * `configVo` members left out keep their defaults; `promotion` null means "no data".
 */
export type ServedConfig = {
  configVo: Record<string, unknown>;
  /** Sent as the reply's data; undefined sends no data. */
  promotion: Record<string, unknown> | undefined;
};

export const defaultConfigVo: Readonly<Record<string, unknown>> = {
  onlineCallUrl: '',
  complaintContent: 'support@fenwik.example',
  wechatAppId: null,
  qqAppId: null,
  qqAppKey: null,
  filingsContent: null,
  loginTypes: [],
};

export const defaultPromotion: Readonly<Record<string, unknown>> = {
  switchVo: { hasLaunchPage: false, hasUninstall: false },
};

export class ServedConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServedConfigError';
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Checks a parsed configuration document; `source` names it in error messages. */
export function parseServedConfig(json: unknown, source: string): ServedConfig {
  if (!isObject(json)) throw new ServedConfigError(`${source}: expected a JSON object`);
  const configVo = json.configVo ?? {};
  if (!isObject(configVo)) throw new ServedConfigError(`${source}: configVo must be an object`);
  const merged = { ...defaultConfigVo, ...configVo };
  try {
    // Serve nothing the app would fail to decode: it would retry start-up and then give up.
    decodeAppConfigRecord(merged);
  } catch (error) {
    if (isDecodeError(error)) throw new ServedConfigError(`${source}: ${error.message}`);
    throw error;
  }
  let promotion: Record<string, unknown> | undefined;
  if (!('promotion' in json)) {
    promotion = { ...defaultPromotion };
  } else if (json.promotion === null) {
    promotion = undefined;
  } else if (isObject(json.promotion)) {
    promotion = json.promotion;
    try {
      decodePromotionConfig(promotion);
    } catch (error) {
      if (isDecodeError(error))
        throw new ServedConfigError(`${source}: promotion.${error.message}`);
      throw error;
    }
  } else {
    throw new ServedConfigError(`${source}: promotion must be an object or null`);
  }
  return { configVo: merged, promotion };
}

/** Members that name a picture or a page; a path in them is an address on this server. */
const addressMembers = new Set(['imageUrl', 'targetUrl']);

/**
 * A copy of the promotion data with every address member that is a path ("/promo/ad.png",
 * not "//host/…") made absolute on `base` (which ends with "/"); other values stay as written.
 */
export function resolveSiteAddresses(value: unknown, base: string, key = ''): unknown {
  if (typeof value === 'string') {
    const isPath = value.startsWith('/') && !value.startsWith('//');
    return addressMembers.has(key) && isPath ? base.replace(/\/+$/, '') + value : value;
  }
  if (Array.isArray(value)) return value.map((item) => resolveSiteAddresses(item, base));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([name, item]) => [name, resolveSiteAddresses(item, base, name)]),
    );
  }
  return value;
}

export function defaultServedConfig(): ServedConfig {
  return parseServedConfig({}, 'built-in defaults');
}

export function loadServedConfig(file: string | undefined): ServedConfig {
  if (file === undefined) return defaultServedConfig();
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new ServedConfigError(`cannot read FENWIK_SERVER_CONFIG ${file}: ${reason}`);
  }
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new ServedConfigError(`${file} is not valid JSON`);
  }
  return parseServedConfig(json, file);
}
