import * as fc from 'fast-check';

import { decodeUserInfo } from '#/account/user-info';
import { decodeAppConfig } from '#/config/app-config';
import { isDecodeError } from '#/core/decode-error';
import { decodeDeviceInfo } from '#/core/device-info';

import { decodeDiscoveryDocument } from '../discovery-document';
import { decodeEnvelope } from '../envelope';

// Any JSON value must give a record or a DecodeError, never another exception. Arbitrary JSON
// rarely hits the members a decoder reads, so each decoder also gets objects built from its own
// member names with values of every JSON type.
const anyJson: fc.Arbitrary<unknown> = fc.jsonValue({ maxDepth: 3 });
const scalar = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double(),
  fc.string(),
  fc.stringMatching(/^-?\d{1,20}$/),
);
const value: fc.Arbitrary<unknown> = fc.oneof(scalar, fc.array(scalar, { maxLength: 4 }), anyJson);

function shaped(keys: readonly string[], member = value): fc.Arbitrary<unknown> {
  return fc.dictionary(fc.constantFrom(...keys, '__proto__', 'constructor'), member, {
    maxKeys: keys.length + 2,
  });
}

/** Mostly the member's own type, sometimes any other. */
const mostly = (arb: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> =>
  fc.oneof({ arbitrary: arb, weight: 4 }, value);
const configVo = fc.record(
  {
    onlineCallUrl: mostly(fc.string()),
    complaintContent: mostly(fc.string()),
    wechatAppId: mostly(fc.option(fc.string())),
    qqAppId: mostly(fc.option(fc.string())),
    qqAppKey: mostly(fc.option(fc.string())),
    filingsContent: value,
    loginTypes: mostly(
      fc.array(fc.oneof(fc.integer(), fc.double(), fc.stringMatching(/^\s?[+-]?\d{1,18}$/))),
    ),
  },
  { requiredKeys: [] },
);

const decoders: [string, (json: unknown) => unknown, fc.Arbitrary<unknown>][] = [
  [
    'envelope',
    decodeEnvelope,
    fc.oneof(
      shaped(['code', 'login', 'data', 'message']),
      fc.record(
        {
          code: mostly(fc.integer()),
          login: mostly(fc.boolean()),
          data: value,
          message: mostly(fc.string()),
        },
        { requiredKeys: ['login', 'message'] },
      ),
    ),
  ],
  [
    'UserInfo',
    decodeUserInfo,
    fc.oneof(
      shaped(['userId', 'token', 'userVo', 'userTokenVo']),
      shaped(['userVo', 'userTokenVo'], fc.oneof(value, shaped(['userId', 'token']))),
    ),
  ],
  [
    'DeviceInfo',
    decodeDeviceInfo,
    shaped(
      ['udid', 'osVersion', 'appName', 'versionName', 'packName'],
      fc.oneof(fc.string(), value),
    ),
  ],
  ['AppConfig', decodeAppConfig, shaped(['configVo', 'appleVo'], fc.oneof(value, configVo))],
  [
    'discovery document',
    decodeDiscoveryDocument,
    fc.oneof(
      shaped(['pact_url', 'domain_url']),
      fc.record({
        pact_url: mostly(fc.string({ minLength: 1 })),
        domain_url: mostly(fc.string({ minLength: 1 })),
      }),
    ),
  ],
];

function throughJson(json: unknown): unknown {
  // What the pipeline hands a decoder has been through JSON text.
  return JSON.parse(JSON.stringify(json) ?? 'null');
}

describe.each(decoders)('%s decoder', (_name, decode, shapedInput) => {
  it('yields a record or a DecodeError for any JSON value', () => {
    fc.assert(
      fc.property(fc.oneof(anyJson, shapedInput, shapedInput), (json) => {
        try {
          decode(throughJson(json));
        } catch (error) {
          if (!isDecodeError(error)) throw error;
        }
      }),
      { numRuns: 1500 },
    );
  });

  it('reaches its success path from the shaped inputs', () => {
    // Or the fuzzing above proves little. A fixed sample, so a rare unlucky draw never fails it.
    const decoded = fc.sample(shapedInput, { numRuns: 1500, seed: 20270102 }).filter((json) => {
      try {
        decode(throughJson(json));
        return true;
      } catch (error) {
        if (!isDecodeError(error)) throw error;
        return false;
      }
    });
    expect(decoded.length).toBeGreaterThan(0);
  });
});
