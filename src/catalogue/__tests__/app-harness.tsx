/**
 * Renders the whole app over a small catalogue, so page tests go through the real navigation
 * stack and main frame. Not a test file itself: the test runner only collects *.test.ts(x).
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { AppRoot } from '#/app/app-root';
import { startServices, type StartServicesOptions } from '#/app/start-services';
import { loadFoodCatalogue } from '#/catalogue/food-catalogue';
import type { FoodCategory } from '#/catalogue/food-records';
import { navigationRef, replaceAll } from '#/core/navigation';
import { clearRegistry, find } from '#/core/registry';
import { RecordsStore, type RecordsBackend } from '#/records/records-store';
import { feedbackStore } from '#/ui/feedback-store';

/**
 * A fresh phone: nothing stored, no toast or indicator, and the services started as the entry
 * starts them (`startServices`), over the given transport. Every harness launches through here.
 */
export async function launchServices(
  options: StartServicesOptions & { stored?: [string, string][] } = {},
): Promise<void> {
  clearRegistry();
  await AsyncStorage.clear();
  (SecureStore as unknown as { __items: Map<string, string> }).__items.clear();
  feedbackStore.setState({ toast: null, loadingVisible: false });
  if (options.stored !== undefined) await AsyncStorage.multiSet(options.stored);
  await startServices({ adapter: options.adapter });
  await find(RecordsStore).open();
}

/**
 * Starts the app on the given catalogue and waits for the main frame. Needs fake timers. The
 * services are launched afresh unless the caller has just launched them itself.
 */
export async function renderAppWith(
  catalogue: FoodCategory[],
  { launched = false }: { launched?: boolean } = {},
): Promise<void> {
  await loadFoodCatalogue(() => catalogue);
  if (!launched) await launchServices();
  render(<AppRoot />);
  // Straight to the main frame, before the start page's first frame starts the way in.
  act(() => replaceAll('Main'));
  await screen.findByRole('tab', { name: '列表' });
}

/** A phone's key-value store in memory, empty at first, for a records store of a test's own. */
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
