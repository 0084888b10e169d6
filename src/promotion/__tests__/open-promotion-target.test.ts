import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { launchMiniProgram } from '#/platform/wechat';

import { openPromotionTarget } from '../open-promotion-target';

jest.mock('#/platform/wechat', () =>
  jest.requireActual('#/platform/__tests__/adapter-mocks').wechatMock(),
);
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({})) }));

const openURL = jest.spyOn(Linking, 'openURL');
const inAppBrowser = WebBrowser.openBrowserAsync as jest.Mock;
const miniProgram = launchMiniProgram as jest.Mock;

beforeEach(() => {
  openURL.mockReset().mockResolvedValue(true);
  inAppBrowser.mockClear();
  miniProgram.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

type Opened = 'browser tab' | 'external' | 'mini program' | 'nothing';

function opened(): { how: Opened; what?: unknown }[] {
  return [
    ...inAppBrowser.mock.calls.map(([what]) => ({ how: 'browser tab' as const, what })),
    ...openURL.mock.calls.map(([what]) => ({ how: 'external' as const, what })),
    ...miniProgram.mock.calls.map(([what]) => ({ how: 'mini program' as const, what })),
  ];
}

describe('openPromotionTarget', () => {
  test.each<[string, number, string, { how: Opened; what?: unknown }[]]>([
    [
      'type 1, a web address',
      1,
      'https://fenwik.example/a?b=1',
      [{ how: 'browser tab', what: 'https://fenwik.example/a?b=1' }],
    ],
    [
      'type 0 and other types, the usual way',
      7,
      'http://fenwik.example',
      [{ how: 'browser tab', what: 'http://fenwik.example' }],
    ],
    [
      'type 1, another scheme goes to the system',
      1,
      'market://details?id=x',
      [{ how: 'external', what: 'market://details?id=x' }],
    ],
    [
      'type 3, an external application',
      3,
      'https://fenwik.example/a',
      [{ how: 'external', what: 'https://fenwik.example/a' }],
    ],
    [
      'type 3, an app scheme',
      3,
      'weixin://dl/business',
      [{ how: 'external', what: 'weixin://dl/business' }],
    ],
    [
      'type 4, the first mini-program reference',
      4,
      '打开[mini=abc]x/y[/mini] 又一个[mini=def]z[/mini]',
      [{ how: 'mini program', what: { userName: 'abc', path: 'x/y', miniProgramType: 0 } }],
    ],
    [
      'type 4, a user name over lines',
      4,
      '[mini=gh_0a\n1b2c]pages/index?id=7[/mini]',
      [
        {
          how: 'mini program',
          what: { userName: 'gh_0a\n1b2c', path: 'pages/index?id=7', miniProgramType: 0 },
        },
      ],
    ],
    ['type 4, a path over lines is no reference', 4, '[mini=abc]x\ny[/mini]', []],
    ['type 4 without a reference', 4, 'abc', []],
    ['type 4 never opens an address', 4, 'https://fenwik.example', []],
    ['an empty target', 1, '', []],
    ['a relative address', 1, 'pages/index', []],
    ['spaces', 1, 'https://fenwik.example/a b', []],
    ['a broken escape', 3, 'https://fenwik.example/%zz', []],
    ['no host', 1, 'https:///path', []],
    ['script', 1, 'javascript:alert(1)', []],
    ['script, external', 3, 'JavaScript:alert(1)', []],
    ['inline data', 1, 'data:text/html,<b>x</b>', []],
  ])('%s', async (_case, type, target, expected) => {
    await openPromotionTarget(type, target);
    expect(opened()).toEqual(expected);
  });

  test('a target nothing can open changes nothing and does not throw', async () => {
    openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await expect(openPromotionTarget(3, 'unknown-app://x')).resolves.toBeUndefined();
    miniProgram.mockRejectedValue(
      new Error('Please register SDK before invoking launchMiniProgram'),
    );
    await expect(openPromotionTarget(4, '[mini=a]b[/mini]')).resolves.toBeUndefined();
  });
});
