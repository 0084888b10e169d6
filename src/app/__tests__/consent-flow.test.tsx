import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { SessionStore } from '#/account/session-store';
import { stackNames } from '#/catalogue/__tests__/app-harness';
import { closeTop, navigationRef } from '#/core/navigation';
import { find } from '#/core/registry';
import { settleMs } from '#/core/transition-guard';
import { exitApp } from '#/platform/app-exit';

import { advance, launchApp, relaunch, settle, tap } from './start-harness';
import { startStore } from '../start/start-state';

jest.mock('#/platform/native-host', () =>
  jest.requireActual('#/platform/__tests__/adapter-mocks').nativeHostMock(),
);
jest.mock('#/platform/wechat', () =>
  jest.requireActual('#/platform/__tests__/adapter-mocks').wechatMock(),
);
jest.mock('#/platform/app-exit', () =>
  jest.requireActual('#/platform/__tests__/adapter-mocks').appExitMock(),
);

const script = {
  '/tool/ft/loadData': { data: { configVo: { onlineCallUrl: '', complaintContent: 'a@b.c' } } },
};

const consentTitle = '用户协议与隐私政策提示';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  (exitApp as jest.Mock).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function press(label: string) {
  tap(screen.getByRole('button', { name: label }));
}

/** A press at a person's pace after the one before. */
async function pressAndSettle(label: string) {
  await advance(settleMs);
  press(label);
  await settle();
}

const consentGiven = () => AsyncStorage.getItem('startTermKey');

/** The pages on the stack, with the start page's consent dialog after it while one shows. */
function screens(): string[] {
  const names = stackNames();
  const { consent } = startStore.getState();
  const dialog =
    consent === 'asking' ? 'Consent' : consent === 'reminding' ? 'ConsentReminder' : undefined;
  if (dialog !== undefined && names[0] === 'Start') names.splice(1, 0, dialog);
  return names;
}

describe('consent on a first start', () => {
  test('nothing is asked of the server before consent; agreeing stores it, then start-up runs', async () => {
    const { server } = await launchApp({ script });
    expect(screens()).toEqual(['Start', 'Consent']);
    expect(screen.getByRole('heading', { name: consentTitle })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '不同意' })).toBeOnTheScreen();
    expect(server.calls).toEqual([]);

    // The flag is stored before the dialog closes.
    const store = find(SessionStore);
    let persist: () => void = () => {};
    const setFlag = jest.spyOn(store, 'setFlag').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          persist = () => {
            AsyncStorage.setItem('startTermKey', 'true').then(resolve, resolve);
          };
        }),
    );
    await advance(settleMs);
    press('同意并继续');
    press('同意并继续');
    await settle();
    expect(setFlag).toHaveBeenCalledTimes(1);
    expect(setFlag).toHaveBeenCalledWith('startTermKey');
    expect(screens()).toEqual(['Start', 'Consent']);
    expect(server.calls).toEqual([]);

    persist();
    await settle();
    expect(await consentGiven()).toBe('true');
    expect(screens()).toEqual(['LoginChoice']);
    expect(server.paths()).toEqual(['/tool/ft/loadData', '/tool/ad/fenwik']);
  });

  test('"不同意" then "同意并继续" ends as agreeing at once, and the next start asks nothing', async () => {
    await launchApp({ script });
    await pressAndSettle('不同意');
    expect(screens()).toEqual(['Start', 'ConsentReminder']);
    expect(screen.getByRole('button', { name: '不同意并退出' })).toBeOnTheScreen();
    expect(await consentGiven()).toBeNull();

    await pressAndSettle('同意并继续');
    expect(await consentGiven()).toBe('true');
    expect(screens()).toEqual(['LoginChoice']);

    screen.unmount();
    const { server } = await relaunch({ script });
    expect(screens()).toEqual(['LoginChoice']);
    expect(server.paths()).toEqual(['/tool/ft/loadData', '/tool/ad/fenwik']);
  });

  test('"不同意" twice ends the process with status 1; the next start asks again', async () => {
    const { server } = await launchApp({ script });
    await pressAndSettle('不同意');
    await pressAndSettle('不同意并退出');
    expect(exitApp).toHaveBeenCalledWith(1);
    expect(await consentGiven()).toBeNull();
    expect(server.calls).toEqual([]);

    screen.unmount();
    await relaunch({ script });
    expect(screens()).toEqual(['Start', 'Consent']);
  });

  test('a quick second tap on "不同意" does not land on the reminder\'s quit button', async () => {
    await launchApp({ script });
    await pressAndSettle('不同意');
    await advance(120);
    press('不同意并退出');
    expect(exitApp).not.toHaveBeenCalled();
    await pressAndSettle('不同意并退出');
    expect(exitApp).toHaveBeenCalledWith(1);
  });

  test.each([[300], [500], [800]])(
    'agreeing %d ms after the dialog opened closes it and runs start-up once, also via the reminder',
    async (ms) => {
      const { server } = await launchApp({ script });
      await advance(ms);
      press('不同意');
      await settle();
      expect(screens()).toEqual(['Start', 'ConsentReminder']);
      await advance(ms);
      press('同意并继续');
      await settle();
      expect(screens()).toEqual(['LoginChoice']);
      expect(server.paths().filter((path) => path === '/tool/ft/loadData')).toHaveLength(1);
    },
  );

  test.each([['Consent'], ['ConsentReminder']])('%s ignores the back key', async (dialog) => {
    await launchApp({ script });
    if (dialog === 'ConsentReminder') await pressAndSettle('不同意');
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await settle();
    expect(screens()).toEqual(['Start', dialog]);
    expect(screen.getByRole('heading', { name: consentTitle })).toBeOnTheScreen();
  });

  test.each([
    ['Consent', '《隐私政策》', 'privacy'],
    ['ConsentReminder', '《儿童隐私政策》', 'child'],
  ])(
    'a link in %s opens its page over the dialog, which is there again after back',
    async (dialog, link, kind) => {
      await launchApp({ script });
      if (dialog === 'ConsentReminder') await pressAndSettle('不同意');
      fireEvent.press(screen.getAllByRole('link', { name: link })[0]!);
      expect(screens()).toEqual(['Start', dialog, 'AgreementWeb']);
      expect(navigationRef.getCurrentRoute()?.params).toEqual({ kind });
      act(() => closeTop());
      expect(screens()).toEqual(['Start', dialog]);
      expect(screen.getByRole('heading', { name: consentTitle })).toBeOnTheScreen();
      expect(await consentGiven()).toBeNull();
    },
  );

  test('a flag that cannot be stored: the dialog stays, start-up waits, a second tap tries again', async () => {
    const { server } = await launchApp({ script });
    const setFlag = jest
      .spyOn(find(SessionStore), 'setFlag')
      .mockRejectedValueOnce(new Error('disk full'));
    await pressAndSettle('同意并继续');
    expect(screens()).toEqual(['Start', 'Consent']);
    expect(server.calls).toEqual([]);

    await pressAndSettle('同意并继续');
    expect(setFlag).toHaveBeenCalledTimes(2);
    expect(screens()).toEqual(['LoginChoice']);
  });
});

test('the consent text holds every document as a link, in order', async () => {
  await launchApp({ script });
  expect(screen.getAllByRole('link').map((link) => link.props.children)).toEqual([
    '《用户协议》',
    '《隐私政策》',
    '《个人信息清单》',
    '《第三方信息共享清单及SDK目录》',
    '《儿童隐私政策》',
    '《用户协议》',
    '《隐私政策》',
    '《个人信息清单》',
    '《第三方信息共享清单及SDK目录》',
    '《儿童隐私政策》',
  ]);
});
