/**
 * Asks `isStray` whenever a pointer goes down anywhere in the app, and stops the stray ones. On a
 * phone the app's root view judges every touch itself, so there is nothing to add here.
 */
export function watchUserInput(_isStray: () => boolean): () => void {
  return () => {};
}
