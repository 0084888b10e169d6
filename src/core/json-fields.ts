import { DecodeError } from './decode-error';

/**
 * Strict readers for members of server records: an absent or null optional member gives
 * `undefined`, a member of another JSON type is a DecodeError.
 */
export type JsonObject = { readonly [key: string]: unknown };

export function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

export function expectObject(value: unknown, path: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new DecodeError(path, `expected an object, got ${describe(value)}`);
  }
  return value as JsonObject;
}

function memberPath(path: string, key: string): string {
  return path === '' ? key : `${path}.${key}`;
}

/** Own members only: a key such as "constructor" must not reach the prototype. */
export function member(object: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
}

export function hasMember(object: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(object, key);
}

export function requiredString(object: JsonObject, key: string, path: string): string {
  const value = member(object, key);
  if (typeof value !== 'string') {
    throw new DecodeError(memberPath(path, key), `expected a text, got ${describe(value)}`);
  }
  return value;
}

export function optionalString(object: JsonObject, key: string, path: string): string | undefined {
  const value = member(object, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new DecodeError(memberPath(path, key), `expected a text, got ${describe(value)}`);
  }
  return value;
}

export function requiredBoolean(object: JsonObject, key: string, path: string): boolean {
  const value = member(object, key);
  if (typeof value !== 'boolean') {
    throw new DecodeError(memberPath(path, key), `expected a boolean, got ${describe(value)}`);
  }
  return value;
}

export function optionalInteger(object: JsonObject, key: string, path: string): number | undefined {
  const value = member(object, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new DecodeError(memberPath(path, key), `expected an integer, got ${describe(value)}`);
  }
  return value;
}

export function optionalObject(
  object: JsonObject,
  key: string,
  path: string,
): JsonObject | undefined {
  const value = member(object, key);
  if (value === undefined || value === null) return undefined;
  return expectObject(value, memberPath(path, key));
}

export function optionalBoolean(
  object: JsonObject,
  key: string,
  path: string,
): boolean | undefined {
  const value = member(object, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') {
    throw new DecodeError(memberPath(path, key), `expected a boolean, got ${describe(value)}`);
  }
  return value;
}

/** A list member decoded element by element; absent or null gives an empty list. */
export function optionalList<T>(
  object: JsonObject,
  key: string,
  path: string,
  decodeElement: (value: unknown, path: string) => T,
): T[] {
  const value = member(object, key);
  if (value === undefined || value === null) return [];
  const listPath = memberPath(path, key);
  if (!Array.isArray(value)) {
    throw new DecodeError(listPath, `expected a list, got ${describe(value)}`);
  }
  return value.map((element: unknown, i) => decodeElement(element, `${listPath}[${i}]`));
}
