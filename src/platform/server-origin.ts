/** A native build has no page origin; the settings fall back to the development host. */
export function pageOrigin(): string | undefined {
  return undefined;
}
