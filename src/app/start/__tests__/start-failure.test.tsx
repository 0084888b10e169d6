import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { navigationRef } from '#/core/navigation';
import { clearRegistry } from '#/core/registry';

import { main } from '../main';
import { startFailureMessage } from '../start-screen';

let registered: ComponentType | undefined;
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: (component: ComponentType) => {
    registered = component;
  },
}));

// A damaged catalogue file in the build: it reads, but is no catalogue.
jest.mock('#/catalogue/catalogue-file', () => ({
  readCatalogueFile: async () => ({ categoryDetails: [] }),
}));

afterEach(() => clearRegistry());

test('a start-up that fails says so on the start picture instead of leaving it mute', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // Consent is stored, so the app runs at once.
  await AsyncStorage.setItem('startTermKey', 'true');
  main();
  const Entry = registered!;
  render(<Entry />);
  expect(screen.queryByText(startFailureMessage)).toBeNull();
  expect(await screen.findByText(startFailureMessage)).toBeOnTheScreen();
  expect(screen.getByText('Fenwik')).toBeOnTheScreen();
  expect(navigationRef.isReady()).toBe(false);
});
