/**
 * On a phone the app's script runs on a thread of its own, beside the one that draws and takes
 * touches: start-up work there blocks nothing the user sees, so it does not give way.
 */
export function yieldToHost(): Promise<void> {
  return Promise.resolve();
}
