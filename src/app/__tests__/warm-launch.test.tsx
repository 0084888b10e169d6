// Android keeps the process and its JavaScript runtime after the app closes its last page; the
// next launch mounts the app root again over the module state of the first one.
import { act, render } from '@testing-library/react-native';

import { stackNames } from '#/catalogue/__tests__/app-harness';
import { find } from '#/core/registry';
import { ApiClient } from '#/net/api-client';
import { installChannel, removeChannel } from '#/platform/__tests__/channel-module';
import type { LaunchShortcut } from '#/platform/fenwik-channel';
import { withdrawnShortcutMessage } from '#/platform/quick-actions';

import { AppRoot } from '../app-root';
import { advance, launchApp, settle, type Script } from './start-harness';

jest.mock('#/platform/native-host', () =>
  jest.requireActual('#/platform/__tests__/adapter-mocks').nativeHostMock(),
);
jest.mock('#/platform/wechat', () =>
  jest.requireActual('#/platform/__tests__/adapter-mocks').wechatMock(),
);
jest.mock('expo-quick-actions', () => ({
  // What the library read once, at the process's first launch.
  initial: { id: 'fenwik_shortcut' },
  addListener: jest.fn(() => ({ remove: jest.fn() })),
  setItems: jest.fn(async () => {}),
}));

/** The shortcut intent of the current activity, as the app's module answers it. */
let launchIntent: LaunchShortcut | null = null;
const takeLaunchShortcut = jest.fn(async () => {
  const launch = launchIntent;
  launchIntent = null;
  return launch;
});
const fromShortcut = { id: 'fenwik_shortcut', fromHistory: false };
const setShortcutEnabled = jest.fn(async () => {});

const promotion = {
  switchVo: { hasUninstall: true },
  resourceVo: {
    uninstallVo: { content: '领福利' },
    vipVo: { content: '会员专享低嘌呤食谱', btnContent: '立即领取', targetUrl: 'https://x.test' },
  },
};

function signedIn(script: Script): Parameters<typeof launchApp>[0] {
  return {
    consented: true,
    session: { userId: 42, token: 'stored' },
    script: {
      '/tool/ft/loadData': { data: { configVo: { onlineCallUrl: '', complaintContent: 'a@b.c' } } },
      '/tool/user/autoLogin': { data: { userId: 42, token: 'renewed' } },
      ...script,
    },
  };
}

/** The app closes its task: the root unmounts, the process and its modules stay. */
let closeApp: () => void = () => {};

/** The next launch in the same process: the root mounts again, services as they were. */
async function warmLaunch(): Promise<void> {
  const view = render(<AppRoot />);
  closeApp = () => view.unmount();
  await act(async () => {
    jest.advanceTimersByTime(20);
  });
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  launchIntent = null;
  takeLaunchShortcut.mockClear();
  setShortcutEnabled.mockClear();
  installChannel({ takeLaunchShortcut, setShortcutEnabled });
});

afterEach(() => {
  closeApp();
  removeChannel();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('each launch from the shortcut shows the card once; a later plain launch shows none', async () => {
  launchIntent = fromShortcut;
  const { view } = await launchApp(signedIn({ '/tool/ad/fenwik': { data: promotion } }));
  expect(stackNames()).toEqual(['Main', 'Promotion']);

  view.unmount();
  launchIntent = fromShortcut;
  await warmLaunch();
  expect(stackNames()).toEqual(['Main', 'Promotion']);

  closeApp();
  await warmLaunch();
  expect(stackNames()).toEqual(['Main']);
  // The module was asked at every main frame; the library's launch action was never used.
  expect(takeLaunchShortcut).toHaveBeenCalledTimes(3);
});

test('a launch the system replays from Recents, or with an unreadable shortcut, shows no card', async () => {
  // The app was started from the shortcut, then its process ended; Recents brings it back.
  launchIntent = { ...fromShortcut, fromHistory: true };
  const { view } = await launchApp(signedIn({ '/tool/ad/fenwik': { data: promotion } }));
  expect(stackNames()).toEqual(['Main']);
  view.unmount();

  launchIntent = { id: null, fromHistory: false };
  await warmLaunch();
  expect(stackNames()).toEqual(['Main']);
  expect(takeLaunchShortcut).toHaveBeenCalledTimes(2);
});

test("a warm launch forgets the last launch's promotion and withdraws the pinned shortcut", async () => {
  const { view } = await launchApp(
    signedIn({ '/tool/ad/fenwik': [{ data: promotion }, { fail: '活动已结束' }] }),
  );
  expect(setShortcutEnabled.mock.calls).toEqual([['fenwik_shortcut', true, '']]);
  view.unmount();

  await warmLaunch();
  expect(stackNames()).toEqual(['Main']);
  expect(setShortcutEnabled.mock.calls.at(-1)).toEqual([
    'fenwik_shortcut',
    false,
    withdrawnShortcutMessage,
  ]);
});

/** Lets every discovery retry of a launch run out, 2 s apart. */
async function runOutDiscovery(): Promise<void> {
  for (let retry = 0; retry < 7; retry += 1) await advance(2000);
}

test('a warm launch counts discovery retries afresh', async () => {
  const { view } = await launchApp({ consented: true, cachedBase: false, discoverable: false });
  await runOutDiscovery();
  const client = find(ApiClient);
  expect(client.discoveryAttemptCount).toBe(6);
  view.unmount();

  await warmLaunch();
  // The first attempt of this launch failed and scheduled its first retry, not none.
  expect(client.discoveryAttemptCount).toBe(1);
  await runOutDiscovery();
  expect(client.discoveryAttemptCount).toBe(6);
});
