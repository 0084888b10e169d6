import {
  decodeRecipeItem,
  decodeTopLevelList,
  parseDataFileText,
  type RecipeItem,
} from './food-records';
import { readShippedRecipes } from './recipe-source';

export const recipeFile = 'images/recipe.json';

/** Gives the recipe file's content as parsed JSON. */
export type RecipeSource = () => unknown;

export function decodeRecipeFile(json: unknown): RecipeItem[] {
  return decodeTopLevelList(json, recipeFile, decodeRecipeItem);
}

/** The text path: UTF-8 JSON already decoded to a string. */
export function parseRecipeFile(text: string): RecipeItem[] {
  return decodeRecipeFile(parseDataFileText(text, recipeFile));
}

/** The recipes in file order; a malformed file is an error for the caller. */
export async function readRecipeFile(
  source: RecipeSource = readShippedRecipes,
): Promise<RecipeItem[]> {
  return decodeRecipeFile(await source());
}

const hasScheme = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/**
 * The address a recipe picture loads from: one with a scheme is used as it is, one without is a
 * name on the recipe image server and is joined to `base`. Unset gives the empty text.
 */
export function recipeImageUrl(image: string | undefined, base: string): string {
  const name = (image ?? '').trim();
  if (name === '' || hasScheme.test(name) || base === '') return name;
  return base.replace(/\/+$/, '') + '/' + name.replace(/^\/+/, '');
}
