import { screen } from '@testing-library/react-native';

import { stackNames } from '#/catalogue/__tests__/app-harness';
import { nativeHost } from '#/platform/native-host';
import { hostDevice } from '#/platform/__tests__/adapter-mocks';

import { workingSignDelayMs } from '../start-fallback';
import { advance, launchApp, tap, toastsShown, type Launch, type Script } from './start-harness';

jest.mock('#/platform/native-host', () => ({ nativeHost: { invoke: jest.fn() } }));
jest.mock('#/platform/wechat', () =>
  jest.requireActual('#/platform/__tests__/adapter-mocks').wechatMock(),
);

const configData = { configVo: { onlineCallUrl: '', complaintContent: 'help@fenwik.test' } };
const session = { userId: 42, token: 'stored-token' };
const initFailed = 'App初始化失败，请重启App';
const noServer: Script = { '/tool/ft/loadData': 'no-reply' };

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  (nativeHost.invoke as jest.Mock).mockReset().mockResolvedValue(hostDevice);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const button = (name: string) => screen.queryByRole('button', { name });
const working = () => screen.queryByRole('progressbar', { name: '正在连接服务器' });
const waysOn = () => [button('重试'), button('离线查看食物表')].map((b) => b !== null);

/** Runs out the five loading attempts, 3 s apart. */
async function allAttemptsFail(): Promise<void> {
  for (let retry = 1; retry < 5; retry += 1) await advance(3_000);
}

describe('the start page once the sequence has ended', () => {
  it.each<[string, Launch, () => Promise<void>]>([
    ['no base address', { cachedBase: false, discoverable: false }, async () => {}],
    [
      'a configuration refusal',
      { script: { '/tool/ft/loadData': { fail: '服务维护中' } } },
      async () => {},
    ],
    ['five failed attempts', { script: noServer, session }, allAttemptsFail],
  ])('offers both ways on after %s', async (_, launch, runOut) => {
    await launchApp({ consented: true, ...launch });
    await runOut();
    expect(stackNames()).toEqual(['Start']);
    expect(waysOn()).toEqual([true, true]);
    expect(working()).toBeNull();
  });

  it('shows that it is working while the attempts run, and no buttons', async () => {
    await launchApp({ consented: true, script: noServer, session });
    // Not at once: a start that answers quickly shows nothing.
    expect(working()).toBeNull();
    await advance(workingSignDelayMs);
    expect(working()).not.toBeNull();
    for (let retry = 1; retry < 4; retry += 1) await advance(3_000);
    expect(working()).not.toBeNull();
    expect(waysOn()).toEqual([false, false]);
    await advance(3_000);
    // The specified ending is kept: the toast once, then the buttons.
    expect(toastsShown()).toEqual([initFailed]);
    expect(waysOn()).toEqual([true, true]);
  });

  it('shows nothing before consent is given', async () => {
    await launchApp({ consented: false, script: noServer });
    await advance(workingSignDelayMs * 2);
    expect(working()).toBeNull();
    expect(waysOn()).toEqual([false, false]);
  });
});

describe('offline and back', () => {
  it('opens the catalogue offline, says so on the mine tab, and connects again from there', async () => {
    const { server } = await launchApp({
      consented: true,
      session,
      script: {
        // The server comes back after the fifth attempt.
        '/tool/ft/loadData': [
          'no-reply',
          'no-reply',
          'no-reply',
          'no-reply',
          'no-reply',
          { data: configData },
        ],
        '/tool/ad/fenwik': {},
        '/tool/user/autoLogin': { data: { userId: 42, token: 'renewed' } },
      },
    });
    await allAttemptsFail();
    const calls = server.calls.length;
    expect(tap(button('离线查看食物表')!)).toBe(true);
    await advance(400);
    expect(stackNames()).toEqual(['Main']);
    // Nothing was asked of the server on the way.
    expect(server.calls).toHaveLength(calls);
    expect(screen.getByRole('tab', { name: '列表', selected: true })).toBeTruthy();

    tap(screen.getByRole('tab', { name: '我的' }));
    await advance(400);
    expect(screen.getByTestId('offline-notice')).toBeTruthy();
    // Nothing that needs the server is offered.
    for (const name of ['联系我们', '意见反馈', '退出登录', '注销账号'])
      expect(button(name)).toBeNull();
    // The records on the phone stay at hand; their sync needs the server and is not offered.
    expect(button('饮食记录，今日 0 毫克')).not.toBeNull();
    expect(button('同步到账号，未开启')).toBeNull();

    tap(button('重新连接')!);
    await advance(400);
    expect(stackNames()).toEqual(['Main']);
    expect(server.paths().slice(calls)).toEqual([
      '/tool/ft/loadData',
      '/tool/ad/fenwik',
      '/tool/user/autoLogin',
      '/api/records/sync',
    ]);
    // Online again: the mine tab has its menu back.
    tap(screen.getByRole('tab', { name: '我的' }));
    await advance(400);
    expect(screen.queryByTestId('offline-notice')).toBeNull();
  });

  it('"重试" runs the whole sequence again, with five attempts of its own', async () => {
    const { server } = await launchApp({ consented: true, script: noServer, session });
    await allAttemptsFail();
    expect(server.calls).toHaveLength(5);
    // A person reads the page first. (The tap guard's clock is shared by the tests of this file.)
    await advance(5_000);
    expect(tap(button('重试')!)).toBe(true);
    await advance(400);
    expect(stackNames()).toEqual(['Start']);
    expect(waysOn()).toEqual([false, false]);
    await allAttemptsFail();
    expect(server.calls).toHaveLength(10);
    expect(toastsShown()).toEqual([initFailed, initFailed]);
    expect(waysOn()).toEqual([true, true]);
  });
});
