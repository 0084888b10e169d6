/* eslint-disable @typescript-eslint/no-require-imports -- the rest of the app runs when it is needed */
import type { ComponentType } from 'react';

import { yieldToHost } from '#/core/main-thread';
import { setLoadingMask } from '#/ui/feedback-store';

type StartServices = typeof import('../start-services');
type FoodCatalogue = typeof import('#/catalogue/food-catalogue');
type AppRootModule = typeof import('../app-root');

/**
 * Everything that must exist before the navigator's first page is drawn (services, the catalogue
 * in memory); gives the app root. The modules are required here, when they are first needed,
 * rather than imported: fetching this file (`fetchApp`) then only downloads the app, and its code
 * runs once consent is known. Requiring the app root runs the code of every page in one task; the
 * steps around it give way to the browser, so that input on the first screen is handled between.
 */
export async function prepareApp(): Promise<ComponentType> {
  // The catalogue file arrives (on the web it is a file of its own) while the services start.
  const { loadFoodCatalogue } = require('#/catalogue/food-catalogue') as FoodCatalogue;
  const catalogue = loadFoodCatalogue();
  catalogue.catch(() => undefined);
  await yieldToHost();
  const { startServices } = require('../start-services') as StartServices;
  await startServices();
  await catalogue;
  await yieldToHost();
  const { AppRoot } = require('../app-root') as AppRootModule;
  // While the loading indicator shows, touches behind it are blocked and the screen is not dimmed.
  setLoadingMask({ blockTouches: true, dim: false });
  return AppRoot;
}
