import type { RecipeItem } from '#/catalogue/food-records';
import { recipeImageUrl } from '#/catalogue/recipe-file';
import { getSettings } from '#/core/settings';

/** Where a recipe's picture loads from; null when the recipe names none. */
export function recipePictureSource(recipe: RecipeItem): { uri: string } | null {
  const uri = recipeImageUrl(recipe.image, getSettings().recipeImageBase);
  return uri === '' ? null : { uri };
}

/** Pictures come over the network; keep them in memory and on disk across tab visits. */
export const recipePictureCache = 'memory-disk';

/** Height over width of a recipe's picture, when the recipe file gives its size. */
export function recipePictureProportion(recipe: RecipeItem): number | undefined {
  const { imageWidth: width, imageHeight: height } = recipe;
  return width !== undefined && height !== undefined && width > 0 && height > 0
    ? height / width
    : undefined;
}
