import { decodeDiscoveryDocument, parseDiscoveryDocument } from '../discovery-document';
import { isSuccessCode, parseEnvelope } from '../envelope';
import { createPayloadCipher } from '../payload-cipher';
import { commonParams, mergeParams, paramsJson } from '../request-body';
import vectors from './fixtures/wire-vectors.json';

// Vectors computed by an independent implementation with the default keys: whatever entries
// the file holds, every one must match byte for byte.
const requestCipher = createPayloadCipher(vectors.requestKey, vectors.requestIv);
const responseCipher = createPayloadCipher(vectors.responseKey, vectors.responseIv);

describe('requests', () => {
  it.each(vectors.requests.map((v) => [v.name, v] as const))('%s', (_name, vector) => {
    const params = mergeParams(
      commonParams({ channel: 'vivo', device: vectors.device }),
      vector.callerData,
    );
    const json = paramsJson(params);
    expect(json).toBe(vector.json);
    expect(requestCipher.encrypt(json)).toBe(vector.req);
    expect(requestCipher.decrypt(vector.req)).toBe(vector.json);
  });
});

describe('replies', () => {
  it.each(vectors.replies.map((v) => [v.name, v] as const))('%s', (_name, vector) => {
    const envelope = parseEnvelope(responseCipher.decrypt(vector.body));
    expect(envelope).toEqual(vector.envelope);
    const expected = vector.envelope as { code?: unknown };
    expect(isSuccessCode(envelope.code)).toBe(expected.code === 0 || expected.code === 1000);
  });
});

it('discovery document', () => {
  const { discovery } = vectors;
  expect(parseDiscoveryDocument(responseCipher.decrypt(discovery.body))).toBe(discovery.baseUrl);
  expect(decodeDiscoveryDocument(discovery.document)).toBe(discovery.baseUrl);
});
