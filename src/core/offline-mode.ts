import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { onNewLaunch } from './new-launch';

/**
 * Whether the main frame was opened from the start page without the server ("离线查看食物表"):
 * the catalogue and recipes work from the phone's data, and whatever needs the server says it is
 * offline instead of offering itself. Every launch starts online again.
 */
export const offlineMode = createStore<{ offline: boolean }>(() => ({ offline: false }));

export function setOfflineMode(offline: boolean): void {
  offlineMode.setState({ offline });
}

export function useOfflineMode(): boolean {
  return useStore(offlineMode, (state) => state.offline);
}

// Online again after a look at the catalogue offline.
onNewLaunch('offline', () => setOfflineMode(false));
