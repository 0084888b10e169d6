import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { AppController } from '#/account/app-controller';
import { stackNames } from '#/catalogue/__tests__/app-harness';
import { find } from '#/core/registry';
import { hostDevice } from '#/platform/__tests__/adapter-mocks';
import { nativeHost } from '#/platform/native-host';
import { registerWechatApp } from '#/platform/wechat';
import { PromotionStore } from '#/promotion/promotion-store';

import {
  advance,
  launchApp,
  loadingShown,
  settle,
  toastsShown,
  toastText,
  type Script,
} from './start-harness';

jest.mock('#/platform/native-host', () => ({ nativeHost: { invoke: jest.fn() } }));
jest.mock('#/platform/wechat', () =>
  jest.requireActual('#/platform/__tests__/adapter-mocks').wechatMock(),
);

const configData = { configVo: { onlineCallUrl: '', complaintContent: 'help@fenwik.test' } };
const session = { userId: 42, token: 'stored-token' };
const initFailed = 'App初始化失败，请重启App';

const invoke = nativeHost.invoke as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  // The development log of every request.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  invoke.mockReset().mockResolvedValue(hostDevice);
  (registerWechatApp as jest.Mock).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function script(extra: Script = {}): Script {
  return { '/tool/ft/loadData': { data: configData }, '/tool/ad/fenwik': {}, ...extra };
}

describe('the way to the first page', () => {
  test.each<[string, { script: Script; session?: typeof session }, string[], string]>([
    ['signed out', { script: script() }, ['/tool/ft/loadData', '/tool/ad/fenwik'], 'LoginChoice'],
    [
      'a promotion refusal goes on without promotions',
      { script: script({ '/tool/ad/fenwik': { fail: '推广配置暂不可用' } }) },
      ['/tool/ft/loadData', '/tool/ad/fenwik'],
      'LoginChoice',
    ],
    [
      'a stored token with user id 0 counts as signed out',
      { script: script(), session: { userId: 0, token: 'stored-token' } },
      ['/tool/ft/loadData', '/tool/ad/fenwik'],
      'LoginChoice',
    ],
    [
      'a renewed session',
      {
        script: script({ '/tool/user/autoLogin': { data: { userId: 42, token: 'renewed' } } }),
        session,
      },
      // Then the records ask, without any record, whether the account keeps them.
      ['/tool/ft/loadData', '/tool/ad/fenwik', '/tool/user/autoLogin', '/api/records/sync'],
      'Main',
    ],
    [
      'a refused renewal',
      { script: script({ '/tool/user/autoLogin': { fail: '登录已过期' } }), session },
      ['/tool/ft/loadData', '/tool/ad/fenwik', '/tool/user/autoLogin'],
      'LoginChoice',
    ],
    [
      'a renewal without any reply keeps the stored session',
      { script: script({ '/tool/user/autoLogin': 'no-reply' }), session },
      ['/tool/ft/loadData', '/tool/ad/fenwik', '/tool/user/autoLogin'],
      'Main',
    ],
  ])('%s', async (_case, launch, paths, page) => {
    const { server } = await launchApp({ consented: true, ...launch });
    expect(server.paths()).toEqual(paths);
    expect(stackNames()).toEqual([page]);
    expect(loadingShown()).toBe(false);
  });

  test('the renewal sends the stored user id and stores the renewed token', async () => {
    const { server } = await launchApp({
      consented: true,
      session,
      script: script({ '/tool/user/autoLogin': { data: { userId: 42, token: 'renewed' } } }),
    });
    const renewal = server.calls.find((call) => call.path === '/tool/user/autoLogin');
    expect(renewal?.params.userId).toBe(42);
    expect(renewal?.fields).toEqual(['req', 'userId', 'token']);
    expect(find(AppController).user).toEqual({ userId: 42, token: 'renewed' });
    expect(await SecureStore.getItemAsync('token')).toBe('renewed');
  });

  test.each([
    ['a plain refusal keeps the stored session', false, 'stored-token', '42'],
    ['a refusal asking for a new login clears it', true, null, null],
  ])('%s', async (_case, login, token, userId) => {
    await launchApp({
      consented: true,
      session,
      script: script({ '/tool/user/autoLogin': { fail: '请重新登录', login } }),
    });
    expect(toastText()).toBe('请重新登录');
    expect(stackNames()).toEqual(['LoginChoice']);
    expect(await SecureStore.getItemAsync('token')).toBe(token);
    expect(await AsyncStorage.getItem('userId')).toBe(userId);
  });

  test('no reply to the renewal: the main frame, with the session still stored', async () => {
    await launchApp({
      consented: true,
      session,
      script: script({ '/tool/user/autoLogin': 'no-reply' }),
    });
    expect(find(AppController).isLoggedIn).toBe(true);
    expect(await SecureStore.getItemAsync('token')).toBe('stored-token');
    expect(toastText()).toBeUndefined();
  });

  test('the configuration is kept and the WeChat app id registered, without waiting for it', async () => {
    (registerWechatApp as jest.Mock).mockReturnValue(new Promise(() => {}));
    await launchApp({
      consented: true,
      script: script({
        '/tool/ft/loadData': {
          data: { configVo: { ...configData.configVo, wechatAppId: 'wx123' } },
        },
      }),
    });
    expect(registerWechatApp).toHaveBeenCalledWith('wx123');
    expect(find(AppController).config?.complaintContent).toBe('help@fenwik.test');
    expect(stackNames()).toEqual(['LoginChoice']);
  });

  test.each([
    ['absent', undefined],
    ['empty', ''],
  ])('no WeChat registration when the app id is %s', async (_case, wechatAppId) => {
    await launchApp({
      consented: true,
      script: script({
        '/tool/ft/loadData': { data: { configVo: { ...configData.configVo, wechatAppId } } },
      }),
    });
    expect(registerWechatApp).not.toHaveBeenCalled();
  });
});

describe('where the way in stops', () => {
  test('no base address: nothing is asked and the start page stays, silently', async () => {
    const { server } = await launchApp({ consented: true, cachedBase: false, discoverable: false });
    expect(invoke).not.toHaveBeenCalled();
    expect(server.calls).toEqual([]);
    expect(stackNames()).toEqual(['Start']);
    expect(toastText()).toBeUndefined();
  });

  test('a discovered address is used at once and kept', async () => {
    const { server } = await launchApp({ consented: true, cachedBase: false, script: script() });
    expect(server.paths()).toEqual(['/tool/ft/loadData', '/tool/ad/fenwik']);
    expect(await AsyncStorage.getItem('headUrl')).toBe('https://api.fenwik.test/');
  });

  test('a configuration refusal: its message once, no retry, the start page stays', async () => {
    const { server } = await launchApp({
      consented: true,
      script: script({ '/tool/ft/loadData': { fail: '服务维护中' } }),
    });
    await advance(20_000);
    expect(toastsShown()).toEqual(['服务维护中']);
    expect(server.paths()).toEqual(['/tool/ft/loadData']);
    expect(stackNames()).toEqual(['Start']);
    expect(loadingShown()).toBe(false);
  });

  test('no reply: five attempts 3 s apart, then the failure toast once', async () => {
    const { server } = await launchApp({
      consented: true,
      script: script({ '/tool/ft/loadData': 'no-reply' }),
    });
    for (let attempt = 1; attempt < 5; attempt += 1) {
      expect(server.calls).toHaveLength(attempt);
      expect(toastsShown()).toEqual([]);
      await advance(2_999);
      expect(server.calls).toHaveLength(attempt);
      await advance(1);
    }
    expect(server.calls).toHaveLength(5);
    expect(toastsShown()).toEqual([initFailed]);
    expect(loadingShown()).toBe(false);
    await advance(30_000);
    expect(server.calls).toHaveLength(5);
    expect(stackNames()).toEqual(['Start']);
  });

  test('an attempt after lost replies carries on from the start of the step', async () => {
    const { server } = await launchApp({
      consented: true,
      script: script({ '/tool/ft/loadData': ['no-reply', 'garbage', { data: configData }] }),
    });
    await advance(3_000);
    await advance(3_000);
    expect(server.paths()).toEqual([
      '/tool/ft/loadData',
      '/tool/ft/loadData',
      '/tool/ft/loadData',
      '/tool/ad/fenwik',
    ]);
    expect(stackNames()).toEqual(['LoginChoice']);
    expect(toastText()).toBeUndefined();
  });

  test('an undecodable promotion record is retried with the whole step', async () => {
    const { server } = await launchApp({
      consented: true,
      script: script({
        '/tool/ad/fenwik': [
          { data: { switchVo: 5 } },
          { data: { switchVo: { hasUninstall: true } } },
        ],
      }),
    });
    expect(stackNames()).toEqual(['Start']);
    await advance(3_000);
    expect(server.paths()).toEqual([
      '/tool/ft/loadData',
      '/tool/ad/fenwik',
      '/tool/ft/loadData',
      '/tool/ad/fenwik',
    ]);
    expect(find(PromotionStore).config?.switchVo?.hasUninstall).toBe(true);
    expect(stackNames()).toEqual(['LoginChoice']);
  });

  test('no device record: the toast at once, nothing sent, the toast again after the fifth attempt', async () => {
    invoke.mockResolvedValue(null);
    const { server } = await launchApp({ consented: true, script: script() });
    expect(toastsShown()).toEqual([initFailed]);
    for (let retry = 1; retry < 4; retry += 1) await advance(3_000);
    expect(toastsShown()).toEqual([initFailed]);
    await advance(3_000);
    expect(server.calls).toEqual([]);
    expect(toastsShown()).toEqual([initFailed, initFailed]);
    expect(loadingShown()).toBe(false);
    expect(stackNames()).toEqual(['Start']);
  });

  test('the retry timer dies with the start page', async () => {
    const { server } = await launchApp({
      consented: true,
      script: script({ '/tool/ft/loadData': 'no-reply' }),
    });
    screen.unmount();
    await advance(3_000);
    expect(server.calls).toHaveLength(1);
    await settle();
  });
});
