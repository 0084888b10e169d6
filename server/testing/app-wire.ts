/**
 * Speaking to the application server as the app does, for the server's tests, the browser tests
 * and the load benchmark: the app's ciphers with their default keys, the `req` field the app
 * sends and the envelope it reads from a reply.
 */
import { defaultSettings } from '#/core/settings-defaults';
import { parseEnvelope, type ApiResponse } from '#/net/envelope';
import { createPayloadCipher } from '#/net/payload-cipher';
import { commonParams, mergeParams, paramsJson } from '#/net/request-body';

export const requestCipher = createPayloadCipher(
  defaultSettings.requestKey,
  defaultSettings.requestIv,
);
export const responseCipher = createPayloadCipher(
  defaultSettings.responseKey,
  defaultSettings.responseIv,
);

/** What the common parameters tell of the phone the requests come from. */
export const appDevice = { osVersion: '14', versionName: '1.0.0', packName: 'com.fenwik.app' };

/** The encrypted `req` field: the common parameters, then the caller's data. */
export function appReq(data?: unknown): string {
  const common = commonParams({ channel: defaultSettings.channelSetting, device: appDevice });
  return requestCipher.encrypt(paramsJson(mergeParams(common, data)));
}

/** The envelope in a reply's body. */
export function openReply(body: string): ApiResponse {
  return parseEnvelope(responseCipher.decrypt(body));
}
