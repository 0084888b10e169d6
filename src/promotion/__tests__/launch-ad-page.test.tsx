import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { advance, launchApp, type Script } from '#/app/__tests__/start-harness';
import { stackNames } from '#/catalogue/__tests__/app-harness';
import { launchUrl } from '#/platform/url-launcher';

jest.mock('#/platform/native-host', () =>
  jest.requireActual('#/platform/__tests__/adapter-mocks').nativeHostMock(),
);
jest.mock('#/platform/wechat', () =>
  jest.requireActual('#/platform/__tests__/adapter-mocks').wechatMock(),
);
jest.mock('#/platform/url-launcher', () =>
  jest.requireActual('#/platform/__tests__/adapter-mocks').urlLauncherMock(),
);

const configData = { configVo: { onlineCallUrl: '', complaintContent: 'a@b.c' } };
const ad = { imageUrl: 'https://cdn.fenwik.test/ad.png', targetUrl: 'https://fenwik.test/offer' };

function withPromotion(promotion: unknown, extra: Script = {}): Script {
  return {
    '/tool/ft/loadData': { data: configData },
    '/tool/ad/fenwik': { data: promotion },
    ...extra,
  };
}

const adOn = (launchPageVo?: unknown) => ({
  switchVo: { hasLaunchPage: true },
  ...(launchPageVo === undefined ? {} : { resourceVo: { launchPageVo } }),
});

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  (launchUrl as jest.Mock).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const skip = () => screen.getByRole('button', { name: /^跳过/ });

describe('launch advertisement', () => {
  test('counts 5 to 1; the skip label ends it only below 3', async () => {
    await launchApp({ consented: true, script: withPromotion(adOn(ad)) });
    expect(stackNames()).toEqual(['LaunchAd']);
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: ad.imageUrl });
    for (const left of [5, 4, 3]) {
      expect(screen.getByText(`跳过${left}`)).toBeOnTheScreen();
      fireEvent.press(skip());
      expect(stackNames()).toEqual(['LaunchAd']);
      await advance(1000);
    }
    expect(screen.getByText('跳过2')).toBeOnTheScreen();
    fireEvent.press(skip());
    expect(stackNames()).toEqual(['LoginChoice']);
    // The timer went with the page: nothing else happens.
    await advance(5000);
    expect(stackNames()).toEqual(['LoginChoice']);
  });

  test.each([[1], [2]])('a tap with %i left ends it at once', async (left) => {
    await launchApp({ consented: true, script: withPromotion(adOn(ad)) });
    await advance((5 - left) * 1000);
    expect(screen.getByText(`跳过${left}`)).toBeOnTheScreen();
    fireEvent.press(skip());
    expect(stackNames()).toEqual(['LoginChoice']);
  });

  test('ends by itself after 5 s, never showing 0; a tap on the picture opens the target and keeps counting', async () => {
    await launchApp({ consented: true, script: withPromotion(adOn({ ...ad, targetType: 3 })) });
    fireEvent.press(screen.getByTestId('launch-ad-image'));
    await advance(0);
    expect(launchUrl).toHaveBeenCalledWith(ad.targetUrl, 'external');
    await advance(4000);
    expect(screen.getByText('跳过1')).toBeOnTheScreen();
    await advance(1000);
    expect(screen.queryByText('跳过0')).toBeNull();
    expect(stackNames()).toEqual(['LoginChoice']);
  });

  test('an absent target type opens the target the usual way', async () => {
    await launchApp({ consented: true, script: withPromotion(adOn(ad)) });
    fireEvent.press(screen.getByTestId('launch-ad-image'));
    await advance(0);
    expect(launchUrl).toHaveBeenCalledWith(ad.targetUrl, 'default');
  });

  test('switched on without a record: no picture, a tap opens nothing, the countdown as usual', async () => {
    await launchApp({ consented: true, script: withPromotion(adOn()) });
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('launch-ad-image'));
    await advance(5000);
    expect(launchUrl).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['LoginChoice']);
  });

  test.each([
    ['no switches', {}],
    ['switched off', { switchVo: { hasLaunchPage: false }, resourceVo: { launchPageVo: ad } }],
    ['a null switch', { switchVo: { hasLaunchPage: null } }],
  ])('%s: straight to the login page', async (_case, promotion) => {
    await launchApp({ consented: true, script: withPromotion(promotion) });
    expect(stackNames()).toEqual(['LoginChoice']);
  });

  test('a refused renewal passes the gate too; a renewed session does not', async () => {
    const session = { userId: 42, token: 'stored' };
    await launchApp({
      consented: true,
      session,
      script: withPromotion(adOn(ad), { '/tool/user/autoLogin': { fail: '请重新登录' } }),
    });
    expect(stackNames()).toEqual(['LaunchAd']);
    await advance(5000);
    expect(stackNames()).toEqual(['LoginChoice']);

    screen.unmount();
    await launchApp({
      consented: true,
      session,
      script: withPromotion(adOn(ad), { '/tool/user/autoLogin': { data: session } }),
    });
    expect(stackNames()).toEqual(['Main']);
  });
});
