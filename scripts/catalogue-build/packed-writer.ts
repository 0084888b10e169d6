import { packCatalogue } from '../../src/catalogue/catalogue-packing';
import type { FoodCategory } from '../../src/catalogue/food-records';

/**
 * The catalogue as the app ships it, from the catalogue file's text: each sentence of the long
 * texts kept once (`src/catalogue/catalogue-packing.ts`). One sentence per line, then a category
 * header and one food per line, as in the catalogue file, so that a rebuild's diff stays readable.
 */
export function packedCatalogueJson(catalogueText: string): string {
  const { format, textFields, sentences, categories } = packCatalogue(
    JSON.parse(catalogueText) as FoodCategory[],
  );
  const head = JSON.stringify({ format, textFields }).slice(0, -1);
  const blocks = (categories as FoodCategory[]).map((category) => {
    const { categoryDetails, ...header } = category;
    const foods = (categoryDetails ?? []).map((food) => `    ${JSON.stringify(food)}`);
    return `  ${JSON.stringify(header).slice(0, -1)},"categoryDetails":[\n${foods.join(',\n')}\n  ]}`;
  });
  const lines = sentences.map((sentence) => `  ${JSON.stringify(sentence)}`);
  return `${head},"sentences":[\n${lines.join(',\n')}\n],"categories":[\n${blocks.join(',\n')}\n]}\n`;
}
