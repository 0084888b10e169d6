import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { DialogOptions, PageName, RootParams } from './navigation-types';
import { transitionGuard } from './transition-guard';

/** The one navigation stack of the app. */
export const navigationRef = createNavigationContainerRef<RootParams>();

// A page whose parameters may be left out (`undefined` among them) takes them optionally.
type ParamsArg<N extends PageName> = undefined extends RootParams[N]
  ? [params?: RootParams[N]]
  : [params: RootParams[N]];

export function topPageName(): PageName | undefined {
  if (!navigationRef.isReady()) return undefined;
  return navigationRef.getCurrentRoute()?.name;
}

/*
 * These operations carry out every call: the stray second tap of a double tap is stopped where
 * it begins, before any control sees it (transition-guard.ts). Each tells that guard that a
 * transition begins.
 */

/** Pushes a page, unless the page on top is already of the same kind (a double tap opens one copy). */
export function openOnTop<N extends PageName>(name: N, ...params: ParamsArg<N>): void {
  if (!navigationRef.isReady() || topPageName() === name) return;
  transitionGuard.begin();
  navigationRef.dispatch(StackActions.push(name, params[0]));
}

/** Removes every page and opens the given one (flows end with it). */
export function replaceAll<N extends PageName>(name: N, ...params: ParamsArg<N>): void {
  if (!navigationRef.isReady()) return;
  transitionGuard.begin();
  navigationRef.reset({ index: 0, routes: [{ name, params: params[0] }] });
}

/** Closes the top page or dialog. True when there was one above another page to close. */
export function closeTop(): boolean {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  transitionGuard.begin();
  navigationRef.goBack();
  return true;
}

/**
 * Closes the page or dialog with the given route key, then runs `then` once, when the route has
 * left the stack: a dialog's continuation must not run while the dialog still stands, or open
 * a page beneath it. Nothing happens when the route is no longer open.
 */
export function closeThen(routeKey: string, then: () => void): void {
  if (!navigationRef.isReady() || !isOpen(routeKey)) return;
  let done = false;
  const finish = () => {
    if (done || isOpen(routeKey)) return;
    done = true;
    unsubscribe();
    then();
  };
  const unsubscribe = navigationRef.addListener('state', finish);
  transitionGuard.begin();
  // From that route, which need not be the top one (an agreement page may lie over a dialog).
  navigationRef.dispatch({
    ...StackActions.pop(),
    source: routeKey,
    target: navigationRef.getRootState()?.key,
  });
  finish();
}

function isOpen(routeKey: string): boolean {
  return navigationRef.getRootState()?.routes.some((route) => route.key === routeKey) ?? false;
}

/** Shows a dialog page over the current one. */
export function openDialog<N extends PageName>(
  name: N,
  params: RootParams[N] extends undefined ? undefined : RootParams[N],
  options: DialogOptions = {},
): void {
  if (!navigationRef.isReady()) return;
  const dialogOptions: Required<DialogOptions> = {
    dismissOnOutsideTap: options.dismissOnOutsideTap ?? true,
    avoidSystemBars: options.avoidSystemBars ?? true,
    dismissOnBack: options.dismissOnBack ?? true,
  };
  transitionGuard.begin();
  navigationRef.dispatch(StackActions.push(name, { ...(params ?? {}), dialogOptions }));
}

/**
 * Shows a dialog on top of everything open, as long as the page `base` lies somewhere beneath:
 * nothing the user has open above `base` is closed (a half-written form stays). Nothing happens
 * when the dialog is open already, anywhere on the stack (one copy at a time), or when `base` is
 * not on the stack.
 */
export function openDialogOver<N extends PageName>(
  base: PageName,
  name: N,
  params: RootParams[N] extends undefined ? undefined : RootParams[N],
  options: DialogOptions = {},
): void {
  const routes = navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []) : [];
  if (routes.some((route) => route.name === name)) return;
  if (!routes.some((route) => route.name === base)) return;
  openDialog(name, params, options);
}
