import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { closeGracefully } from '../run-server';
import { appReq, startTestServer, type TestServer } from './test-server';

/** A raw connection to the test server; resolves with what came back when it closes. */
function connect(base: string) {
  const url = new URL(base);
  const socket = net.connect(Number(url.port), url.hostname);
  let received = '';
  socket.setEncoding('latin1');
  socket.on('data', (chunk: string) => (received += chunk));
  const closed = new Promise<{ received: string; afterMs: number }>((resolve) => {
    const start = Date.now();
    socket.on('close', () => resolve({ received, afterMs: Date.now() - start }));
  });
  socket.on('error', () => undefined);
  return { socket, closed };
}

/**
 * Writes `frame(chunk)` for as long as the server reads, up to 64 MiB (without a cut it would
 * take it all); yields the bytes of payload sent.
 */
async function sendUntilClosed(
  socket: net.Socket,
  chunkSize: number,
  frame: (c: string) => string,
) {
  const chunk = 'A'.repeat(chunkSize);
  let sent = 0;
  let open = true;
  socket.on('close', () => (open = false));
  while (open && sent < 64 * 1024 * 1024) {
    const flushed = socket.write(frame(chunk));
    sent += chunk.length;
    if (!flushed) {
      await new Promise((resolve) => {
        socket.once('drain', resolve);
        socket.once('close', resolve);
      });
    }
  }
  return sent;
}

const boundary = 'fenwikboundary';
const headers = (extra: string) =>
  `POST /tool/ft/loadData HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
  `Content-Type: multipart/form-data; boundary=${boundary}\r\n${extra}\r\n`;

describe('slow and endless requests', () => {
  let t: TestServer;

  beforeAll(async () => {
    t = await startTestServer({ env: { FENWIK_REQUEST_TIMEOUT: '1', FENWIK_IDLE_TIMEOUT: '1' } });
  });

  afterAll(async () => {
    await t.close();
  });

  it('closes a request whose body never finishes once the request time-out has passed', async () => {
    const { socket, closed } = connect(t.base);
    socket.write(headers('Content-Length: 1000\r\n'));
    socket.write(`--${boundary}\r\nContent-Disposition: form-data; name="req"\r\n\r\nAB`);
    // A byte now and then keeps the connection from ever being idle.
    const trickle = setInterval(() => socket.write('C'), 200);
    const { received, afterMs } = await closed;
    clearInterval(trickle);
    expect(received).toMatch(/^HTTP\/1\.1 408/);
    expect(afterMs).toBeLessThan(5000);
  });

  it('closes a connection on which nothing arrives', async () => {
    // A server of its own whose request time-out is far off: were both 1 s, Node's round for late
    // requests could come before the idle time-out and answer the empty connection with 408.
    const idle = await startTestServer({ env: { FENWIK_IDLE_TIMEOUT: '1' } });
    try {
      const { closed } = connect(idle.base);
      const { received } = await closed;
      expect(received).toBe('');
    } finally {
      await idle.close();
    }
  });

  it('answers a chunked flood with 413 as soon as it passes 64 KiB, and closes it', async () => {
    const { socket, closed } = connect(t.base);
    socket.write(headers('Transfer-Encoding: chunked\r\n'));
    const opening = `--${boundary}\r\nContent-Disposition: form-data; name="req"\r\n\r\n`;
    socket.write(`${opening.length.toString(16)}\r\n${opening}\r\n`);
    const sent = await sendUntilClosed(
      socket,
      16 * 1024,
      (chunk) => `${chunk.length.toString(16)}\r\n${chunk}\r\n`,
    );
    const { received } = await closed;
    expect(received).toMatch(/^HTTP\/1\.1 413/);
    // What was in flight in the socket buffers when the answer came, and no more.
    expect(sent).toBeLessThan(16 * 1024 * 1024);
  });

  it.each([
    ['415', 'POST /tool/ft/loadData', 'application/octet-stream', /^HTTP\/1\.1 415/],
    ['404', 'POST /tool/unknown', `multipart/form-data; boundary=${boundary}`, /^HTTP\/1\.1 404/],
    ['a GET with a body', 'GET /mine', 'text/plain', /^HTTP\/1\.1 (?:200|503)/],
  ])('stops reading the body after answering %s, and closes', async (_name, line, type, status) => {
    const { socket, closed } = connect(t.base);
    socket.write(
      `${line} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${type}\r\n` +
        `Content-Length: ${600 * 1024 * 1024}\r\n\r\n`,
    );
    const sent = await sendUntilClosed(socket, 64 * 1024, (chunk) => chunk);
    const { received } = await closed;
    expect(received).toMatch(status);
    expect(received).toMatch(/\r\nconnection: close\r\n/i);
    expect(sent).toBeLessThan(16 * 1024 * 1024);
  });

  it('still answers ordinary requests', async () => {
    expect((await t.call('/tool/ft/loadData')).envelope?.code).toBe(0);
  });
});

describe('shutdown', () => {
  it('stops waiting for a slow client after the grace time', async () => {
    const t = await startTestServer();
    const arrived = once(t.server.app.server, 'request');
    const { socket, closed } = connect(t.base);
    socket.write(headers('Content-Length: 60000\r\n'));
    socket.write(`--${boundary}\r\nContent-Disposition: form-data; name="req"\r\n\r\n${appReq()}`);
    // The request has reached the server and is waiting for the rest of its body.
    await arrived;
    const start = Date.now();
    await closeGracefully(t.server.app, 300);
    expect(Date.now() - start).toBeLessThan(3000);
    await closed;
    await t.close();
  });

  it('ends the server process on SIGTERM although a client is still sending', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'fenwik-stop-'));
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: path.resolve(__dirname, '..', '..'),
      env: { ...process.env, PORT: '0', FENWIK_DATA_DIR: dataDir, FENWIK_SHUTDOWN_GRACE: '1' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      let out = '';
      /** Resolves with the first match of `pattern` in what the server prints. */
      const printed = (pattern: RegExp) =>
        new Promise<RegExpExecArray>((resolve, reject) => {
          const look = () => {
            const found = pattern.exec(out);
            if (found === null) return;
            child.stdout.off('data', look);
            resolve(found);
          };
          child.stdout.on('data', look);
          child.once('exit', () => reject(new Error(`the server stopped: ${out}`)));
          look();
        });
      child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
      const base = (await printed(/listening on (http:\/\/[^\s"]+)/))[1] ?? '';
      const { socket } = connect(base);
      socket.write(headers('Content-Length: 60000\r\n'));
      socket.write(`--${boundary}\r\nContent-Disposition: form-data; name="req"\r\n\r\n`);
      // The request has reached the server and is waiting for the rest of its body.
      await printed(/"msg":"incoming request"/);
      const start = Date.now();
      const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      expect(await exited).toBe(0);
      expect(Date.now() - start).toBeLessThan(5000);
      socket.destroy();
    } finally {
      child.kill('SIGKILL');
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
