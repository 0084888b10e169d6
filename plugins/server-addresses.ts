/**
 * The server addresses a build carries in `extra`, from build-time environment variables. A
 * release build talks to its servers over HTTPS only, so it refuses a plain-HTTP address here,
 * before anything is compiled; development builds may use the development server's HTTP.
 */
import {
  agreementKinds,
  defaultSettings,
  defaultSettingsForOrigin,
  type AgreementKind,
} from '../src/core/settings-defaults';

type Env = Readonly<Record<string, string | undefined>>;

/** The members of `extra` that hold addresses (the app reads them over its defaults). */
export type AddressExtra = {
  primaryDiscoveryAddress?: string;
  fallbackDiscoveryAddress?: string;
  agreementAddresses?: Record<AgreementKind, string>;
  recipeImageBase?: string;
};

/** The variables, and what each one sets. */
export const addressVariables = {
  FENWIK_SERVER_ORIGIN: 'the origin every address below defaults to',
  FENWIK_PRIMARY_DISCOVERY_ADDRESS: 'the first copy of the discovery document',
  FENWIK_FALLBACK_DISCOVERY_ADDRESS: 'its second copy',
  FENWIK_AGREEMENT_ORIGIN: 'the origin of the five agreement pages',
  FENWIK_RECIPE_IMAGE_BASE: 'the address recipe picture names are resolved against',
} as const;

export class AddressSettingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AddressSettingError';
  }
}

function setting(env: Env, name: keyof typeof addressVariables): string | undefined {
  const value = env[name]?.trim();
  if (value === undefined || value === '') return undefined;
  if (!/^https?:\/\/[^/\s]+\S*$/.test(value)) {
    throw new AddressSettingError(
      `${name} must be an absolute http(s) address such as https://fenwik.example.com, not "${value}"`,
    );
  }
  return value;
}

/** Whether these variables describe a release build (FENWIK_RELEASE=1, set by the release build). */
export function isReleaseBuild(env: Env): boolean {
  return env.FENWIK_RELEASE === '1' || env.FENWIK_RELEASE === 'true';
}

/**
 * The address members of `extra`. Without any variable a development build carries none, so the
 * app keeps its own defaults (the page's origin on the web, the emulator's host alias on a phone).
 */
export function addressExtra(env: Env): AddressExtra {
  const origin = setting(env, 'FENWIK_SERVER_ORIGIN');
  const primary = setting(env, 'FENWIK_PRIMARY_DISCOVERY_ADDRESS');
  const fallback = setting(env, 'FENWIK_FALLBACK_DISCOVERY_ADDRESS');
  const agreementOrigin = setting(env, 'FENWIK_AGREEMENT_ORIGIN');
  const recipes = setting(env, 'FENWIK_RECIPE_IMAGE_BASE');
  const release = isReleaseBuild(env);
  if (!release && [origin, primary, fallback, agreementOrigin, recipes].every((v) => !v)) {
    return {};
  }
  const base = defaultSettingsForOrigin(origin ?? defaultSettings.nativeServerOrigin);
  const agreementBase = agreementOrigin
    ? defaultSettingsForOrigin(agreementOrigin).agreementAddresses
    : base.agreementAddresses;
  const extra = {
    primaryDiscoveryAddress: primary ?? base.primaryDiscoveryAddress,
    fallbackDiscoveryAddress: fallback ?? base.fallbackDiscoveryAddress,
    agreementAddresses: { ...agreementBase },
    recipeImageBase: withSlash(recipes ?? base.recipeImageBase),
  };
  if (release) refusePlainHttp(extra);
  return extra;
}

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

/** Every address of a release build must be HTTPS; the message names each one that is not. */
export function refusePlainHttp(extra: Required<AddressExtra>): void {
  const entries: [string, string][] = [
    ['primaryDiscoveryAddress', extra.primaryDiscoveryAddress],
    ['fallbackDiscoveryAddress', extra.fallbackDiscoveryAddress],
    ...agreementKinds.map((kind): [string, string] => [
      `agreementAddresses.${kind}`,
      extra.agreementAddresses[kind],
    ]),
    ['recipeImageBase', extra.recipeImageBase],
  ];
  const plain = entries.filter(([, address]) => !address.startsWith('https://'));
  if (plain.length === 0) return;
  throw new AddressSettingError(
    'A release build talks to its servers over HTTPS only, but these addresses are not HTTPS:\n' +
      plain.map(([name, address]) => `  ${name}: ${address}`).join('\n') +
      '\nSet FENWIK_SERVER_ORIGIN (and, where they live elsewhere, ' +
      'FENWIK_PRIMARY_DISCOVERY_ADDRESS, FENWIK_FALLBACK_DISCOVERY_ADDRESS, ' +
      'FENWIK_AGREEMENT_ORIGIN, FENWIK_RECIPE_IMAGE_BASE) to https:// addresses.',
  );
}
