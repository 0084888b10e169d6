import { agreementKinds, type AgreementKind, type Settings } from './settings-defaults';

/**
 * A build overrides settings through members of the same names in the app config's `extra`.
 * Members it does not set keep their defaults; a member of the wrong form stops the start with
 * a message naming it (the value itself may be secret and is never shown).
 */
export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

type Extra = { readonly [key: string]: unknown };

function isObject(value: unknown): value is Extra {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function own(extra: Extra, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(extra, key) ? extra[key] : undefined;
}

function ascii(extra: Extra, key: string, fallback: string, length: number): string {
  const value = own(extra, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'string' || value.length !== length || !/^[\x20-\x7e]*$/.test(value)) {
    throw new SettingsError(`setting ${key} must be ${length} printable ASCII characters`);
  }
  return value;
}

function text(extra: Extra, key: string, fallback: string, label = key): string {
  const value = own(extra, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'string') throw new SettingsError(`setting ${label} must be a text`);
  return value;
}

function address(extra: Extra, key: string, fallback: string, label = key): string {
  const value = text(extra, key, fallback, label);
  if (!/^https?:\/\/[^/]/.test(value)) {
    throw new SettingsError(`setting ${label} must be an absolute http(s) address`);
  }
  return value;
}

function separators(extra: Extra, fallback: Settings['smsSignSeparators']) {
  const value = own(extra, 'smsSignSeparators');
  if (value === undefined) return fallback;
  if (
    !Array.isArray(value) ||
    value.length !== 4 ||
    value.some((part) => typeof part !== 'string' || !/^[\x21-\x7e]+$/.test(part))
  ) {
    throw new SettingsError('setting smsSignSeparators must be four non-empty ASCII texts');
  }
  const [a, b, c, d] = value as string[];
  return [a!, b!, c!, d!] as const;
}

function agreements(extra: Extra, fallback: Settings['agreementAddresses']) {
  const value = own(extra, 'agreementAddresses');
  if (value === undefined) return fallback;
  if (!isObject(value)) throw new SettingsError('setting agreementAddresses must be an object');
  const out = {} as Record<AgreementKind, string>;
  for (const kind of agreementKinds)
    out[kind] = address(value, kind, fallback[kind], `agreementAddresses.${kind}`);
  return out;
}

export function applySettingsOverrides(defaults: Settings, extra: unknown): Settings {
  if (extra === undefined || extra === null) return defaults;
  if (!isObject(extra)) throw new SettingsError('the app config extra must be an object');
  return {
    requestKey: ascii(extra, 'requestKey', defaults.requestKey, 32),
    requestIv: ascii(extra, 'requestIv', defaults.requestIv, 16),
    responseKey: ascii(extra, 'responseKey', defaults.responseKey, 32),
    responseIv: ascii(extra, 'responseIv', defaults.responseIv, 16),
    channelSetting: text(extra, 'channelSetting', defaults.channelSetting),
    primaryDiscoveryAddress: address(
      extra,
      'primaryDiscoveryAddress',
      defaults.primaryDiscoveryAddress,
    ),
    fallbackDiscoveryAddress: address(
      extra,
      'fallbackDiscoveryAddress',
      defaults.fallbackDiscoveryAddress,
    ),
    smsSignSeparators: separators(extra, defaults.smsSignSeparators),
    filingLine: text(extra, 'filingLine', defaults.filingLine),
    agreementAddresses: agreements(extra, defaults.agreementAddresses),
    recipeImageBase: address(extra, 'recipeImageBase', defaults.recipeImageBase),
  };
}
