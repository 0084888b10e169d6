import { requireOptionalNativeModule } from 'expo-modules-core';

export type MiniProgramLaunch = { userName: string; path: string; miniProgramType: number };

type WechatApi = typeof import('expo-native-wechat');

/**
 * The SDK's JavaScript side looks its native module up when it is loaded and throws without it
 * (a development client built without the SDK): it is loaded only when the module is there.
 */
function wechatApi(): WechatApi | undefined {
  if (requireOptionalNativeModule('ExpoNativeWechat') === null) return undefined;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-native-wechat') as WechatApi;
}

/** The app id registered in this process; the SDK keeps it for the process's life. */
let registeredAppId: string | undefined;

/**
 * Registers the app with the WeChat SDK under its app id, without a universal link, once per
 * process: a later launch in a process Android kept would otherwise register again (and the
 * SDK's native side once added a broadcast receiver for every registration). A failed
 * registration is tried again at the next launch.
 */
export async function registerWechatApp(appId: string): Promise<void> {
  if (registeredAppId === appId) return;
  const api = wechatApi();
  if (api === undefined) return;
  registeredAppId = appId;
  try {
    await api.registerApp({ appid: appId });
  } catch (error) {
    registeredAppId = undefined;
    throw error;
  }
}

/** Opens a mini program in WeChat; what WeChat answers is not looked at. */
export async function launchMiniProgram(launch: MiniProgramLaunch): Promise<void> {
  await wechatApi()?.launchMiniProgram(launch);
}
