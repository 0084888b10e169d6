import { loadFoodCatalogue } from '#/catalogue/food-catalogue';
import { yieldToHost } from '#/core/main-thread';
import { lockPortrait, setSystemBars } from '#/platform/system-ui';
import { setLoadingMask } from '#/ui/feedback-store';

import { startServices } from './start-services';

export { AppRoot } from './app-root';

/**
 * Everything that must exist before the first screen is drawn, in order. Each step waits for the
 * one before it and runs in tasks of its own, so none adds to another's blocking time.
 */
export async function prepareApp(): Promise<void> {
  await lockPortrait();
  setSystemBars();
  await startServices();
  await yieldToHost();
  await loadFoodCatalogue();
  await yieldToHost();
  // While the loading indicator shows, touches behind it are blocked and the screen is not dimmed.
  setLoadingMask({ blockTouches: true, dim: false });
}
