import { yieldToHost } from '#/core/main-thread';

import { readCatalogueFile } from './catalogue-file';
import {
  decodeFoodCategory,
  decodeTopLevelList,
  decodeTopLevelListInSlices,
  parseDataFileText,
  type FoodCategory,
  type FoodItem,
} from './food-records';

export const catalogueFile = 'images/purine_leader_board.json';

/** Gives the catalogue file's content as parsed JSON. */
export type CatalogueSource = () => unknown;

/** The shipped file. */
const bundledCatalogue: CatalogueSource = readCatalogueFile;

let catalogue: readonly FoodCategory[] = Object.freeze([]);

/** The app-wide catalogue: empty until `loadFoodCatalogue` completes, then read only. */
export function foodCatalogue(): readonly FoodCategory[] {
  return catalogue;
}

/** Decodes the parsed catalogue file; any structure fault throws a DataFileError. */
export function decodeFoodCatalogue(json: unknown): FoodCategory[] {
  return decodeTopLevelList(json, catalogueFile, decodeFoodCategory);
}

/** The text path: UTF-8 JSON already decoded to a string. */
export function parseFoodCatalogue(text: string): FoodCategory[] {
  return decodeFoodCatalogue(parseDataFileText(text, catalogueFile));
}

// The records are shared by every screen; freezing turns an accidental write into an error.
function freezeCatalogue(categories: FoodCategory[]): readonly FoodCategory[] {
  for (const category of categories) {
    const foods: FoodItem[] | undefined = category.categoryDetails;
    if (foods !== undefined) {
      for (const food of foods) Object.freeze(food);
      Object.freeze(foods);
    }
    Object.freeze(category);
  }
  return Object.freeze(categories);
}

/**
 * Reads and decodes the bundled catalogue and replaces `foodCatalogue` with it, a few categories
 * per task so that the page stays responsive. Only a complete, successful read replaces it; on
 * failure the error goes to the caller and the previous catalogue stays.
 */
export async function loadFoodCatalogue(source: CatalogueSource = bundledCatalogue): Promise<void> {
  const json = await source();
  // Parsing the file was one long task; decoding runs in slices of its own after it.
  await yieldToHost();
  const categories = await decodeTopLevelListInSlices(json, catalogueFile, decodeFoodCategory);
  catalogue = freezeCatalogue(categories);
  for (const listener of loadedListeners) listener();
}

const loadedListeners = new Set<() => void>();

/** Runs `listener` each time a newly read catalogue replaces the one in memory. */
export function onCatalogueLoaded(listener: () => void): () => void {
  loadedListeners.add(listener);
  return () => loadedListeners.delete(listener);
}
