import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { DialogOptions, PageName, RootParams } from './navigation-types';

/** The one navigation stack of the app. */
export const navigationRef = createNavigationContainerRef<RootParams>();

type ParamsArg<N extends PageName> = RootParams[N] extends undefined ? [] : [params: RootParams[N]];

/** Dialog pages receive their options next to their own parameters. */
export type WithDialogOptions<P> = P & { dialogOptions?: DialogOptions };

export function topPageName(): PageName | undefined {
  if (!navigationRef.isReady()) return undefined;
  return navigationRef.getCurrentRoute()?.name;
}

/** Pushes a page, unless the page on top is already of the same kind (a double tap opens one copy). */
export function openOnTop<N extends PageName>(name: N, ...params: ParamsArg<N>): void {
  if (!navigationRef.isReady() || topPageName() === name) return;
  navigationRef.dispatch(StackActions.push(name, params[0]));
}

/** Removes every page and opens the given one. */
export function replaceAll<N extends PageName>(name: N, ...params: ParamsArg<N>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.reset({ index: 0, routes: [{ name, params: params[0] }] });
}

/** Closes the top page or dialog. */
export function closeTop(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigationRef.goBack();
  }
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
  navigationRef.dispatch(StackActions.push(name, { ...(params ?? {}), dialogOptions }));
}
