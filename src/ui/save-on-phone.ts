import { showToast } from './feedback-store';

/** What a person is told when the phone's storage refuses a write. */
export const saveFailedText = '保存失败，请重试';

export type SaveOptions = {
  /** Where the failure is said; a toast unless the page shows it beside what was typed. */
  say?: (text: string) => void;
  /** The words of a failure that explains itself (a rule the value breaks); none: the storage's. */
  textOf?: (error: unknown) => string | undefined;
};

/**
 * One write to the phone's storage. True once it is stored; when the storage refuses it, the
 * person is told so and the answer is false, and the caller leaves the page as it is, with what
 * was typed, for another try. No write's failure goes unsaid.
 */
export async function saveOnPhone(
  write: () => Promise<unknown>,
  { say = showToast, textOf }: SaveOptions = {},
): Promise<boolean> {
  try {
    await write();
    return true;
  } catch (error) {
    const own = textOf?.(error);
    if (own === undefined) console.warn(`a write to the phone's storage failed: ${String(error)}`);
    say(own ?? saveFailedText);
    return false;
  }
}
