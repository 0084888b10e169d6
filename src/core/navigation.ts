import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { DialogOptions, PageName, RootParams } from './navigation-types';
import { transitionGuard } from './transition-guard';

/** The one navigation stack of the app. */
export const navigationRef = createNavigationContainerRef<RootParams>();

type ParamsArg<N extends PageName> = RootParams[N] extends undefined ? [] : [params: RootParams[N]];

/** Dialog pages receive their options next to their own parameters. */
export type WithDialogOptions<P> = P & { dialogOptions?: DialogOptions };

export function topPageName(): PageName | undefined {
  if (!navigationRef.isReady()) return undefined;
  return navigationRef.getCurrentRoute()?.name;
}

/*
 * Opening and closing are refused to taps that come while a page or dialog is still opening or
 * closing, and for a short moment after (see transition-guard.ts): a quick second tap would
 * otherwise land on the page that has just appeared. Several operations run by one tap, or by
 * code, are never refused.
 */

/** Pushes a page, unless the page on top is already of the same kind (a double tap opens one copy). */
export function openOnTop<N extends PageName>(name: N, ...params: ParamsArg<N>): void {
  if (!navigationRef.isReady() || topPageName() === name || transitionGuard.refusesTap()) return;
  transitionGuard.begin();
  navigationRef.dispatch(StackActions.push(name, params[0]));
}

/** Removes every page and opens the given one. Flows end with it, so it is never refused. */
export function replaceAll<N extends PageName>(name: N, ...params: ParamsArg<N>): void {
  if (!navigationRef.isReady()) return;
  transitionGuard.begin();
  navigationRef.reset({ index: 0, routes: [{ name, params: params[0] }] });
}

/** Closes the top page or dialog. */
export function closeTop(): void {
  if (transitionGuard.refusesTap()) return;
  popTop();
}

/**
 * The back key's closing: the system key is not a tap on the screen and is never refused, as
 * the native navigator does not refuse it either. True when there was a page to close.
 */
export function closeTopOnBack(): boolean {
  return popTop();
}

function popTop(): boolean {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  transitionGuard.begin();
  navigationRef.goBack();
  return true;
}

/** Shows a dialog page over the current one. */
export function openDialog<N extends PageName>(
  name: N,
  params: RootParams[N] extends undefined ? undefined : RootParams[N],
  options: DialogOptions = {},
): void {
  if (!navigationRef.isReady() || transitionGuard.refusesTap()) return;
  const dialogOptions: Required<DialogOptions> = {
    dismissOnOutsideTap: options.dismissOnOutsideTap ?? true,
    avoidSystemBars: options.avoidSystemBars ?? true,
    dismissOnBack: options.dismissOnBack ?? true,
  };
  transitionGuard.begin();
  navigationRef.dispatch(StackActions.push(name, { ...(params ?? {}), dialogOptions }));
}
