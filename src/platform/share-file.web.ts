/** The address of the last file handed out; it stays valid until the next one replaces it. */
let lastUrl: string | undefined;

/** In the browser the file is downloaded, as a link with `download` does. */
export async function shareTextFile(name: string, text: string, mimeType: string): Promise<void> {
  // The download reads the address after the click, in its own time: the previous one is
  // certainly done with by now, this one is kept until the next export.
  if (lastUrl !== undefined) URL.revokeObjectURL(lastUrl);
  const url = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
  lastUrl = url;
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/**
 * The browser keeps no file of its own: a download is the person's. What the app still holds is
 * the address of the last one, given up here.
 */
export function removeSharedFiles(_prefix: string): void {
  if (lastUrl !== undefined) URL.revokeObjectURL(lastUrl);
  lastUrl = undefined;
}
