import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { stackNames } from '#/catalogue/__tests__/app-harness';
import { openOnTop, replaceAll } from '#/core/navigation';
import { onQuickAction, setQuickActions, takeLaunchQuickAction } from '#/platform/quick-actions';
import { launchUrl } from '#/platform/url-launcher';
import { updateDateLabel } from '#/promotion/promotion-card';

import { advance, launchApp, settle, type Launch, type Script } from './start-harness';

jest.mock('#/platform/native-host', () =>
  jest.requireActual('#/platform/__tests__/adapter-mocks').nativeHostMock(),
);
jest.mock('#/platform/wechat', () =>
  jest.requireActual('#/platform/__tests__/adapter-mocks').wechatMock(),
);
jest.mock('#/platform/url-launcher', () =>
  jest.requireActual('#/platform/__tests__/adapter-mocks').urlLauncherMock(),
);
jest.mock('#/platform/quick-actions', () => ({
  takeLaunchQuickAction: jest.fn(async () => undefined),
  onQuickAction: jest.fn(() => () => {}),
  setQuickActions: jest.fn(async () => {}),
}));

const published = setQuickActions as jest.Mock;
const launchedWith = takeLaunchQuickAction as jest.Mock;
const listen = onQuickAction as jest.Mock;

const card = {
  imageUrl: 'https://cdn.fenwik.test/card.png',
  content: '会员专享低嘌呤食谱',
  targetUrl: 'weixin://dl/business',
  targetType: 3,
  provider: '芬维科技',
  platform: '安卓',
  updateTime: 0,
  btnContent: '立即领取',
  targetVos: [
    { targetName: 'A', targetUrl: 'https://fenwik.test/a' },
    { targetName: 'B', targetUrl: 'https://fenwik.test/b' },
    { targetName: 'C', targetUrl: 'https://fenwik.test/c' },
  ],
};

function promotion(
  switchVo: unknown,
  resourceVo: unknown = { uninstallVo: { content: '领福利' }, vipVo: card },
) {
  return { switchVo, resourceVo };
}

function signedIn(data: unknown): Launch {
  const script: Script = {
    '/tool/ft/loadData': { data: { configVo: { onlineCallUrl: '', complaintContent: 'a@b.c' } } },
    '/tool/ad/fenwik': { data },
    '/tool/user/autoLogin': { data: { userId: 42, token: 'renewed' } },
  };
  return { consented: true, session: { userId: 42, token: 'stored' }, script };
}

/** Chooses the app's shortcut (or another action) on the launcher while the app runs. */
function chooseQuickAction(type: string) {
  const listener = listen.mock.calls.at(-1)?.[0] as (type: string) => void;
  act(() => listener(type));
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  published.mockClear();
  launchedWith.mockReset().mockResolvedValue(undefined);
  (launchUrl as jest.Mock).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the home-screen quick action', () => {
  test.each([
    [
      'the switch on',
      promotion({ hasUninstall: true }),
      [{ type: 'fenwik_shortcut', title: '领福利', icon: 'fenwik_icon' }],
    ],
    [
      'an empty title',
      promotion({ hasUninstall: true }, { uninstallVo: { content: '' } }),
      [{ type: 'fenwik_shortcut', title: 'Fenwik', icon: 'fenwik_icon' }],
    ],
    ['the switch off', promotion({ hasUninstall: false }), []],
    ['no switches', { resourceVo: { uninstallVo: { content: '领福利' } } }, []],
    ['no promotion data', undefined, []],
  ])('%s: published as the main frame starts', async (_case, data, actions) => {
    await launchApp(signedIn(data));
    expect(stackNames()).toEqual(['Main']);
    expect(published.mock.calls).toEqual([[actions, ['fenwik_shortcut']]]);
  });

  test('the shortcut opens the card over the main frame; other actions are ignored', async () => {
    await launchApp(signedIn(promotion({ hasUninstall: true })));
    chooseQuickAction('another_action');
    expect(stackNames()).toEqual(['Main']);
    chooseQuickAction('fenwik_shortcut');
    expect(stackNames()).toEqual(['Main', 'Promotion']);
  });

  test('the shortcut twice gives one card, opened on top of a pushed page, which stays as it was', async () => {
    await launchApp(signedIn(promotion({ hasUninstall: true })));
    act(() => openOnTop('Feedback'));
    await settle();
    fireEvent.changeText(screen.getByTestId('feedback-content'), '搜索不到豆腐');
    chooseQuickAction('fenwik_shortcut');
    chooseQuickAction('fenwik_shortcut');
    await settle();
    expect(stackNames()).toEqual(['Main', 'Feedback', 'Promotion']);
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    await settle();
    expect(stackNames()).toEqual(['Main', 'Feedback']);
    expect(screen.getByTestId('feedback-content').props.value).toBe('搜索不到豆腐');
  });

  test('without a card from the server the shortcut opens nothing', async () => {
    await launchApp(signedIn(promotion({ hasUninstall: true }, { uninstallVo: { content: 'x' } })));
    chooseQuickAction('fenwik_shortcut');
    expect(stackNames()).toEqual(['Main']);
  });

  test('a start from the shortcut shows the card once the first main frame starts, after login', async () => {
    launchedWith.mockResolvedValueOnce('fenwik_shortcut');
    const launch = signedIn(promotion({ hasUninstall: true }));
    await launchApp({ ...launch, session: undefined });
    expect(stackNames()).toEqual(['LoginChoice']);
    expect(launchedWith).not.toHaveBeenCalled();
    // What a login does at its end.
    act(() => replaceAll('Main'));
    await settle();
    expect(stackNames()).toEqual(['Main', 'Promotion']);
  });
});

describe('a tap on the shortcut while no main frame is there', () => {
  test('on the login page: kept, and the card opens on the main frame the login leads to', async () => {
    const launch = signedIn(promotion({ hasUninstall: true }));
    await launchApp({ ...launch, session: undefined });
    expect(stackNames()).toEqual(['LoginChoice']);
    chooseQuickAction('another_action');
    chooseQuickAction('fenwik_shortcut');
    chooseQuickAction('fenwik_shortcut');
    expect(stackNames()).toEqual(['LoginChoice']);
    act(() => replaceAll('Main'));
    await settle();
    expect(stackNames()).toEqual(['Main', 'Promotion']);
    // Shown once: the next main frame (after a log-out and a login) opens no card.
    act(() => replaceAll('LoginChoice'));
    act(() => replaceAll('Main'));
    await settle();
    expect(stackNames()).toEqual(['Main']);
  });

  test('on the start page, while loading is retried: the card opens with the main frame', async () => {
    const launch = signedIn(promotion({ hasUninstall: true }));
    const config = { data: { configVo: { onlineCallUrl: '', complaintContent: 'a@b.c' } } };
    await launchApp({
      ...launch,
      script: { ...launch.script, '/tool/ft/loadData': ['no-reply', config] },
    });
    expect(stackNames()).toEqual(['Start']);
    chooseQuickAction('fenwik_shortcut');
    await advance(3000);
    expect(stackNames()).toEqual(['Main', 'Promotion']);
  });

  test('another action is never kept, and a new launch forgets a kept tap', async () => {
    const launch = signedIn(promotion({ hasUninstall: true }));
    const { view } = await launchApp({ ...launch, session: undefined });
    chooseQuickAction('another_action');
    act(() => replaceAll('Main'));
    await settle();
    expect(stackNames()).toEqual(['Main']);

    act(() => replaceAll('LoginChoice'));
    chooseQuickAction('fenwik_shortcut');
    // The person leaves the app; a later launch from the launcher icon shows no card.
    view.unmount();
    await launchApp(launch);
    expect(stackNames()).toEqual(['Main']);
  });
});

describe('the promotion card', () => {
  async function openCard() {
    await launchApp(signedIn(promotion({ hasUninstall: true })));
    chooseQuickAction('fenwik_shortcut');
  }

  test('shows the record: text, button, provider, platform, links A丨B丨C and the date', async () => {
    await openCard();
    expect(screen.getByText(card.content)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '立即领取' })).toBeOnTheScreen();
    expect(screen.getByText('服务方：芬维科技')).toBeOnTheScreen();
    expect(screen.getByText('平台：安卓')).toBeOnTheScreen();
    expect(screen.getByText('A丨B丨C')).toBeOnTheScreen();
    expect(screen.getByText(updateDateLabel(0))).toBeOnTheScreen();
    expect(screen.getByTestId('promotion-picture').props.source).toEqual([
      expect.objectContaining({ uri: card.imageUrl }),
    ]);
  });

  test('the button opens its target and the card stays; a link opens the usual way', async () => {
    await openCard();
    fireEvent.press(screen.getByRole('button', { name: '立即领取' }));
    fireEvent.press(screen.getByRole('link', { name: 'B' }));
    await settle();
    expect((launchUrl as jest.Mock).mock.calls).toEqual([
      ['weixin://dl/business', 'external'],
      ['https://fenwik.test/b', 'default'],
    ]);
    expect(stackNames()).toEqual(['Main', 'Promotion']);
  });

  test('the back key and a tap beside the card change nothing; the close mark closes it', async () => {
    await openCard();
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(stackNames()).toEqual(['Main', 'Promotion']);
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(stackNames()).toEqual(['Main']);
  });
});

test.each([
  [0, '1970/01/01更新'],
  [Date.UTC(2024, 2, 4, 16, 0), '2024/03/05更新'],
  [Date.UTC(2024, 2, 4, 15, 59), '2024/03/04更新'],
  [9e15, ''],
])('the update date of %p on a device in UTC+8 is "%s"', (time, label) => {
  expect(updateDateLabel(time, 8 * 60)).toBe(label);
});
