/** On the web the page's own origin serves the app's server too. */
export function pageOrigin(): string | undefined {
  const origin = globalThis.location?.origin;
  return origin !== undefined && origin !== 'null' ? origin : undefined;
}
