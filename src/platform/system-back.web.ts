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

/**
 * Leaves the app: back past its base entries to the page before it. A tab that opened the app
 * directly has nothing before it; the guard entry is then restored so the next press is caught.
 */
export function leaveThroughHistory(): void {
  if (typeof window === 'undefined') return;
  leaving = true;
  const state: unknown = window.history.state;
  const depth = depthOf(state);
  window.history.go(entryOf(state) === 'guard' ? -(depth + 1) : -depth);
  setTimeout(() => {
    leaving = false;
    if (entryOf(window.history.state) === 'base') window.history.forward();
  }, 500);
}
