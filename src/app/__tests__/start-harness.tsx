/**
 * Launches the whole app from its start page against a scripted application server, so the
 * way in (consent, discovery, loading, login) runs as it does for a user. Not a test file
 * itself. Needs fake timers; the native host and the WeChat adapter are mocked by the tests
 * (with the stand-ins in src/platform/__tests__/adapter-mocks.ts).
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { clearRegistry } from '#/core/registry';
import { getSettings } from '#/core/settings';
import {
  scriptedServer as sharedScriptedServer,
  type Received,
  type ScriptedReply,
} from '#/net/__tests__/scripted-server';
import { createCipherSet } from '#/net/cipher-set';
import type { EndpointPath } from '#/net/endpoints';
import { feedbackStore } from '#/ui/feedback-store';

import { AppRoot } from '../app-root';
import { beginLaunch } from '../start/start-state';
import { startServices } from '../start-services';

export const serverBase = 'https://api.fenwik.test/';

/** How the scripted server answers one call. */
export type Answer =
  | { data?: unknown }
  | { fail: string; login?: boolean }
  /** No reply at all (the connection failed). */
  | 'no-reply'
  /** A reply that does not decrypt. */
  | 'garbage';

/** Per path, the answers in turn; the last one repeats. */
export type Script = Partial<Record<EndpointPath, Answer | Answer[]>>;

export type Call = Received;

const ciphers = createCipherSet(getSettings());

function envelopeFor(answer: Answer): ScriptedReply {
  if (answer === 'no-reply') return 'no reply';
  if (answer === 'garbage') return 'garbage';
  return 'fail' in answer
    ? { code: 500, login: answer.login ?? false, message: answer.fail }
    : { code: 0, login: false, message: '成功', data: answer.data };
}

/** A server that answers from a script and records what the app sent. */
export function scriptedServer(
  script: Script,
  options: Pick<Launch, 'discoverable' | 'hold'> = {},
) {
  const counts = new Map<string, number>();
  const { fallbackDiscoveryAddress } = getSettings();
  const { adapter, received, discoveryAsked } = sharedScriptedServer({
    ciphers: () => ciphers,
    discoveryBase: options.discoverable === false ? undefined : serverBase,
    discoveryServes:
      options.discoverable === 'fallback only'
        ? (address) => address === fallbackDiscoveryAddress
        : undefined,
    answer: ({ path }) => {
      const given = script[path as EndpointPath];
      const list = given === undefined ? [{}] : Array.isArray(given) ? given : [given];
      const index = counts.get(path) ?? 0;
      counts.set(path, index + 1);
      const reply = envelopeFor(list[Math.min(index, list.length - 1)] ?? {});
      return options.hold ? options.hold(path, reply) : reply;
    },
  });
  return {
    adapter,
    calls: received,
    discoveryAsked,
    paths: () => received.map((call) => call.path),
  };
}

export type Launch = {
  script?: Script;
  /** "startTermKey" stored by an earlier run. */
  consented?: boolean;
  /** The base address cached by an earlier run; absent: discovery runs. */
  cachedBase?: boolean;
  /** Whether the discovery documents answer: both copies (the default), none, or the second only. */
  discoverable?: boolean | 'fallback only';
  session?: { userId: number; token: string };
  /** Lets a test hold a reply back (a slow server): gives the reply, or a promise of it. */
  hold?: (path: string, reply: ScriptedReply) => ScriptedReply | Promise<ScriptedReply>;
};

/** What the stores hold after an earlier run; call before `launchApp` when a test needs more. */
export async function resetStorage(): Promise<void> {
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync('token');
}

/** Lets the app's pending promises run, without moving the clock. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 30; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

/** Moves the clock and lets what it started run. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

/** A new launch: stored state as given, fresh services, the app root on its start page. */
export async function launchApp(launch: Launch = {}) {
  await resetStorage();
  if (launch.consented) await AsyncStorage.setItem('startTermKey', 'true');
  if (launch.cachedBase !== false) await AsyncStorage.setItem('headUrl', serverBase);
  if (launch.session) {
    await AsyncStorage.setItem('userId', String(launch.session.userId));
    await SecureStore.setItemAsync('token', launch.session.token);
  }
  return relaunch(launch);
}

/** Starts the app again over what the stores hold now. */
export async function relaunch(launch: Launch = {}) {
  clearRegistry();
  feedbackStore.setState({ toast: null, loadingVisible: false });
  toasts = [];
  const server = scriptedServer(launch.script ?? {}, {
    discoverable: launch.discoverable,
    hold: launch.hold,
  });
  await startServices({ adapter: server.adapter });
  // What the entry does before the app root starts: consent as stored.
  await beginLaunch();
  const view = render(<AppRoot />);
  // The start page's first frame.
  await act(async () => {
    jest.advanceTimersByTime(20);
  });
  await settle();
  return { server, view };
}

let toasts: string[] = [];
feedbackStore.subscribe((state, previous) => {
  if (state.toast !== null && state.toast.id !== previous.toast?.id)
    toasts.push(state.toast.message);
});

/** Every toast shown since the last launch, in order. */
export function toastsShown(): string[] {
  return toasts;
}

export function toastText(): string | undefined {
  return feedbackStore.getState().toast?.message;
}

export function loadingShown(): boolean {
  return feedbackStore.getState().loadingVisible;
}

/**
 * A finger's tap on a control, as the phone delivers it: the app's root view sees the touch
 * first and claims it when it is the stray second tap of a double tap; otherwise the control
 * gets the press. True when the press reached the control.
 */
export function tap(control: Parameters<typeof fireEvent.press>[0]): boolean {
  const [root] = screen.UNSAFE_root.findAll(
    (node: { props: Record<string, unknown> }) =>
      typeof node.props.onStartShouldSetResponderCapture === 'function',
  );
  if (root === undefined) throw new Error('The app root is not on screen.');
  const claimed = (root.props.onStartShouldSetResponderCapture as (event: object) => boolean)({});
  if (!claimed) fireEvent.press(control);
  (root.props.onTouchEndCapture as ((event: object) => void) | undefined)?.({});
  return !claimed;
}
