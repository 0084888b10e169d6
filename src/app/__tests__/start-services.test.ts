import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { AppController } from '#/account/app-controller';
import { SessionStore } from '#/account/session-store';
import { clearRegistry, find } from '#/core/registry';
import { ApiClient } from '#/net/api-client';
import { CipherSet } from '#/net/cipher-set';

import { startServices } from '../start-services';

beforeEach(async () => {
  clearRegistry();
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync('token');
});

it('restores a stored session before it completes', async () => {
  await AsyncStorage.setItem('userId', '42');
  await SecureStore.setItemAsync('token', 'tok-42');
  await startServices();
  const controller = find(AppController);
  expect(controller.isLoggedIn).toBe(true);
  expect([controller.userId, controller.token]).toEqual([42, 'tok-42']);
  expect(find(SessionStore).isOpen).toBe(true);
});

it('registers the ciphers and the client with its interceptor, signed out without a session', async () => {
  await startServices();
  expect(find(AppController).isLoggedIn).toBe(false);
  expect(find(AppController).device).toBeUndefined();
  expect(find(ApiClient).interceptorInstalled).toBe(true);
  expect(find(ApiClient).baseUrl).toBeUndefined();
  const { requestCipher, responseCipher } = find(CipherSet);
  expect(responseCipher.decrypt(responseCipher.encrypt('x'))).toBe('x');
  expect(requestCipher.encrypt('x')).not.toBe(responseCipher.encrypt('x'));
});
