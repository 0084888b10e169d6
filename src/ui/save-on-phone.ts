import { showToast } from './feedback-store';

/** What a person is told when the phone's storage refuses a write. */
export const saveFailedText = '保存失败，请重试';

export type SaveOptions = {
  /** Where the failure is said; a toast unless the page shows it beside what was typed. */
  say?: (text: string) => void;
};

/**
 * One write to the phone's storage. True once it is stored; when the storage refuses it, the
 * person is told so and the answer is false, and the caller leaves the page as it is, with what
 * was typed, for another try. No write's failure goes unsaid.
 */
export async function saveOnPhone(
  write: () => Promise<unknown>,
  { say = showToast }: SaveOptions = {},
): Promise<boolean> {
  try {
    await write();
    return true;
  } catch (error) {
    console.warn(`a write to the phone's storage failed: ${String(error)}`);
    say(saveFailedText);
    return false;
  }
}
