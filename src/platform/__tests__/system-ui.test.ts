import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';

import { lockPortrait, setSystemBars } from '../system-ui';

jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));
jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(),
  OrientationLock: { PORTRAIT_UP: 3 },
}));

const lockAsync = ScreenOrientation.lockAsync as jest.Mock;

afterEach(() => jest.clearAllMocks());

it('asks for dark icons on both system bars', () => {
  setSystemBars();
  expect(setStatusBarStyle).toHaveBeenCalledWith('dark');
  expect(NavigationBar.setStyle).toHaveBeenCalledWith('dark');
});

it('locks portrait-up and waits for the platform', async () => {
  let confirm!: () => void;
  lockAsync.mockReturnValue(new Promise<void>((resolve) => (confirm = resolve)));
  let done = false;
  const locking = lockPortrait().then(() => (done = true));
  await Promise.resolve();
  expect(lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  expect(done).toBe(false);
  confirm();
  await locking;
  expect(done).toBe(true);
});

it('logs a refused lock and lets the start go on', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  lockAsync.mockRejectedValue(new Error('orientation unsupported'));
  await expect(lockPortrait()).resolves.toBeUndefined();
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('portrait'), expect.any(Error));
  warn.mockRestore();
});
