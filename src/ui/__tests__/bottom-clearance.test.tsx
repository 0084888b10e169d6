import { act, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { renderAppWith } from '#/catalogue/__tests__/app-harness';
import { openOnTop } from '#/core/navigation';
import type { PageName, RootParams } from '#/core/navigation-types';
import { PlainWebView } from '#/platform/web-view';

import { u } from '../design-units';

jest.useFakeTimers();

/** A three-button navigation bar under an edge-to-edge window. */
const navigationBar = 48;

const catalogue = [
  { categoryName: '谷类', categoryDetails: [{ title: '大米' }, { title: '米粉' }] },
];

// The stand-in of jest.setup.ts answers through a mock function, so every page sees this inset.
beforeEach(() => {
  (useSafeAreaInsets as jest.Mock).mockReturnValue({
    top: 24,
    bottom: navigationBar,
    left: 0,
    right: 0,
  });
});

function bottomPadding(style: unknown): number {
  return Number((StyleSheet.flatten(style as StyleProp<ViewStyle>) ?? {}).paddingBottom ?? 0);
}

/** The padding below the content of the page's last scrolling view, the page's own. */
function lastScrollPadding(): number {
  const views = screen.UNSAFE_getAllByType(ScrollView);
  return bottomPadding(views.at(-1)!.props.contentContainerStyle);
}

type Opening = { [N in PageName]: [N, RootParams[N]] }[PageName];

test.each<[string, Opening, number]>([
  ['the food detail page', ['FoodDetail', { food: { title: '大米', food_intro: '谷物' } }], 20],
  ['the recipe detail page', ['RecipeDetail', { recipe: { dishName: '清炒时蔬' } }], 0],
  ['the search results', ['SearchResult', { keyword: '米' }], 0],
  ['the personal-information list', ['PersonalInfoList', undefined], 0],
  ['the feedback page', ['Feedback', undefined], 10],
])('%s can scroll its last row clear of the navigation bar', async (_page, opening, units) => {
  await renderAppWith(catalogue);
  act(() => (openOnTop as (...args: Opening) => void)(...opening));
  expect(lastScrollPadding()).toBeCloseTo(navigationBar + u(units), 5);
});

test('an agreement page ends its web view above the navigation bar', async () => {
  await renderAppWith(catalogue);
  act(() => openOnTop('AgreementWeb', { kind: 'terms' }));
  await screen.findByLabelText('用户协议');
  const page = screen.UNSAFE_getByType(PlainWebView).parent;
  expect(bottomPadding(page?.props.style)).toBe(navigationBar);
});
