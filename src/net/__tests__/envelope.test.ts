import { DecodeError } from '#/core/decode-error';

import { decodeDiscoveryDocument, parseDiscoveryDocument } from '../discovery-document';
import { decodeEnvelope, encodeEnvelope, isSuccessCode, parseEnvelope } from '../envelope';

describe('envelope', () => {
  it.each([
    ['code 0 with data', { code: 0, login: false, data: { a: 1 }, message: '' }],
    ['code 1000 without data', { code: 1000, login: false, message: 'ok' }],
    ['no code', { login: true, message: 'x' }],
    ['null data kept as null', { code: 2000, login: false, data: null, message: 'm' }],
  ])('decodes %s', (_name, json) => {
    expect(decodeEnvelope(json)).toEqual(json);
  });

  it('treats a null code as absent and ignores other members', () => {
    expect(decodeEnvelope({ code: null, login: false, message: '', extra: 1 })).toEqual({
      login: false,
      message: '',
    });
  });

  it.each([
    ['a list', [], ''],
    ['null', null, ''],
    ['login missing', { code: 0, message: '' }, 'login'],
    ['login a text', { code: 0, login: 'false', message: '' }, 'login'],
    ['message missing', { code: 0, login: false }, 'message'],
    ['message null', { code: 0, login: false, message: null }, 'message'],
    ['code fractional', { code: 0.5, login: false, message: '' }, 'code'],
    ['code a text', { code: '0', login: false, message: '' }, 'code'],
  ])('refuses %s', (_name, json, path) => {
    expect(() => decodeEnvelope(json)).toThrow(DecodeError);
    try {
      decodeEnvelope(json);
    } catch (error) {
      expect((error as DecodeError).path).toBe(path);
    }
  });

  it('refuses text that is not JSON with the same error type', () => {
    expect(() => parseEnvelope('{"login":')).toThrow(DecodeError);
  });

  it.each([
    [0, true],
    [1000, true],
    [1, false],
    [2000, false],
    [undefined, false],
  ])('code %p is success: %p', (code, success) => {
    expect(isSuccessCode(code)).toBe(success);
  });

  it('encodes back to what it decodes from', () => {
    const envelope = { code: 401, login: true, data: [1], message: '登录已过期' };
    expect(parseEnvelope(encodeEnvelope(envelope))).toEqual(envelope);
    expect(encodeEnvelope({ login: false, message: '' })).toBe('{"login":false,"message":""}');
  });
});

describe('discovery document', () => {
  it('joins pact_url and domain_url directly and ignores other members', () => {
    expect(decodeDiscoveryDocument({ pact_url: 'https://a', domain_url: '/v2/', x: 1 })).toBe(
      'https://a/v2/',
    );
  });

  it.each([
    ['pact_url empty', { pact_url: '', domain_url: '/v2/' }],
    ['domain_url empty', { pact_url: 'https://a', domain_url: '' }],
    ['pact_url a number', { pact_url: 1, domain_url: '/v2/' }],
    ['domain_url missing', { pact_url: 'https://a' }],
    ['null', null],
  ])('refuses %s', (_name, json) => {
    expect(() => decodeDiscoveryDocument(json)).toThrow(DecodeError);
  });

  it('refuses text that is not JSON', () => {
    expect(() => parseDiscoveryDocument('pact_url=x')).toThrow(DecodeError);
  });
});
