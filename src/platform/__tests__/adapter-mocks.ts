/**
 * Stand-ins for the native adapters, for the tests that launch the whole app. Not a test file
 * itself. `jest.mock` stays in each test file, because Jest hoists it above the imports; its
 * factory takes the body from here, a fresh set of mock functions for every test file:
 *
 *   jest.mock('#/platform/wechat', () =>
 *     jest.requireActual('#/platform/__tests__/adapter-mocks').wechatMock(),
 *   );
 */
import { hostDeviceRecord } from '../native-host-types';

/** What the host tells about the phone when it is asked at start. */
export const hostDevice = hostDeviceRecord({
  udid: 'a1b2c3d4',
  osVersion: '14',
  packName: 'com.fenwik.app',
  appName: 'Fenwik',
  versionName: '1.0.0',
});

/** The host answers every call with the device record. */
export function nativeHostMock() {
  return { nativeHost: { invoke: jest.fn(async () => hostDevice) } };
}

export function wechatMock() {
  return {
    registerWechatApp: jest.fn(async () => {}),
    launchMiniProgram: jest.fn(async () => {}),
  };
}

export function urlLauncherMock() {
  return { launchUrl: jest.fn(async () => {}) };
}

export function appExitMock() {
  return { exitApp: jest.fn(), closeApp: jest.fn() };
}
