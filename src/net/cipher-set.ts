import type { Settings } from '#/core/settings-defaults';

import { createPayloadCipher, type PayloadCipher } from './payload-cipher';

/** The three cipher objects, created once at start and kept for the whole run. */
export class CipherSet {
  constructor(
    /** Requests: `requestKey` with `requestIv`. */
    readonly requestCipher: PayloadCipher,
    /** Replies: `responseKey` with `responseIv`. */
    readonly responseCipher: PayloadCipher,
    /** The discovery document: the same pair as replies. */
    readonly discoveryCipher: PayloadCipher,
  ) {}
}

export function createCipherSet(
  settings: Pick<Settings, 'requestKey' | 'requestIv' | 'responseKey' | 'responseIv'>,
): CipherSet {
  return new CipherSet(
    createPayloadCipher(settings.requestKey, settings.requestIv),
    createPayloadCipher(settings.responseKey, settings.responseIv),
    createPayloadCipher(settings.responseKey, settings.responseIv),
  );
}
