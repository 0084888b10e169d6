import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { AppController } from '../app-controller';
import { SessionStore } from '../session-store';

/** A fresh run: a new store over what the platform has persisted, and a started controller. */
async function restart() {
  const session = new SessionStore();
  await session.open();
  const controller = new AppController(session);
  controller.start();
  return { session, controller };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync('token');
  jest.clearAllMocks();
});

it('survives a restart: a stored session makes isLoggedIn true at start', async () => {
  const first = await restart();
  await first.controller.setUser({ userId: 42, token: 'tok-42' });

  const { controller } = await restart();
  expect(controller.isLoggedIn).toBe(true);
  expect(controller.userId).toBe(42);
  expect(controller.token).toBe('tok-42');
  expect(controller.user).toBeUndefined();
});

it('keeps the token in the secure store, never in the plain preferences', async () => {
  const { controller } = await restart();
  await controller.setUser({ userId: 42, token: 'tok-42' });
  expect(await SecureStore.getItemAsync('token')).toBe('tok-42');
  expect(await AsyncStorage.getItem('token')).toBeNull();
  expect(await AsyncStorage.getItem('userId')).toBe('42');
});

it.each<[string, { token?: string; userId?: string }, boolean]>([
  ['a token without a user id', { token: 'tok' }, false],
  ['a user id of 0', { token: 'tok', userId: '0' }, false],
  ['a negative user id', { token: 'tok', userId: '-4' }, false],
  ['a user id without a token', { userId: '7' }, false],
  ['a damaged user id', { token: 'tok', userId: '7x' }, false],
  ['both', { token: 'tok', userId: '7' }, true],
])('starts with %s stored: isLoggedIn %p', async (_name, stored, loggedIn) => {
  if (stored.token !== undefined) await SecureStore.setItemAsync('token', stored.token);
  if (stored.userId !== undefined) await AsyncStorage.setItem('userId', stored.userId);
  const { controller } = await restart();
  expect(controller.isLoggedIn).toBe(loggedIn);
});

describe('a new user record', () => {
  it('becomes the session before the setter returns', async () => {
    const { controller } = await restart();
    void controller.setUser({ userId: 3, token: 't' });
    expect([controller.userId, controller.token, controller.isLoggedIn]).toEqual([3, 't', true]);
  });

  it('without a token leaves the app signed out and persists the empty token', async () => {
    const first = await restart();
    await first.controller.setUser({ userId: 42, token: 'old' });
    await first.controller.setUser({ userId: 42 });
    expect(first.controller.isLoggedIn).toBe(false);
    const { session, controller } = await restart();
    expect(session.getToken()).toBe('');
    expect(controller.userId).toBe(42);
    expect(controller.isLoggedIn).toBe(false);
  });

  it('is announced to subscribers', async () => {
    const { controller } = await restart();
    const seen = jest.fn();
    controller.store.subscribe((state) => seen(state.user, state.userId));
    await controller.setUser({ userId: 5, token: 't' });
    expect(seen).toHaveBeenLastCalledWith({ userId: 5, token: 't' }, 5);
  });

  it('set to absent writes nothing to the store', async () => {
    const { controller } = await restart();
    await controller.setUser({ userId: 5, token: 't' });
    jest.clearAllMocks();
    await controller.setUser(undefined);
    expect(controller.user).toBeUndefined();
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    expect(AsyncStorage.removeItem).not.toHaveBeenCalled();
    expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
    expect(SecureStore.deleteItemAsync).not.toHaveBeenCalled();
    expect((await restart()).controller.isLoggedIn).toBe(true);
  });
});

describe('clearSession', () => {
  it('forgets token and user id in memory and store, and nothing else', async () => {
    const first = await restart();
    await first.session.setFlag('startTermKey');
    await first.session.setString('headUrl', 'https://api.example/');
    await first.controller.setUser({ userId: 9, token: 't' });
    await first.controller.clearSession();
    expect([first.controller.token, first.controller.userId, first.controller.user]).toEqual([
      '',
      0,
      undefined,
    ]);

    const { session, controller } = await restart();
    expect(controller.isLoggedIn).toBe(false);
    expect(session.getString('userId')).toBeUndefined();
    expect(await SecureStore.getItemAsync('token')).toBeNull();
    expect(session.getFlag('startTermKey')).toBe(true);
    expect(session.getString('headUrl')).toBe('https://api.example/');
  });

  it('completes when nothing is stored', async () => {
    const { controller } = await restart();
    await expect(controller.clearSession()).resolves.toBeUndefined();
  });
});

describe('SessionStore', () => {
  it('answers the defaults for absent keys', async () => {
    const { session } = await restart();
    expect(session.getFlag('startTermKey')).toBe(false);
    expect(session.getString('headUrl')).toBeUndefined();
    expect(session.getToken()).toBe('');
    expect(session.getUserId()).toBe(0);
  });

  it('reads its writes once they are stored, and after a restart', async () => {
    const { session } = await restart();
    const writes = Promise.all([session.setFlag('startTermKey'), session.setUserId(12)]);
    // A value counts only once the platform store has taken it.
    expect(session.getFlag('startTermKey')).toBe(false);
    await writes;
    expect(session.getFlag('startTermKey')).toBe(true);
    expect(session.getUserId()).toBe(12);
    const again = await restart();
    expect(again.session.getFlag('startTermKey')).toBe(true);
    expect(again.session.getUserId()).toBe(12);
  });

  it('keeps what was stored when the platform store refuses a write or a removal', async () => {
    await AsyncStorage.setItem('userId', '7');
    const refused = () => Promise.reject(new Error('disk full'));
    const session = new SessionStore({
      plain: { ...AsyncStorage, setItem: refused, removeItem: refused },
      secure: { read: () => Promise.resolve('t0ken'), write: refused, remove: refused },
    });
    await session.open();
    await expect(session.setFlag('startTermKey')).rejects.toThrow('disk full');
    await expect(session.setString('token', 'other')).rejects.toThrow('disk full');
    await expect(session.remove('userId')).rejects.toThrow('disk full');
    await expect(session.remove('token')).rejects.toThrow('disk full');
    expect(session.getFlag('startTermKey')).toBe(false);
    expect(session.getToken()).toBe('t0ken');
    expect(session.getUserId()).toBe(7);
  });

  it('starts signed out when the secure store cannot be read', async () => {
    await AsyncStorage.setItem('userId', '7');
    const warn = jest.fn();
    const session = new SessionStore({
      secure: {
        read: () => Promise.reject(new Error('key invalidated')),
        write: () => Promise.resolve(),
        remove: () => Promise.resolve(),
      },
      warn,
    });
    await session.open();
    expect(session.getToken()).toBe('');
    expect(session.getUserId()).toBe(7);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
