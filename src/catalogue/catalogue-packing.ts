import { DataFileError, isJsonObject } from './food-records';

/**
 * The form the app ships the catalogue in. Its long texts repeat whole sentences from food to
 * food (the grading, the sources, the advice): here each sentence is kept once, in `sentences`,
 * and each text field named in `textFields` is the list of its sentences' numbers. Everything
 * else is the catalogue file as the build writes it, so unpacking gives that file's content
 * exactly and the catalogue's decoders read it as they read the file.
 */
export type PackedCatalogue = {
  format: typeof packedFormat;
  textFields: string[];
  sentences: string[];
  categories: unknown[];
};

export const packedFormat = 'sentences-1';
export const packedCatalogueFile = 'images/purine_leader_board.packed.json';

/** The sentences of a text, each with its closing mark, so that joining them gives it back. */
export function sentencesOf(text: string): string[] {
  return text.match(/[^。！？]*[。！？]|[^。！？]+$/g) ?? [];
}

type Food = { readonly [key: string]: unknown };
type Category = { readonly [key: string]: unknown; categoryDetails?: readonly Food[] };

/** Packs the catalogue's content (the list of categories the catalogue file holds). */
export function packCatalogue(categories: readonly Category[]): PackedCatalogue {
  const foods = categories.flatMap((category) => category.categoryDetails ?? []);
  // The fields worth packing: those with more than one sentence somewhere.
  const textFields = [
    ...new Set(
      foods.flatMap((food) =>
        Object.keys(food).filter((key) => {
          const value = food[key];
          return typeof value === 'string' && sentencesOf(value).length > 1;
        }),
      ),
    ),
  ];
  const numbers = new Map<string, number>();
  const sentences: string[] = [];
  const numberOf = (sentence: string): number => {
    let number = numbers.get(sentence);
    if (number === undefined) {
      number = sentences.length;
      numbers.set(sentence, number);
      sentences.push(sentence);
    }
    return number;
  };
  const packFood = (food: Food): Food =>
    Object.fromEntries(
      Object.entries(food).map(([key, value]) =>
        textFields.includes(key) && typeof value === 'string' && value !== ''
          ? [key, sentencesOf(value).map(numberOf)]
          : [key, value],
      ),
    );
  const packed = categories.map((category) =>
    category.categoryDetails === undefined
      ? category
      : { ...category, categoryDetails: category.categoryDetails.map(packFood) },
  );
  return { format: packedFormat, textFields, sentences, categories: packed };
}

function fault(message: string): never {
  throw new DataFileError(`${packedCatalogueFile}: ${message}`);
}

/**
 * The catalogue file's content from its packed form: the same categories and foods, each text
 * put together from its sentences. A packed file that is damaged in any way is a DataFileError,
 * as a damaged catalogue file is; what unpacks is then checked by the catalogue's decoders.
 */
export function unpackCatalogue(packed: unknown): unknown[] {
  if (!isJsonObject(packed) || packed.format !== packedFormat) fault('not a packed catalogue');
  const { textFields, sentences, categories } = packed;
  if (!Array.isArray(textFields) || !textFields.every((key) => typeof key === 'string')) {
    fault('textFields is not a list of names');
  }
  if (!Array.isArray(sentences) || !sentences.every((s) => typeof s === 'string')) {
    fault('sentences is not a list of texts');
  }
  if (!Array.isArray(categories)) fault('categories is not a list');
  const fields = new Set<unknown>(textFields);
  const text = (numbers: readonly unknown[], where: string): string =>
    numbers
      .map((number) => {
        const sentence = Number.isInteger(number) ? sentences[number as number] : undefined;
        return typeof sentence === 'string' ? sentence : fault(`${where} names no sentence`);
      })
      .join('');
  const unpackFood = (food: unknown, where: string): unknown => {
    if (!isJsonObject(food)) return food;
    const unpacked: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(food)) {
      unpacked[key] =
        fields.has(key) && Array.isArray(value) ? text(value, `${where}.${key}`) : value;
    }
    return unpacked;
  };
  return categories.map((category: unknown, c) => {
    if (!isJsonObject(category) || !Array.isArray(category.categoryDetails)) return category;
    const foods: unknown[] = category.categoryDetails;
    return {
      ...category,
      categoryDetails: foods.map((food, f) => unpackFood(food, `categories[${c}][${f}]`)),
    };
  });
}
