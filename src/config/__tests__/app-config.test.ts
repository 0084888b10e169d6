import { DecodeError } from '#/core/decode-error';
import type { ApiClient } from '#/net/api-client';
import { ApiFailure } from '#/net/envelope';

import { decodeAppConfig, encodeAppConfig } from '../app-config';
import { loadAppConfig } from '../load-app-config';

const base = { onlineCallUrl: 'https://call', complaintContent: 'help@fenwik.example' };

/** A client whose one reply is `data`, recording the paths it was asked for. */
function replying(data: unknown) {
  const paths: string[] = [];
  const client = {
    post: async (path: string) => {
      paths.push(path);
      return data;
    },
  } as unknown as ApiClient;
  return { client, paths };
}

describe('loadAppConfig', () => {
  it('asks the configuration endpoint and decodes its configVo', async () => {
    const { client, paths } = replying({ configVo: { ...base, extra: 1 }, appleVo: {} });
    await expect(loadAppConfig(client)).resolves.toEqual({ ...base, loginTypes: [] });
    expect(paths).toEqual(['/tool/ft/loadData']);
  });

  it('completes with nothing when the server reported failure', async () => {
    await expect(loadAppConfig(replying(ApiFailure).client)).resolves.toBeUndefined();
  });

  it.each([
    [
      'loginTypes of text, integer and 3.0',
      { loginTypes: ['1', 2, 3.0] },
      { loginTypes: [1, 2, 3] },
    ],
    [
      'a fractional loginType keeps its integer part',
      { loginTypes: [2.9, -1.5] },
      { loginTypes: [2, -1] },
    ],
    ['filingsContent as a number', { filingsContent: 5 }, { filingsContent: '5', loginTypes: [] }],
    [
      'filingsContent as a text',
      { filingsContent: '京ICP' },
      { filingsContent: '京ICP', loginTypes: [] },
    ],
    [
      'null optional members',
      { qqAppId: null, wechatAppId: null, filingsContent: null, loginTypes: null },
      { loginTypes: [] },
    ],
    [
      'texts for the app ids',
      { wechatAppId: 'wx1', qqAppId: 'q', qqAppKey: 'k' },
      { wechatAppId: 'wx1', qqAppId: 'q', qqAppKey: 'k', loginTypes: [] },
    ],
  ])('decodes %s', async (_name, members, expected) => {
    const config = await loadAppConfig(replying({ configVo: { ...base, ...members } }).client);
    expect(config).toEqual({ ...base, ...expected });
    expect(config).not.toHaveProperty('qqAppId', null);
  });

  it.each([
    ['no configVo', {}],
    ['configVo null', { configVo: null }],
    ['configVo a list', { configVo: [] }],
    ['data absent', undefined],
    ['wechatAppId a number', { configVo: { ...base, wechatAppId: 12 } }],
    ['complaintContent missing', { configVo: { onlineCallUrl: '' } }],
    ['onlineCallUrl not a text', { configVo: { ...base, onlineCallUrl: 1 } }],
    ['loginTypes not a list', { configVo: { ...base, loginTypes: '1,2' } }],
    ['a loginType that is not decimal', { configVo: { ...base, loginTypes: ['1', 'x'] } }],
    ['a loginType of another type', { configVo: { ...base, loginTypes: [true] } }],
  ])('fails with a DecodeError on %s', async (_name, data) => {
    await expect(loadAppConfig(replying(data).client)).rejects.toThrow(DecodeError);
  });
});

it('encodes back with the same member names', () => {
  const config = decodeAppConfig({
    configVo: { ...base, wechatAppId: 'wx', filingsContent: 5, loginTypes: ['1', 2] },
  });
  expect(decodeAppConfig({ configVo: encodeAppConfig(config) })).toEqual(config);
});
