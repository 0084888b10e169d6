import path from 'node:path';

import { defaultSettings, type SmsSignSeparators } from '#/core/settings-defaults';

/** Everything the server reads from its environment, checked once at start. */
export type ServerSettings = {
  port: number;
  host: string;
  /** Holds the SQLite file. */
  dataDir: string;
  /** JSON file with the `configVo` and the promotion configuration; built-in defaults without it. */
  configFile: string | undefined;
  /** Development and tests only: every issued SMS code is this value. */
  devSmsCode: string | undefined;
  /** Base address written into the discovery documents; taken from each request's Host without it. */
  publicUrl: URL | undefined;
  keys: WireKeys;
  smsSignSeparators: SmsSignSeparators;
};

/** The cipher keys and IVs; the defaults are the app's, so an unconfigured pair still talks. */
export type WireKeys = {
  requestKey: string;
  requestIv: string;
  responseKey: string;
  responseIv: string;
};

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

type Env = Readonly<Record<string, string | undefined>>;

function nonEmpty(env: Env, name: string): string | undefined {
  const value = env[name];
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

function port(env: Env): number {
  const text = nonEmpty(env, 'PORT');
  if (text === undefined) return 8787;
  const n = Number(text);
  if (!/^\d+$/.test(text) || n > 65535) {
    throw new SettingsError(`PORT must be a number from 0 to 65535, got "${text}"`);
  }
  return n;
}

function asciiOfLength(env: Env, name: string, fallback: string, length: number): string {
  const value = env[name] ?? fallback;
  if (value.length !== length || !/^[\x20-\x7e]*$/.test(value)) {
    // The value itself is a secret and stays out of the message.
    throw new SettingsError(`${name} must be ${length} printable ASCII characters`);
  }
  return value;
}

function separators(env: Env): SmsSignSeparators {
  const text = env.FENWIK_SMS_SIGN_SEPARATORS;
  if (text === undefined) return defaultSettings.smsSignSeparators;
  const parts = text.split(',');
  if (parts.length !== 4 || parts.some((part) => !/^[\x21-\x7e]+$/.test(part))) {
    throw new SettingsError(
      'FENWIK_SMS_SIGN_SEPARATORS must be four non-empty ASCII texts separated by commas',
    );
  }
  const [a = '', b = '', c = '', d = ''] = parts;
  return [a, b, c, d];
}

function publicUrl(env: Env): URL | undefined {
  const text = nonEmpty(env, 'PUBLIC_URL');
  if (text === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new SettingsError(`PUBLIC_URL must be an absolute http(s) address, got "${text}"`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.search || url.hash) {
    throw new SettingsError(`PUBLIC_URL must be an http(s) address without query, got "${text}"`);
  }
  return url;
}

function devSmsCode(env: Env): string | undefined {
  const code = nonEmpty(env, 'FENWIK_DEV_SMS_CODE');
  // The app's code field takes exactly six characters before its login button activates.
  if (code !== undefined && !/^\d{6}$/.test(code)) {
    throw new SettingsError('FENWIK_DEV_SMS_CODE must be six digits');
  }
  return code;
}

/** Reads and checks the settings; relative paths are taken from `cwd`. */
export function readServerSettings(env: Env, cwd: string = process.cwd()): ServerSettings {
  const configFile = nonEmpty(env, 'FENWIK_SERVER_CONFIG');
  return {
    port: port(env),
    host: nonEmpty(env, 'HOST') ?? '127.0.0.1',
    dataDir: path.resolve(cwd, nonEmpty(env, 'FENWIK_DATA_DIR') ?? '.data'),
    configFile: configFile === undefined ? undefined : path.resolve(cwd, configFile),
    devSmsCode: devSmsCode(env),
    publicUrl: publicUrl(env),
    keys: {
      requestKey: asciiOfLength(env, 'FENWIK_REQUEST_KEY', defaultSettings.requestKey, 32),
      requestIv: asciiOfLength(env, 'FENWIK_REQUEST_IV', defaultSettings.requestIv, 16),
      responseKey: asciiOfLength(env, 'FENWIK_RESPONSE_KEY', defaultSettings.responseKey, 32),
      responseIv: asciiOfLength(env, 'FENWIK_RESPONSE_IV', defaultSettings.responseIv, 16),
    },
    smsSignSeparators: separators(env),
  };
}

export const defaultWireKeys: WireKeys = {
  requestKey: defaultSettings.requestKey,
  requestIv: defaultSettings.requestIv,
  responseKey: defaultSettings.responseKey,
  responseIv: defaultSettings.responseIv,
};
