import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { stackNames } from '#/catalogue/__tests__/app-harness';

import {
  heldReply,
  loadingVisible,
  ok,
  refused,
  renderSignedInApp,
  settle,
  toastText,
  type SignedInApp,
} from './signed-in-app';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function stored() {
  const plain = Object.fromEntries(
    await AsyncStorage.multiGet(['userId', 'startTermKey', 'headUrl']),
  );
  return { ...plain, token: await SecureStore.getItemAsync('token') };
}

const keptKeys = { startTermKey: 'true', headUrl: 'https://api.fenwik.example/' };

async function expectSignedOut({ controller }: SignedInApp) {
  await settle();
  expect(stackNames()).toEqual(['LoginChoice']);
  expect(controller.isLoggedIn).toBe(false);
  expect(controller.user).toBeUndefined();
  expect(await stored()).toEqual({ ...keptKeys, userId: null, token: null });
}

async function expectStillSignedIn({ controller }: SignedInApp) {
  expect(controller.isLoggedIn).toBe(true);
  expect(await stored()).toEqual({ ...keptKeys, userId: '7', token: 'tok-7' });
}

function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
}

describe('log-out', () => {
  test('asks first; the close mark and a tap outside change nothing', async () => {
    const app = await renderSignedInApp();
    press('退出登录');
    expect(screen.getByRole('heading', { name: '退出登录' })).toBeOnTheScreen();
    expect(screen.getByText('您确定要退出当前账号吗？')).toBeOnTheScreen();
    expect(
      screen.getByText('健康记录仍保存在这台手机上，退出后不显示，此账号再次登录即可看到。'),
    ).toBeOnTheScreen();
    press('关闭');
    expect(stackNames()).toEqual(['Main']);
    press('退出登录');
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(stackNames()).toEqual(['Main']);
    await expectStillSignedIn(app);
  });

  test('退出 forgets the session on this device only and shows the login page', async () => {
    const app = await renderSignedInApp();
    press('退出登录');
    press('退出');
    await expectSignedOut(app);
    expect(app.server.received).toEqual([]);
    expect(toastText()).toBeUndefined();
  });
});

describe('account deletion', () => {
  function askAndConfirm() {
    press('注销账号');
    expect(
      screen.getByText('注销账号后，您账号所有数据都会被注销，您确定要注销吗？'),
    ).toBeOnTheScreen();
    press('注销');
  }

  test('tells the server once, even on a double tap, then signs out with the toast', async () => {
    const app = await renderSignedInApp();
    const reply = heldReply();
    app.server.answer = () => reply.promise;
    askAndConfirm();
    press('注销');
    await settle();
    expect(loadingVisible()).toBe(true);
    reply.release(ok);
    await expectSignedOut(app);
    expect(app.server.received).toHaveLength(1);
    expect(app.server.received[0]?.path).toBe('/api/user/logout');
    expect(app.server.received[0]?.fields).toEqual(['req', 'userId', 'token']);
    expect(loadingVisible()).toBe(false);
    expect(toastText()).toBe('已成功注销账号');
  });

  test('a refusal signs out all the same but leaves the server message, not a success', async () => {
    const app = await renderSignedInApp();
    app.server.answer = () => refused('注销失败，请稍后再试');
    askAndConfirm();
    await expectSignedOut(app);
    expect(toastText()).toBe('注销失败，请稍后再试');
  });

  test('no reply keeps the dialog and the session, and the user may try again', async () => {
    const app = await renderSignedInApp();
    app.server.answer = () => 'no reply';
    askAndConfirm();
    await settle();
    expect(stackNames()).toEqual(['Main', 'Confirm']);
    expect(loadingVisible()).toBe(false);
    expect(toastText()).toBe('网络错误');
    await expectStillSignedIn(app);

    app.server.answer = () => ok;
    press('注销');
    await expectSignedOut(app);
    expect(app.server.received).toHaveLength(2);
  });

  test('the close mark changes nothing and sends nothing', async () => {
    const app = await renderSignedInApp();
    press('注销账号');
    press('关闭');
    expect(stackNames()).toEqual(['Main']);
    expect(app.server.received).toEqual([]);
    await expectStillSignedIn(app);
  });
});
