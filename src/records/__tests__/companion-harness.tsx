/**
 * The app over an empty catalogue with the reminders service on the stand-in adapter, opened on
 * one of the companion's pages. Not a test file itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'zustand/vanilla';

import { openOnTop } from '#/core/navigation';
import type { PageName } from '#/core/navigation-types';
import { find, register } from '#/core/registry';
import type { NotificationsStandIn } from '#/platform/__tests__/notifications-stand-in';
import * as notifications from '#/platform/notifications';

import { renderAppWith } from '../../catalogue/__tests__/app-harness';
import { RecordsStore } from '../records-store';
import { RecordsSync } from '../records-sync';
import { Reminders } from '../reminders';

export const standIn = (notifications as unknown as { notificationsStandIn: NotificationsStandIn })
  .notificationsStandIn;

export type CompanionApp = { records: RecordsStore; reminders: Reminders };

/** Before the page opens, `seed` may add records. Needs fake timers. */
export async function openCompanion(
  page: PageName,
  seed: (records: RecordsStore) => Promise<unknown> = async () => {},
): Promise<CompanionApp> {
  standIn.reset();
  await renderAppWith([]);
  const records = find(RecordsStore);
  await act(() => records.open());
  // No account to ask: the pages' look at the account's records does nothing here.
  register(RecordsSync, { lookedAt: async () => {} } as unknown as RecordsSync);
  const session = createStore(() => ({ user: { id: 7 } as unknown }));
  const controller = { store: session, isLoggedIn: true } as unknown as ConstructorParameters<
    typeof Reminders
  >[1];
  const reminders = register(Reminders, new Reminders(records, controller));
  reminders.start();
  await act(async () => {
    await seed(records);
  });
  // The edit pages open empty: a new record.
  act(() =>
    page.endsWith('Edit') ? openOnTop(page as 'FlareEdit', {}) : openOnTop(page as 'Medicines'),
  );
  await settle();
  return { records, reminders };
}

export async function settle(): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });
}

export async function press(name: string, role: 'button' | 'radio' | 'checkbox' = 'button') {
  fireEvent.press(screen.getByRole(role, { name }));
  await settle();
}

export function type(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

export const bodies = (records: RecordsStore, kind: string) =>
  records.all.filter((r) => r.kind === kind && !r.deleted).map((r) => r.body);
