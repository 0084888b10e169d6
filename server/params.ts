import { member, type JsonObject } from '#/core/json-fields';

import { badParam } from './call-failure';

/** A required text member. */
export function textParam(params: JsonObject, name: string, maxLength = 1024): string {
  const value = member(params, name);
  if (typeof value !== 'string' || value.length > maxLength) throw badParam(name);
  return value;
}

/** A required integer member (a JSON number without fraction). */
export function integerParam(params: JsonObject, name: string): number {
  const value = member(params, name);
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw badParam(name);
  return value;
}

/**
 * The country code: the SMS request sends it as the text "86", the login as the number 86.
 * Both forms are the same code.
 */
export function countryCodeParam(params: JsonObject): '86' {
  const value = member(params, 'ccode');
  if (value === '86' || value === 86) return '86';
  throw badParam('ccode');
}

type CommonParamType = 'text' | 'integer';

/** The seven members every request of the app carries, with the JSON type each must have. */
const commonParamTypes: readonly (readonly [string, CommonParamType])[] = [
  ['appChannel', 'text'],
  ['channel', 'text'],
  ['os', 'text'],
  ['osVersion', 'text'],
  ['appVersion', 'text'],
  ['version', 'integer'],
  ['packName', 'text'],
];

/** Every request of the app carries these; one without them was not built by the app's pipeline. */
export function checkCommonParams(params: JsonObject): void {
  for (const [name, type] of commonParamTypes) {
    if (type === 'text') textParam(params, name, 256);
    else integerParam(params, name);
  }
}

/** Length in characters (code points), as a user counts them. */
export function characterCount(text: string): number {
  return Array.from(text).length;
}
