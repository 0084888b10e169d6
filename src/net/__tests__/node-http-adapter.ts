/**
 * The transport for tests that talk to a real server on loopback: Node's HTTP client, sending the
 * form as multipart/form-data as a browser does. Under Jest the platform's XMLHttpRequest is React
 * Native's, which needs the native side. Not a test file itself.
 */
import { randomUUID } from 'node:crypto';
import http from 'node:http';

import { TransportError, type HttpAdapter } from '../http-transport';

type Form = { forEach(visit: (value: unknown, name: string) => void): void };

function multipart(form: Form): { body: Buffer; type: string } {
  const boundary = `----fenwik${randomUUID()}`;
  const parts: string[] = [];
  form.forEach((value, name) => {
    parts.push(
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${String(value)}\r\n`,
    );
  });
  parts.push(`--${boundary}--\r\n`);
  return {
    body: Buffer.from(parts.join(''), 'utf8'),
    type: `multipart/form-data; boundary=${boundary}`,
  };
}

export const nodeHttpAdapter: HttpAdapter = (request) =>
  new Promise((resolve, reject) => {
    const form = request.data ? multipart(request.data as unknown as Form) : undefined;
    const outgoing = http.request(
      request.url,
      {
        method: request.method.toUpperCase(),
        headers: form ? { 'content-type': form.type, 'content-length': form.body.length } : {},
        timeout: request.timeout || undefined,
      },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => {
          const status = incoming.statusCode ?? 0;
          if (status < 200 || status > 299) {
            reject(
              new TransportError('status', `Request failed with status code ${status}`, request, {
                status,
              }),
            );
            return;
          }
          resolve({ data: Buffer.concat(chunks).toString('utf8'), status, config: request });
        });
      },
    );
    outgoing.on('timeout', () => outgoing.destroy(new Error('timeout')));
    outgoing.on('error', (error) =>
      reject(new TransportError('network', 'Network Error', request, { cause: error })),
    );
    outgoing.end(form?.body);
  });
