import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { find } from '#/core/registry';

import { AppController } from '../app-controller';
import {
  loadingShown,
  ok,
  refused,
  renderLoginPage,
  ScriptedServer,
  shownToasts,
  stackNames,
  startWith,
} from './login-harness';

const record = { userVo: { userId: 7 }, userTokenVo: { token: 'tok-7' } };

let server: ScriptedServer;

beforeEach(async () => {
  jest.useFakeTimers();
  server = new ScriptedServer();
  server.answer = () => ok(record);
});

afterEach(() => jest.useRealTimers());

async function openLoginPage(udid?: string) {
  await startWith(server, udid);
  await renderLoginPage();
}

const oneClick = () => fireEvent.press(screen.getByRole('button', { name: '一键登录' }));
const tickBox = () => fireEvent.press(screen.getByRole('checkbox', { name: '我已阅读并同意' }));
const dialogOpen = () => screen.queryByText('温馨提示') !== null;
const settle = () => act(async () => {});

describe('agreement box', () => {
  test('ticking hides the hint and shows the ticked box; unticking brings both back', async () => {
    await openLoginPage();
    expect(screen.getByTestId('agreement-tip')).toBeOnTheScreen();
    expect(screen.getByTestId('agreement-box-unticked')).toBeOnTheScreen();
    tickBox();
    expect(screen.queryByTestId('agreement-tip')).toBeNull();
    expect(screen.getByTestId('agreement-box-ticked')).toBeOnTheScreen();
    tickBox();
    expect(screen.getByTestId('agreement-tip')).toBeOnTheScreen();
  });

  test('the agreement line links each document in order', async () => {
    await openLoginPage();
    const links = screen.getAllByRole('link', { name: /《/ }).map((link) => link.props.children);
    expect(links).toEqual([
      '《用户协议》',
      '《隐私政策》',
      '《个人信息清单》',
      '《第三方信息共享清单及SDK目录》',
      '《儿童隐私政策》',
    ]);
    fireEvent.press(screen.getByRole('link', { name: '《个人信息清单》' }));
    expect(stackNames()).toEqual(['LoginChoice', 'AgreementWeb']);
  });
});

describe('one-click login', () => {
  test('with the box ticked it logs in at once: session, main frame, toast', async () => {
    await openLoginPage();
    tickBox();
    oneClick();
    await settle();
    expect(server.received).toEqual([
      {
        path: '/tool/user/login/v1',
        params: expect.objectContaining({ udid: 'device-7f3a-500288-az' }),
      },
    ]);
    expect(stackNames()).toEqual(['Main']);
    expect(shownToasts).toEqual(['登录成功']);
    expect(find(AppController)).toMatchObject({ userId: 7, token: 'tok-7', isLoggedIn: true });
    expect(loadingShown()).toBe(false);
    fireEvent.press(screen.getByRole('tab', { name: '我的' }));
    expect(screen.getByText('当前账号：一键登录账号')).toBeOnTheScreen();
  });

  test('unticked, the dialog asks first; accepting ticks the box and logs in', async () => {
    await openLoginPage();
    oneClick();
    expect(dialogOpen()).toBe(true);
    expect(server.received).toHaveLength(0);
    expect(screen.getByText(/为了更好地保障您的权益/)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: '同意并继续' }));
    await settle();
    expect(server.received).toHaveLength(1);
    expect(stackNames()).toEqual(['Main']);
  });

  test('the dialog refuses back and outside taps; its close mark runs nothing', async () => {
    await openLoginPage();
    // A quick second tap, before the dialog covers the page, opens no second dialog.
    const button = screen.getByRole('button', { name: '一键登录' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(stackNames()).toEqual(['LoginChoice', 'LoginAgreement']);
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(dialogOpen()).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    await settle();
    expect(dialogOpen()).toBe(false);
    expect(server.received).toHaveLength(0);
    expect(screen.getByTestId('agreement-box-unticked')).toBeOnTheScreen();
  });

  test('a link in the dialog opens its document; back shows the dialog again', async () => {
    await openLoginPage();
    oneClick();
    fireEvent.press(screen.getByRole('link', { name: '《儿童隐私政策》' }));
    expect(stackNames()).toEqual(['LoginChoice', 'LoginAgreement', 'AgreementWeb']);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(stackNames()).toEqual(['LoginChoice', 'LoginAgreement']);
    expect(dialogOpen()).toBe(true);
  });

  test('a double tap sends one request', async () => {
    await openLoginPage();
    tickBox();
    server.hold();
    oneClick();
    oneClick();
    expect(loadingShown()).toBe(true);
    await server.release();
    expect(server.received).toHaveLength(1);
    expect(stackNames()).toEqual(['Main']);
  });

  test('a refusal shows the server message once and leaves the page as it was', async () => {
    await openLoginPage();
    tickBox();
    server.answer = () => refused('无法识别本设备，请使用手机号登录', 400);
    oneClick();
    await settle();
    expect(shownToasts).toEqual(['无法识别本设备，请使用手机号登录']);
    expect(stackNames()).toEqual(['LoginChoice']);
    expect(loadingShown()).toBe(false);
    expect(find(AppController).isLoggedIn).toBe(false);
    // The page still works: the next tap sends again.
    server.answer = () => ok(record);
    oneClick();
    await settle();
    expect(stackNames()).toEqual(['Main']);
  });

  test('no reply hides the indicator, says so and leaves the page as it was', async () => {
    await openLoginPage();
    tickBox();
    server.answer = () => 'no reply';
    oneClick();
    await settle();
    expect(loadingShown()).toBe(false);
    expect(shownToasts).toEqual(['网络错误']);
    expect(stackNames()).toEqual(['LoginChoice']);
    expect(screen.getByTestId('agreement-box-ticked')).toBeOnTheScreen();
  });

  test('a success without a readable record counts as no reply', async () => {
    await openLoginPage();
    tickBox();
    server.answer = () => ok({ userVo: 'not a record' });
    oneClick();
    await settle();
    expect(loadingShown()).toBe(false);
    expect(shownToasts).toEqual(['网络错误']);
    expect(stackNames()).toEqual(['LoginChoice']);
    expect(find(AppController).isLoggedIn).toBe(false);
  });

  test('an empty device identifier sends the suffix alone', async () => {
    await openLoginPage('');
    tickBox();
    oneClick();
    await settle();
    expect(server.received[0]?.params.udid).toBe('-500288-az');
  });
});

test('phone login opens over the login page after the agreement; back returns', async () => {
  await openLoginPage();
  fireEvent.press(screen.getByRole('link', { name: '手机号登录' }));
  expect(dialogOpen()).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: '同意并继续' }));
  await settle();
  expect(stackNames()).toEqual(['LoginChoice', 'PhoneLogin']);
  expect(screen.getByRole('heading', { name: '使用手机号登录' })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  expect(stackNames()).toEqual(['LoginChoice']);
  // The box was ticked by the dialog: no second question.
  expect(screen.getByTestId('agreement-box-ticked')).toBeOnTheScreen();
});
