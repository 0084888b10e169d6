import { replaceAll } from '#/core/navigation';

import { launchAdEnabled } from './launch-ad';

/**
 * The way to the first real page: through the launch advertisement when the server switches it
 * on (it replaces every page, so it never stays in the back history), otherwise at once.
 */
export function passPromotionGate(next: () => void): void {
  if (launchAdEnabled()) {
    replaceAll('LaunchAd', { next });
  } else {
    next();
  }
}
