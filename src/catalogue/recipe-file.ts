import {
  decodeRecipeItem,
  decodeTopLevelList,
  parseDataFileText,
  type RecipeItem,
} from './food-records';
import { readDataAsset, type AssetRef } from './data-asset';

export const recipeFile = 'images/recipe.json';

/** Gives the recipe file's content as parsed JSON. */
export type RecipeSource = () => unknown;

// The bundler ships the file as an asset: this is its address or asset id, not its content.
const recipeAsset = require('../../images/recipe.json') as AssetRef;

let parsedRecipes: Promise<unknown> | undefined;

/**
 * The shipped file, read and parsed on the first call and kept, since the recipe tab reads it
 * each time it opens. A failed read is not kept, so the next call tries again.
 */
const bundledRecipes: RecipeSource = () => {
  parsedRecipes ??= readDataAsset(recipeAsset, recipeFile).catch((error: unknown) => {
    parsedRecipes = undefined;
    throw error;
  });
  return parsedRecipes;
};

export function decodeRecipeFile(json: unknown): RecipeItem[] {
  return decodeTopLevelList(json, recipeFile, decodeRecipeItem);
}

/** The text path: UTF-8 JSON already decoded to a string. */
export function parseRecipeFile(text: string): RecipeItem[] {
  return decodeRecipeFile(parseDataFileText(text, recipeFile));
}

/** The recipes in file order; a malformed file is an error for the caller. */
export async function readRecipeFile(source: RecipeSource = bundledRecipes): Promise<RecipeItem[]> {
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
