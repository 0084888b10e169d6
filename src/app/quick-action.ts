import { useEffect } from 'react';

import { onNewLaunch } from '#/core/new-launch';
import { find } from '#/core/registry';
import { devLog } from '#/net/dev-log';
import { setQuickActions, takeLaunchQuickAction, type QuickAction } from '#/platform/quick-actions';
import { openPromotionDialog } from '#/promotion/promotion-card';
import type { PromotionConfig } from '#/promotion/promotion-config';
import { PromotionStore } from '#/promotion/promotion-store';

import { ShortcutTaps } from './shortcut-taps';

export const promotionShortcutType = 'fenwik_shortcut';
/** The Android icon resource the app's build provides for the shortcut. */
export const promotionShortcutIcon = 'fenwik_icon';
/** Launchers refuse or show a blank title; the app's name stands in for an empty one. */
const fallbackTitle = 'Fenwik';

/** The quick actions to publish: the promotion shortcut while the server offers it, else none. */
export function shortcutActions(config: PromotionConfig | undefined): QuickAction[] {
  if (config?.switchVo?.hasUninstall !== true) return [];
  const title = config.resourceVo?.uninstallVo?.content ?? '';
  return [
    {
      type: promotionShortcutType,
      title: title === '' ? fallbackTitle : title,
      icon: promotionShortcutIcon,
    },
  ];
}

/** The app's one record of shortcut taps; each launch's start page starts it. */
export const shortcutTaps = new ShortcutTaps(promotionShortcutType);

// No shortcut tap is kept from the last launch, and taps are heard from now on.
onNewLaunch('shortcut', () => shortcutTaps.startLaunch());

/**
 * Set up each time a main frame starts: shows the card for a tap on the shortcut from now on,
 * publishes or removes the shortcut by this launch's promotion switch, and takes the action the
 * app was started from (once per launch, so a start through the shortcut shows the card on the
 * first main frame, after a login too), then a tap kept while no main frame was there.
 */
export function useQuickActions(): void {
  useEffect(() => {
    let active = true;
    const frameGone = shortcutTaps.frameStarted(openPromotionDialog);
    const actions = shortcutActions(find(PromotionStore).config);
    setQuickActions(actions, [promotionShortcutType]).catch((error: unknown) => {
      devLog(`\n快捷方式无法设置：${String(error)}`);
    });
    const showKept = () => {
      if (active) shortcutTaps.showKept();
    };
    takeLaunchQuickAction()
      .then(
        (launchedWith) => {
          if (active && launchedWith === promotionShortcutType) openPromotionDialog();
        },
        (error: unknown) => devLog(`\n启动快捷方式无法读取：${String(error)}`),
      )
      .finally(showKept);
    return () => {
      active = false;
      frameGone();
    };
  }, []);
}
