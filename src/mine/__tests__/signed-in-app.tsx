/**
 * The whole app, signed in, over a fake application server: every call goes through the real
 * client, interceptor and ciphers, and the fake answers with sealed envelopes, with nothing at
 * all, or later, when a test releases the reply. Not a test file itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppController } from '#/account/app-controller';
import { launchServices, renderAppWith } from '#/catalogue/__tests__/app-harness';
import { find } from '#/core/registry';
import { scriptedServer, type Received } from '#/net/__tests__/scripted-server';
import { ApiClient, applyClientOptions } from '#/net/api-client';
import { CipherSet } from '#/net/cipher-set';
import { endpoints } from '#/net/endpoints';
import type { ApiResponse } from '#/net/envelope';
import { RecordsSync } from '#/records/records-sync';
import { feedbackStore } from '#/ui/feedback-store';

export type { Received };

/** What the fake server does with a call: answer, stay silent (transport error), or wait. */
export type Reply = ApiResponse | 'no reply';
export type Answer = Reply | Promise<Reply>;

export const ok: ApiResponse = { code: 0, login: false, message: '' };
export const refused = (message: string, login = false): ApiResponse => ({
  code: 400,
  login,
  message,
});

export const device = {
  udid: 'a1b2c3d4e5f60718',
  osVersion: '14',
  appName: 'Fenwik',
  versionName: '1.0.0',
  packName: 'com.fenwik.app',
};

export type FakeServer = {
  received: Received[];
  answer: (path: string) => Answer;
};

/** A reply the test sends when it chooses. */
export function heldReply(): { promise: Promise<Reply>; release: (reply: Reply) => void } {
  let release: (reply: Reply) => void = () => {};
  const promise = new Promise<Reply>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

export type SignedInApp = { server: FakeServer; controller: AppController };

/**
 * Starts the services as the entry point does, signs in user 7, stores the consent flag and a
 * server address, starts the app and opens the mine tab. Needs fake timers.
 */
export async function renderSignedInApp(
  options: { complaintContent?: string } = {},
): Promise<SignedInApp> {
  quietDialogParamsWarning();
  const scripted = scriptedServer({
    ciphers: () => find(CipherSet),
    answer: (call) => server.answer(call.path),
  });
  const server: FakeServer = { received: scripted.received, answer: () => ok };
  await launchServices({
    adapter: scripted.adapter,
    stored: [
      ['startTermKey', 'true'],
      ['headUrl', 'https://api.fenwik.example/'],
    ],
  });
  const controller = find(AppController);
  controller.setDevice(device);
  controller.setConfig({
    onlineCallUrl: '',
    complaintContent: options.complaintContent ?? 'help@fenwik.example',
    loginTypes: [],
  });
  applyClientOptions(find(ApiClient), 'https://api.fenwik.example/');
  // A sign-in asks the account whether it keeps records (here: no). That exchange belongs to
  // the sign-in, not to the test, which starts with nothing received.
  server.answer = (path) =>
    path === endpoints.syncRecords ? { ...ok, data: { sync: false } } : ok;
  await controller.setUser({ userId: 7, token: 'tok-7' });
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
  await find(RecordsSync).syncNow();
  scripted.received.length = 0;
  server.answer = () => ok;

  await renderAppWith([], { launched: true });
  fireEvent.press(screen.getByRole('tab', { name: '我的' }));
  return { server, controller };
}

/**
 * Dialogs get their continuations as parameters, which the navigation library warns about in
 * development (the app root silences it the same way on the device).
 */
export function quietDialogParamsWarning(): void {
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).includes('Non-serializable values were found')) return;
    warn(...args);
  });
}

/** Lets pending replies and the renders they cause run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

export function toastText(): string | undefined {
  return feedbackStore.getState().toast?.message;
}

export function loadingVisible(): boolean {
  return feedbackStore.getState().loadingVisible;
}
