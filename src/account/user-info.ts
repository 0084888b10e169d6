import {
  expectObject,
  hasMember,
  optionalInteger,
  optionalObject,
  optionalString,
} from '#/core/json-fields';
import { isApiFailure } from '#/net/envelope';

/** The signed-in user's record as the login and automatic-login endpoints return it. */
export type UserInfo = {
  userId?: number;
  token?: string;
};

/**
 * Two shapes exist. With a `userVo` member (nested) the id is `userVo.userId` and the token
 * `userTokenVo.token`, and the outer `userId`/`token` are ignored; without it (flat) both are
 * outer members. Missing or null means absent; any other type is a DecodeError.
 */
export function decodeUserInfo(json: unknown): UserInfo {
  const object = expectObject(json, '');
  let userId: number | undefined;
  let token: string | undefined;
  if (hasMember(object, 'userVo')) {
    const userVo = optionalObject(object, 'userVo', '');
    userId = userVo === undefined ? undefined : optionalInteger(userVo, 'userId', 'userVo');
    const tokenVo = optionalObject(object, 'userTokenVo', '');
    token = tokenVo === undefined ? undefined : optionalString(tokenVo, 'token', 'userTokenVo');
  } else {
    userId = optionalInteger(object, 'userId', '');
    token = optionalString(object, 'token', '');
  }
  const info: UserInfo = {};
  if (userId !== undefined) info.userId = userId;
  if (token !== undefined) info.token = token;
  return info;
}

/**
 * Encodes in the nested shape the server sends (`userVo.userId`, `userTokenVo.token`), so the
 * reference server and the app agree on one form; `decodeUserInfo` reads both shapes.
 */
export function encodeUserInfo(info: UserInfo): {
  userVo: { userId?: number };
  userTokenVo?: { token?: string };
} {
  const userVo: { userId?: number } = {};
  if (info.userId !== undefined) userVo.userId = info.userId;
  if (info.token === undefined) return { userVo };
  return { userVo, userTokenVo: { token: info.token } };
}

/** The flat form: `{userId, token}` with absent members left out. */
export function encodeUserInfoFlat(info: UserInfo): { userId?: number; token?: string } {
  const out: { userId?: number; token?: string } = {};
  if (info.userId !== undefined) out.userId = info.userId;
  if (info.token !== undefined) out.token = info.token;
  return out;
}

/** The user record of a login or renewal reply; nothing after a refusal or a reply without data. */
export function userOfReply(reply: unknown): UserInfo | undefined {
  if (isApiFailure(reply) || reply === undefined || reply === null) return undefined;
  return decodeUserInfo(reply);
}
