/**
 * Renders the whole app over a small catalogue, so page tests go through the real navigation
 * stack and main frame. Not a test file itself: the test runner only collects *.test.ts(x).
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppController } from '#/account/app-controller';
import { SessionStore } from '#/account/session-store';
import { register, registered } from '#/core/registry';
import { PromotionStore } from '#/promotion/promotion-store';
import { RecordsStore, type RecordsBackend } from '#/records/records-store';
import { AppRoot } from '#/app/app-root';
import { navigationRef, replaceAll } from '#/core/navigation';
import { loadFoodCatalogue } from '#/catalogue/food-catalogue';
import type { FoodCategory } from '#/catalogue/food-records';

/** Starts the app on the given catalogue and waits for the main frame. Needs fake timers. */
export async function renderAppWith(catalogue: FoodCategory[]): Promise<void> {
  await loadFoodCatalogue(() => catalogue);
  // The main frame reads this launch's promotions (none here).
  register(PromotionStore, new PromotionStore());
  // The mine tab's header names the signed-in account: the test's, or none.
  if (registered(AppController) === undefined)
    register(AppController, new AppController(new SessionStore()));
  // The mine tab's records card and the detail page's star read the records on this phone.
  // Nobody is signed in: the records made so are shown. Each test starts with none.
  register(RecordsStore, new RecordsStore(memoryRecordsBackend())).show(0);
  render(<AppRoot />);
  // Straight to the main frame, before the start page's first frame starts the way in.
  act(() => replaceAll('Main'));
  await screen.findByRole('tab', { name: '列表' });
}

/** A phone's key-value store in memory, empty at first. */
export function memoryRecordsBackend(): RecordsBackend {
  const items = new Map<string, string>();
  return {
    getAllKeys: async () => [...items.keys()],
    multiGet: async (keys) => keys.map((key) => [key, items.get(key) ?? null] as const),
    setItem: async (key, value) => {
      items.set(key, value);
    },
    multiRemove: async (keys) => {
      for (const key of keys) items.delete(key);
    },
  };
}

export function stackNames(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

/** The flattened style of a rendered element, for colour and size checks. */
export function styleOf(element: { props: { style?: unknown } }): Record<string, unknown> {
  const flat = (style: unknown): Record<string, unknown> =>
    Array.isArray(style)
      ? Object.assign({}, ...style.map(flat))
      : typeof style === 'object' && style !== null
        ? (style as Record<string, unknown>)
        : {};
  return flat(element.props.style);
}
