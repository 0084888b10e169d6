import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { launchUrl } from '../url-launcher';
import { PlainWebView } from '../web-view';
import { webViewNavigation } from '../web-view-links';

jest.mock('../url-launcher', () =>
  jest.requireActual('#/platform/__tests__/adapter-mocks').urlLauncherMock(),
);

describe('where a navigation of the web view goes', () => {
  const load = { action: 'load' };
  const refuse = { action: 'refuse' };
  const system = (url: string, fallback: string | undefined = undefined) => ({
    action: 'system',
    url,
    fallback,
  });
  test.each([
    ['https://fenwik.example/agreement/terms.html', true, load],
    ['HTTP://fenwik.example/', true, load],
    ['about:blank', false, load],
    ['blob:https://fenwik.example/1f2e', true, load],
    ['tel:4008001234', true, { action: 'system', url: 'tel:4008001234' }],
    ['mailto:help@fenwik.example', true, { action: 'system', url: 'mailto:help@fenwik.example' }],
    ['weixin://dl/business/?t=abc', true, { action: 'system', url: 'weixin://dl/business/?t=abc' }],
    // An app asked for from a frame inside the page opens nothing.
    ['weixin://dl/business/?t=abc', false, refuse],
    [
      'intent://dl/business/?t=abc#Intent;scheme=weixin;package=com.tencent.mm;end',
      true,
      system('weixin://dl/business/?t=abc'),
    ],
    [
      'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Ffenwik.example%2Fscan;end',
      true,
      system('zxing://scan/', 'https://fenwik.example/scan'),
    ],
    [
      'intent://x#Intent;scheme=file;S.browser_fallback_url=https%3A%2F%2Ffenwik.example%2F;end',
      true,
      { action: 'system', url: 'https://fenwik.example/' },
    ],
    ['intent://x#Intent;scheme=javascript;end', true, refuse],
    ['intent://x', true, refuse],
    ['javascript:alert(1)', true, refuse],
    ['data:text/html,<b>x</b>', true, refuse],
    ['file:///data/data/com.fenwik.app/shared_prefs/x.xml', true, refuse],
    ['content://com.fenwik.app.provider/x', true, refuse],
    ['not an address', true, refuse],
  ])('%s (top frame: %p)', (url, isTopFrame, expected) => {
    expect(webViewNavigation(url, isTopFrame)).toEqual(expected);
  });
});

describe('the web view', () => {
  function shouldStart(url: string): boolean {
    const view = screen.getByLabelText('用户协议');
    return view.props.onShouldStartLoadWithRequest({
      url,
      isTopFrame: true,
      navigationType: 'click',
    });
  }

  test('loads web links itself and hands other schemes to the system', () => {
    render(<PlainWebView uri="https://fenwik.example/terms.html" title="用户协议" />);
    expect(shouldStart('https://fenwik.example/privacy.html')).toBe(true);
    expect(shouldStart('tel:4008001234')).toBe(false);
    expect(shouldStart('javascript:alert(1)')).toBe(false);
    expect((launchUrl as jest.Mock).mock.calls).toEqual([['tel:4008001234', 'external']]);
  });

  test.each([
    [1, 100],
    [1.3, 130],
    [2, 200],
  ])('text at a system font scale of %p is zoomed to %p %', (fontScale, zoom) => {
    const window = { width: 375, height: 812, scale: 2, fontScale };
    act(() => Dimensions.set({ window, screen: window }));
    render(<PlainWebView uri="https://fenwik.example/terms.html" title="用户协议" />);
    expect(screen.getByLabelText('用户协议').props.textZoom).toBe(zoom);
  });
});
