/** The shipped recipe file, part of the one bundle; parsed when the recipe tab first reads it. */
export function readShippedRecipes(): unknown {
  return require('../../images/recipe.json') as unknown;
}
