import { DecodeError } from '#/core/decode-error';
import { expectObject, requiredString } from '#/core/json-fields';

/**
 * Decodes the decrypted discovery JSON into the server's base address: `pact_url` followed
 * directly by `domain_url`. Both must be non-empty texts; anything else is a DecodeError, which
 * discovery treats as a failed attempt.
 */
export function decodeDiscoveryDocument(json: unknown): string {
  const object = expectObject(json, '');
  const pactUrl = requiredString(object, 'pact_url', '');
  const domainUrl = requiredString(object, 'domain_url', '');
  if (pactUrl === '' || domainUrl === '') {
    throw new DecodeError(pactUrl === '' ? 'pact_url' : 'domain_url', 'the text is empty');
  }
  return pactUrl + domainUrl;
}

/** Parses the decrypted text first; text that is not JSON is a DecodeError too. */
export function parseDiscoveryDocument(text: string): string {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new DecodeError('', 'the discovery document is not JSON');
  }
  return decodeDiscoveryDocument(json);
}

/** The document as the server side writes it, before encryption. */
export function encodeDiscoveryDocument(pactUrl: string, domainUrl: string): string {
  return JSON.stringify({ pact_url: pactUrl, domain_url: domainUrl });
}
