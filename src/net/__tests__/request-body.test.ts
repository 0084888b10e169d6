import { commonParams, formFields, joinUrl, mergeParams, paramsJson } from '../request-body';

const device = { osVersion: '14', versionName: '1.0.0', packName: 'com.fenwik.app' };
const common = () => commonParams({ channel: 'vivo', device });
const keys = (data: unknown) => [...mergeParams(common(), data).keys()];
const commonKeys = [
  'appChannel',
  'channel',
  'os',
  'osVersion',
  'appVersion',
  'version',
  'packName',
];

describe('merging the caller data into the common parameters', () => {
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a list', [1, 2]],
    ['a text', 'userId=1'],
    ['a number', 7],
  ])('drops data that is not a map: %s', (_name, data) => {
    expect(keys(data)).toEqual(commonKeys);
  });

  it('keeps the position of an overridden key and appends new ones in caller order', () => {
    const merged = mergeParams(common(), { zeta: 1, version: 12, alpha: 2, os: '2' });
    expect([...merged]).toEqual([
      ['appChannel', 'vivo'],
      ['channel', 'vivo'],
      ['os', '2'],
      ['osVersion', '14'],
      ['appVersion', '1.0.0'],
      ['version', 12],
      ['packName', 'com.fenwik.app'],
      ['zeta', 1],
      ['alpha', 2],
    ]);
  });

  it('accepts a Map as the caller data, in its order', () => {
    expect(
      keys(
        new Map([
          ['b', 1],
          ['a', 2],
        ]),
      ),
    ).toEqual([...commonKeys, 'b', 'a']);
  });

  it('does not let the caller data change the shared common map', () => {
    const base = common();
    mergeParams(base, { os: '9' });
    expect(base.get('os')).toBe('1');
  });
});

describe('compact JSON', () => {
  it('keeps map order even for integer-like keys, which JSON.stringify would move first', () => {
    const params = new Map<string, unknown>([
      ['b', 1],
      ['10', 2],
      ['2', 3],
    ]);
    expect(paramsJson(params)).toBe('{"b":1,"10":2,"2":3}');
  });

  it('writes non-ASCII as it is, escapes what JSON must, and nests values', () => {
    const params = new Map<string, unknown>([
      ['content', '嘌呤 "高"\n'],
      ['list', [1, { a: null }]],
      ['skip', undefined],
    ]);
    expect(paramsJson(params)).toBe('{"content":"嘌呤 \\"高\\"\\n","list":[1,{"a":null}]}');
  });
});

describe('form fields', () => {
  it.each([
    [
      'signed in',
      { userId: 42, token: 't0k' },
      [
        ['req', 'R'],
        ['userId', '42'],
        ['token', 't0k'],
      ],
    ],
    ['token empty', { userId: 42, token: '' }, [['req', 'R']]],
    ['user id 0', { userId: 0, token: 't0k' }, [['req', 'R']]],
    ['user id negative', { userId: -3, token: 't0k' }, [['req', 'R']]],
  ])('%s', (_name, session, expected) => {
    expect(formFields('R', session)).toEqual(expected);
  });
});

describe('joining base address and path', () => {
  it.each([
    ['https://api.example/v2/', '/tool/ft/loadData', 'https://api.example/v2/tool/ft/loadData'],
    ['https://api.example/v2', '/tool/ft/loadData', 'https://api.example/v2/tool/ft/loadData'],
    ['https://api.example', 'tool', 'https://api.exampletool'],
    ['http://h:8787/', '/a//b', 'http://h:8787/a/b'],
    // One left-to-right pass: "///" becomes "//", not "/".
    ['http://h/x/', '//y', 'http://h/x//y'],
    ['http:///h', '/p', 'http://h/p'],
  ])('%s + %s', (base, path, url) => {
    expect(joinUrl(base, path)).toBe(url);
  });
});
