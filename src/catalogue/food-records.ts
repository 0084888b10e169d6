import { mapInSlices } from '#/core/main-thread';

import { convertValue, type ConvertTarget } from './convert-value';

/**
 * Records of the two built-in data files. Every field may be unset: absent from the file, null,
 * or not convertible. Field names are the files' JSON keys.
 */
export type FoodItem = {
  title?: string;
  /** Purine content as display text, e.g. "32.6mg/100g". */
  worth?: string;
  /** Kept with the record; no screen shows it. */
  image?: string;
  food_intro?: string;
  purine_info?: string;
  caloric?: string;
  nourishment?: string;
  /** Kept with the record; no screen shows it. */
  purine?: string;
  /** Colour index 0–9 into `categoryColours`; unset counts as 0. */
  categoryId?: number;
  /**
   * "advice" for a food no source measures: it carries advice and no figure (see
   * advice-entry.ts). Unset, or any other text, for a food with its measured figure.
   */
  kind?: string;
  /**
   * The title's pinyin, written by the catalogue build: the toneless syllables of its Chinese
   * characters in order, separated by spaces, ü as v ("lv dou"). Only the forgiving search reads it.
   */
  pinyin?: string;
  /** Why the food is shown at a higher level than its figure (alcohol, broth, ...), in one line. */
  level_reason?: string;
  /** "mL" for a drink, logged in millilitres; unset or "g" otherwise. Read by the diary. */
  unit?: string;
  /** The food's classes whose advice does not follow from its figure, space-separated ("alcohol"). */
  food_class?: string;
  /** The figure per 100 g its page tells the reader to reckon with instead of the measured one. */
  reckon_purine?: string;
};

export type FoodCategory = {
  categoryName?: string;
  /** Kept with the record; screens go by the category's position in the list. */
  categoryId?: number;
  /** Foods in display order; unset means no foods. */
  categoryDetails?: FoodItem[];
};

export type RecipeItem = {
  dishName?: string;
  /** Picture address; one without a scheme is resolved against the recipe image base. */
  image?: string;
  /** The picture's size in pixels, when the file gives it: cards are laid out before it arrives. */
  imageWidth?: number;
  imageHeight?: number;
  /** The picture's average colour (#RRGGBB), which fills its card until it arrives. */
  imageColour?: string;
  brief?: string;
  need?: string;
  practice?: string;
};

/** A data file broke a structure rule (or is not JSON); the whole read fails. */
export class DataFileError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DataFileError';
  }
}

type JsonObject = { readonly [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function describeJson(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

// Own members only, so a key such as "constructor" never reaches the prototype.
function member(object: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
}

type FieldTable<T> = readonly (readonly [key: keyof T & string, type: ConvertTarget])[];

const foodFields: FieldTable<FoodItem> = [
  ['title', 'text'],
  ['worth', 'text'],
  ['image', 'text'],
  ['food_intro', 'text'],
  ['purine_info', 'text'],
  ['caloric', 'text'],
  ['nourishment', 'text'],
  ['purine', 'text'],
  ['categoryId', 'integer'],
  ['kind', 'text'],
  ['pinyin', 'text'],
  ['level_reason', 'text'],
  ['unit', 'text'],
  ['food_class', 'text'],
  ['reckon_purine', 'text'],
];

const recipeFields: FieldTable<RecipeItem> = [
  ['dishName', 'text'],
  ['image', 'text'],
  ['imageWidth', 'integer'],
  ['imageHeight', 'integer'],
  ['imageColour', 'text'],
  ['brief', 'text'],
  ['need', 'text'],
  ['practice', 'text'],
];

function decodeFields<T>(object: JsonObject, fields: FieldTable<T>): T {
  const record: Record<string, string | number> = {};
  for (const [key, type] of fields) {
    const value = convertValue(member(object, key), type);
    if (value !== null) record[key] = value;
  }
  return record as T;
}

function expectRecordObject(value: unknown, path: string, what: string): JsonObject {
  if (!isJsonObject(value)) {
    throw new DataFileError(`${path}: expected ${what} object, got ${describeJson(value)}`);
  }
  return value;
}

/** A food inside `categoryDetails`; anything but an object fails the read. */
export function decodeFoodItem(value: unknown, path = 'food'): FoodItem {
  return decodeFields(expectRecordObject(value, path, 'a food'), foodFields);
}

export function decodeFoodCategory(value: unknown, path = 'category'): FoodCategory {
  const object = expectRecordObject(value, path, 'a category');
  const category: FoodCategory = {};
  const name = convertValue(member(object, 'categoryName'), 'text');
  if (name !== null) category.categoryName = name;
  const id = convertValue(member(object, 'categoryId'), 'integer');
  if (id !== null) category.categoryId = id;
  const details = member(object, 'categoryDetails');
  if (details !== undefined && details !== null) {
    if (!Array.isArray(details)) {
      throw new DataFileError(
        `${path}.categoryDetails: expected a list of foods, got ${describeJson(details)}`,
      );
    }
    category.categoryDetails = details.map((food: unknown, i) =>
      decodeFoodItem(food, `${path}.categoryDetails[${i}]`),
    );
  }
  return category;
}

export function decodeRecipeItem(value: unknown, path = 'recipe'): RecipeItem {
  return decodeFields(expectRecordObject(value, path, 'a recipe'), recipeFields);
}

/** The top level of both data files: a list, decoded element by element in order. */
export function decodeTopLevelList<T>(
  json: unknown,
  file: string,
  decode: (value: unknown, path: string) => T,
): T[] {
  if (!Array.isArray(json)) {
    throw new DataFileError(`${file}: the top level must be a list, got ${describeJson(json)}`);
  }
  return json.map((element: unknown, i) => decode(element, `${file}[${i}]`));
}

/** `decodeTopLevelList` in slices, giving way to the host between them (see `mapInSlices`). */
export async function decodeTopLevelListInSlices<T>(
  json: unknown,
  file: string,
  decode: (value: unknown, path: string) => T,
): Promise<T[]> {
  if (!Array.isArray(json)) return decodeTopLevelList(json, file, decode);
  return mapInSlices(json as unknown[], (element, i) => decode(element, `${file}[${i}]`));
}

/** UTF-8 text already decoded to a string; a JSON syntax error fails the read. */
export function parseDataFileText(text: string, file: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new DataFileError(`${file}: not valid JSON (${String(error)})`, { cause: error });
  }
}
