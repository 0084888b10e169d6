/* eslint-disable @typescript-eslint/no-require-imports -- each group of modules is run on demand */
import type { ComponentType } from 'react';

import { yieldToHost } from '#/core/main-thread';
import { lockPortrait, setSystemBars } from '#/platform/system-ui';
import { setLoadingMask } from '#/ui/feedback-store';

import { earlyModules } from './early-modules';

type StartServices = typeof import('./start-services');
type FoodCatalogue = typeof import('#/catalogue/food-catalogue');
type AppRootModule = typeof import('./app-root');

/**
 * Everything that must exist before the first screen is drawn, in order; gives the app root.
 *
 * Running a module's code runs the code of everything it imports, all in one task: the app's
 * modules taken together would hold the browser's page for far longer than any other step. So
 * they are run group by group, each in a task of its own (`require` runs a module once, on first
 * use), and every step waits for the one before it in a task of its own, so none adds to
 * another's blocking time.
 */
export async function prepareApp(): Promise<ComponentType> {
  await lockPortrait();
  setSystemBars();
  const { startServices } = require('./start-services') as StartServices;
  await yieldToHost();
  await startServices();
  await yieldToHost();
  const { loadFoodCatalogue } = require('#/catalogue/food-catalogue') as FoodCatalogue;
  await yieldToHost();
  await loadFoodCatalogue();
  for (const runModules of earlyModules) {
    await yieldToHost();
    runModules();
  }
  await yieldToHost();
  // The navigator and the pages, the largest groups, before the root that holds them.
  require('@react-navigation/native-stack');
  await yieldToHost();
  require('./routes');
  await yieldToHost();
  const { AppRoot } = require('./app-root') as AppRootModule;
  await yieldToHost();
  // While the loading indicator shows, touches behind it are blocked and the screen is not dimmed.
  setLoadingMask({ blockTouches: true, dim: false });
  return AppRoot;
}
