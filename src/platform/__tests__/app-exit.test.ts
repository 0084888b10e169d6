import { BackHandler } from 'react-native';

import { closeApp, exitApp } from '../app-exit';
import * as web from '../app-exit.web';
import { installChannel, removeChannel } from './channel-module';

let exitAppSpy: jest.SpyInstance;

beforeEach(() => {
  exitAppSpy = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  removeChannel();
  jest.restoreAllMocks();
});

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('with the app’s native module', () => {
  it('ends the process with the status and closes through the module', async () => {
    const exit = jest.fn().mockResolvedValue(undefined);
    const close = jest.fn().mockResolvedValue(undefined);
    installChannel({ exit, close });

    exitApp(1);
    closeApp();
    await flush();

    expect(exit).toHaveBeenCalledWith(1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(exitAppSpy).not.toHaveBeenCalled();
  });

  it.each([
    ['exit', () => exitApp(1)],
    ['close', () => closeApp()],
  ] as const)('still leaves the app when the module’s %s fails', async (name, leave) => {
    installChannel({ [name]: jest.fn().mockRejectedValue(new Error('no activity')) });
    leave();
    await flush();
    expect(exitAppSpy).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalled();
  });
});

it('falls back to React Native’s exit without the module', () => {
  exitApp(1);
  closeApp();
  expect(exitAppSpy).toHaveBeenCalledTimes(2);
});

it('leaves the page for an empty one on the web when the process would end', () => {
  const replace = jest.fn();
  Object.defineProperty(globalThis, 'location', { value: { replace }, configurable: true });
  try {
    web.exitApp(1);
    expect(replace.mock.calls).toEqual([['about:blank']]);
  } finally {
    Reflect.deleteProperty(globalThis, 'location');
  }
});
