/**
 * Who must hear that the account is gone (the records on this phone go with it). The account
 * layer announces it; features above it listen without the account knowing them.
 */
const listeners = new Set<() => void>();

export function onAccountDeleted(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function announceAccountDeleted(): void {
  for (const listener of listeners) listener();
}
