import type { InputWatcher } from './input-watch';

/** The events one press brings, after its `pointerdown`, in the browser. */
const followers = [
  'pointerup',
  'pointercancel',
  'touchstart',
  'touchend',
  'mousedown',
  'mouseup',
  'click',
] as const;

function stop(event: Event): void {
  event.stopImmediatePropagation();
  if (event.cancelable) event.preventDefault();
}

/**
 * Asks `watcher.isStray` whenever a pointer goes down anywhere on the page, before the app sees
 * it, and tells `watcher.released` when it comes up. A stray press is stopped whole, down to its
 * click, so no control, link or field reacts to it (the app's touch handling, text links and the
 * browser's own focusing all listen further in).
 */
export function watchUserInput(watcher: InputWatcher): () => void {
  if (typeof window === 'undefined') return () => {};
  let swallowing = false;
  const onDown = (event: Event) => {
    swallowing = watcher.isStray();
    if (swallowing) stop(event);
  };
  const onFollower = (event: Event) => {
    if (event.type === 'pointerup' || event.type === 'pointercancel') watcher.released();
    if (!swallowing) return;
    stop(event);
    if (event.type === 'click') swallowing = false;
  };
  // A key's click (Enter on a button) is never part of a stray press.
  const onKey = () => {
    swallowing = false;
  };
  window.addEventListener('pointerdown', onDown, { capture: true });
  for (const type of followers) window.addEventListener(type, onFollower, { capture: true });
  window.addEventListener('keydown', onKey, { capture: true });
  return () => {
    window.removeEventListener('keydown', onKey, { capture: true });
    window.removeEventListener('pointerdown', onDown, { capture: true });
    for (const type of followers) window.removeEventListener(type, onFollower, { capture: true });
  };
}
