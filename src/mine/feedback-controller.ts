import { createStore, type StoreApi } from 'zustand/vanilla';

import { BusyGuard } from '#/core/busy-guard';
import { translate } from '#/core/translations';
import { ApiClient } from '#/net/api-client';
import { endpoints } from '#/net/endpoints';
import { shownCall } from '#/net/shown-call';
import { showToast } from '#/ui/feedback';

import { contactRules, descriptionRules, editField, type FieldEdit } from './feedback-filters';

export type FeedbackState = {
  content: string;
  contact: string;
  /** Both fields hold at least one character (spaces count); only the button's look follows it. */
  canSubmit: boolean;
};

export type FeedbackServices = {
  client: ApiClient;
  /** Closes the page after a successful submission. */
  close: () => void;
};

/** The state of one feedback page: created with the page, dropped with it. */
export class FeedbackController {
  readonly store: StoreApi<FeedbackState>;
  private readonly services: () => FeedbackServices;
  private readonly guard = new BusyGuard();

  constructor(services: () => FeedbackServices) {
    this.services = services;
    this.store = createStore<FeedbackState>(() => ({ content: '', contact: '', canSubmit: false }));
  }

  get content(): string {
    return this.store.getState().content;
  }

  get contact(): string {
    return this.store.getState().contact;
  }

  /** Applies a change of the description field and says what the field must show. */
  editContent(next: string): FieldEdit {
    const edit = editField(this.content, next, descriptionRules);
    this.update({ content: edit.text });
    return edit;
  }

  editContact(next: string): FieldEdit {
    const edit = editField(this.contact, next, contactRules);
    this.update({ contact: edit.text });
    return edit;
  }

  /**
   * Sends the trimmed texts. Blank texts get their hint and send nothing; a refusal (whose message
   * the pipeline has shown) or no reply keeps the page and both texts; a tap while a submission
   * is under way is ignored.
   */
  async submitFeedback(): Promise<void> {
    if (this.guard.busy) return;
    const content = this.content.trim();
    const contact = this.contact.trim();
    if (content === '') {
      showToast(translate('pl_feedback_question'));
      return;
    }
    if (contact === '') {
      showToast(translate('pl_feedback_contact'));
      return;
    }
    const { client, close } = this.services();
    await this.guard.run(async () => {
      // A failure is said and the page stays with both texts for another try.
      const sent = await shownCall(() => client.call(endpoints.addFeedback, { content, contact }));
      if (!sent.ok) return;
      showToast(translate('feedback_successful'));
      close();
    });
  }

  private update(change: Partial<FeedbackState>): void {
    const next = { ...this.store.getState(), ...change };
    this.store.setState({ ...change, canSubmit: next.content !== '' && next.contact !== '' });
  }
}
