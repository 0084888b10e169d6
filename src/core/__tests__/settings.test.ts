import { getSettings } from '../settings';
import { defaultSettings, defaultSettingsForOrigin } from '../settings-defaults';
import { applySettingsOverrides, SettingsError } from '../settings-overrides';

const defaults = defaultSettingsForOrigin('https://fenwik.example/');

it('places every address of the defaults on the given origin with the fixed paths', () => {
  expect(defaults.primaryDiscoveryAddress).toBe(
    'https://fenwik.example/icon/1700549028995-500-288-1.jpg',
  );
  expect(defaults.fallbackDiscoveryAddress).toBe(
    'https://fenwik.example/icon/1700549028907-500-288-1.jpg',
  );
  expect(defaults.agreementAddresses.child).toBe('https://fenwik.example/agreement/child.html');
  expect(defaults.recipeImageBase).toBe('https://fenwik.example/');
});

it('has signing separators of 6, 7, 9 and 6 ASCII characters', () => {
  expect(defaultSettings.smsSignSeparators.map((s) => s.length)).toEqual([6, 7, 9, 6]);
});

it('builds on the development host when the build configures nothing', () => {
  const settings = getSettings();
  expect(settings.requestKey).toBe(defaultSettings.requestKey);
  expect(settings.channelSetting).toBe('vivo');
  expect(settings.primaryDiscoveryAddress).toBe(
    `${defaultSettings.nativeServerOrigin}${defaultSettings.primaryDiscoveryPath}`,
  );
  expect(settings.recipeImageBase).toBe('http://10.0.2.2:8787/');
});

describe('overrides from the app config', () => {
  it('replaces what the build sets and keeps the rest', () => {
    const settings = applySettingsOverrides(defaults, {
      channelSetting: 'huawei',
      primaryDiscoveryAddress: 'https://oss.example/a.jpg',
      agreementAddresses: { terms: 'https://legal.example/terms' },
      smsSignSeparators: ['aaaaaa', 'bbbbbbb', 'ccccccccc', 'dddddd'],
      unrelated: { eas: true },
    });
    expect(settings).toEqual({
      ...defaults,
      channelSetting: 'huawei',
      primaryDiscoveryAddress: 'https://oss.example/a.jpg',
      agreementAddresses: { ...defaults.agreementAddresses, terms: 'https://legal.example/terms' },
      smsSignSeparators: ['aaaaaa', 'bbbbbbb', 'ccccccccc', 'dddddd'],
    });
  });

  it.each([
    ['requestKey', { requestKey: 'too short' }],
    ['responseIv', { responseIv: 1234567890123456 }],
    ['primaryDiscoveryAddress', { primaryDiscoveryAddress: '/icon/x.jpg' }],
    ['smsSignSeparators', { smsSignSeparators: ['a', 'b', 'c'] }],
    ['agreementAddresses', { agreementAddresses: { privacy: 'javascript:alert(1)' } }],
    ['filingLine', { filingLine: 5 }],
  ])('stops with a message naming %s but not its value', (key, extra) => {
    let error: unknown;
    try {
      applySettingsOverrides(defaults, extra);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(SettingsError);
    expect((error as Error).message).toContain(key);
    expect((error as Error).message).not.toContain(String(Object.values(extra)[0]));
  });
});
