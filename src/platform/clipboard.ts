import * as Clipboard from 'expo-clipboard';

/** Puts a text on the system clipboard; rejects when the platform refused it. */
export async function copyText(text: string): Promise<void> {
  const done = await Clipboard.setStringAsync(text);
  // The module answers false when the system clipboard did not take the text.
  if (done === false) throw new Error('the clipboard did not take the text');
}
