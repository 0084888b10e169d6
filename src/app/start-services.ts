import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppController } from '#/account/app-controller';
import { openSessionStore } from '#/account/session-store';
import { catalogueMealClasses } from '#/catalogue/detail/record-food-of';
import { catalogueFavourites } from '#/catalogue/list/favourite-row';
import { followRenamedFavourites } from '#/catalogue/renamed-favourites';
import { register } from '#/core/registry';
import { getSettings } from '#/core/settings';
import { ApiClient, QuietClient, type ApiClientOptions } from '#/net/api-client';
import { installInterceptor } from '#/net/api-interceptor';
import { createCipherSet, CipherSet } from '#/net/cipher-set';
import { PromotionStore } from '#/promotion/promotion-store';
import { removeExportsWithAccount } from '#/records/export-records';
import { FavouriteFoods } from '#/records/favourite-foods';
import { CatalogueMealClasses } from '#/records/meal-class';
import { RecordsStore } from '#/records/records-store';
import { RecordsSync } from '#/records/records-sync';
import { Reminders } from '#/records/reminders';
import { dismissLoading, showToast } from '#/ui/feedback';

export type StartServicesOptions = {
  /** The HTTP transport; the platform's own unless a test answers for the server. */
  adapter?: ApiClientOptions['adapter'];
};

/**
 * Creates and registers the app controller, the ciphers and the interceptor beside the session
 * store (opened by the first screen already, or here). When it completes,
 * `AppController.isLoggedIn` reflects the stored session.
 */
export async function startServices(options: StartServicesOptions = {}): Promise<void> {
  const session = await openSessionStore();

  const controller = register(AppController, new AppController(session));
  controller.start();

  register(CipherSet, createCipherSet(getSettings()));

  const client = register(ApiClient, new ApiClient({ adapter: options.adapter }));
  register(PromotionStore, new PromotionStore());
  register(FavouriteFoods, catalogueFavourites);
  register(CatalogueMealClasses, catalogueMealClasses);
  // Read in the background: the records' pages are a few taps away from the first screen.
  const records = register(RecordsStore, new RecordsStore(AsyncStorage));
  records
    .open()
    .catch((error: unknown) => console.warn(`records could not be read: ${String(error)}`));
  // Background work: it never toasts and never touches another call's loading indicator.
  register(RecordsSync, new RecordsSync(records, controller, new QuietClient(client))).start();
  followRenamedFavourites(records);
  removeExportsWithAccount();
  register(Reminders, new Reminders(records, controller)).start();
  installInterceptor(
    { showMessage: showToast, onError: dismissLoading, onForcedLogout: dismissLoading },
    { controller },
  );
}
