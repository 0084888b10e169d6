import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import type { SmsSignSeparators } from '#/core/settings-defaults';

/** The four fixed texts woven into the signing text; app and server must hold the same values. */
export type { SmsSignSeparators };

/** Only mainland-China numbers are offered, so the country code in the signature is fixed. */
const countryCode = '86';

const randStrAlphabet = 'abcde1234567890';
const randStrLength = 32;

/**
 * Signature of an SMS-code request: the MD5 of
 * separator 1 + phone + separator 2 + randStr + separator 3 + time + separator 4 + "86",
 * as 32 uppercase hex digits. `time` is the request time in milliseconds since 1970, written
 * in decimal digits.
 */
export function smsSign(
  phone: string,
  randStr: string,
  time: number,
  separators: SmsSignSeparators,
): string {
  if (!Number.isSafeInteger(time) || time < 0) {
    throw new RangeError('SMS signature time must be a whole number of milliseconds');
  }
  const [s1, s2, s3, s4] = separators;
  const text = s1 + phone + s2 + randStr + s3 + String(time) + s4 + countryCode;
  return bytesToHex(md5(utf8ToBytes(text))).toUpperCase();
}

/** A fresh 32-character nonce for one SMS-code request; `random` yields values in [0, 1). */
export function newRandStr(random: () => number = Math.random): string {
  let out = '';
  for (let i = 0; i < randStrLength; i++) {
    const index = Math.min(
      Math.floor(random() * randStrAlphabet.length),
      randStrAlphabet.length - 1,
    );
    out += randStrAlphabet[index];
  }
  return out;
}
