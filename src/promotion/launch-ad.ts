import { find } from '#/core/registry';

import type { LaunchPageAd, PromotionConfig } from './promotion-config';
import { PromotionStore } from './promotion-store';

/** True exactly when the loaded configuration switches the launch advertisement on. */
export function launchAdEnabled(
  config: PromotionConfig | undefined = find(PromotionStore).config,
): boolean {
  return config?.switchVo?.hasLaunchPage === true;
}

/** The advertisement the launch page shows: an empty picture and no target when it is missing. */
export function launchAdRecord(config: PromotionConfig | undefined): LaunchPageAd {
  return config?.resourceVo?.launchPageVo ?? { imageUrl: '', targetUrl: '', targetType: 0 };
}

export const launchAdSeconds = 5;

export function skipLabel(countdown: number): string {
  return `跳过${countdown}`;
}

/**
 * The launch page's countdown: 5 down to 1, one step a second, then the page ends by itself. A
 * tap on the skip label ends it only once fewer than 3 seconds are left.
 */
export class LaunchAdCountdown {
  countdown = launchAdSeconds;
  private finished = false;
  private readonly next: () => void;
  private readonly stopTimer: () => void;

  constructor(next: () => void, stopTimer: () => void) {
    this.next = next;
    this.stopTimer = stopTimer;
  }

  get isFinished(): boolean {
    return this.finished;
  }

  /** One second has passed. */
  tick(): void {
    if (this.finished) return;
    this.countdown -= 1;
    if (this.countdown <= 0) this.finishLaunchAd();
  }

  /** Ends the page, unless 3 or more seconds are left; the timer stops before the next page opens. */
  finishLaunchAd(): void {
    if (this.finished || this.countdown >= 3) return;
    this.finished = true;
    this.stopTimer();
    this.next();
  }
}
