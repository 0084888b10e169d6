import { favouriteTitles } from '#/records/diary-days';
import type { RecordsStore } from '#/records/records-store';

import { foodCatalogue, onCatalogueLoaded } from './food-catalogue';
import { foodOfTitle } from './former-titles';

/** The title the catalogue now gives the food a star was made for; undefined: no such food. */
export function currentTitle(title: string): string | undefined {
  return foodOfTitle(title, foodCatalogue())?.title;
}

/**
 * Keeps each star on its food when the catalogue gives the food a longer title (more of the
 * names people call it by): a star made under the older title moves to the title now, so the
 * food's page shows it starred and the favourites list holds it once. A star whose food the
 * catalogue no longer holds stays as it is. Runs whenever the shown records or the catalogue
 * change, for the rest of the run.
 */
export function followRenamedFavourites(records: RecordsStore): () => void {
  let running = false;
  let again = false;
  const move = async (): Promise<void> => {
    if (running) {
      again = true;
      return;
    }
    running = true;
    try {
      do {
        again = false;
        for (const title of favouriteTitles(records.all)) {
          const now = currentTitle(title);
          if (now === undefined || now === title) continue;
          if (!records.isFavourite(now)) await records.setFavourite(now, true);
          await records.setFavourite(title, false);
        }
      } while (again);
    } catch (error) {
      // The older star stays where it was, and the list still finds its food; a later change
      // tries again.
      console.warn(`a renamed food's star could not be moved: ${String(error)}`);
    } finally {
      running = false;
    }
  };
  const stopRecords = records.store.subscribe((state, previous) => {
    if (state.records !== previous.records) void move();
  });
  const stopCatalogue = onCatalogueLoaded(() => void move());
  return () => {
    stopRecords();
    stopCatalogue();
  };
}
