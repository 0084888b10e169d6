import { DecodeError } from '#/core/decode-error';
import {
  expectObject,
  hasMember,
  member,
  optionalInteger,
  requiredBoolean,
  requiredString,
} from '#/core/json-fields';

/** The decoded reply envelope of the application server. */
export type ApiResponse = {
  /** 0 and 1000 mean success; absent counts as failure. */
  code?: number;
  /** The server asks for a new login. */
  login: boolean;
  /** The payload handed to the caller on success; absent when the member is missing. */
  data?: unknown;
  /** Shown to the user on failure. */
  message: string;
};

/** Replaces a reply's data when the server reported failure; callers test with `isApiFailure`. */
export const ApiFailure: unique symbol = Symbol('ApiFailure');

export function isApiFailure(value: unknown): value is typeof ApiFailure {
  return value === ApiFailure;
}

export function isSuccessCode(code: number | undefined): boolean {
  return code === 0 || code === 1000;
}

/** Decodes the parsed JSON of a decrypted reply; anything but a well-formed envelope is a DecodeError. */
export function decodeEnvelope(json: unknown): ApiResponse {
  const object = expectObject(json, '');
  const response: ApiResponse = {
    login: requiredBoolean(object, 'login', ''),
    message: requiredString(object, 'message', ''),
  };
  const code = optionalInteger(object, 'code', '');
  if (code !== undefined) response.code = code;
  if (hasMember(object, 'data')) response.data = member(object, 'data');
  return response;
}

/** Parses the decrypted reply text and decodes it; invalid JSON is a DecodeError too. */
export function parseEnvelope(text: string): ApiResponse {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new DecodeError('', 'the reply is not JSON');
  }
  return decodeEnvelope(json);
}

/** The envelope as JSON text (members code, login, data, message), as the server side writes it. */
export function encodeEnvelope(response: ApiResponse): string {
  const out: Record<string, unknown> = {};
  if (response.code !== undefined) out.code = response.code;
  out.login = response.login;
  if (response.data !== undefined) out.data = response.data;
  out.message = response.message;
  return JSON.stringify(out);
}
