import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export type ContentEncoding = 'br' | 'gzip';

/**
 * The encoding to send for an Accept-Encoding header: brotli before gzip, each unless refused
 * with q=0; `*` stands for either. Undefined: send the bytes as they are.
 */
export function chooseEncoding(header: string | undefined): ContentEncoding | undefined {
  if (header === undefined) return undefined;
  const weights = new Map<string, number>();
  for (const item of header.toLowerCase().split(',')) {
    const [name = '', ...params] = item.split(';').map((part) => part.trim());
    if (name === '') continue;
    let q = 1;
    for (const param of params) {
      const found = /^q=([0-9.]+)$/.exec(param);
      if (found?.[1] !== undefined) q = Number(found[1]);
    }
    weights.set(name, Number.isFinite(q) ? q : 0);
  }
  const weightOf = (name: ContentEncoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gz = weightOf('gzip');
  if (br <= 0 && gz <= 0) return undefined;
  return br >= gz ? 'br' : 'gzip';
}

/** Replies built in memory below this size go out as they are: compressing saves nothing. */
const minimumSize = 1024;
/**
 * Above this a reply is sent plain rather than compressed per request. Every such reply of this
 * server is far smaller; large files come from the web build with compressed copies beside them.
 */
export const maximumCompressedSize = 256 * 1024;

const compressible = /^(?:text\/|application\/(?:json|javascript|manifest\+json|xml))/;

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Quality 5 costs a small fraction of the maximum's time and memory for nearly its ratio. */
const brotliOptions = {
  params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_MODE]: 1 },
};

function addVary(reply: FastifyReply): void {
  const current = reply.getHeader('vary');
  const text = Array.isArray(current) ? current.join(', ') : String(current ?? '');
  if (/(?:^|,)\s*(?:accept-encoding|\*)\s*(?:,|$)/i.test(text)) return;
  reply.header('vary', text === '' ? 'accept-encoding' : `${text}, accept-encoding`);
}

/**
 * Compresses the text replies the server builds in memory (pages, API answers, documents) in
 * one call each. Streams (files) are never compressed here: their compressed copies are sent
 * by the static routes, which is what keeps memory flat under many concurrent downloads.
 */
export function addReplyCompression(app: FastifyInstance): void {
  app.addHook(
    'onSend',
    async (request: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> => {
      if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
      if (reply.hasHeader('content-encoding')) return payload;
      const type = String(reply.getHeader('content-type') ?? '');
      if (!compressible.test(type)) return payload;
      const size = Buffer.byteLength(payload);
      if (size < minimumSize || size > maximumCompressedSize) return payload;
      addVary(reply);
      const encoding = chooseEncoding(request.headers['accept-encoding']);
      if (encoding === undefined) return payload;
      const data = Buffer.isBuffer(payload) ? payload : Buffer.from(payload, 'utf8');
      const packed = encoding === 'br' ? await brotli(data, brotliOptions) : await gzipAsync(data);
      reply.header('content-encoding', encoding);
      reply.header('content-length', packed.length);
      return packed;
    },
  );
}
