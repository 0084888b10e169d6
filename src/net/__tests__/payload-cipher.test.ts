import { cbc } from '@noble/ciphers/aes.js';
import * as fc from 'fast-check';

import { decodeBase64, encodeBase64 } from '../base64';
import {
  createPayloadCipher,
  isPayloadCipherError,
  type PayloadCipherFault,
} from '../payload-cipher';
import { decodeUtf8, encodeUtf8 } from '../utf8';

const key = 'Kc3nTe8wBq5mXv2hJr7dPs4gWy9aNf6u';
const iv = 'Hy6mCq3wZn9eTf2j';
const cipher = createPayloadCipher(key, iv);

function faultOf(run: () => unknown): PayloadCipherFault | 'none' | 'other' {
  try {
    run();
    return 'none';
  } catch (error) {
    return isPayloadCipherError(error) ? error.fault : 'other';
  }
}

/** Cipher text of raw bytes under the test key, bypassing the UTF-8 step. */
function sealBytes(bytes: number[]): string {
  return encodeBase64(cbc(encodeUtf8(key), encodeUtf8(iv)).encrypt(Uint8Array.from(bytes)));
}

describe('round trip', () => {
  it.each(['', 'a', '0123456789abcdef', '嘌呤太高了，怎么办？', 'emoji 🍲 and \u0000 nul'])(
    '%j',
    (text) => {
      expect(cipher.decrypt(cipher.encrypt(text))).toBe(text);
    },
  );

  it('holds for any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        expect(cipher.decrypt(cipher.encrypt(text))).toBe(text);
      }),
    );
  });
});

describe('decrypt refuses what it cannot decrypt cleanly', () => {
  const good = cipher.encrypt('{"login":false,"message":""}');
  const otherKey = createPayloadCipher('Vt7kQm2xNw4bHs9rLp3cZd6fYj8gRa5e', iv);

  it.each<[string, string, PayloadCipherFault]>([
    ['an empty body', '', 'cipher'],
    ['a character outside the alphabet', good.slice(0, -4) + 'ab-_', 'base64'],
    ['URL-safe Base64 characters', `${good.slice(0, 4)}-_${good.slice(6)}`, 'base64'],
    ['a line break', `${good.slice(0, 8)}\n${good.slice(8)}`, 'base64'],
    ['a length that is not a multiple of 4', good.slice(0, -1), 'base64'],
    ['padding in the middle', `AA==${good}`, 'base64'],
    ['three padding characters', 'AAAAA===', 'base64'],
    ['a part of a block', encodeBase64(new Uint8Array(15)), 'cipher'],
    ['a wrong key', otherKey.encrypt('{"login":false,"message":"x"}'), 'cipher'],
    ['bytes that are not UTF-8', sealBytes([0x7b, 0xff, 0xfe, 0x7d]), 'utf8'],
    ['an overlong UTF-8 form', sealBytes([0xc0, 0xaf]), 'utf8'],
    ['an encoded surrogate', sealBytes([0xed, 0xa0, 0x80]), 'utf8'],
    ['a truncated sequence', sealBytes([0x61, 0xe5, 0x98]), 'utf8'],
  ])('%s', (_name, body, fault) => {
    expect(faultOf(() => cipher.decrypt(body))).toBe(fault);
  });

  it('fails with its own error type, never another, on any text', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.base64String()), (body) => {
        expect(['none', 'base64', 'cipher', 'utf8']).toContain(faultOf(() => cipher.decrypt(body)));
      }),
    );
  });
});

it.each([
  ['a short key', 'short', iv],
  ['a non-ASCII key', '密'.repeat(32), iv],
  ['a long IV', key, `${iv}x`],
])('refuses %s', (_name, k, v) => {
  expect(() => createPayloadCipher(k, v)).toThrow(/printable ASCII/);
});

describe('codecs agree with the platform', () => {
  it('Base64 encodes like Buffer and decodes back', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        const text = encodeBase64(bytes);
        expect(text).toBe(Buffer.from(bytes).toString('base64'));
        expect(Array.from(decodeBase64(text))).toEqual(Array.from(bytes));
      }),
    );
  });

  it('UTF-8 encodes like TextEncoder', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        expect(Array.from(encodeUtf8(text))).toEqual(Array.from(new TextEncoder().encode(text)));
      }),
    );
  });

  it('UTF-8 decoding accepts and refuses exactly what a fatal TextDecoder does', () => {
    const reference = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    const bytes = fc.oneof(
      fc.uint8Array({ maxLength: 12 }),
      fc.string({ unit: 'binary' }).map((s) => new TextEncoder().encode(s)),
    );
    fc.assert(
      fc.property(bytes, (input) => {
        let expected: string | 'error';
        try {
          expected = reference.decode(input);
        } catch {
          expected = 'error';
        }
        let actual: string | 'error';
        try {
          actual = decodeUtf8(input);
        } catch {
          actual = 'error';
        }
        expect(actual).toBe(expected);
      }),
      { numRuns: 2000 },
    );
  });
});
