import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { renderAppWith, stackNames, styleOf } from '#/catalogue/__tests__/app-harness';
import { openOnTop } from '#/core/navigation';

jest.useFakeTimers();

function setWindowWidth(width: number, height = 812) {
  const window = { width, height, scale: 2, fontScale: 1 };
  act(() => {
    Dimensions.set({ window, screen: window });
  });
}

afterEach(() => setWindowWidth(375));

test('a new window width re-scales the layout and keeps the stack and every page state', async () => {
  setWindowWidth(375);
  await renderAppWith([]);
  fireEvent.press(screen.getByRole('tab', { name: '我的' }));
  expect(screen.getByRole('tab', { name: '我的', selected: true })).toBeOnTheScreen();
  act(() => openOnTop('SearchInput'));
  fireEvent.changeText(screen.getByTestId('search-input-field'), '豆');
  const arrowSize = () => styleOf(screen.getAllByRole('button', { name: '返回' })[0]!).width;
  expect(arrowSize()).toBe(44);

  // Twice the design in both directions: on a window this large the height caps the scale too.
  setWindowWidth(750, 1624);
  expect(stackNames()).toEqual(['Main', 'SearchInput']);
  expect(screen.getByDisplayValue('豆')).toBeOnTheScreen();
  expect(arrowSize()).toBe(88);
  // The main frame lies beneath the search page, hidden from the accessibility tree.
  const tabs = screen.getAllByRole('tab', { includeHiddenElements: true });
  expect(tabs.map((tab) => tab.props.accessibilityState.selected)).toEqual([
    false,
    false,
    false,
    true,
  ]);
});

// The main activity takes font and display size changes itself (configChanges), so the same
// JavaScript app sees only new window metrics.
test.each([
  ['a larger font size', { width: 375, height: 812, scale: 2, fontScale: 1.3 }],
  ['a larger display size', { width: 320, height: 693, scale: 3, fontScale: 1 }],
])('%s lays the pages out again and keeps the stack and every page state', async (_c, window) => {
  setWindowWidth(375);
  await renderAppWith([]);
  fireEvent.press(screen.getByRole('tab', { name: '我的' }));
  act(() => openOnTop('SearchInput'));
  fireEvent.changeText(screen.getByTestId('search-input-field'), '豆');
  act(() => {
    Dimensions.set({ window, screen: window });
  });
  expect(stackNames()).toEqual(['Main', 'SearchInput']);
  expect(screen.getByDisplayValue('豆')).toBeOnTheScreen();
  const arrow = styleOf(screen.getAllByRole('button', { name: '返回' })[0]!).width;
  expect(arrow).toBeCloseTo((44 * window.width) / 375);
  const tabs = screen.getAllByRole('tab', { includeHiddenElements: true });
  expect(tabs.map((tab) => tab.props.accessibilityState.selected)).toEqual([
    false,
    false,
    false,
    true,
  ]);
});
