import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AppController } from '#/account/app-controller';
import { foodCatalogue } from '#/catalogue/food-catalogue';

import { main } from '../main';
import { clearRegistry, find } from '#/core/registry';

let registered: ComponentType | undefined;
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: (component: ComponentType) => {
    registered = component;
  },
}));

afterEach(() => clearRegistry());

describe('entry point', () => {
  it('registers the root at once and starts the app only once the catalogue is read', async () => {
    main();
    const Entry = registered!;
    render(<Entry />);
    // Nothing is drawn while preparation runs.
    expect(screen.toJSON()).toBeNull();

    // The start page is the root's first frame; by then the catalogue and services exist.
    expect(await screen.findByText('Fenwik')).toBeTruthy();
    expect(foodCatalogue().length).toBeGreaterThanOrEqual(2);
    expect(find(AppController).isLoggedIn).toBe(false);
    await act(async () => {});
  });
});
