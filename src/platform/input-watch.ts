/**
 * Calls `onInput` whenever a finger, pointer or key goes down anywhere in the app. On a phone the
 * app's root view sees every touch itself, so there is nothing to add here.
 */
export function watchUserInput(_onInput: () => void): () => void {
  return () => {};
}
