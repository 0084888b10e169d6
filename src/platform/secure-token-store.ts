import * as SecureStore from 'expo-secure-store';

/**
 * Where the session token lives: a secret, so on the phone it goes to the Keystore-backed
 * secure store rather than the plain preference file.
 */
export type SecureTokenStore = {
  read(key: string): Promise<string | undefined>;
  /** An empty text removes the entry: reading it back gives "absent", i.e. the empty token. */
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
};

export const secureTokenStore: SecureTokenStore = {
  async read(key) {
    return (await SecureStore.getItemAsync(key)) ?? undefined;
  },
  async write(key, value) {
    if (value === '') {
      await SecureStore.deleteItemAsync(key);
    } else {
      await SecureStore.setItemAsync(key, value);
    }
  },
  async remove(key) {
    await SecureStore.deleteItemAsync(key);
  },
};
