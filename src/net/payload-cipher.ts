import { cbc } from '@noble/ciphers/aes.js';

import { decodeBase64, encodeBase64 } from './base64';
import { decodeUtf8, encodeUtf8 } from './utf8';

/**
 * AES-256-CBC with PKCS#7 padding over UTF-8 text, cipher text as standard Base64. The IV is
 * fixed per direction, so the same plain text always gives the same cipher text.
 */
export type PayloadCipher = {
  encrypt(plainText: string): string;
  /** Throws PayloadCipherError; never returns text it could not decrypt cleanly. */
  decrypt(base64: string): string;
};

export type PayloadCipherFault = 'base64' | 'cipher' | 'utf8';

export class PayloadCipherError extends Error {
  readonly fault: PayloadCipherFault;

  constructor(fault: PayloadCipherFault, detail: string) {
    super(`cannot decrypt payload (${fault}): ${detail}`);
    this.name = 'PayloadCipherError';
    this.fault = fault;
  }
}

export function isPayloadCipherError(error: unknown): error is PayloadCipherError {
  return error instanceof PayloadCipherError;
}

function asciiBytes(text: string, length: number, what: string): Uint8Array {
  if (text.length !== length || !/^[\x20-\x7e]*$/.test(text)) {
    throw new Error(`${what} must be ${length} printable ASCII characters`);
  }
  return encodeUtf8(text);
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function createPayloadCipher(key: string, iv: string): PayloadCipher {
  const keyBytes = asciiBytes(key, 32, 'AES key');
  const ivBytes = asciiBytes(iv, 16, 'AES IV');
  return {
    encrypt(plainText) {
      // noble's CBC instances are one-shot, so each message gets its own.
      return encodeBase64(cbc(keyBytes, ivBytes).encrypt(encodeUtf8(plainText)));
    },
    decrypt(base64) {
      let sealed: Uint8Array;
      try {
        sealed = decodeBase64(base64);
      } catch (error) {
        throw new PayloadCipherError('base64', message(error));
      }
      if (sealed.length === 0 || sealed.length % 16 !== 0) {
        throw new PayloadCipherError('cipher', `length ${sealed.length} is not whole AES blocks`);
      }
      let plain: Uint8Array;
      try {
        plain = cbc(keyBytes, ivBytes).decrypt(sealed);
      } catch (error) {
        throw new PayloadCipherError('cipher', message(error));
      }
      try {
        return decodeUtf8(plain);
      } catch (error) {
        throw new PayloadCipherError('utf8', message(error));
      }
    },
  };
}
