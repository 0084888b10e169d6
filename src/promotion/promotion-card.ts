import { openDialogOver } from '#/core/navigation';
import { find } from '#/core/registry';

import type { PopupAd } from './promotion-config';
import { PromotionStore } from './promotion-store';

/** Separates the small links of the card. */
export const linkSeparator = '丨';

/** Links of the card always open the usual way. */
export const cardLinkTargetType = 1;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The device's offset from UTC at that time, in minutes east (UTC+8 is 480). */
function deviceOffsetMinutes(time: number): number {
  return -new Date(time).getTimezoneOffset();
}

/**
 * The card's update date, e.g. 2024/03/05更新, as a date on the device's clock. A time no
 * calendar can show leaves the date out rather than showing "NaN".
 */
export function updateDateLabel(
  updateTime: number,
  offsetMinutes: number = deviceOffsetMinutes(updateTime),
): string {
  const date = new Date(updateTime + offsetMinutes * 60_000);
  if (Number.isNaN(date.getTime())) return '';
  const year = String(date.getUTCFullYear()).padStart(4, '0');
  return `${year}/${twoDigits(date.getUTCMonth() + 1)}/${twoDigits(date.getUTCDate())}更新`;
}

/** The card of this launch's promotion configuration, if the server sent one. */
export function promotionCard(): PopupAd | undefined {
  return find(PromotionStore).config?.resourceVo?.vipVo;
}

/**
 * Shows the advertising card on top, over the main frame and whatever is open above it, which
 * stays as it was; a card already open stays the only one. Only its close mark closes it. Without a card from the server there
 * is nothing to show, and nothing opens.
 */
export function openPromotionDialog(): void {
  if (promotionCard() === undefined) return;
  openDialogOver('Main', 'Promotion', undefined, {
    dismissOnBack: false,
    dismissOnOutsideTap: false,
  });
}
