import type { DeviceInfo } from '#/core/device-info';

/**
 * Building what a request carries: the common parameters merged with the caller's, their
 * compact JSON, the form fields and the URL join. Pure, so the reference server and the tests
 * use exactly what the app sends.
 */

export type ParamMap = Map<string, unknown>;

export type CommonParamSource = {
  channel: string;
  device: Pick<DeviceInfo, 'osVersion' | 'versionName' | 'packName'>;
};

/** The seven common parameters, in the order they are sent. */
export function commonParams({ channel, device }: CommonParamSource): ParamMap {
  return new Map<string, unknown>([
    ['appChannel', channel],
    ['channel', channel],
    ['os', '1'],
    ['osVersion', device.osVersion],
    ['appVersion', device.versionName],
    ['version', 11],
    ['packName', device.packName],
  ]);
}

function isPlainMap(data: unknown): data is Record<string, unknown> {
  return typeof data === 'object' && data !== null && !Array.isArray(data);
}

/**
 * The caller's entries in their order: a key already present keeps its place and takes the
 * caller's value, a new key goes at the end. Data that is not a map is dropped.
 */
export function mergeParams(common: ParamMap, data: unknown): ParamMap {
  const merged = new Map(common);
  if (data instanceof Map) {
    for (const [key, value] of data) merged.set(String(key), value);
  } else if (isPlainMap(data)) {
    for (const key of Object.keys(data)) merged.set(key, data[key]);
  }
  return merged;
}

/**
 * Compact JSON in map order with non-ASCII characters as they are. `JSON.stringify` keeps
 * object keys in insertion order except integer-like keys, which it moves first — so the map
 * is written entry by entry instead of being turned into an object.
 */
export function paramsJson(params: ParamMap): string {
  const parts: string[] = [];
  for (const [key, value] of params) {
    const encoded = JSON.stringify(value);
    // Values JSON cannot hold (undefined, functions) are left out, as JSON.stringify does.
    if (encoded === undefined) continue;
    parts.push(`${JSON.stringify(key)}:${encoded}`);
  }
  return `{${parts.join(',')}}`;
}

export type Session = { userId: number; token: string };

/** True exactly when the session holds a token and a user id of 1 or more. */
export function isSessionActive(session: Session): boolean {
  return session.token !== '' && session.userId >= 1;
}

/** The form fields in the order they are sent: `req`, then `userId` and `token` when signed in. */
export function formFields(req: string, session: Session): [string, string][] {
  const fields: [string, string][] = [['req', req]];
  if (isSessionActive(session)) {
    fields.push(['userId', String(session.userId)], ['token', session.token]);
  }
  return fields;
}

/**
 * Base address followed directly by the path; then every "//" after the scheme's ":/" is
 * folded to "/" in one left-to-right pass.
 */
export function joinUrl(baseUrl: string, path: string): string {
  const url = baseUrl + path;
  const schemeEnd = url.indexOf(':/');
  const head = schemeEnd < 0 ? '' : url.slice(0, schemeEnd + 2);
  const rest = schemeEnd < 0 ? url : url.slice(schemeEnd + 2);
  return head + rest.replace(/\/\//g, '/');
}
