const events = ['pointerdown', 'keydown'] as const;

/** Calls `onInput` whenever a pointer or key goes down anywhere on the page, before the app sees it. */
export function watchUserInput(onInput: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  for (const type of events) window.addEventListener(type, onInput, { capture: true });
  return () => {
    for (const type of events) window.removeEventListener(type, onInput, { capture: true });
  };
}
