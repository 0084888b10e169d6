/**
 * Every endpoint of the application server the app calls, with what it sends. `ApiClient.post`
 * takes its path from here, so a call with the wrong members does not compile. Of a successful
 * reply's `data` the app reads the `configVo` object (loadData), the promotion switches and
 * resources or nothing (fenwik), a user record (autoLogin, login) and nothing from the others.
 */

export const endpoints = {
  loadAppConfig: '/tool/ft/loadData',
  loadPromotionConfig: '/tool/ad/fenwik',
  autoLogin: '/tool/user/autoLogin',
  sendSmsCode: '/v1/svc/sms',
  login: '/tool/user/login/v1',
  logout: '/api/user/logout',
  addFeedback: '/api/v1/svc/feedback/add',
  /** The patient's own records: changes up, the account's changes since a cursor down. */
  syncRecords: '/api/records/sync',
  /** Turns keeping the records in the account on, or off (which deletes them there). */
  recordsConsent: '/api/records/consent',
} as const;

export type EndpointName = keyof typeof endpoints;
export type EndpointPath = (typeof endpoints)[EndpointName];

/** The caller's members per path, in the order they are sent; `undefined` means none. */
export type EndpointParams = {
  '/tool/ft/loadData': undefined;
  '/tool/ad/fenwik': undefined;
  '/tool/user/autoLogin': { userId: number };
  '/v1/svc/sms': { ccode: string; phone: string; time: number; randStr: string; sign: string };
  '/tool/user/login/v1': { ccode: number; code: string; phone: string } | { udid: string };
  '/api/user/logout': undefined;
  '/api/v1/svc/feedback/add': { content: string; contact: string };
  '/api/records/sync': { since: number; changes: readonly object[] };
  '/api/records/consent': { on: boolean };
};
