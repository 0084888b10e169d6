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
  /** The page's own navigation after a tap: the one kind that may open another app. */
  const tap = { topFrame: true, tapped: true };
  const frameTap = { topFrame: false, tapped: true };
  const untapped = { topFrame: true, tapped: false };
  const weixin = 'weixin://dl/business/?t=abc';
  const weixinIntent =
    'intent://dl/business/?t=abc#Intent;scheme=weixin;package=com.tencent.mm;end';
  test.each([
    ['https://fenwik.example/agreement/terms.html', tap, load],
    ['HTTP://fenwik.example/', tap, load],
    // Web documents load in frames and without a tap, as the page's links navigate freely.
    ['https://ads.example/frame.html', { topFrame: false, tapped: false }, load],
    ['about:blank', frameTap, load],
    ['blob:https://fenwik.example/1f2e', untapped, load],
    ['tel:4008001234', tap, { action: 'system', url: 'tel:4008001234' }],
    ['mailto:help@fenwik.example', tap, { action: 'system', url: 'mailto:help@fenwik.example' }],
    [weixin, tap, { action: 'system', url: weixin }],
    // An app asked for from a frame inside the page, or by the page without a tap, opens nothing.
    [weixin, frameTap, refuse],
    [weixin, untapped, refuse],
    [weixinIntent, frameTap, refuse],
    [weixinIntent, untapped, refuse],
    [weixinIntent, tap, system(weixin)],
    [
      'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Ffenwik.example%2Fscan;end',
      tap,
      system('zxing://scan/', 'https://fenwik.example/scan'),
    ],
    [
      'intent://x#Intent;scheme=file;S.browser_fallback_url=https%3A%2F%2Ffenwik.example%2F;end',
      tap,
      { action: 'system', url: 'https://fenwik.example/' },
    ],
    ['intent://x#Intent;scheme=javascript;end', tap, refuse],
    ['intent://x', tap, refuse],
    ['javascript:alert(1)', tap, refuse],
    ['data:text/html,<b>x</b>', tap, refuse],
    ['file:///data/data/com.fenwik.app/shared_prefs/x.xml', tap, refuse],
    ['content://com.fenwik.app.provider/x', tap, refuse],
    ['not an address', tap, refuse],
  ])('%s (%p)', (url, source, expected) => {
    expect(webViewNavigation(url, source)).toEqual(expected);
  });

  test('a navigation the view tells nothing about opens no app', () => {
    expect(webViewNavigation(weixin)).toEqual(refuse);
    expect(webViewNavigation('https://fenwik.example/')).toEqual(load);
  });
});

describe('the web view', () => {
  /** A navigation as the (patched) library reports it on Android. */
  function shouldStart(url: string, isTopFrame = true, navigationType = 'click'): boolean {
    const view = screen.getByLabelText('用户协议');
    return view.props.onShouldStartLoadWithRequest({ url, isTopFrame, navigationType });
  }

  test('loads web links itself and hands other schemes to the system', () => {
    render(<PlainWebView uri="https://fenwik.example/terms.html" title="用户协议" />);
    expect(shouldStart('https://fenwik.example/privacy.html')).toBe(true);
    expect(shouldStart('tel:4008001234')).toBe(false);
    expect(shouldStart('javascript:alert(1)')).toBe(false);
    expect((launchUrl as jest.Mock).mock.calls).toEqual([['tel:4008001234', 'external']]);
  });

  test('opens no app for a frame of the page, a page sending itself there, or an untold request', () => {
    render(<PlainWebView uri="https://fenwik.example/terms.html" title="用户协议" />);
    (launchUrl as jest.Mock).mockClear();
    expect(shouldStart('weixin://dl/business/?t=abc', false, 'click')).toBe(false);
    expect(shouldStart('weixin://dl/business/?t=abc', true, 'other')).toBe(false);
    const view = screen.getByLabelText('用户协议');
    // What the library without its patch reports on Android: neither field.
    expect(view.props.onShouldStartLoadWithRequest({ url: 'weixin://dl/business/' })).toBe(false);
    expect(shouldStart('https://ads.example/frame.html', false, 'other')).toBe(true);
    expect(launchUrl).not.toHaveBeenCalled();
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
