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
      smsSignSeparators: defaultSettings.smsSignSeparators,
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
        FENWIK_DEV_SMS_CODE: '123456',
        PUBLIC_URL: 'https://fenwik.example.com/',
        FENWIK_REQUEST_KEY: 'r'.repeat(32),
        FENWIK_SMS_SIGN_SEPARATORS: 'aaaaaa,bbbbbbb,ccccccccc,dddddd',
      },
      '/srv',
    );
    expect(settings).toMatchObject({
      port: 9000,
      host: '0.0.0.0',
      dataDir: '/srv/var/db',
      configFile: '/srv/conf/fenwik.json',
      devSmsCode: '123456',
      smsSignSeparators: ['aaaaaa', 'bbbbbbb', 'ccccccccc', 'dddddd'],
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
  ])('refuses %s=%p with a message naming it', (name, value) => {
    expect(() => readServerSettings({ [name]: value })).toThrow(SettingsError);
    expect(() => readServerSettings({ [name]: value })).toThrow(name);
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
