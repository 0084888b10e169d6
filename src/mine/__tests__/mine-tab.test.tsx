import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { stackNames } from '#/catalogue/__tests__/app-harness';
import { navigationRef } from '#/core/navigation';
import { getSettings } from '#/core/settings';
import { nativeHost } from '#/platform/native-host';

import { withoutLineBreaks } from '../address-breaks';
import { openMineEntry } from '../mine-entries';
import { personalInfoListText } from '../personal-info-list-page';
import { renderSignedInApp, settle, toastText } from './signed-in-app';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(Clipboard.setStringAsync).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function topParams(): unknown {
  return navigationRef.getCurrentRoute()?.params;
}

describe('the menu', () => {
  test('shows the grid, the list, both ways out and the filing line, in order', async () => {
    await renderSignedInApp();
    expect(screen.getByRole('heading', { name: '我的' })).toBeOnTheScreen();
    const titles = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(titles).toEqual([
      // The card of the patient's own records, above the menu.
      '饮食记录，今日 0 毫克',
      '尿酸记录，未记录',
      '我的收藏，0 种食物',
      '用药记录，未记录',
      '痛风发作，未记录',
      '饮水记录，今日 0/2000 毫升',
      '就诊摘要，给医生看',
      '同步到账号，未开启',
      '联系我们',
      '意见反馈',
      '隐私政策',
      '用户协议',
      '已收集个人信息清单',
      '个人信息清单',
      '第三SDK目录清单',
      '儿童隐私政策',
      '系统权限管理',
      '退出登录',
      '注销账号',
    ]);
    expect(screen.getByText(getSettings().filingLine)).toBeOnTheScreen();
  });

  // [entry number, the page on top, its parameters]
  test.each([
    [0, 'Contact', undefined],
    [1, 'Feedback', undefined],
    [2, 'AgreementWeb', { kind: 'privacy' }],
    [3, 'AgreementWeb', { kind: 'terms' }],
    [4, 'PersonalInfoList', undefined],
    [5, 'AgreementWeb', { kind: 'info' }],
    [6, 'AgreementWeb', { kind: 'third' }],
    [7, 'AgreementWeb', { kind: 'child' }],
  ])('entry %i opens %s over the main frame', async (entry, page, params) => {
    await renderSignedInApp();
    act(() => openMineEntry(entry));
    expect(stackNames()).toEqual(['Main', page]);
    if (params !== undefined) expect(topParams()).toEqual(params);
  });

  test.each([-1, 9, 1.5, Number.NaN])('entry %s does nothing', async (entry) => {
    const invoke = jest.spyOn(nativeHost, 'invoke');
    await renderSignedInApp();
    act(() => openMineEntry(entry));
    expect(stackNames()).toEqual(['Main']);
    expect(invoke).not.toHaveBeenCalled();
  });

  test('系统权限管理 calls the host on every tap without waiting, and the mine tab stays', async () => {
    // The host never answers: nothing may wait for it.
    const invoke = jest.spyOn(nativeHost, 'invoke').mockReturnValue(new Promise(() => {}));
    await renderSignedInApp();
    fireEvent.press(screen.getByRole('button', { name: '系统权限管理' }));
    fireEvent.press(screen.getByRole('button', { name: '系统权限管理' }));
    expect(invoke.mock.calls).toEqual([['fenwik_permission'], ['fenwik_permission']]);
    expect(stackNames()).toEqual(['Main']);
    expect(screen.getByRole('button', { name: '退出登录' })).toBeOnTheScreen();
  });

  test('a failing host call leaves the tab as it was', async () => {
    jest.spyOn(nativeHost, 'invoke').mockRejectedValue(new Error('no host'));
    await renderSignedInApp();
    fireEvent.press(screen.getByRole('button', { name: '系统权限管理' }));
    await settle();
    expect(stackNames()).toEqual(['Main']);
  });

  test('the second grid cell opens the feedback form and the first row the fixed list', async () => {
    const { server } = await renderSignedInApp();
    fireEvent.press(screen.getByRole('button', { name: '意见反馈' }));
    expect(stackNames()).toEqual(['Main', 'Feedback']);
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByRole('button', { name: '已收集个人信息清单' }));
    expect(stackNames()).toEqual(['Main', 'PersonalInfoList']);
    expect(screen.getByRole('heading', { name: '已收集个人信息清单' })).toBeOnTheScreen();
    expect(screen.getByText('近7天已收集用户以下清单')).toBeOnTheScreen();
    expect(screen.getByText(personalInfoListText)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(stackNames()).toEqual(['Main']);
    expect(server.received).toEqual([]);
  });
});

describe('the contact dialog', () => {
  test('copies exactly the configured address, says so and closes', async () => {
    await renderSignedInApp({ complaintContent: 'care@fenwik.example' });
    fireEvent.press(screen.getByRole('button', { name: '联系我们' }));
    expect(screen.getByTestId('contact-address')).toHaveTextContent('邮箱：care@fenwik.example', {
      normalizer: withoutLineBreaks,
    });
    expect(screen.getByRole('heading', { name: '联系我们' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '复制邮箱' }));
    fireEvent.press(screen.getByRole('button', { name: '复制邮箱' }));
    await settle();
    expect(Clipboard.setStringAsync).toHaveBeenCalledTimes(1);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('care@fenwik.example');
    expect(toastText()).toBe('复制成功');
    expect(stackNames()).toEqual(['Main']);
  });

  test('an empty address shows "邮箱：" alone and copies the empty text', async () => {
    await renderSignedInApp({ complaintContent: '' });
    fireEvent.press(screen.getByRole('button', { name: '联系我们' }));
    expect(screen.getByTestId('contact-address')).toHaveTextContent('邮箱：', { exact: true });
    fireEvent.press(screen.getByRole('button', { name: '复制邮箱' }));
    await settle();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('');
  });

  test('a clipboard that refuses keeps the dialog open and says so', async () => {
    jest.mocked(Clipboard.setStringAsync).mockResolvedValueOnce(false);
    await renderSignedInApp();
    fireEvent.press(screen.getByRole('button', { name: '联系我们' }));
    fireEvent.press(screen.getByRole('button', { name: '复制邮箱' }));
    await settle();
    expect(toastText()).toBe('复制失败，请手动记下邮箱');
    expect(stackNames()).toEqual(['Main', 'Contact']);
  });

  test.each([
    ['the close mark', () => fireEvent.press(screen.getByRole('button', { name: '关闭' }))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
  ])('%s closes it and leaves the mine tab unchanged', async (_case, close) => {
    await renderSignedInApp();
    fireEvent.press(screen.getByRole('button', { name: '联系我们' }));
    // A quick second tap does not stack a second dialog.
    act(() => openMineEntry(0));
    expect(stackNames()).toEqual(['Main', 'Contact']);
    close();
    expect(stackNames()).toEqual(['Main']);
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '退出登录' })).toBeOnTheScreen();
  });
});
