/**
 * The app root on the login page, with the real request pipeline in front of a scripted server.
 * Not a test file itself: the test runner only collects *.test.ts(x).
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppRoot } from '#/app/app-root';
import { launchServices } from '#/catalogue/__tests__/app-harness';
import { navigationRef, replaceAll } from '#/core/navigation';
import { find } from '#/core/registry';
import { scriptedServer } from '#/net/__tests__/scripted-server';
import { ApiClient, applyClientOptions } from '#/net/api-client';
import { CipherSet } from '#/net/cipher-set';
import type { ApiResponse } from '#/net/envelope';
import type { HttpAdapter } from '#/net/http-transport';
import { feedbackStore } from '#/ui/feedback-store';

import { AppController } from '../app-controller';

/** One request as the server received it: its path and decrypted parameters. */
export type Received = { path: string; params: Record<string, unknown> };

/** An envelope to answer with, or 'no reply' for a transport failure. */
export type Answer = ApiResponse | 'no reply';

export const ok = (data?: unknown): ApiResponse => ({ code: 0, login: false, data, message: '' });
export const refused = (message: string, code = 422): ApiResponse => ({
  code,
  login: false,
  message,
});

export const device = {
  udid: 'device-7f3a',
  osVersion: '14',
  appName: 'Fenwik',
  versionName: '1.0.0',
  packName: 'com.fenwik.app',
};

/**
 * What the server does: `answer` decides each reply; `hold` keeps replies back until `release`,
 * so a test can tap again while a request is under way.
 */
export class ScriptedServer {
  answer: (call: Received) => Answer = () => ok();
  private held: (() => void)[] = [];
  private holding = false;
  private readonly server = scriptedServer({
    ciphers: () => find(CipherSet),
    answer: async (call) => {
      const received = { path: call.path, params: call.params };
      if (this.holding) await new Promise<void>((go) => this.held.push(go));
      return this.answer(received);
    },
  });
  readonly adapter: HttpAdapter = this.server.adapter;

  /**
   * What the server received, oldest first; without the records' question after a sign-in
   * (whether the account keeps records), which the records' own tests pin.
   */
  get received(): Received[] {
    return this.server.received
      .filter(({ path }) => !path.startsWith('/api/records/'))
      .map(({ path, params }) => ({ path, params }));
  }

  hold(): void {
    this.holding = true;
  }

  async release(): Promise<void> {
    this.holding = false;
    const waiting = this.held;
    this.held = [];
    await act(async () => {
      for (const go of waiting) go();
    });
  }
}

/** Fresh services and stores, the device record known and the server address found. */
export async function startWith(server: ScriptedServer, udid = device.udid): Promise<void> {
  await launchServices();
  shownToasts.length = 0;
  find(AppController).setDevice({ ...device, udid });
  const client = find(ApiClient);
  applyClientOptions(client, 'http://fenwik.test/');
  client.http.defaults.adapter = server.adapter;
}

/** Renders the app and puts the login page in place of every page, as a signed-out start does. */
export async function renderLoginPage(): Promise<void> {
  render(<AppRoot />);
  act(() => replaceAll('LoginChoice'));
  await screen.findByText('请选择登录方式');
}

export function stackNames(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

/** Every toast shown since the last `startWith`, oldest first. */
export const shownToasts: string[] = [];
feedbackStore.subscribe((state, previous) => {
  if (state.toast !== null && state.toast.id !== previous.toast?.id) {
    shownToasts.push(state.toast.message);
  }
});

export function loadingShown(): boolean {
  return feedbackStore.getState().loadingVisible;
}
