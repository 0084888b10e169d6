import { createServer } from 'node:net';

import { listenFailureMessage } from '../lib/listen-failure';

/** The error Node gives when a second server asks for a port that is taken. */
async function busyPortError(): Promise<{ error: unknown; port: number }> {
  const first = createServer();
  await new Promise<void>((resolve) => first.listen(0, '127.0.0.1', resolve));
  const port = (first.address() as { port: number }).port;
  const second = createServer();
  const error = await new Promise<unknown>((resolve) => {
    second.once('error', resolve);
    second.listen(port, '127.0.0.1');
  });
  await new Promise<void>((resolve) => first.close(() => resolve()));
  return { error, port };
}

describe('listenFailureMessage', () => {
  it('names the taken port and how to choose another', async () => {
    const { error, port } = await busyPortError();
    const message = listenFailureMessage(error, '127.0.0.1', port);
    expect(message).toContain(`127.0.0.1:${port} is already in use`);
    expect(message).toContain('PORT=8787 npm start');
    // On the default port it suggests the next one.
    expect(listenFailureMessage({ code: 'EADDRINUSE' }, '127.0.0.1', 8787)).toContain(
      'PORT=8788 npm start',
    );
  });

  it.each([
    [{ code: 'EACCES', port: 80 }, 'PORT=8787'],
    [{ code: 'EADDRNOTAVAIL', address: '10.9.9.9' }, 'HOST=127.0.0.1'],
  ])('explains %o', (error, advice) => {
    expect(listenFailureMessage(error, '0.0.0.0', 80)).toContain(advice);
  });

  it('leaves other failures to the caller', () => {
    expect(listenFailureMessage(new Error('disk full'), '127.0.0.1', 8787)).toBeUndefined();
    expect(listenFailureMessage('oops', '127.0.0.1', 8787)).toBeUndefined();
  });
});
