import { isIP } from 'node:net';
import path from 'node:path';

import { defaultSettings, type SmsSignSeparators } from '#/core/settings-defaults';

import { defaultSessionLifetimeMs } from './account-store';
import { canonicalAddress } from './client-address';
import { defaultRateLimits, type RateLimits } from './rate-limits';
import { defaultRecordCeilings, type RecordCeilings } from './records-store';

/** Everything the server reads from its environment, checked once at start. */
export type ServerSettings = {
  port: number;
  host: string;
  /** Holds the SQLite file; unused when `databaseUrl` names a PostgreSQL database. */
  dataDir: string;
  /** A PostgreSQL database shared by every server process; SQLite in `dataDir` without it. */
  databaseUrl: string | undefined;
  /** JSON file with the `configVo` and the promotion configuration; built-in defaults without it. */
  configFile: string | undefined;
  /** Development and tests only: every issued SMS code is this value. */
  devSmsCode: string | undefined;
  /** Base address written into the discovery documents; taken from each request's Host without it. */
  publicUrl: URL | undefined;
  keys: WireKeys;
  smsSignSeparators: SmsSignSeparators;
  /** A whole request, headers and body, must arrive within this. */
  requestTimeoutMs: number;
  /** A connection on which nothing arrives for this long is closed. */
  idleTimeoutMs: number;
  /** On SIGTERM, requests still running after this are cut off. */
  shutdownGraceMs: number;
  sessionLifetimeMs: number;
  rateLimits: RateLimits;
  /** What one account may keep of its records. */
  recordCeilings: RecordCeilings;
  /** Proxies whose X-Forwarded-For names the client address; none without it. */
  trustProxy: string | undefined;
  /** PostgreSQL: a statement or connection slower than this fails the request. */
  databaseTimeoutMs: number;
  /** `/metrics` is served only with this bearer token; not at all without it. */
  metricsToken: string | undefined;
  /**
   * Production (NODE_ENV=production) needs an https PUBLIC_URL; development takes the base
   * address of the discovery documents from each request.
   */
  mode: ServerMode;
  /** Server processes sharing the port (a primary starts them); above 1 only on PostgreSQL. */
  processes: number;
};

export type ServerMode = 'development' | 'production';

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

/** A positive whole number of `unit`, converted to milliseconds. */
function positive(env: Env, name: string, fallback: number, unitMs: number): number {
  const text = nonEmpty(env, name);
  if (text === undefined) return fallback;
  const n = Number(text);
  if (!/^\d+$/.test(text) || n < 1 || !Number.isSafeInteger(n * unitMs)) {
    throw new SettingsError(`${name} must be a whole number above 0, got "${text}"`);
  }
  return n * unitMs;
}

const second = 1000;
const day = 24 * 3_600_000;

function rateLimits(env: Env): RateLimits {
  return {
    smsPerAddress: positive(
      env,
      'FENWIK_SMS_PER_ADDRESS_HOURLY',
      defaultRateLimits.smsPerAddress,
      1,
    ),
    smsTotal: positive(env, 'FENWIK_SMS_HOURLY', defaultRateLimits.smsTotal, 1),
    loginsPerAddress: positive(
      env,
      'FENWIK_LOGINS_PER_ADDRESS_HOURLY',
      defaultRateLimits.loginsPerAddress,
      1,
    ),
    smsPerPhoneHourly: positive(
      env,
      'FENWIK_SMS_PER_PHONE_HOURLY',
      defaultRateLimits.smsPerPhoneHourly,
      1,
    ),
    smsPerPhoneDaily: positive(
      env,
      'FENWIK_SMS_PER_PHONE_DAILY',
      defaultRateLimits.smsPerPhoneDaily,
      1,
    ),
    recordCallsPerAccount: positive(
      env,
      'FENWIK_RECORD_CALLS_PER_ACCOUNT_HOURLY',
      defaultRateLimits.recordCallsPerAccount,
      1,
    ),
    recordCallsPerAddress: positive(
      env,
      'FENWIK_RECORD_CALLS_PER_ADDRESS_HOURLY',
      defaultRateLimits.recordCallsPerAddress,
      1,
    ),
  };
}

function databaseUrl(env: Env): string | undefined {
  const text = nonEmpty(env, 'DATABASE_URL');
  if (text === undefined) return undefined;
  if (!/^postgres(?:ql)?:\/\//.test(text)) {
    // The address may hold a password: name the setting, not its value.
    throw new SettingsError('DATABASE_URL must be a postgres:// or postgresql:// address');
  }
  return text;
}

/** Proxy addresses: IPs, CIDR ranges, or the range names Fastify's proxy check knows. */
function trustProxy(env: Env): string | undefined {
  const text = nonEmpty(env, 'FENWIK_TRUST_PROXY');
  if (text === undefined) return undefined;
  const entries = text.split(',').map((entry) => entry.trim());
  const valid = entries.every((entry) => {
    if (['loopback', 'linklocal', 'uniquelocal'].includes(entry)) return true;
    const [address = '', prefix, extra] = entry.split('/');
    if (extra !== undefined || isIP(address) === 0) return false;
    return prefix === undefined || /^\d{1,3}$/.test(prefix);
  });
  if (!valid) {
    throw new SettingsError(
      `FENWIK_TRUST_PROXY must list proxy addresses or ranges, comma-separated, got "${text}"`,
    );
  }
  return entries.join(',');
}

/** Long enough that it cannot be guessed; what a bearer token may hold. */
const metricsTokenRule = /^[A-Za-z0-9._~+/=-]{24,256}$/;

function metricsToken(env: Env): string | undefined {
  // The earlier switch: a loopback check is no check behind a proxy on the same machine.
  const old = nonEmpty(env, 'FENWIK_METRICS');
  if (old !== undefined && old !== 'off') {
    throw new SettingsError(
      `FENWIK_METRICS=${old} is no longer read: /metrics is off unless FENWIK_METRICS_TOKEN is set, and then asks for that token`,
    );
  }
  const token = nonEmpty(env, 'FENWIK_METRICS_TOKEN');
  if (token !== undefined && !metricsTokenRule.test(token)) {
    // The value is a secret and stays out of the message.
    throw new SettingsError(
      'FENWIK_METRICS_TOKEN must be 24 to 256 letters, digits or ._~+/=- (e.g. openssl rand -hex 32)',
    );
  }
  return token;
}

/**
 * Production only when it says so, exactly; `test` (set by test runners) runs as development.
 * Any other value is refused: `Production` or `prod` running quietly as development would serve
 * request-made addresses and take the fixed SMS code.
 */
function mode(env: Env): ServerMode {
  const text = nonEmpty(env, 'NODE_ENV');
  if (text === undefined || text === 'development' || text === 'test') return 'development';
  if (text === 'production') return 'production';
  throw new SettingsError(`NODE_ENV must be production, development or test, got "${text}"`);
}

/**
 * A host name or address in one spelling: without brackets and trailing dots, lower case, an
 * IP address as `canonicalAddress` writes it (IPv4-mapped IPv6 as IPv4).
 */
function bareHost(host: string): string {
  const bare = host
    .replace(/^\[|\]$/g, '')
    .replace(/\.+$/, '')
    .toLowerCase();
  return canonicalAddress(bare) ?? bare;
}

/** Addresses this machine alone can reach; a server on any other must know its public address. */
export function isLoopback(host: string): boolean {
  const bare = bareHost(host);
  // Every name under localhost is this machine (RFC 6761), as browsers and resolvers treat it.
  if (bare === 'localhost' || bare.endsWith('.localhost') || bare === '::1') return true;
  return isIP(bare) === 4 && bare.startsWith('127.');
}

/** An address that names no machine to a client: "any address" to a server, this one to a client. */
function isUnspecified(host: string): boolean {
  const bare = bareHost(host);
  return bare === '0.0.0.0' || bare === '::';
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
  const host = nonEmpty(env, 'HOST') ?? '127.0.0.1';
  const publicAddress = publicUrl(env);
  const serverMode = mode(env);
  // The app keeps the first address it discovers for good, and a release build speaks https
  // only: in production the address is the operator's, never one a request or proxy implies.
  if (serverMode === 'production') {
    if (publicAddress === undefined) {
      throw new SettingsError(
        'PUBLIC_URL must be set in production (NODE_ENV=production): the https address the app reaches this server at, e.g. https://fenwik.example.com/',
      );
    }
    const { hostname } = publicAddress;
    if (publicAddress.protocol !== 'https:' || isLoopback(hostname) || isUnspecified(hostname)) {
      throw new SettingsError(
        `PUBLIC_URL must be an https address other machines reach in production, got "${publicAddress.href}"`,
      );
    }
    // A fixed code would let anyone sign in to any phone's account.
    if (nonEmpty(env, 'FENWIK_DEV_SMS_CODE') !== undefined) {
      throw new SettingsError(
        'FENWIK_DEV_SMS_CODE is for development only; unset it in production',
      );
    }
  }
  // Taking the address from a Host header any client can set would let one request poison it
  // for a whole network.
  if (publicAddress === undefined && !isLoopback(host)) {
    throw new SettingsError(
      `PUBLIC_URL must be set when HOST is ${host}: the address the app should use, e.g. http://192.168.1.20:8787/`,
    );
  }
  const databaseAddress = databaseUrl(env);
  const processes = positive(env, 'FENWIK_PROCESSES', 1, 1);
  if (processes > 1 && databaseAddress === undefined) {
    throw new SettingsError(
      `FENWIK_PROCESSES=${processes} needs DATABASE_URL: one SQLite file serves one server process`,
    );
  }
  return {
    port: port(env),
    host,
    dataDir: path.resolve(cwd, nonEmpty(env, 'FENWIK_DATA_DIR') ?? '.data'),
    databaseUrl: databaseAddress,
    configFile: configFile === undefined ? undefined : path.resolve(cwd, configFile),
    devSmsCode: devSmsCode(env),
    publicUrl: publicAddress,
    keys: {
      requestKey: asciiOfLength(env, 'FENWIK_REQUEST_KEY', defaultSettings.requestKey, 32),
      requestIv: asciiOfLength(env, 'FENWIK_REQUEST_IV', defaultSettings.requestIv, 16),
      responseKey: asciiOfLength(env, 'FENWIK_RESPONSE_KEY', defaultSettings.responseKey, 32),
      responseIv: asciiOfLength(env, 'FENWIK_RESPONSE_IV', defaultSettings.responseIv, 16),
    },
    smsSignSeparators: separators(env),
    requestTimeoutMs: positive(env, 'FENWIK_REQUEST_TIMEOUT', 30 * second, second),
    idleTimeoutMs: positive(env, 'FENWIK_IDLE_TIMEOUT', 15 * second, second),
    shutdownGraceMs: positive(env, 'FENWIK_SHUTDOWN_GRACE', 5 * second, second),
    sessionLifetimeMs: positive(env, 'FENWIK_SESSION_DAYS', defaultSessionLifetimeMs, day),
    rateLimits: rateLimits(env),
    recordCeilings: {
      records: positive(env, 'FENWIK_RECORDS_PER_ACCOUNT', defaultRecordCeilings.records, 1),
      bytes: positive(env, 'FENWIK_RECORD_BYTES_PER_ACCOUNT', defaultRecordCeilings.bytes, 1),
    },
    trustProxy: trustProxy(env),
    databaseTimeoutMs: positive(env, 'FENWIK_DB_TIMEOUT', 5 * second, second),
    metricsToken: metricsToken(env),
    mode: serverMode,
    processes,
  };
}

export const defaultWireKeys: WireKeys = {
  requestKey: defaultSettings.requestKey,
  requestIv: defaultSettings.requestIv,
  responseKey: defaultSettings.responseKey,
  responseIv: defaultSettings.responseIv,
};
