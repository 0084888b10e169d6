import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createElement, type ComponentType } from 'react';

import { AppController } from '#/account/app-controller';
import { foodCatalogue } from '#/catalogue/food-catalogue';
import { navigationRef } from '#/core/navigation';
import { clearRegistry, find } from '#/core/registry';

import { main } from '../main';

let registered: ComponentType | undefined;
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: (component: ComponentType) => {
    registered = component;
  },
}));

// What the start page finds at its first frame.
const atStartPage: { categories: number; loggedIn: boolean }[] = [];
jest.mock('../../start-page', () => {
  const actual = jest.requireActual<typeof import('../../start-page')>('../../start-page');
  return {
    StartPage() {
      const { foodCatalogue: catalogue } = jest.requireActual<
        typeof import('#/catalogue/food-catalogue')
      >('#/catalogue/food-catalogue');
      const { find: findShared } =
        jest.requireActual<typeof import('#/core/registry')>('#/core/registry');
      const { AppController: Controller } = jest.requireActual<
        typeof import('#/account/app-controller')
      >('#/account/app-controller');
      atStartPage.push({
        categories: catalogue().length,
        loggedIn: findShared(Controller).isLoggedIn,
      });
      return actual.StartPage();
    },
  };
});

beforeEach(async () => {
  await AsyncStorage.clear();
  atStartPage.length = 0;
});
// One process for both cases, as on a phone: its services live from one launch to the next.
afterAll(() => clearRegistry());

/** Starts the entry as the native side does. */
function startEntry() {
  main();
  const Entry = registered!;
  render(<Entry />);
}

describe('entry point', () => {
  it('a first start: the consent dialog before the navigator, the app root once agreed, on a read catalogue', async () => {
    startEntry();
    // The first frame is the start picture alone.
    expect(screen.getByText('Fenwik')).toBeTruthy();
    // The consent dialog is part of the first screen: the app root (its navigation) has not
    // started, and nothing of the app's services but the session store exists.
    await screen.findByText('用户协议与隐私政策提示');
    expect(navigationRef.isReady()).toBe(false);
    expect(atStartPage).toEqual([]);
    expect(() => find(AppController)).toThrow();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '同意并继续' }));
    });
    expect(await AsyncStorage.getItem('startTermKey')).toBe('true');
    // The root's first page already finds the catalogue and the services.
    await waitFor(() => expect(atStartPage.length).toBeGreaterThan(0));
    expect(atStartPage[0]).toEqual({ categories: foodCatalogue().length, loggedIn: false });
    expect(foodCatalogue().length).toBeGreaterThanOrEqual(2);
    expect(navigationRef.isReady()).toBe(true);
    expect(screen.queryByText('用户协议与隐私政策提示')).toBeNull();
  });

  it('a later launch in the same process (Android keeps it): no dialog, and the start page takes over', async () => {
    await AsyncStorage.setItem('startTermKey', 'true');
    // The first case has prepared the app in this process, as a first launch would.
    const view = render(<>{createElement(registered!)}</>);
    await waitFor(() => expect(atStartPage.length).toBeGreaterThan(0));
    expect(navigationRef.isReady()).toBe(true);
    expect(screen.queryByText('用户协议与隐私政策提示')).toBeNull();
    // After the start page's first frame only its own start picture is left.
    await waitFor(() => expect(screen.getAllByText('Fenwik')).toHaveLength(1));
    view.unmount();
  });
});
