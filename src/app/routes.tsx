import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { MainFrame } from './main-frame';
import type { PageName } from './navigation-types';
import { StartPage } from './start-page';

type Route = {
  component: ComponentType;
  /** Dialog pages lie over the page beneath, which stays visible. */
  dialog?: boolean;
};

/** Every page of the app. */
export const routes: Record<PageName, Route> = {
  Start: { component: StartPage },
  Main: { component: MainFrame },
};

export const pageOptions: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'default',
};

export const dialogOptions: NativeStackNavigationOptions = {
  headerShown: false,
  presentation: 'transparentModal',
  animation: 'fade',
  gestureEnabled: false,
};
