/**
 * Built-in defaults of the app's settings, shared with the reference server so both sides
 * speak the same keys, paths and signing separators. A build overrides any of them through
 * `extra` in the app config (see settings.ts). Pure: no React Native imports.
 */

export type AgreementKind = 'terms' | 'privacy' | 'info' | 'third' | 'child';

export const agreementKinds: readonly AgreementKind[] = [
  'terms',
  'privacy',
  'info',
  'third',
  'child',
];

export type SmsSignSeparators = readonly [string, string, string, string];

/** The resolved settings the app runs with. */
export type Settings = {
  /** AES-256 key of requests: 32 ASCII characters. */
  requestKey: string;
  /** IV of requests: 16 ASCII characters. */
  requestIv: string;
  /** AES-256 key of replies and of the discovery document. */
  responseKey: string;
  responseIv: string;
  /** Sent as `appChannel` and `channel` with every request. */
  channelSetting: string;
  primaryDiscoveryAddress: string;
  fallbackDiscoveryAddress: string;
  smsSignSeparators: SmsSignSeparators;
  /** The filing-number line at the foot of the mine tab. */
  filingLine: string;
  agreementAddresses: Readonly<Record<AgreementKind, string>>;
  /** Recipe picture names are resolved against this address; ends with "/". */
  recipeImageBase: string;
};

export const defaultSettings = {
  requestKey: 'Vt7kQm2xNw4bHs9rLp3cZd6fYj8gRa5e',
  requestIv: 'Ld4sGt7vMb2kRx8p',
  responseKey: 'Kc3nTe8wBq5mXv2hJr7dPs4gWy9aNf6u',
  responseIv: 'Hy6mCq3wZn9eTf2j',
  channelSetting: 'vivo',
  /** Object-storage paths of the two copies of the discovery document. */
  primaryDiscoveryPath: '/icon/1700549028995-500-288-1.jpg',
  fallbackDiscoveryPath: '/icon/1700549028907-500-288-1.jpg',
  smsSignSeparators: ['fenwik', 'sms-key', 'signature', 'v1-end'] as const,
  filingLine: '京ICP备00000000号-1A',
  /** Paths of the agreement pages on the operator's web server. */
  agreementPaths: {
    terms: '/agreement/terms.html',
    privacy: '/agreement/privacy.html',
    info: '/agreement/info.html',
    third: '/agreement/third.html',
    child: '/agreement/child.html',
  } satisfies Record<AgreementKind, string>,
  recipeImagePath: '/',
  /**
   * Where an Android build finds the development server when nothing else is configured:
   * the emulator's alias for the host machine.
   */
  nativeServerOrigin: 'http://10.0.2.2:8787',
} as const;

/**
 * The defaults with every address placed on one origin (the web build uses the page's own
 * origin, so whoever serves the page serves the app's server too).
 */
export function defaultSettingsForOrigin(origin: string): Settings {
  const base = origin.replace(/\/+$/, '');
  const d = defaultSettings;
  const agreementAddresses = {} as Record<AgreementKind, string>;
  for (const kind of agreementKinds) agreementAddresses[kind] = base + d.agreementPaths[kind];
  return {
    requestKey: d.requestKey,
    requestIv: d.requestIv,
    responseKey: d.responseKey,
    responseIv: d.responseIv,
    channelSetting: d.channelSetting,
    primaryDiscoveryAddress: base + d.primaryDiscoveryPath,
    fallbackDiscoveryAddress: base + d.fallbackDiscoveryPath,
    smsSignSeparators: d.smsSignSeparators,
    filingLine: d.filingLine,
    agreementAddresses,
    recipeImageBase: base + d.recipeImagePath,
  };
}
