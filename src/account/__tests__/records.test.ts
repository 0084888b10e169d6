import { DecodeError } from '#/core/decode-error';
import { decodeDeviceInfo, encodeDeviceInfo, parseDeviceInfo } from '#/core/device-info';

import { decodeUserInfo, encodeUserInfo, encodeUserInfoFlat } from '../user-info';

describe('UserInfo', () => {
  it.each([
    [
      'nested with token',
      { userVo: { userId: 7, nick: 'n' }, userTokenVo: { token: 't' } },
      { userId: 7, token: 't' },
    ],
    ['nested without userTokenVo', { userVo: { userId: 7 } }, { userId: 7 }],
    [
      'nested ignores the outer members',
      { userVo: { userId: 7 }, userId: 99, token: 'outer' },
      { userId: 7 },
    ],
    ['nested with null parts', { userVo: null, userTokenVo: null }, {}],
    ['flat', { userId: 5, token: 'abc', other: [] }, { userId: 5, token: 'abc' }],
    ['flat with null userId', { userId: null, token: 'abc' }, { token: 'abc' }],
    ['flat and empty', {}, {}],
  ])('decodes %s', (_name, json, expected) => {
    expect(decodeUserInfo(json)).toEqual(expected);
  });

  it.each([
    ['userId a text', { userId: '5' }],
    ['userId fractional', { userId: 5.5 }],
    ['token a number', { token: 5 }],
    ['userVo a list', { userVo: [] }],
    ['userTokenVo a text', { userVo: {}, userTokenVo: 'tok' }],
    ['nested token a boolean', { userVo: {}, userTokenVo: { token: true } }],
    ['not an object', 'user'],
  ])('refuses %s', (_name, json) => {
    expect(() => decodeUserInfo(json)).toThrow(DecodeError);
  });

  it.each([{ userId: 7, token: 't' }, { userId: 7 }, { token: 't' }, {}])(
    'encodes %j so that it decodes back, in both shapes',
    (info) => {
      expect(decodeUserInfo(encodeUserInfo(info))).toEqual(info);
      expect(decodeUserInfo(encodeUserInfoFlat(info))).toEqual(info);
    },
  );
});

describe('DeviceInfo', () => {
  const record = {
    udid: 'a1b2',
    osVersion: '14',
    appName: 'Fenwik',
    versionName: '1.0.0',
    packName: 'com.fenwik.app',
  };

  it('accepts extra members and an empty udid unchanged', () => {
    expect(decodeDeviceInfo({ ...record, udid: '', extra: 1 })).toEqual({ ...record, udid: '' });
  });

  it.each(Object.keys(record))('refuses a record whose %s is missing or not a text', (key) => {
    expect(() => decodeDeviceInfo({ ...record, [key]: undefined })).toThrow(DecodeError);
    expect(() => decodeDeviceInfo({ ...record, [key]: 14 })).toThrow(DecodeError);
  });

  it('encodes with the members in their fixed order', () => {
    expect(Object.keys(JSON.parse(encodeDeviceInfo(record)))).toEqual([
      'udid',
      'osVersion',
      'packName',
      'appName',
      'versionName',
    ]);
    expect(parseDeviceInfo(encodeDeviceInfo(record))).toEqual(record);
  });
});
