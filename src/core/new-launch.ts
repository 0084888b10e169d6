/** How a new launch begins. */
export type Launch = {
  /** The start page opened again by "重试" or "重新连接": work under way (discovery) goes on. */
  again: boolean;
};

const resets = new Map<string, (launch: Launch) => void>();

/**
 * Android keeps the process, and with it every module's state, after the app closes its last
 * page; the next launch mounts the root again over that state. A module that keeps state a first
 * start would not find says here, under its own name, how to put it back; registering the name
 * again replaces its reset.
 */
export function onNewLaunch(name: string, reset: (launch: Launch) => void): void {
  resets.set(name, reset);
}

/** Puts back, module by module, what the first start of a process would find. */
export function resetForNewLaunch(launch: Launch): void {
  for (const reset of resets.values()) reset(launch);
}
