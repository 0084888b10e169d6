import { DecodeError } from '#/core/decode-error';
import { describe, expectObject, member, optionalString, requiredString } from '#/core/json-fields';

/** Texts the server can change without a new release, from the `configVo` of "/tool/ft/loadData". */
export type AppConfig = {
  onlineCallUrl: string;
  /** Shown and copied as the contact e-mail address. */
  complaintContent: string;
  wechatAppId?: string;
  qqAppId?: string;
  qqAppKey?: string;
  filingsContent?: string;
  loginTypes: number[];
};

const decimalInteger = /^[+-]?\d+$/;

function loginType(value: unknown, path: string): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string') {
    const text = value.trim();
    const n = Number(text);
    if (decimalInteger.test(text) && Number.isSafeInteger(n)) return n;
  }
  throw new DecodeError(path, `expected a number or a decimal text, got ${describe(value)}`);
}

/** Any JSON value as text; objects and lists as their compact JSON. */
function textForm(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Decodes the configuration record itself (the `configVo` object). */
export function decodeAppConfigRecord(json: unknown, path = 'configVo'): AppConfig {
  const object = expectObject(json, path);
  const config: AppConfig = {
    onlineCallUrl: requiredString(object, 'onlineCallUrl', path),
    complaintContent: requiredString(object, 'complaintContent', path),
    loginTypes: [],
  };
  const wechatAppId = optionalString(object, 'wechatAppId', path);
  if (wechatAppId !== undefined) config.wechatAppId = wechatAppId;
  const qqAppId = optionalString(object, 'qqAppId', path);
  if (qqAppId !== undefined) config.qqAppId = qqAppId;
  const qqAppKey = optionalString(object, 'qqAppKey', path);
  if (qqAppKey !== undefined) config.qqAppKey = qqAppKey;
  const filings = member(object, 'filingsContent');
  if (filings !== undefined && filings !== null) config.filingsContent = textForm(filings);
  const types = member(object, 'loginTypes');
  if (types !== undefined && types !== null) {
    if (!Array.isArray(types)) {
      throw new DecodeError(`${path}.loginTypes`, `expected a list, got ${describe(types)}`);
    }
    config.loginTypes = types.map((value: unknown, i) =>
      loginType(value, `${path}.loginTypes[${i}]`),
    );
  }
  return config;
}

/** Decodes the reply's `data`: an object whose `configVo` member is the record. */
export function decodeAppConfig(data: unknown): AppConfig {
  const object = expectObject(data, 'data');
  const configVo = member(object, 'configVo');
  if (configVo === undefined || configVo === null) {
    throw new DecodeError('data.configVo', 'the configuration record is missing');
  }
  return decodeAppConfigRecord(configVo, 'data.configVo');
}

/** Encodes back with the same member names; absent optional members are left out. */
export function encodeAppConfig(config: AppConfig): Record<string, unknown> {
  const out: Record<string, unknown> = {
    onlineCallUrl: config.onlineCallUrl,
    complaintContent: config.complaintContent,
  };
  if (config.wechatAppId !== undefined) out.wechatAppId = config.wechatAppId;
  if (config.qqAppId !== undefined) out.qqAppId = config.qqAppId;
  if (config.qqAppKey !== undefined) out.qqAppKey = config.qqAppKey;
  if (config.filingsContent !== undefined) out.filingsContent = config.filingsContent;
  out.loginTypes = [...config.loginTypes];
  return out;
}
