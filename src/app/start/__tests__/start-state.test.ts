import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearRegistry } from '#/core/registry';

import { fetchApp, openDocumentFromFirstScreen } from '../app-loader';
import { loadApp } from '../load-app';
import { beginLaunch, decline, handOver, startStore, whenConsentGiven } from '../start-state';

jest.mock('../load-app', () => ({ loadApp: jest.fn() }));

const root = () => null;
const prepared = { prepareApp: jest.fn(async () => root) };

beforeEach(async () => {
  await AsyncStorage.clear();
  clearRegistry();
  jest.mocked(loadApp).mockReset();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

test('a fetch of the app that failed is tried again; one that worked is not repeated', async () => {
  jest
    .mocked(loadApp)
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(prepared as never);
  await expect(fetchApp()).rejects.toThrow('offline');
  await expect(fetchApp()).resolves.toBe(prepared);
  await fetchApp();
  expect(loadApp).toHaveBeenCalledTimes(2);
});

test('a link before the navigator starts the app and waits for the hand-over to be opened', async () => {
  jest.mocked(loadApp).mockResolvedValue(prepared as never);
  await beginLaunch();
  expect(startStore.getState().consent).toBe('asking');
  openDocumentFromFirstScreen('privacy');
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(startStore.getState().root).toBe(root);
  expect(handOver()).toBe('privacy');
  // Once: the next start page finds nothing pending.
  expect(handOver()).toBeUndefined();
  expect(startStore.getState().handedOver).toBe(true);
});

test('the start-up waits for consent, and the reminder comes only from the consent dialog', async () => {
  await beginLaunch();
  const run = jest.fn();
  const cancel = whenConsentGiven(run);
  decline();
  decline();
  expect(startStore.getState().consent).toBe('reminding');
  expect(run).not.toHaveBeenCalled();
  startStore.setState({ consent: 'given' });
  startStore.setState({ consent: 'given', handedOver: true });
  expect(run).toHaveBeenCalledTimes(1);
  cancel();

  await AsyncStorage.setItem('startTermKey', 'true');
  clearRegistry();
  await beginLaunch();
  const atOnce = jest.fn();
  whenConsentGiven(atOnce);
  expect(atOnce).toHaveBeenCalledTimes(1);
});
