import {
  expectObject,
  optionalBoolean,
  optionalInteger,
  optionalList,
  optionalObject,
  optionalString,
  type JsonObject,
} from '#/core/json-fields';

/**
 * What the server switches on without a new release ("/tool/ad/fenwik"): the launch
 * advertisement, the home-screen shortcut and the card the shortcut opens. Every member is
 * optional; absent or null keeps the default, a member of another JSON type fails the whole
 * decoding with a `DecodeError`.
 */
export type PromotionConfig = {
  switchVo?: PromotionSwitches;
  resourceVo?: PromotionResources;
};

export type PromotionSwitches = {
  hasLaunchPage: boolean;
  hasUninstall: boolean;
};

export type PromotionResources = {
  uninstallVo?: UninstallPromotion;
  launchPageVo?: LaunchPageAd;
  vipVo?: PopupAd;
};

/** The home-screen shortcut's resources. */
export type UninstallPromotion = {
  content: string;
};

export type LaunchPageAd = {
  imageUrl: string;
  targetUrl: string;
  targetType: number;
};

/** The advertising card shown when the app is opened through its home-screen shortcut. */
export type PopupAd = {
  imageUrl: string;
  content: string;
  targetUrl: string;
  provider: string;
  platform: string;
  /** Milliseconds since 1 January 1970 UTC. */
  updateTime: number;
  targetType: number;
  targetVos: PromotionLink[];
  btnContent: string;
};

export type PromotionLink = {
  targetName: string;
  targetUrl: string;
};

/** Target types: 1 the platform's default way, 3 an external application, 4 a mini program. */
export const defaultTargetType = 1;

function text(object: JsonObject, key: string, path: string): string {
  return optionalString(object, key, path) ?? '';
}

function nested<T>(
  object: JsonObject,
  key: string,
  path: string,
  decode: (object: JsonObject, path: string) => T,
): T | undefined {
  const value = optionalObject(object, key, path);
  return value === undefined ? undefined : decode(value, path === '' ? key : `${path}.${key}`);
}

function decodeSwitches(object: JsonObject, path: string): PromotionSwitches {
  return {
    hasLaunchPage: optionalBoolean(object, 'hasLaunchPage', path) ?? false,
    hasUninstall: optionalBoolean(object, 'hasUninstall', path) ?? false,
  };
}

function decodeLaunchPageAd(object: JsonObject, path: string): LaunchPageAd {
  return {
    imageUrl: text(object, 'imageUrl', path),
    targetUrl: text(object, 'targetUrl', path),
    targetType: optionalInteger(object, 'targetType', path) ?? defaultTargetType,
  };
}

function decodeLink(value: unknown, path: string): PromotionLink {
  const object = expectObject(value, path);
  return {
    targetName: text(object, 'targetName', path),
    targetUrl: text(object, 'targetUrl', path),
  };
}

function decodePopupAd(object: JsonObject, path: string): PopupAd {
  return {
    imageUrl: text(object, 'imageUrl', path),
    content: text(object, 'content', path),
    targetUrl: text(object, 'targetUrl', path),
    provider: text(object, 'provider', path),
    platform: text(object, 'platform', path),
    updateTime: optionalInteger(object, 'updateTime', path) ?? 0,
    targetType: optionalInteger(object, 'targetType', path) ?? defaultTargetType,
    targetVos: optionalList(object, 'targetVos', path, decodeLink),
    btnContent: text(object, 'btnContent', path),
  };
}

function decodeResources(object: JsonObject, path: string): PromotionResources {
  const resources: PromotionResources = {};
  const uninstallVo = nested(object, 'uninstallVo', path, (o, p) => ({
    content: text(o, 'content', p),
  }));
  if (uninstallVo !== undefined) resources.uninstallVo = uninstallVo;
  const launchPageVo = nested(object, 'launchPageVo', path, decodeLaunchPageAd);
  if (launchPageVo !== undefined) resources.launchPageVo = launchPageVo;
  const vipVo = nested(object, 'vipVo', path, decodePopupAd);
  if (vipVo !== undefined) resources.vipVo = vipVo;
  return resources;
}

/** Decodes the reply's data; anything but a JSON object is a `DecodeError`. */
export function decodePromotionConfig(json: unknown): PromotionConfig {
  const object = expectObject(json, '');
  const config: PromotionConfig = {};
  const switchVo = nested(object, 'switchVo', '', decodeSwitches);
  if (switchVo !== undefined) config.switchVo = switchVo;
  const resourceVo = nested(object, 'resourceVo', '', decodeResources);
  if (resourceVo !== undefined) config.resourceVo = resourceVo;
  return config;
}
