/**
 * In the browser the page for print goes into a frame of its own, whose print dialog prints it
 * alone (the app around it stays off the paper). The frame stays until the next print, so the
 * dialog can read it in its own time.
 */
export const printFrameId = 'fw-print-frame';

export async function printPage(html: string, title: string): Promise<void> {
  document.getElementById(printFrameId)?.remove();
  const frame = document.createElement('iframe');
  frame.id = printFrameId;
  frame.title = title;
  frame.setAttribute('aria-hidden', 'true');
  frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;';
  const loaded = new Promise<void>((resolve) => {
    frame.onload = () => resolve();
  });
  frame.srcdoc = html;
  document.body.appendChild(frame);
  await loaded;
  frame.contentWindow?.focus();
  frame.contentWindow?.print();
}
