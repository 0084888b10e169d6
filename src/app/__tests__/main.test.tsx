import { render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AppController } from '#/account/app-controller';
import { foodCatalogue } from '#/catalogue/food-catalogue';

import { main } from '../main';
import { clearRegistry, find } from '#/core/registry';
import { navigationRef } from '#/core/navigation';

let registered: ComponentType | undefined;
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: (component: ComponentType) => {
    registered = component;
  },
}));

// What the start page finds at its first frame.
const atStartPage: { categories: number; loggedIn: boolean }[] = [];
jest.mock('../start-page', () => {
  const actual = jest.requireActual<typeof import('../start-page')>('../start-page');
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

afterEach(() => clearRegistry());

describe('entry point', () => {
  it('shows the start picture at once and starts the app root only once the catalogue is read', async () => {
    main();
    const Entry = registered!;
    render(<Entry />);
    // The first frame is the start picture alone: the app root (its navigation) has not started.
    expect(screen.getByText('Fenwik')).toBeTruthy();
    expect(navigationRef.isReady()).toBe(false);
    expect(atStartPage).toEqual([]);

    // The root's first page already finds the catalogue and the services.
    await waitFor(() => expect(atStartPage.length).toBeGreaterThan(0));
    expect(atStartPage[0]).toEqual({ categories: foodCatalogue().length, loggedIn: false });
    expect(foodCatalogue().length).toBeGreaterThanOrEqual(2);
    expect(navigationRef.isReady()).toBe(true);
    expect(find(AppController).isLoggedIn).toBe(false);
    // A first start asks for consent before anything else.
    await screen.findByText('用户协议与隐私政策提示');
  });
});
