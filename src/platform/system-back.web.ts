import type { BackListener } from './system-back';

export type { BackListener } from './system-back';

/**
 * The browser's back button stands in for the system back key. The app keeps two entries of its
 * own in the session history, a base and a guard entry above it, both at the same address. Going
 * back from the guard lands on the base: the app then treats that as one press of the back key
 * and steps forward onto the guard again, which adds no history entry. Leaving the app steps
 * back past every base entry of its own.
 *
 * After a reload the entries made before it belong to the old document: going back to one of
 * them would load the page afresh instead of telling this one. A reload on the guard entry
 * therefore makes that entry a new base with a guard above it, and both carry how many base
 * entries the app has below them, so that leaving still steps back past all of them.
 */
const marker = 'fenwikHistory';
const depthKey = 'fenwikHistoryDepth';
type Entry = 'base' | 'guard';

const listeners: BackListener[] = [];
let unhandled: BackListener = () => false;
let installed = false;
let leaving = false;

function entryOf(state: unknown): Entry | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const value = (state as Record<string, unknown>)[marker];
  return value === 'base' || value === 'guard' ? value : undefined;
}

/** How many base entries of the app lie at or below the current entry. */
function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 1;
  const value = (state as Record<string, unknown>)[depthKey];
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 1 ? value : 1;
}

function mark(entry: Entry, depth: number): Record<string, unknown> {
  // Whatever else the page keeps in the entry's state stays.
  const current = window.history.state;
  const base = typeof current === 'object' && current !== null ? current : {};
  return { ...base, [marker]: entry, [depthKey]: depth };
}

function pressBack(): void {
  for (let i = listeners.length - 1; i >= 0; i--) {
    if (listeners[i]!()) return;
  }
  unhandled();
}

function onPopState(event: PopStateEvent): void {
  if (entryOf(event.state) !== 'base' || leaving) return;
  pressBack();
  // Back on the guard entry, unless the press has just left the app.
  if (!leaving) window.history.forward();
}

function install(): void {
  if (installed || typeof window === 'undefined' || !window.history) return;
  installed = true;
  const state: unknown = window.history.state;
  const entry = entryOf(state);
  // Reloaded on the guard: it becomes a base of this document, one deeper than those below.
  const depth = entry === 'guard' ? depthOf(state) + 1 : depthOf(state);
  window.history.replaceState(mark('base', depth), '');
  window.history.pushState(mark('guard', depth), '');
  window.addEventListener('popstate', onPopState);
  // Come back to from the browser's page cache after leaving: the app is on its guard again.
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) leaving = false;
  });
}

export function addBackListener(listener: BackListener): { remove(): void } {
  install();
  listeners.push(listener);
  return {
    remove() {
      const at = listeners.lastIndexOf(listener);
      if (at >= 0) listeners.splice(at, 1);
    },
  };
}

/** What the back key does when no listener takes it (closing the top page). */
export function setUnhandledBack(handler: BackListener): void {
  install();
  unhandled = handler;
}

type NavigationEntry = { index: number; url: string | null };
type NavigationLike = { currentEntry?: NavigationEntry | null; entries?: () => NavigationEntry[] };

/**
 * Where the browser lists its session history (the navigation API): how many entries back the
 * page before the app lies, or 0 when nothing lies before it. Every entry of the app has its
 * address; entries of other origins are not listed, but the history's length counts them.
 */
function stepsFromEntries(): number | undefined {
  const navigation = (window as { navigation?: NavigationLike }).navigation;
  const current = navigation?.currentEntry;
  const entries = navigation?.entries?.();
  if (!current || !entries || typeof current.index !== 'number') return undefined;
  // The entries' addresses are absolute; the app's page is the address without query or hash.
  const page = (url: string | null) => url?.split(/[?#]/, 1)[0];
  const app = page(current.url);
  let first = current.index;
  while (first > 0 && page(entries[first - 1]?.url ?? null) === app) first--;
  const steps = current.index - first + 1;
  const elsewhere = first > 0 || window.history.length > entries.length;
  return elsewhere ? steps : 0;
}

let restoreTimer: ReturnType<typeof setTimeout> | undefined;

function cancelRestore(): void {
  if (restoreTimer !== undefined) clearTimeout(restoreTimer);
  restoreTimer = undefined;
  window.removeEventListener('beforeunload', cancelRestore);
}

function restoreGuard(): void {
  cancelRestore();
  leaving = false;
  if (entryOf(window.history.state) === 'base') window.history.forward();
}

/**
 * Leaves the app: back past its entries to the page before it. A tab that opened the app directly
 * has nothing before it; the guard entry is then restored so the next press is caught.
 *
 * Where the browser lists its history, that list decides at once: stepping forward while the
 * traversal is still pending would cancel it, and on a busy phone a traversal to another document
 * can take longer than any fixed wait. Elsewhere the marked depth gives the steps, and the guard
 * comes back after a wait unless the page has begun to unload by then.
 */
export function leaveThroughHistory(): void {
  if (typeof window === 'undefined') return;
  cancelRestore();
  const listed = stepsFromEntries();
  if (listed === 0) {
    restoreGuard();
    return;
  }
  leaving = true;
  if (listed !== undefined) {
    window.history.go(-listed);
    return;
  }
  const state: unknown = window.history.state;
  const depth = depthOf(state);
  window.history.go(entryOf(state) === 'guard' ? -(depth + 1) : -depth);
  window.addEventListener('beforeunload', cancelRestore);
  restoreTimer = setTimeout(restoreGuard, 1000);
}
