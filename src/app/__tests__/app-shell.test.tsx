import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { closeTop, navigationRef, openOnTop, replaceAll } from '#/core/navigation';
import { register } from '#/core/registry';
import { PromotionStore } from '#/promotion/promotion-store';
import { showToast } from '#/ui/feedback';
import { feedbackStore } from '#/ui/feedback-store';

import { AppRoot } from '../app-root';

function stackNames(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
}

async function renderApp() {
  // The main frame reads this launch's promotions (none here).
  register(PromotionStore, new PromotionStore());
  render(<AppRoot />);
  // Straight to the main frame, before the start page's first frame starts the way in.
  act(() => replaceAll('Main'));
  await screen.findByRole('tab', { name: '列表' });
}

beforeEach(() => {
  jest.useFakeTimers();
  feedbackStore.setState({ toast: null, loadingVisible: false });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('main frame', () => {
  it('replaces the start page and shows the four tabs in order', async () => {
    await renderApp();
    expect(stackNames()).toEqual(['Main']);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(['列表', '搜索', '食谱', '我的']);
  });

  it('selects a tapped tab and switches its icon', async () => {
    await renderApp();
    expect(screen.getByTestId('tab-icon-list-selected')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: '食谱' }));
    // Let the recipe tab finish reading its file.
    await act(async () => {});
    expect(screen.getByRole('tab', { name: '食谱', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: '列表', selected: false })).toBeTruthy();
    expect(screen.getByTestId('tab-icon-recipe-selected')).toBeTruthy();
    expect(screen.getByTestId('tab-icon-list-normal')).toBeTruthy();
  });
});

describe('back key on the main frame', () => {
  it('shows the hint first, closes the app on a quick second press, and leaves pages above alone', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await renderApp();
    const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

    pressBack();
    expect(screen.getByText('再点击一次退出应用程序')).toBeTruthy();
    expect(exitApp).not.toHaveBeenCalled();
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);

    // With a page above the main frame, back closes that page instead.
    act(() => openOnTop('Start'));
    expect(stackNames()).toEqual(['Main', 'Start']);
    pressBack();
    expect(stackNames()).toEqual(['Main']);
    expect(exitApp).toHaveBeenCalledTimes(1);
    exitApp.mockRestore();
  });
});

describe('navigation operations', () => {
  it('opens a page once even when asked twice in a row, and closes the top page', async () => {
    await renderApp();
    act(() => {
      openOnTop('Start');
      openOnTop('Start');
    });
    expect(stackNames()).toEqual(['Main', 'Start']);
    act(() => closeTop());
    expect(stackNames()).toEqual(['Main']);
    // Closing the last page does nothing.
    act(() => closeTop());
    expect(stackNames()).toEqual(['Main']);
  });

  it('replaces the whole stack', async () => {
    await renderApp();
    act(() => openOnTop('Start'));
    act(() => replaceAll('Main'));
    expect(stackNames()).toEqual(['Main']);
  });
});

describe('toast', () => {
  it('replaces a visible toast and hides after 2.3 s plus the fade', async () => {
    await renderApp();
    act(() => showToast('第一条'));
    expect(screen.getByText('第一条')).toBeTruthy();
    act(() => showToast('第二条'));
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2300));
    expect(screen.getByText('第二条')).toBeTruthy();
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByText('第二条')).toBeNull();
  });
});
