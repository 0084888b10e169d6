import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

/** A file that cannot be removed now is left for the next sweep; removal never fails a share. */
function removeQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // Nothing to do: the next export or account deletion sweeps the cache again.
  }
}

/**
 * Hands a text file to the system share sheet (mail, chat, files), from where the person sends
 * it on. The file is written to the app's cache first; the sheet reads it from there, and it is
 * removed once the sheet is done, so no copy of what was shared stays behind.
 */
export async function shareTextFile(name: string, text: string, mimeType: string): Promise<void> {
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
  file.create();
  file.write(text);
  try {
    if (!(await Sharing.isAvailableAsync())) throw new Error('sharing is not available');
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: name });
  } finally {
    removeQuietly(file);
  }
}

/** Removes every shared file still in the cache whose name starts with `prefix`. */
export function removeSharedFiles(prefix: string): void {
  let items: (Directory | File)[];
  try {
    items = new Directory(Paths.cache).list();
  } catch {
    return;
  }
  for (const item of items) {
    if (item instanceof File && item.name.startsWith(prefix)) removeQuietly(item);
  }
}
