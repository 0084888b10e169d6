import { createStore, type StoreApi } from 'zustand/vanilla';

import { onAccountDeleted } from '#/account/account-deleted';
import type { AppController } from '#/account/app-controller';
import {
  askReminderPermission,
  cancelAllReminders,
  cancelReminder,
  missedReminders,
  onReminderOpened,
  reminderPermission,
  scheduledReminderIds,
  scheduleReminder,
  type Reminder,
  type ReminderPage,
  type ReminderPermission,
} from '#/platform/notifications';

import type { RecordsStore } from './records-store';
import { planReminders, scheduleChanges } from './reminder-plan';

export type RemindersState = {
  /** What rang while no notification could be shown (the web), for the banner. */
  missed: readonly Reminder[];
};

function report(error: unknown): void {
  console.warn(`reminders could not be updated: ${String(error)}`);
}

/**
 * Keeps the system's schedule of local reminders equal to what the records ask for: after every
 * change of the records, at start and at sign-in. It never asks for the permission itself; the
 * page where the person turns a reminder on does (`enable`). Log-out and account deletion take
 * every reminder away.
 */
export class Reminders {
  readonly store: StoreApi<RemindersState> = createStore<RemindersState>(() => ({ missed: [] }));
  private readonly records: RecordsStore;
  private readonly controller: Pick<AppController, 'store' | 'isLoggedIn'>;
  private readonly now: () => number;
  private queue: Promise<void> = Promise.resolve();
  private readonly frames: ((page: ReminderPage) => void)[] = [];
  private keptPage: ReminderPage | undefined;

  constructor(
    records: RecordsStore,
    controller: Pick<AppController, 'store' | 'isLoggedIn'>,
    now: () => number = Date.now,
  ) {
    this.records = records;
    this.controller = controller;
    this.now = now;
  }

  start(): void {
    this.records.store.subscribe((state, previous) => {
      if (state.records !== previous.records) this.refresh();
    });
    this.controller.store.subscribe((state, previous) => {
      if (state.user === undefined && previous.user !== undefined) this.clear();
      else if (state.user !== previous.user) this.refresh();
    });
    onAccountDeleted(() => this.clear());
    onReminderOpened((page) => this.opened(page));
    missedReminders()
      .then((missed) => this.store.setState({ missed }))
      .catch(report);
    this.records
      .open()
      .then(() => this.refresh())
      .catch(report);
  }

  /** Asks for the permission when the first reminder is turned on. */
  async enable(): Promise<ReminderPermission> {
    return askReminderPermission();
  }

  permission(): Promise<ReminderPermission> {
    return reminderPermission();
  }

  /** Brings the schedule up to date; calls run one after another. */
  refresh(): Promise<void> {
    this.queue = this.queue.then(() => this.update()).catch(report);
    return this.queue;
  }

  private clear(): void {
    this.queue = this.queue.then(() => cancelAllReminders()).catch(report);
    this.store.setState({ missed: [] });
  }

  private async update(): Promise<void> {
    if (!this.records.store.getState().ready) return;
    const permission = await reminderPermission();
    // Without the permission nothing rings: what was scheduled is kept for when it comes back.
    if (permission !== 'granted' && permission !== 'banner') return;
    const plan = this.controller.isLoggedIn ? planReminders(this.records.all, this.now()) : [];
    const { cancel, schedule } = scheduleChanges(await scheduledReminderIds(), plan);
    for (const id of cancel) await cancelReminder(id);
    for (const reminder of schedule) await scheduleReminder(reminder);
  }

  dismissMissed(): void {
    this.store.setState({ missed: [] });
  }

  /** A tapped reminder opens its page over the newest main frame, or waits for one. */
  private opened(page: ReminderPage): void {
    const show = this.frames.at(-1);
    if (show === undefined) this.keptPage = page;
    else show(page);
  }

  /** A main frame shows tapped reminders with `show`; gives what to call when it goes. */
  frameStarted(show: (page: ReminderPage) => void): () => void {
    this.frames.push(show);
    const kept = this.keptPage;
    this.keptPage = undefined;
    if (kept !== undefined) show(kept);
    return () => {
      const at = this.frames.lastIndexOf(show);
      if (at >= 0) this.frames.splice(at, 1);
    };
  }
}
