/**
 * A request that was read but refused: answered with an encrypted envelope whose code is not a
 * success code and whose message the app shows as a toast. `login` true makes the app end its
 * session.
 */
export class CallFailure extends Error {
  readonly code: number;
  readonly login: boolean;

  constructor(code: number, message: string, login = false) {
    super(message);
    this.name = 'CallFailure';
    this.code = code;
    this.login = login;
  }
}

/** Failure codes of the envelope (0 and 1000 mean success). */
export const failureCodes = {
  /** A member is missing, of the wrong type, or out of its allowed range. */
  badParams: 400,
  /** No valid session: `login` is true. */
  loginRequired: 401,
  /** The SMS request's signature or time was refused. */
  badSignature: 403,
  /** No usable SMS code for this phone (never issued, expired, used or voided). */
  codeGone: 410,
  /** The SMS code does not match. */
  codeWrong: 422,
  /** A new SMS code was asked for too soon. */
  tooSoon: 429,
  /** Something failed inside the server. */
  internal: 500,
  /** The SMS gateway did not take the message. */
  deliveryFailed: 502,
} as const;

export function badParam(name: string): CallFailure {
  return new CallFailure(failureCodes.badParams, `请求参数错误：${name}`);
}

export function loginRequired(): CallFailure {
  return new CallFailure(failureCodes.loginRequired, '登录已失效，请重新登录', true);
}
