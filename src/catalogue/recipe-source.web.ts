/**
 * On the web the recipe file is a file of its own, as the catalogue is: fetched when the recipe
 * tab first reads it, not with every start.
 */
export async function readShippedRecipes(): Promise<unknown> {
  const file: { default: unknown } = await import('../../images/recipe.json');
  return file.default;
}
