import type { FastifyRequest } from 'fastify';

/** The whole request body may not exceed this, however it is sent. */
export const bodyLimit = 64 * 1024;

/** A request that cannot be read at all: answered with a plain HTTP status, not an envelope. */
export class HttpError extends Error {
  readonly statusCode: number;

  constructor(statusCode: number, message: string) {
    super(message);
    this.name = 'HttpError';
    this.statusCode = statusCode;
  }
}

const formFieldNames = new Set(['req', 'userId', 'token']);

/**
 * The longest field: the app's largest request (feedback of 400 characters, each at most three
 * bytes, with its contact and the common parameters) is under 4 KiB once encrypted. Each byte
 * of `req` is decrypted and parsed before any check, also for a caller without a session.
 */
export const fieldLimit = 8 * 1024;

/** Parser limits, given once when the plugin is registered (per-call options cost a merge). */
export const multipartLimits = {
  fieldNameSize: 64,
  fieldSize: fieldLimit,
  fields: 8,
  files: 0,
  parts: 8,
} as const;

const tooLarge = () => new HttpError(413, `the request body is larger than ${bodyLimit} bytes`);

function errorCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  return typeof error.code === 'string' ? error.code : undefined;
}

/**
 * Reads the text fields of a multipart/form-data body: `req`, and `userId` and `token` when
 * signed in. Files, repeated fields and bodies over the limit are refused with an HttpError;
 * fields with other names are ignored. The limit is checked as the bytes arrive: a body that
 * passes it is refused at that moment, however it is sent, and its connection is closed.
 */
export async function readFormFields(request: FastifyRequest): Promise<Map<string, string>> {
  if (!request.isMultipart()) {
    throw new HttpError(415, 'the body must be multipart/form-data');
  }
  const declared = Number(request.headers['content-length']);
  if (Number.isFinite(declared) && declared > bodyLimit) throw tooLarge();

  let received = 0;
  let cutOff: (error: HttpError) => void = () => undefined;
  const overLimit = new Promise<never>((_resolve, reject) => {
    cutOff = reject;
  });
  // The plugin bounds each field, not the whole body; a chunked body is counted here.
  const count = (chunk: Buffer) => {
    received += chunk.length;
    if (received > bodyLimit) {
      request.raw.off('data', count);
      cutOff(tooLarge());
    }
  };
  const fields = new Map<string, string>();
  const parts = request.parts();
  // Attached in the same tick as the parser's pipe, so both see every chunk from the first.
  request.raw.on('data', count);
  const reading = (async () => {
    for await (const part of parts) {
      if (part.type === 'file') {
        throw new HttpError(400, 'file parts are not accepted');
      }
      if (part.valueTruncated) {
        throw new HttpError(
          413,
          `the form field ${part.fieldname} is longer than ${fieldLimit} bytes`,
        );
      }
      if (received > bodyLimit) throw tooLarge();
      if (!formFieldNames.has(part.fieldname)) continue;
      if (fields.has(part.fieldname)) {
        throw new HttpError(400, `the form field ${part.fieldname} appears more than once`);
      }
      fields.set(part.fieldname, typeof part.value === 'string' ? part.value : String(part.value));
    }
  })();
  // The parser may still fail after the limit has answered; that failure has nobody to tell.
  reading.catch(() => undefined);
  try {
    await Promise.race([reading, overLimit]);
  } catch (error) {
    if (error instanceof HttpError) throw error;
    const code = errorCode(error);
    if (code === 'FST_FILES_LIMIT') throw new HttpError(400, 'file parts are not accepted');
    if (code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') {
      throw new HttpError(413, 'the body has too many form fields');
    }
    throw new HttpError(400, 'the multipart body is malformed');
  } finally {
    request.raw.off('data', count);
  }
  if (received > bodyLimit) throw tooLarge();
  return fields;
}
