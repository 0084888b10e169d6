import { X509Certificate } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { defaultSettingsForOrigin } from '../../src/core/settings-defaults';
import { applySettingsOverrides } from '../../src/core/settings-overrides';
import { addressExtra } from '../server-addresses';
import { versionCode } from '../version-code';
import {
  debugNetworkConfig,
  extraRootFile,
  extraRootResource,
  lanHost,
  releaseNetworkConfig,
} from '../with-network-security';
import { releaseBuildGradle, withReleaseBlock } from '../with-release-signing';
import { tidyWechatManifest } from '../with-wechat';

describe('server addresses in extra', () => {
  it('carries none in a development build without settings, so the app keeps its defaults', () => {
    expect(addressExtra({})).toEqual({});
    expect(addressExtra({ FENWIK_SERVER_ORIGIN: '  ' })).toEqual({});
  });

  it('places every address on the given origin, with single settings over it', () => {
    const extra = addressExtra({
      FENWIK_SERVER_ORIGIN: 'https://api.fenwik.example/',
      FENWIK_FALLBACK_DISCOVERY_ADDRESS: 'https://oss.example/fenwik/doc.jpg',
      FENWIK_AGREEMENT_ORIGIN: 'https://www.fenwik.example',
      FENWIK_RECIPE_IMAGE_BASE: 'https://cdn.example/recipes',
    });
    // What the app reads back is what the build was given.
    const settings = applySettingsOverrides(
      defaultSettingsForOrigin('http://10.0.2.2:8787'),
      extra,
    );
    expect(settings.primaryDiscoveryAddress).toBe(
      'https://api.fenwik.example/icon/1700549028995-500-288-1.jpg',
    );
    expect(settings.fallbackDiscoveryAddress).toBe('https://oss.example/fenwik/doc.jpg');
    expect(settings.agreementAddresses.child).toBe(
      'https://www.fenwik.example/agreement/child.html',
    );
    expect(settings.recipeImageBase).toBe('https://cdn.example/recipes/');
  });

  it.each([
    ['no scheme', 'fenwik.example'],
    ['another scheme', 'ftp://fenwik.example'],
    ['a space inside', 'https://fen wik.example'],
  ])('refuses an address with %s, naming the variable', (_case, value) => {
    expect(() => addressExtra({ FENWIK_SERVER_ORIGIN: value })).toThrow(/^FENWIK_SERVER_ORIGIN/);
  });

  it('refuses plain HTTP in a release build, naming each such address', () => {
    expect(() => addressExtra({ FENWIK_RELEASE: '1' })).toThrow(
      /HTTPS only[\s\S]*primaryDiscoveryAddress: http:\/\/10\.0\.2\.2:8787/,
    );
    const mixed = () =>
      addressExtra({
        FENWIK_RELEASE: '1',
        FENWIK_SERVER_ORIGIN: 'https://api.fenwik.example',
        FENWIK_RECIPE_IMAGE_BASE: 'http://cdn.example/',
      });
    expect(mixed).toThrow(/recipeImageBase: http:\/\/cdn\.example\//);
    expect(mixed).not.toThrow(/primaryDiscoveryAddress/);
  });

  it('gives a release build with HTTPS addresses all of them', () => {
    const extra = addressExtra({ FENWIK_RELEASE: '1', FENWIK_SERVER_ORIGIN: 'https://a.example' });
    expect(Object.keys(extra).sort()).toEqual([
      'agreementAddresses',
      'fallbackDiscoveryAddress',
      'primaryDiscoveryAddress',
      'recipeImageBase',
    ]);
  });
});

describe('network security', () => {
  it('allows plain HTTP in debug builds to the development hosts only, never in release', () => {
    const debug = debugNetworkConfig(['10.0.2.2', 'localhost', '192.168.1.20']);
    const allowed = [...debug.matchAll(/<domain [^>]*>([^<]+)</g)].map((m) => m[1]);
    expect(allowed).toEqual(['10.0.2.2', 'localhost', '192.168.1.20']);
    expect(debug).toContain('<base-config cleartextTrafficPermitted="false">');
    expect(releaseNetworkConfig()).not.toContain('"true"');
  });

  it("trusts the system's CAs and the shipped ISRG Root X1, never user-installed ones", () => {
    for (const config of [releaseNetworkConfig(), debugNetworkConfig(['10.0.2.2'])]) {
      const anchors = /<base-config[^>]*>\s*<trust-anchors>([\s\S]*?)<\/trust-anchors>/.exec(
        config,
      );
      const sources = [...(anchors?.[1] ?? '').matchAll(/src="([^"]+)"/g)].map((m) => m[1]);
      expect(sources).toEqual(['system', `@raw/${extraRootResource}`]);
    }
    const root = new X509Certificate(readFileSync(extraRootFile));
    expect(root.subject).toContain('CN=ISRG Root X1');
    expect(root.fingerprint256).toBe(
      '96:BC:EC:06:26:49:76:F3:74:60:77:9A:CF:28:C5:A7:CF:E8:A3:C0:AA:E1:1A:8F:FC:EE:05:C0:BD:DF:08:C6',
    );
    expect(root.checkIssued(root)).toBe(true);
  });

  it.each([
    ['192.168.1.20', '192.168.1.20'],
    ['dev-box.local', 'dev-box.local'],
    ['', undefined],
    [undefined, undefined],
  ])('takes %p as the LAN host', (value, host) => {
    expect(lanHost(value)).toBe(host);
  });

  it.each(['http://192.168.1.20', '192.168.1.20:8787', 'a"><domain>evil'])(
    'refuses %p as the LAN host',
    (value) => {
      expect(() => lanHost(value)).toThrow(/FENWIK_DEV_HOST/);
    },
  );
});

describe('release signing block', () => {
  it('is appended once, however often prebuild runs', () => {
    const template = 'android {\n}\n';
    const once = withReleaseBlock(template);
    expect(withReleaseBlock(once)).toBe(once);
    expect(once.startsWith(template)).toBe(true);
    expect(once.endsWith(releaseBuildGradle)).toBe(true);
  });
});

describe('WeChat manifest entries', () => {
  const named = (name: string, extra: Record<string, string> = {}) => ({
    $: { 'android:name': name, ...extra },
  });

  it('keeps the first of each after a prebuild over an existing project, and no payment entry', () => {
    const entry = named('.wxapi.WXEntryActivity', { 'android:exported': 'true' });
    const manifest = {
      manifest: {
        $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
        queries: [
          { intent: [{ action: [named('android.intent.action.VIEW')] }] },
          { package: [named('com.tencent.mm')] },
          { package: [named('com.tencent.mm')] },
        ],
        application: [
          {
            $: { 'android:name': '.MainApplication' },
            activity: [
              named('.MainActivity'),
              entry,
              named('.wxapi.WXPayEntryActivity'),
              entry,
              named('.wxapi.WXPayEntryActivity'),
            ],
          },
        ],
      },
    };
    const tidy = tidyWechatManifest(manifest as never).manifest;
    expect(tidy.application?.[0]?.activity).toEqual([named('.MainActivity'), entry]);
    expect(tidy.queries).toEqual([
      { intent: [{ action: [named('android.intent.action.VIEW')] }] },
      { package: [named('com.tencent.mm')] },
    ]);
  });
});

describe('version code', () => {
  it.each([
    [undefined, 1],
    ['', 1],
    ['42', 42],
    [' 2100000000 ', 2_100_000_000],
  ])('FENWIK_VERSION_CODE=%p gives %p', (value, code) => {
    expect(versionCode({ FENWIK_VERSION_CODE: value })).toBe(code);
  });

  it.each(['0', '-3', '1.5', 'v12', '2100000001'])('refuses %p', (value) => {
    expect(() => versionCode({ FENWIK_VERSION_CODE: value })).toThrow(/FENWIK_VERSION_CODE/);
  });
});
