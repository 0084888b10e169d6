import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { defaultSettings } from '#/core/settings-defaults';

import { loadServedConfig, ServedConfigError } from '../served-config';
import { readServerSettings, SettingsError } from '../settings';

describe('server settings', () => {
  it('has working defaults', () => {
    const settings = readServerSettings({}, '/srv/fenwik');
    expect(settings).toMatchObject({
      port: 8787,
      host: '127.0.0.1',
      dataDir: '/srv/fenwik/.data',
      configFile: undefined,
      devSmsCode: undefined,
      publicUrl: undefined,
      databaseUrl: undefined,
      smsSignSeparators: defaultSettings.smsSignSeparators,
      requestTimeoutMs: 30_000,
      idleTimeoutMs: 15_000,
      shutdownGraceMs: 5_000,
      sessionLifetimeMs: 30 * 24 * 3_600_000,
      rateLimits: {
        smsPerAddress: 20,
        smsTotal: 2000,
        loginsPerAddress: 60,
        smsPerPhoneHourly: 5,
        smsPerPhoneDaily: 10,
      },
      trustProxy: undefined,
      databaseTimeoutMs: 5_000,
      metricsToken: undefined,
      mode: 'development',
      processes: 1,
    });
    expect(settings.keys.requestKey).toBe(defaultSettings.requestKey);
  });

  it('reads every setting from the environment', () => {
    const settings = readServerSettings(
      {
        PORT: '9000',
        HOST: '0.0.0.0',
        FENWIK_DATA_DIR: 'var/db',
        FENWIK_SERVER_CONFIG: 'conf/fenwik.json',
        PUBLIC_URL: 'https://fenwik.example.com/',
        FENWIK_REQUEST_KEY: 'r'.repeat(32),
        FENWIK_SMS_SIGN_SEPARATORS: 'aaaaaa,bbbbbbb,ccccccccc,dddddd',
        DATABASE_URL: 'postgresql://fenwik@db.internal/fenwik',
        FENWIK_REQUEST_TIMEOUT: '10',
        FENWIK_IDLE_TIMEOUT: '5',
        FENWIK_SHUTDOWN_GRACE: '2',
        FENWIK_SESSION_DAYS: '7',
        FENWIK_SMS_PER_ADDRESS_HOURLY: '3',
        FENWIK_SMS_HOURLY: '100',
        FENWIK_LOGINS_PER_ADDRESS_HOURLY: '9',
        FENWIK_TRUST_PROXY: '10.0.0.1, 10.1.0.0/16,loopback',
        FENWIK_SMS_PER_PHONE_HOURLY: '4',
        FENWIK_SMS_PER_PHONE_DAILY: '8',
        FENWIK_DB_TIMEOUT: '3',
        FENWIK_METRICS_TOKEN: 'm'.repeat(32),
        NODE_ENV: 'production',
        FENWIK_PROCESSES: '4',
      },
      '/srv',
    );
    expect(settings).toMatchObject({
      port: 9000,
      host: '0.0.0.0',
      dataDir: '/srv/var/db',
      configFile: '/srv/conf/fenwik.json',
      devSmsCode: undefined,
      smsSignSeparators: ['aaaaaa', 'bbbbbbb', 'ccccccccc', 'dddddd'],
      databaseUrl: 'postgresql://fenwik@db.internal/fenwik',
      requestTimeoutMs: 10_000,
      idleTimeoutMs: 5_000,
      shutdownGraceMs: 2_000,
      sessionLifetimeMs: 7 * 24 * 3_600_000,
      rateLimits: {
        smsPerAddress: 3,
        smsTotal: 100,
        loginsPerAddress: 9,
        smsPerPhoneHourly: 4,
        smsPerPhoneDaily: 8,
      },
      trustProxy: '10.0.0.1,10.1.0.0/16,loopback',
      databaseTimeoutMs: 3_000,
      metricsToken: 'm'.repeat(32),
      mode: 'production',
      processes: 4,
    });
    expect(settings.publicUrl?.href).toBe('https://fenwik.example.com/');
    expect(settings.keys.requestKey).toBe('r'.repeat(32));
  });

  it.each([
    ['PORT', 'eighty'],
    ['PORT', '70000'],
    ['FENWIK_DEV_SMS_CODE', '12345'],
    ['FENWIK_DEV_SMS_CODE', 'abcdef'],
    ['PUBLIC_URL', 'fenwik.example.com'],
    ['PUBLIC_URL', 'ftp://fenwik.example.com'],
    ['FENWIK_REQUEST_KEY', 'short'],
    ['FENWIK_RESPONSE_IV', 'é'.repeat(16)],
    ['FENWIK_SMS_SIGN_SEPARATORS', 'a,b,c'],
    ['FENWIK_SMS_SIGN_SEPARATORS', 'a,,c,d'],
    ['DATABASE_URL', 'mysql://db/fenwik'],
    ['FENWIK_REQUEST_TIMEOUT', '0'],
    ['FENWIK_SESSION_DAYS', 'forever'],
    ['FENWIK_SMS_HOURLY', '-5'],
    ['FENWIK_TRUST_PROXY', '1'],
    ['FENWIK_TRUST_PROXY', '10.0.0.1,proxy.internal'],
    ['FENWIK_SMS_PER_PHONE_DAILY', '0'],
    ['FENWIK_DB_TIMEOUT', '0.5'],
    ['FENWIK_METRICS', 'all'],
    ['FENWIK_METRICS', 'loopback'],
    ['FENWIK_METRICS_TOKEN', 'short'],
    ['FENWIK_PROCESSES', '0'],
    // One SQLite file serves one process.
    ['FENWIK_PROCESSES', '2'],
    ['FENWIK_METRICS_TOKEN', `${'x'.repeat(30)} y`],
  ])('refuses %s=%p with a message naming it', (name, value) => {
    expect(() => readServerSettings({ [name]: value })).toThrow(SettingsError);
    expect(() => readServerSettings({ [name]: value })).toThrow(name);
  });

  it.each(['0.0.0.0', '192.168.1.20', '::'])(
    'needs PUBLIC_URL when HOST is %s, which other machines reach',
    (host) => {
      expect(() => readServerSettings({ HOST: host })).toThrow(
        `PUBLIC_URL must be set when HOST is ${host}`,
      );
      const settings = readServerSettings({ HOST: host, PUBLIC_URL: 'http://192.168.1.20:8787/' });
      expect(settings.host).toBe(host);
    },
  );

  it.each(['127.0.0.1', '127.0.0.2', 'localhost', '::1'])(
    'takes the address from the Host header when HOST is the loopback %s',
    (host) => {
      expect(readServerSettings({ HOST: host }).publicUrl).toBeUndefined();
    },
  );

  it.each([
    ['no PUBLIC_URL', undefined, 'PUBLIC_URL must be set in production'],
    ['a plain-http PUBLIC_URL', 'http://fenwik.example.com/', 'must be an https address'],
    ['a loopback PUBLIC_URL', 'https://127.0.0.1:8443/', 'must be an https address'],
    ['a localhost PUBLIC_URL', 'https://localhost/', 'must be an https address'],
    ...[
      'https://localhost./',
      'https://LOCALHOST/',
      'https://app.localhost/',
      'https://127.1.2.3/',
      'https://2130706433/',
      'https://0x7f.0.0.1/',
      'https://[::1]/',
      'https://[0:0:0:0:0:0:0:1]/',
      'https://[::ffff:127.0.0.1]/',
      'https://[::ffff:7f00:1]/',
      'https://0.0.0.0/',
      'https://0/',
      'https://[::]/',
      'https://[::ffff:0.0.0.0]/',
    ].map((url): [string, string, string] => [
      `the local-only PUBLIC_URL ${url}`,
      url,
      'must be an https address',
    ]),
  ])('refuses to start in production with %s', (_name, url, message) => {
    const env = { NODE_ENV: 'production', ...(url === undefined ? {} : { PUBLIC_URL: url }) };
    expect(() => readServerSettings(env)).toThrow(message);
    // The same in development: the address comes from each request, or is the one given.
    expect(readServerSettings({ ...env, NODE_ENV: 'development' }).mode).toBe('development');
  });

  it.each(['Production', 'prod', 'staging', 'PRODUCTION'])(
    'refuses to start with NODE_ENV=%s, which is neither production nor development',
    (value) => {
      expect(() => readServerSettings({ NODE_ENV: value })).toThrow(
        `NODE_ENV must be production, development or test, got "${value}"`,
      );
    },
  );

  it.each([
    [undefined, 'development'],
    ['development', 'development'],
    ['test', 'development'],
  ])('runs NODE_ENV=%s as %s', (value, expected) => {
    expect(readServerSettings(value === undefined ? {} : { NODE_ENV: value }).mode).toBe(expected);
  });

  it('takes a public name that merely contains localhost in production', () => {
    const env = { NODE_ENV: 'production', PUBLIC_URL: 'https://localhost.example.com/' };
    expect(readServerSettings(env).publicUrl?.hostname).toBe('localhost.example.com');
  });

  it('refuses the fixed development SMS code in production', () => {
    const env = { PUBLIC_URL: 'https://fenwik.example.com/', FENWIK_DEV_SMS_CODE: '123456' };
    expect(() => readServerSettings({ ...env, NODE_ENV: 'production' })).toThrow(
      'FENWIK_DEV_SMS_CODE is for development only',
    );
    expect(readServerSettings(env).devSmsCode).toBe('123456');
  });

  it('keeps a refused metrics token out of its message', () => {
    expect(() => readServerSettings({ FENWIK_METRICS_TOKEN: 'secret token' })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('secret token') }),
    );
  });

  it('keeps a password in DATABASE_URL out of its message', () => {
    expect(() => readServerSettings({ DATABASE_URL: 'mysql://u:hunter2@db/x' })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('hunter2') }),
    );
  });

  it('keeps a refused key out of its message', () => {
    expect(() => readServerSettings({ FENWIK_REQUEST_KEY: 'secret-but-short' })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('secret-but-short') }),
    );
  });
});

describe('the served configuration file', () => {
  let dir: string;

  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'fenwik-config-'));
  });

  afterAll(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  function file(name: string, text: string): string {
    const target = path.join(dir, name);
    writeFileSync(target, text);
    return target;
  }

  it('fills members the file leaves out and takes the promotion as written', () => {
    const promotion = {
      switchVo: { hasLaunchPage: true },
      resourceVo: { launchPageVo: { imageUrl: 'x' } },
    };
    const config = loadServedConfig(
      file('ok.json', JSON.stringify({ configVo: { complaintContent: 'a@b.c' }, promotion })),
    );
    expect(config.configVo).toMatchObject({
      onlineCallUrl: '',
      complaintContent: 'a@b.c',
      loginTypes: [],
    });
    expect(config.promotion).toEqual(promotion);
  });

  it.each([
    ['a missing file', () => path.join(dir, 'none.json'), 'cannot read'],
    ['text that is not JSON', () => file('bad.json', '{'), 'not valid JSON'],
    ['a list', () => file('list.json', '[]'), 'expected a JSON object'],
    [
      'a configVo the app cannot decode',
      () => file('type.json', '{"configVo":{"wechatAppId":5}}'),
      'wechatAppId',
    ],
    ['a promotion that is a text', () => file('promo.json', '{"promotion":"on"}'), 'promotion'],
    [
      'a promotion the app cannot decode',
      () => file('switch.json', '{"promotion":{"switchVo":{"hasLaunchPage":"yes"}}}'),
      'switchVo.hasLaunchPage',
    ],
  ])('refuses %s', (_name, target, message) => {
    expect(() => loadServedConfig(target())).toThrow(ServedConfigError);
    expect(() => loadServedConfig(target())).toThrow(message);
  });
});
