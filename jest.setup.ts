import { configure } from '@testing-library/react-native';

// How long findBy… and waitFor wait for their condition before they fail (1 s by default). Under
// fake timers it is clock time the wait moves on; under real timers it must cover a busy machine.
configure({ asyncUtilTimeout: 30_000 });

// Native modules that have no implementation under Jest.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View, default: View };
});
// The secure store's native side is absent under Jest: an in-memory key store stands in.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
    __items: items,
  };
});
// Its Android module is not part of jest-expo's native stubs.
jest.mock('expo-navigation-bar', () => ({ setStyle: jest.fn() }));
// expo-notifications has no native side under Jest (and refuses to load as if in Expo Go): the
// reminders adapter is a stand-in whose schedule the tests read.
jest.mock('#/platform/notifications', () =>
  require('#/platform/__tests__/notifications-stand-in').notificationsMock(),
);
