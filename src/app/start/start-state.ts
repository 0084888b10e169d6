import type { ComponentType } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { openSessionStore, SessionStore } from '#/account/session-store';
import type { FWWebType } from '#/core/agreement';
import { find } from '#/core/registry';
import { transitionGuard } from '#/core/transition-guard';
import { exitApp } from '#/platform/app-exit';
import { saveOnPhone } from '#/ui/save-on-phone';

/** The preference that records the user's consent; set once, never set back. */
export const consentKey = 'startTermKey';

/** Where this launch stands with consent: not yet read, asking, the reminder, or given. */
export type ConsentStep = 'unknown' | 'asking' | 'reminding' | 'given';

type StartState = {
  consent: ConsentStep;
  /** The app root, once the rest of the app's code has run and its services and catalogue are ready. */
  root: ComponentType | undefined;
  /** The navigator's start page has drawn its first frame and taken over the first screen. */
  handedOver: boolean;
  /** The app could not be prepared (its code out of reach, or a damaged catalogue file). */
  failed: boolean;
  /** A document a link on the first screen asked for, opened once the navigator is there. */
  pendingDocument: FWWebType | undefined;
};

/** The first screen's state: the entry draws from it before the navigator exists, the start page after. */
export const startStore = createStore<StartState>(() => ({
  consent: 'unknown',
  root: undefined,
  handedOver: false,
  failed: false,
  pendingDocument: undefined,
}));

export function useStartState<T>(pick: (state: StartState) => T): T {
  return useStore(startStore, pick);
}

/**
 * A new launch (Android keeps the process, and this state, from the last one): the first screen
 * shows again until the navigator's start page takes over, and asks for consent from the start
 * unless it is stored.
 */
export async function beginLaunch(): Promise<void> {
  startStore.setState({ consent: 'unknown', handedOver: false, pendingDocument: undefined });
  consentTextOffset = 0;
  const session = await openSessionStore();
  const given = session.getFlag(consentKey);
  // The consent dialog opening is a transition for the tap guard, as any dialog's is.
  if (!given) transitionGuard.begin();
  startStore.setState({ consent: given ? 'given' : 'asking' });
}

/**
 * How far the open consent dialog's text is scrolled: the start page's copy of the dialog opens
 * there when it takes over, so coming back from a document shows the dialog as it was left.
 */
let consentTextOffset = 0;

export function noteConsentScroll(offset: number): void {
  consentTextOffset = offset;
}

export function consentScroll(): number {
  return consentTextOffset;
}

let storing = false;

/**
 * "同意并继续" of both consent dialogs: the flag is stored before the dialog closes, and the
 * start-up goes on once it has closed. A flag that cannot be stored is said, and leaves the
 * dialog open, the flag unset and start-up waiting; the user may try again.
 */
export function agree(): void {
  if (storing) return;
  storing = true;
  void saveOnPhone(() => find(SessionStore).setFlag(consentKey)).then((saved) => {
    storing = false;
    if (!saved) return;
    transitionGuard.begin();
    startStore.setState({ consent: 'given' });
  });
}

/** "不同意": the reminder takes the consent dialog's place. */
export function decline(): void {
  if (startStore.getState().consent !== 'asking') return;
  // The reminder's quit button lies where "不同意" was: as a transition, the tap guard stops the
  // quick second tap of a double tap on it.
  transitionGuard.begin();
  consentTextOffset = 0;
  startStore.setState({ consent: 'reminding' });
}

/** "不同意并退出": the process ends; consent stays not given, so the next launch asks again. */
export function quit(): void {
  exitApp(1);
}

/** The navigator's start page is on screen; gives the document a link asked for meanwhile. */
export function handOver(): FWWebType | undefined {
  const { pendingDocument } = startStore.getState();
  startStore.setState({ handedOver: true, pendingDocument: undefined });
  return pendingDocument;
}

/** Runs `then` once consent is given (at once when it is); the returned function cancels. */
export function whenConsentGiven(then: () => void): () => void {
  if (startStore.getState().consent === 'given') {
    then();
    return () => undefined;
  }
  const unsubscribe = startStore.subscribe((state) => {
    if (state.consent !== 'given') return;
    unsubscribe();
    then();
  });
  return unsubscribe;
}
