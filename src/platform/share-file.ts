import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

/**
 * Hands a text file to the system share sheet (mail, chat, files), from where the person sends
 * it on. The file is written to the app's cache first; the sheet reads it from there.
 */
export async function shareTextFile(name: string, text: string, mimeType: string): Promise<void> {
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
  file.create();
  file.write(text);
  if (!(await Sharing.isAvailableAsync())) throw new Error('sharing is not available');
  await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: name });
}
