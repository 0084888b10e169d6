import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { clearRegistry } from '#/core/registry';

import { main } from '../main';
import { startFailureMessage } from '../start-screen';
import { startStore } from '../start-state';

let registered: ComponentType | undefined;
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: (component: ComponentType) => {
    registered = component;
  },
}));

// A first visit whose app code cannot be fetched (the network went away after the entry came),
// and comes at the next try.
const mockLoadApp = jest.fn();
jest.mock('../load-app', () => ({ loadApp: () => mockLoadApp() }));

afterEach(() => clearRegistry());

test('a start whose app code is out of reach offers "重试", which fetches it again', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  mockLoadApp.mockRejectedValueOnce(new Error('Loading module failed'));
  mockLoadApp.mockImplementation(() => Promise.resolve(jest.requireActual('../prepared-app')));
  await AsyncStorage.setItem('startTermKey', 'true');
  main();
  const Entry = registered!;
  render(<Entry />);
  expect(await screen.findByText(startFailureMessage)).toBeOnTheScreen();
  expect(mockLoadApp).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByRole('button', { name: '重试' }));
  expect(mockLoadApp).toHaveBeenCalledTimes(2);
  // The app runs: its root is handed to the entry and the failure is gone.
  await waitFor(() => expect(startStore.getState().root).toBeDefined(), { timeout: 5_000 });
  expect(screen.queryByText(startFailureMessage)).toBeNull();
  expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
});
