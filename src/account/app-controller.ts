import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AppConfig } from '#/config/app-config';
import type { DeviceInfo } from '#/core/device-info';
import { onNewLaunch } from '#/core/new-launch';
import { registered } from '#/core/registry';
import { isSessionActive } from '#/net/request-body';

import type { SessionStore } from './session-store';
import type { UserInfo } from './user-info';

export type AppState = {
  /** Stored once at start by `fetchDeviceInfo`; requests cannot be built without it. */
  device?: DeviceInfo;
  config?: AppConfig;
  /** The last user record received; absent after a restart until automatic login. */
  user?: UserInfo;
  userId: number;
  token: string;
  /** Which account is signed in, as the mine tab names it; unknown for a session of an old build. */
  accountLabel?: string;
};

/**
 * The app-wide holder of the device record, the configuration and the session. Screens
 * subscribe to `store` (e.g. with zustand's `useStore`); other code reads the getters.
 */
export class AppController {
  readonly store: StoreApi<AppState>;
  private readonly session: SessionStore;

  constructor(session: SessionStore) {
    this.session = session;
    this.store = createStore<AppState>(() => ({ userId: 0, token: '' }));
  }

  /** Takes the session stored by the last run. */
  start(): void {
    this.store.setState({
      token: this.session.getToken(),
      userId: this.session.getUserId(),
      accountLabel: this.session.getString('accountLabel'),
    });
  }

  get accountLabel(): string | undefined {
    return this.store.getState().accountLabel;
  }

  /** Names the account a login has just signed in; kept beside the session. */
  setAccountLabel(label: string): Promise<void> {
    this.store.setState({ accountLabel: label });
    return this.session.setString('accountLabel', label);
  }

  get device(): DeviceInfo | undefined {
    return this.store.getState().device;
  }

  setDevice(device: DeviceInfo): void {
    this.store.setState({ device });
  }

  get config(): AppConfig | undefined {
    return this.store.getState().config;
  }

  setConfig(config: AppConfig | undefined): void {
    this.store.setState({ config });
  }

  get user(): UserInfo | undefined {
    return this.store.getState().user;
  }

  get userId(): number {
    return this.store.getState().userId;
  }

  get token(): string {
    return this.store.getState().token;
  }

  get isLoggedIn(): boolean {
    return isSessionActive(this.store.getState());
  }

  /**
   * A new user record becomes the session at once (in memory before this returns); the
   * returned promise completes when the token and then the user id are persisted. Setting
   * absent changes nothing stored: that is `clearSession`'s work.
   */
  setUser(user: UserInfo | undefined): Promise<void> {
    if (user === undefined) {
      this.store.setState({ user: undefined });
      return Promise.resolve();
    }
    const token = user.token ?? '';
    const userId = user.userId ?? 0;
    this.store.setState({ user, token, userId });
    return this.persist(token, userId);
  }

  /** Forgets the session in memory and in the store; does not navigate. */
  async clearSession(): Promise<void> {
    this.store.setState({ token: '', userId: 0, user: undefined, accountLabel: undefined });
    await this.session.remove('token');
    await this.session.remove('userId');
    await this.session.remove('accountLabel');
  }

  private async persist(token: string, userId: number): Promise<void> {
    await this.session.setString('token', token);
    await this.session.setUserId(userId);
  }
}

// A launch loads its configuration anew, has no user record before automatic login, and takes
// the session as stored.
onNewLaunch('session', () => {
  const controller = registered(AppController);
  if (controller === undefined) return;
  controller.setConfig(undefined);
  void controller.setUser(undefined);
  controller.start();
});
