import type { FastifyBaseLogger, FastifyInstance, FastifyRequest } from 'fastify';

import type { JsonObject } from '#/core/json-fields';
import { encodeEnvelope, type ApiResponse } from '#/net/envelope';
import type { PayloadCipher } from '#/net/payload-cipher';

import { CallFailure, failureCodes } from './call-failure';
import { HttpError, readFormFields } from './form-body';
import { checkCommonParams } from './params';

/** One decrypted request of the app, as a handler sees it. */
export type Call = {
  /** The decrypted JSON object: common parameters and the caller's members. */
  params: JsonObject;
  /** The plain form fields of a signed-in app; unchecked. */
  userIdField: string | undefined;
  tokenField: string | undefined;
  now: number;
  log: FastifyBaseLogger;
  /** For the rate limits, which count by client address, and for answers naming this server. */
  request: FastifyRequest;
};

/** Yields the envelope's data (undefined: no data member) or throws CallFailure. */
export type CallHandler = (call: Call) => unknown;

export type WireCiphers = { request: PayloadCipher; response: PayloadCipher };

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function success(data: unknown): ApiResponse {
  const envelope: ApiResponse = { code: 0, login: false, message: '成功' };
  if (data !== undefined) envelope.data = data;
  return envelope;
}

function failure(error: CallFailure): ApiResponse {
  return { code: error.code, login: error.login, message: error.message };
}

/**
 * Adds one of the app's POST paths. What cannot be read (no multipart body, no `req`, cipher
 * text that does not decrypt to JSON) gets a plain HTTP 4xx: the sender is not speaking this
 * protocol and could not read an envelope. Everything readable gets an encrypted envelope:
 * success with the handler's data, or failure with a message the app shows.
 */
export function addCall(
  app: FastifyInstance,
  path: string,
  ciphers: WireCiphers,
  now: () => number,
  handler: CallHandler,
): void {
  // The page headers mean nothing to an encrypted reply read by the app, and cost it time.
  app.post(path, { helmet: false }, async (request, reply) => {
    const fields = await readFormFields(request);
    const req = fields.get('req');
    if (req === undefined || req === '') throw new HttpError(400, 'the form field req is missing');
    let text: string;
    try {
      text = ciphers.request.decrypt(req);
    } catch {
      throw new HttpError(400, 'the form field req does not decrypt');
    }
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new HttpError(400, 'the form field req does not hold JSON');
    }

    let envelope: ApiResponse;
    try {
      if (!isObject(json)) throw new CallFailure(failureCodes.badParams, '请求参数格式错误');
      checkCommonParams(json);
      const data = await handler({
        params: json,
        userIdField: fields.get('userId'),
        tokenField: fields.get('token'),
        now: now(),
        log: request.log,
        request,
      });
      envelope = success(data);
    } catch (error) {
      if (error instanceof CallFailure) {
        envelope = failure(error);
      } else {
        // Only the error itself: the parameters may carry codes, phone numbers or feedback.
        app.operation.failures.report(request.log, `${path} failed`, error);
        envelope = failure(new CallFailure(failureCodes.internal, '服务器繁忙，请稍后再试'));
      }
    }
    app.operation.metrics.apiReply(path, envelope.code ?? 0);
    return reply
      .type('text/plain; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(ciphers.response.encrypt(encodeEnvelope(envelope)));
  });
}
