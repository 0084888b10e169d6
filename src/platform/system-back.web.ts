import type { BackListener } from './system-back';

export type { BackListener } from './system-back';

/**
 * The browser's back button stands in for the system back key. The app keeps two entries of its
 * own in the session history, a base and a guard entry above it, both at the same address. Going
 * back from the guard lands on the base: the app then treats that as one press of the back key
 * and steps forward onto the guard again, which adds no history entry. Leaving the app steps
 * back once more, past the base.
 */
const marker = 'fenwikHistory';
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

function mark(entry: Entry): Record<string, unknown> {
  // Whatever else the page keeps in the entry's state stays.
  const current = window.history.state;
  const base = typeof current === 'object' && current !== null ? current : {};
  return { ...base, [marker]: entry };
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
  // After a reload the page may already stand on its guard entry; it then adds nothing.
  if (entryOf(window.history.state) !== 'guard') {
    if (entryOf(window.history.state) !== 'base') window.history.replaceState(mark('base'), '');
    window.history.pushState(mark('guard'), '');
  }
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
 * Leaves the app: back past its base entry to the page before it. A tab that opened the app
 * directly has nothing before it; the guard entry is then restored so the next press is caught.
 */
export function leaveThroughHistory(): void {
  if (typeof window === 'undefined') return;
  leaving = true;
  window.history.go(entryOf(window.history.state) === 'guard' ? -2 : -1);
  setTimeout(() => {
    leaving = false;
    if (entryOf(window.history.state) === 'base') window.history.forward();
  }, 500);
}
