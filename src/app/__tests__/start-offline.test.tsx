import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { stackNames } from '#/catalogue/__tests__/app-harness';
import { closeTop } from '#/core/navigation';
import { getSettings } from '#/core/settings';
import { hostDevice } from '#/platform/__tests__/adapter-mocks';
import { nativeHost } from '#/platform/native-host';

import { stillNoServerMessage as stillNoServer, workingSignDelayMs } from '../start-fallback';
import {
  advance,
  launchApp,
  loadingShown,
  serverBase,
  settle,
  tap,
  toastsShown,
  type Launch,
  type Script,
} from './start-harness';

jest.mock('#/platform/native-host', () => ({ nativeHost: { invoke: jest.fn() } }));
jest.mock('#/platform/wechat', () =>
  jest.requireActual('#/platform/__tests__/adapter-mocks').wechatMock(),
);

const configData = { configVo: { onlineCallUrl: '', complaintContent: 'help@fenwik.test' } };
const session = { userId: 42, token: 'stored-token' };
const initFailed = 'App初始化失败，请重启App';
const noServer: Script = { '/tool/ft/loadData': 'no-reply' };

let testsRun = 0;

beforeEach(() => {
  jest.useFakeTimers();
  // Each test's clock starts after the last one's taps: the tap guard is one for the process.
  testsRun += 1;
  jest.advanceTimersByTime(testsRun * 100_000);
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

  it('shows that it is working while the attempts run, and the catalogue offline once one failed', async () => {
    await launchApp({ consented: true, script: noServer, session });
    // Not at once: a start that answers quickly shows nothing.
    expect(working()).toBeNull();
    await advance(workingSignDelayMs);
    expect(working()).not.toBeNull();
    // The first attempt has failed: the catalogue offline is offered while the next is due.
    expect(waysOn()).toEqual([false, true]);
    expect(loadingShown()).toBe(false);
    for (let retry = 1; retry < 4; retry += 1) await advance(3_000);
    expect(working()).not.toBeNull();
    expect(waysOn()).toEqual([false, true]);
    await advance(3_000);
    // The specified ending is kept: the toast once, then the buttons.
    expect(toastsShown()).toEqual([initFailed]);
    expect(waysOn()).toEqual([true, true]);
    expect(screen.queryByText(stillNoServer)).toBeNull();
  });

  it('shows one sign of work at a time: none of its own under the loading indicator', async () => {
    let answer: (() => void) | undefined;
    await launchApp({
      consented: true,
      session,
      script: { '/tool/ft/loadData': 'no-reply' },
      hold: (path, reply) =>
        path === '/tool/ft/loadData' ? new Promise((r) => (answer = () => r(reply))) : reply,
    });
    await advance(workingSignDelayMs * 2);
    // A slow configuration call: the loading indicator alone.
    expect(loadingShown()).toBe(true);
    expect(working()).toBeNull();
    answer?.();
    await settle();
    expect(loadingShown()).toBe(false);
    expect(working()).not.toBeNull();
  });

  it('leaves for the catalogue offline while the attempts run, and they stop', async () => {
    const { server } = await launchApp({ consented: true, script: noServer, session });
    await advance(workingSignDelayMs);
    expect(tap(button('离线查看食物表')!)).toBe(true);
    await advance(400);
    expect(stackNames()).toEqual(['Main']);
    const calls = server.calls.length;
    await advance(20_000);
    expect(server.calls).toHaveLength(calls);
    expect(stackNames()).toEqual(['Main']);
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
    // Nothing that needs the server is offered; what needs none stays.
    for (const name of ['联系我们', '意见反馈', '用户协议', '个人信息清单', '注销账号'])
      expect(button(name)).toBeNull();
    for (const name of ['已收集个人信息清单', '系统权限管理', '退出登录'])
      expect(button(name)).not.toBeNull();
    tap(button('已收集个人信息清单')!);
    await advance(400);
    expect(stackNames()).toEqual(['Main', 'PersonalInfoList']);
    expect(server.calls).toHaveLength(calls);
    act(() => void closeTop());
    await advance(400);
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
    expect(waysOn()).toEqual([false, true]);
    await allAttemptsFail();
    expect(server.calls).toHaveLength(10);
    expect(toastsShown()).toEqual([initFailed, initFailed]);
    // It says the retry failed too, and offers it again.
    expect(screen.getByText(stillNoServer)).toBeTruthy();
    expect(waysOn()).toEqual([true, true]);
  });
});

describe('"重试" while discovery retries in the background', () => {
  const { primaryDiscoveryAddress: primary, fallbackDiscoveryAddress: fallback } = getSettings();

  it('goes on with the second copy and never starts over on the first', async () => {
    const { server } = await launchApp({
      consented: true,
      cachedBase: false,
      discoverable: 'fallback only',
      script: { '/tool/ft/loadData': { data: configData } },
    });
    // The first attempt on the primary copy failed: the sequence has ended.
    expect(waysOn()).toEqual([true, true]);
    const tapped: boolean[] = [];
    for (let taps = 0; taps < 4; taps += 1) {
      await advance(1_000);
      const retry = button('重试');
      if (retry) tapped.push(tap(retry));
    }
    expect(tapped).toEqual([true]);
    await advance(3_000);
    expect(server.discoveryAsked).toEqual([primary, fallback]);
    expect(await AsyncStorage.getItem('headUrl')).toBe(serverBase);
    expect(stackNames()).toEqual(['LoginChoice']);
  });

  it('says when the next attempt failed too, and the copies stay alternated 2 s apart', async () => {
    const { server } = await launchApp({ consented: true, cachedBase: false, discoverable: false });
    // Between the second attempt (at 2 s) and the third (at 4 s).
    for (let step = 0; step < 3; step += 1) await advance(1_000);
    expect(tap(button('重试')!)).toBe(true);
    await advance(400);
    expect(screen.queryByText(stillNoServer)).toBeNull();
    await advance(1_000);
    expect(screen.getByText(stillNoServer)).toBeTruthy();
    expect(waysOn()).toEqual([true, true]);
    for (let step = 0; step < 15; step += 1) await advance(1_000);
    // Seven attempts in all, as without the tap.
    expect(server.discoveryAsked).toEqual([
      primary,
      fallback,
      primary,
      fallback,
      primary,
      fallback,
      primary,
    ]);
  });
});
