import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, KeyboardAvoidingView, ScrollView } from 'react-native';

import { styleOf } from '#/catalogue/__tests__/app-harness';
import { find } from '#/core/registry';
import { getSettings } from '#/core/settings';

import { maskPhone } from '../account-label';
import { AppController } from '../app-controller';
import { SessionStore } from '../session-store';
import { smsSign } from '../sms-sign';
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

const phone = '13800138000';
const record = { userVo: { userId: 9 }, userTokenVo: { token: 'tok-9' } };

let server: ScriptedServer;

beforeEach(async () => {
  jest.useFakeTimers();
  server = new ScriptedServer();
  server.answer = (call) => (call.path === '/v1/svc/sms' ? ok() : ok(record));
  await startWith(server);
  await renderLoginPage();
  fireEvent.press(screen.getByRole('checkbox', { name: '我已阅读并同意' }));
  fireEvent.press(screen.getByRole('link', { name: '手机号登录' }));
  await screen.findByRole('heading', { name: '使用手机号登录' });
});

afterEach(() => jest.useRealTimers());

const phoneField = () => screen.getByLabelText('手机号');
const codeField = () => screen.getByLabelText('验证码');
const codeButton = () => screen.getByTestId('code-button');
const codeLabel = () => codeButton().props.children as string;
const codeColour = () => styleOf(codeButton()).color;
const typePhone = (text: string) => fireEvent.changeText(phoneField(), text);
const typeCode = (text: string) => fireEvent.changeText(codeField(), text);
const tapCode = () => fireEvent.press(codeButton());
const tapLogin = () => fireEvent.press(screen.getByTestId('login-button'));
const settle = () => act(async () => {});
const smsCalls = () => server.received.filter((call) => call.path === '/v1/svc/sms');
const seconds = (n: number) => act(() => jest.advanceTimersByTime(n * 1000));

test('the fields apply the phone rule and show its toast', () => {
  typePhone('1');
  typePhone('12');
  expect(phoneField().props.value).toBe('1');
  expect(shownToasts).toEqual(['请输入正确的手机号']);
  typePhone('2');
  expect(phoneField().props.value).toBe('');
  expect(shownToasts).toHaveLength(2);
  typePhone('12345678901');
  expect(phoneField().props.value).toBe('12345678901');
  expect(shownToasts).toHaveLength(2);
  expect(codeColour()).toBe('#5FCC29');
});

describe('code button', () => {
  test('an incomplete number: the toast, nothing sent', async () => {
    typePhone('1380013800');
    tapCode();
    await settle();
    expect(shownToasts).toEqual(['请输入正确的手机号码']);
    expect(server.received).toHaveLength(0);
  });

  test('sends a signed request, then counts down once a second and is available again', async () => {
    typePhone(phone);
    expect(codeLabel()).toBe('获取验证码');
    tapCode();
    await settle();

    const [call] = smsCalls();
    const { time, randStr, sign } = call!.params as { time: number; randStr: string; sign: string };
    expect(Object.keys(call!.params).slice(-5)).toEqual([
      'ccode',
      'phone',
      'time',
      'randStr',
      'sign',
    ]);
    expect(call!.params).toMatchObject({ ccode: '86', phone });
    expect(randStr).toMatch(/^[abcde1234567890]{32}$/);
    expect(sign).toBe(smsSign(phone, randStr, time, getSettings().smsSignSeparators));
    expect(loadingShown()).toBe(false);

    expect(codeLabel()).toBe('重新发送(60s)');
    expect(codeColour()).toBe('#999999');
    seconds(1);
    expect(codeLabel()).toBe('重新发送(59s)');
    seconds(58);
    expect(codeLabel()).toBe('重新发送(1s)');
    // Taps while counting send nothing.
    tapCode();
    await settle();
    expect(smsCalls()).toHaveLength(1);
    seconds(1);
    expect(codeLabel()).toBe('重新发送');
    expect(codeColour()).toBe('#5FCC29');
    tapCode();
    await settle();
    expect(smsCalls()).toHaveLength(2);
  });

  test('editing the number while counting keeps it grey; at the end it is available anyway', async () => {
    typePhone(phone);
    tapCode();
    await settle();
    typePhone('1380013800');
    typePhone(phone);
    expect(codeColour()).toBe('#999999');
    typePhone('138');
    seconds(60);
    expect(codeLabel()).toBe('重新发送');
    expect(codeColour()).toBe('#5FCC29');
    tapCode();
    await settle();
    expect(shownToasts.at(-1)).toBe('请输入正确的手机号码');
    expect(smsCalls()).toHaveLength(1);
  });

  test('a double tap sends one request', async () => {
    typePhone(phone);
    server.hold();
    tapCode();
    tapCode();
    await server.release();
    expect(smsCalls()).toHaveLength(1);
    expect(codeLabel()).toBe('重新发送(60s)');
  });

  test.each([
    [
      'a refusal',
      refused('验证码发送过于频繁，请30秒后再试', 429),
      ['验证码发送过于频繁，请30秒后再试'],
    ],
    ['no reply', 'no reply' as const, ['网络错误']],
  ])('%s starts no countdown and hides the indicator', async (_case, answer, toasts) => {
    server.answer = () => answer;
    typePhone(phone);
    tapCode();
    await settle();
    expect(shownToasts).toEqual(toasts);
    expect(loadingShown()).toBe(false);
    seconds(2);
    expect(codeLabel()).toBe('获取验证码');
  });
});

describe('login button', () => {
  const fill = (code: string) => {
    typePhone(phone);
    typeCode(code);
  };

  test('stays inactive with five code characters; tapping then does nothing', async () => {
    fill('12345');
    tapLogin();
    await settle();
    expect(server.received).toHaveLength(0);
    expect(shownToasts).toEqual([]);
  });

  test('logs in: the session is stored, the main frame replaces every page, the toast', async () => {
    fill('246810');
    tapLogin();
    await settle();
    expect(server.received).toEqual([
      {
        path: '/tool/user/login/v1',
        params: expect.objectContaining({ ccode: 86, code: '246810', phone }),
      },
    ]);
    expect(Object.keys(server.received[0]!.params).slice(-3)).toEqual(['ccode', 'code', 'phone']);
    expect(stackNames()).toEqual(['Main']);
    expect(shownToasts).toEqual(['登录成功']);
    expect(loadingShown()).toBe(false);
    expect(find(AppController).isLoggedIn).toBe(true);
    await settle();
    expect(find(SessionStore).getUserId()).toBe(9);
    expect(find(SessionStore).getToken()).toBe('tok-9');
    // The mine tab names the account by its masked number, which alone is kept.
    expect(find(SessionStore).getString('accountLabel')).toBe(maskPhone(phone));
    fireEvent.press(screen.getByRole('tab', { name: '我的' }));
    expect(screen.getByText(`当前账号：${maskPhone(phone)}`)).toBeOnTheScreen();
  });

  test('a double tap sends one request', async () => {
    fill('246810');
    server.hold();
    tapLogin();
    tapLogin();
    await server.release();
    expect(server.received).toHaveLength(1);
    expect(stackNames()).toEqual(['Main']);
  });

  test.each([
    ['a wrong code', refused('验证码错误，请重新输入'), ['验证码错误，请重新输入']],
    ['no reply', 'no reply' as const, ['网络错误']],
  ])(
    '%s: the message once, the page and its fields as they were',
    async (_case, answer, toasts) => {
      server.answer = () => answer;
      fill('246811');
      tapLogin();
      await settle();
      expect(shownToasts).toEqual(toasts);
      expect(stackNames()).toEqual(['LoginChoice', 'PhoneLogin']);
      expect(loadingShown()).toBe(false);
      expect(phoneField().props.value).toBe(phone);
      expect(codeField().props.value).toBe('246811');
      expect(find(AppController).isLoggedIn).toBe(false);
    },
  );
});

test('closing the page while counting stops the timer', async () => {
  typePhone(phone);
  tapCode();
  await settle();
  expect(jest.getTimerCount()).toBeGreaterThan(0);
  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  await settle();
  expect(stackNames()).toEqual(['LoginChoice']);
  // Long enough for the toast to fade: then nothing may be left ticking.
  seconds(10);
  expect(jest.getTimerCount()).toBe(0);
});

describe('with the keyboard open', () => {
  // The window no longer shrinks for the keyboard on Android: the page itself must.
  test('the fields and the login button scroll inside a view that leaves the keyboard out', () => {
    const page = screen.UNSAFE_getByType(KeyboardAvoidingView);
    expect(page.props.behavior).toBe('padding');
    const scroll = within(page).UNSAFE_getByType(ScrollView);
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
    for (const part of [phoneField(), codeField(), screen.getByTestId('login-button')]) {
      expect(isInside(part, scroll)).toBe(true);
    }
  });

  test('when the keyboard comes up, the page scrolls to its end: code field and button in sight', () => {
    const scrollToEnd = jest.fn();
    const scroll = within(screen.UNSAFE_getByType(KeyboardAvoidingView)).UNSAFE_getByType(
      ScrollView,
    );
    jest
      .spyOn(scroll.instance as { scrollToEnd: () => void }, 'scrollToEnd')
      .mockImplementation(scrollToEnd);
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { screenX: 0, screenY: 360, width: 360, height: 280 },
      });
    });
    expect(scrollToEnd).toHaveBeenCalled();
  });
});

function isInside(node: ReturnType<typeof screen.getByTestId>, ancestor: typeof node): boolean {
  for (let at: typeof node | null = node; at !== null; at = at.parent) {
    if (at === ancestor) return true;
  }
  return false;
}
