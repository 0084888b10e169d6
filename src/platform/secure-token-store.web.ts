import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecureTokenStore } from './secure-token-store';

export type { SecureTokenStore };

/** The browser has no key store a page can rely on; the token stays in the page's own storage. */
export const secureTokenStore: SecureTokenStore = {
  async read(key) {
    return (await AsyncStorage.getItem(key)) ?? undefined;
  },
  async write(key, value) {
    if (value === '') {
      await AsyncStorage.removeItem(key);
    } else {
      await AsyncStorage.setItem(key, value);
    }
  },
  async remove(key) {
    await AsyncStorage.removeItem(key);
  },
};
