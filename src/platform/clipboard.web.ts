/**
 * The browser's clipboard. The asynchronous clipboard exists only in secure contexts (https or
 * the loopback address); elsewhere the selection of a hidden text area is copied instead.
 */
export async function copyText(text: string): Promise<void> {
  const clipboard = globalThis.navigator?.clipboard;
  if (clipboard?.writeText !== undefined) {
    await clipboard.writeText(text);
    return;
  }
  if (!copyBySelection(text)) throw new Error('the browser did not copy the text');
}

function copyBySelection(text: string): boolean {
  const doc = globalThis.document;
  if (doc === undefined) return false;
  const area = doc.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  doc.body.appendChild(area);
  area.select();
  try {
    return doc.execCommand('copy');
  } finally {
    area.remove();
  }
}
