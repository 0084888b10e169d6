import AsyncStorage from '@react-native-async-storage/async-storage';

import { register, registered } from '#/core/registry';
import { secureTokenStore, type SecureTokenStore } from '#/platform/secure-token-store';

/**
 * Every key the app persists. "accountLabel" is how the signed-in account is named on the mine
 * tab (a masked phone number or the one-click account), never the number itself.
 */
export type SessionKey = 'token' | 'userId' | 'startTermKey' | 'headUrl' | 'accountLabel';

/** The plain preferences; the token goes to the secure store instead. */
const plainKeys = [
  'userId',
  'startTermKey',
  'headUrl',
  'accountLabel',
] as const satisfies readonly SessionKey[];

export type KeyValueStore = {
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export type SessionStoreBackends = {
  plain?: KeyValueStore;
  secure?: SecureTokenStore;
  /** Where an unreadable secure entry is reported; development log by default. */
  warn?: (message: string) => void;
};

/**
 * The app's one preference service. `open` loads every key once; reads are then answered at
 * once from memory, and a write or removal shows there once the platform store has done it.
 */
export class SessionStore {
  private readonly plain: KeyValueStore;
  private readonly secure: SecureTokenStore;
  private readonly warn: (message: string) => void;
  private readonly values = new Map<SessionKey, string>();
  private opened = false;

  constructor(backends: SessionStoreBackends = {}) {
    this.plain = backends.plain ?? AsyncStorage;
    this.secure = backends.secure ?? secureTokenStore;
    this.warn = backends.warn ?? ((message) => console.warn(message));
  }

  async open(): Promise<void> {
    const entries = await this.plain.multiGet(plainKeys);
    for (const [key, value] of entries) {
      if (value !== null) this.values.set(key as SessionKey, value);
    }
    try {
      const token = await this.secure.read('token');
      if (token !== undefined) this.values.set('token', token);
    } catch {
      // A key store that cannot be read (e.g. its key was invalidated) only costs a new login.
      this.warn('The stored session token could not be read; starting signed out.');
    }
    this.opened = true;
  }

  get isOpen(): boolean {
    return this.opened;
  }

  getFlag(key: SessionKey): boolean {
    return this.values.get(key) === 'true';
  }

  /** There is no operation that stores false. */
  async setFlag(key: SessionKey): Promise<void> {
    await this.write(key, 'true');
  }

  getString(key: SessionKey): string | undefined {
    return this.values.get(key);
  }

  async setString(key: SessionKey, value: string): Promise<void> {
    await this.write(key, value);
  }

  getToken(): string {
    return this.values.get('token') ?? '';
  }

  getUserId(): number {
    const text = this.values.get('userId');
    if (text === undefined || !/^-?\d+$/.test(text)) return 0;
    const id = Number(text);
    return Number.isSafeInteger(id) ? id : 0;
  }

  async setUserId(userId: number): Promise<void> {
    await this.write('userId', String(Math.trunc(userId)));
  }

  async remove(key: SessionKey): Promise<void> {
    if (key === 'token') {
      await this.secure.remove(key);
    } else {
      await this.plain.removeItem(key);
    }
    this.values.delete(key);
  }

  // Memory follows the platform store: a value counts only once its write has succeeded, so a
  // refused write leaves what the next read (and the next launch) finds as it was.
  private async write(key: SessionKey, value: string): Promise<void> {
    if (key === 'token') {
      await this.secure.write(key, value);
    } else {
      await this.plain.setItem(key, value);
    }
    this.values.set(key, value);
  }
}

/** The one session store, opened; the first screen needs it before the rest of the app runs. */
export async function openSessionStore(): Promise<SessionStore> {
  const session = registered(SessionStore) ?? register(SessionStore, new SessionStore());
  if (!session.isOpen) await session.open();
  return session;
}
