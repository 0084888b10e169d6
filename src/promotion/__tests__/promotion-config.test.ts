import { isDecodeError } from '#/core/decode-error';

import { decodePromotionConfig } from '../promotion-config';

const fullCard = {
  imageUrl: 'https://ads.example/card.png',
  content: '会员服务',
  targetUrl: 'https://ads.example/vip',
  provider: '某公司',
  platform: '某平台',
  updateTime: 1709568000000,
  targetType: 3,
  targetVos: [
    { targetName: 'A', targetUrl: 'https://a.example' },
    { targetName: 'B', targetUrl: null },
  ],
  btnContent: '立即开通',
  extra: 'ignored',
};

describe('decodePromotionConfig', () => {
  test('an empty object and null members give the defaults', () => {
    expect(decodePromotionConfig({})).toEqual({});
    expect(decodePromotionConfig({ switchVo: null, resourceVo: null })).toEqual({});
    expect(
      decodePromotionConfig({
        switchVo: { hasLaunchPage: null },
        resourceVo: { launchPageVo: {}, uninstallVo: {}, vipVo: {} },
      }),
    ).toEqual({
      switchVo: { hasLaunchPage: false, hasUninstall: false },
      resourceVo: {
        launchPageVo: { imageUrl: '', targetUrl: '', targetType: 1 },
        uninstallVo: { content: '' },
        vipVo: {
          imageUrl: '',
          content: '',
          targetUrl: '',
          provider: '',
          platform: '',
          updateTime: 0,
          targetType: 1,
          targetVos: [],
          btnContent: '',
        },
      },
    });
  });

  test('a full record keeps every value and ignores unknown members', () => {
    const config = decodePromotionConfig({
      switchVo: { hasLaunchPage: true, hasUninstall: true, other: 1 },
      resourceVo: {
        uninstallVo: { content: '限时福利' },
        launchPageVo: { imageUrl: 'https://ads.example/l.png', targetUrl: 'x', targetType: 4 },
        vipVo: fullCard,
      },
    });
    expect(config.switchVo).toEqual({ hasLaunchPage: true, hasUninstall: true });
    expect(config.resourceVo?.uninstallVo).toEqual({ content: '限时福利' });
    expect(config.resourceVo?.launchPageVo?.targetType).toBe(4);
    expect(config.resourceVo?.vipVo?.targetVos).toEqual([
      { targetName: 'A', targetUrl: 'https://a.example' },
      { targetName: 'B', targetUrl: '' },
    ]);
    expect(config.resourceVo?.vipVo?.updateTime).toBe(1709568000000);
  });

  test.each([
    ['a list instead of an object', [], ''],
    ['a text instead of an object', 'x', ''],
    ['null data', null, ''],
    ['a switch as text', { switchVo: { hasLaunchPage: 'true' } }, 'switchVo.hasLaunchPage'],
    ['switches as a list', { switchVo: [] }, 'switchVo'],
    [
      'a fractional target type',
      { resourceVo: { launchPageVo: { targetType: 1.5 } } },
      'resourceVo.launchPageVo.targetType',
    ],
    [
      'a number as image address',
      { resourceVo: { launchPageVo: { imageUrl: 7 } } },
      'resourceVo.launchPageVo.imageUrl',
    ],
    ['a card of the wrong type', { resourceVo: { vipVo: 'card' } }, 'resourceVo.vipVo'],
    [
      'links that are not a list',
      { resourceVo: { vipVo: { targetVos: {} } } },
      'resourceVo.vipVo.targetVos',
    ],
    [
      'a link that is not an object',
      { resourceVo: { vipVo: { targetVos: [{}, 3] } } },
      'resourceVo.vipVo.targetVos[1]',
    ],
    [
      'an update time as text',
      { resourceVo: { vipVo: { updateTime: '0' } } },
      'resourceVo.vipVo.updateTime',
    ],
  ])('%s fails the whole decoding', (_case, json, path) => {
    let thrown: unknown;
    try {
      decodePromotionConfig(json);
    } catch (error) {
      thrown = error;
    }
    expect(isDecodeError(thrown)).toBe(true);
    expect((thrown as { path: string }).path).toBe(path);
  });
});
