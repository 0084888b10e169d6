/** What the app asks and tells about every press. */
export type InputWatcher = {
  /** A press has gone down: true when it must reach nothing. */
  isStray: () => boolean;
  /** The press has come up, or was cancelled. */
  released: () => void;
};

/**
 * Asks `watcher` whenever a pointer goes down anywhere in the app, and stops the stray ones. On a
 * phone the app's root view judges every touch itself, so there is nothing to add here.
 */
export function watchUserInput(_watcher: InputWatcher): () => void {
  return () => {};
}
