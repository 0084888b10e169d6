/** One home-screen quick action: its type, its title and the platform icon resource. */
export type QuickAction = { type: string; title: string; icon: string };

/** A shortcut of the installed web app opens the app's address with this parameter. */
export const quickActionParameter = 'quickAction';

let launchActionTaken = false;

/**
 * The action the page was opened with (`?quickAction=<type>`), answered once per page. The
 * parameter is taken off the address, so a reload is an ordinary start.
 */
export async function takeLaunchQuickAction(): Promise<string | undefined> {
  if (launchActionTaken) return undefined;
  launchActionTaken = true;
  const location = globalThis.location;
  if (location === undefined) return undefined;
  const url = new URL(location.href);
  const type = url.searchParams.get(quickActionParameter);
  if (type === null) return undefined;
  url.searchParams.delete(quickActionParameter);
  globalThis.history?.replaceState(globalThis.history.state, '', url.href);
  return type;
}

/** A shortcut opens a new page, so a running page hears of none. */
export function onQuickAction(_listener: (type: string) => void): () => void {
  return () => {};
}

/** The server's web app manifest lists the shortcuts; the page has nothing to publish. */
export async function setQuickActions(
  _actions: readonly QuickAction[],
  _owned: readonly string[] = [],
): Promise<void> {}
