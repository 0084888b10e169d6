import { registerWechatApp } from '../wechat';

jest.mock('expo-native-wechat', () => ({
  registerApp: jest.fn(async () => {}),
  launchMiniProgram: jest.fn(async () => {}),
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const sdk = require('expo-native-wechat') as { registerApp: jest.Mock };

type ExpoGlobal = { expo?: { modules?: Record<string, unknown> } };

beforeAll(() => {
  const expo = ((globalThis as ExpoGlobal).expo ??= {});
  expo.modules = { ...expo.modules, ExpoNativeWechat: {} };
});

test('the app registers with WeChat once per process; a failed registration is tried again', async () => {
  sdk.registerApp.mockRejectedValueOnce(new Error('SDK not ready'));
  await expect(registerWechatApp('wx1')).rejects.toThrow('SDK not ready');
  await registerWechatApp('wx1');
  // Later launches in the same process.
  await registerWechatApp('wx1');
  await registerWechatApp('wx1');
  expect(sdk.registerApp.mock.calls).toEqual([[{ appid: 'wx1' }], [{ appid: 'wx1' }]]);
});
