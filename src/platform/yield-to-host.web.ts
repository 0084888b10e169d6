/**
 * In the browser the app's script shares the page's one main thread with drawing and input: long
 * start-up work gives way between its steps, so that no single task blocks the page for long.
 * Resolves in a new task (a message to itself, which is not held back like a timer).
 */
export function yieldToHost(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}
