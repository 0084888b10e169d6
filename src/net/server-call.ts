import type { DeviceInfo } from '#/core/device-info';

import type { CipherSet } from './cipher-set';
import type { EndpointParams, EndpointPath } from './endpoints';
import { isSuccessCode, parseEnvelope } from './envelope';
import { isTransportError, type HttpAdapter, type HttpRequest } from './http-transport';
import { replyLogLine, requestLogLine } from './log-mask';
import { commonParams, formFields, joinUrl, mergeParams, paramsJson } from './request-body';

/**
 * One call of the application server from start to end, in the order it happens: the request is
 * built and encrypted, sent with its own time-out, and the reply decrypted, read as an envelope
 * and decoded by the endpoint's decoder. Every way it can end is one of a few known kinds; the
 * caller decides what a person sees of them.
 */

/** How long one call may take, connecting and receiving together. */
export const clientTimeoutMs = 120_000;

/** What the pipeline reads of the signed-in session; the app controller provides it. */
export type RequestSession = {
  readonly device: DeviceInfo | undefined;
  readonly userId: number;
  readonly token: string;
  clearSession(): Promise<void>;
};

/** Everything a call needs besides its endpoint and data. */
export type CallPipeline = {
  baseUrl: string | undefined;
  adapter: HttpAdapter;
  session: RequestSession;
  ciphers: CipherSet;
  channel: string;
  log: (line: string) => void;
};

export type FailureKind = 'refused' | 'offline' | 'timeout' | 'unreadable';

export type CallFailure =
  /** The server answered no; `message` is its own text, `login` that it ended the session. */
  | { kind: 'refused'; message: string; login: boolean }
  /**
   * No reply: no connection, no reply in time, or a reply that is not the server's envelope
   * (an HTTP status outside 200–299, a body that does not decrypt or decode). `error` says which.
   */
  | { kind: 'offline' | 'timeout' | 'unreadable'; error: unknown };

export type CallResult<T> = { ok: true; data: T } | { ok: false; failure: CallFailure };

export type CallOptions<T> = {
  /** Reads the envelope's data; a throw makes the reply unreadable. The data as it came by default. */
  decode?: (data: unknown) => T;
  /** After the server ended the session (which is cleared here already). */
  onForcedLogout?: () => void;
};

export type RequestNotBuiltReason = 'no-device' | 'no-base-url';

/** A request that could not be built and was never sent. */
export class RequestNotBuiltError extends Error {
  readonly reason: RequestNotBuiltReason;

  constructor(reason: RequestNotBuiltReason) {
    super(
      reason === 'no-device'
        ? 'the device record is missing; the request was not sent'
        : 'the server address is not known yet; the request was not sent',
    );
    this.name = 'RequestNotBuiltError';
    this.reason = reason;
  }
}

/** The request of one call: the merged parameters encrypted into `req`, and the session fields. */
export function buildRequest(pipeline: CallPipeline, path: string, data: unknown): HttpRequest {
  const { session, ciphers, channel, log } = pipeline;
  const device = session.device;
  if (device === undefined) throw new RequestNotBuiltError('no-device');
  if (pipeline.baseUrl === undefined) throw new RequestNotBuiltError('no-base-url');

  const url = joinUrl(pipeline.baseUrl, path);
  const params = mergeParams(commonParams({ channel, device }), data);
  log(requestLogLine(url, params));

  const req = ciphers.requestCipher.encrypt(paramsJson(params));
  const fields = formFields(req, { userId: session.userId, token: session.token });
  log(requestLogLine(url, fields));

  const body = new FormData();
  for (const [name, value] of fields) body.append(name, value);
  return { method: 'post', url, data: body, timeout: clientTimeoutMs };
}

/** The reply body decrypted and read as an envelope; anything else throws. */
export function openReply(pipeline: CallPipeline, raw: unknown) {
  // A body the transport parsed as JSON (the server labelled it so) is read as its text.
  const text = typeof raw === 'string' ? raw : raw == null ? '' : JSON.stringify(raw);
  const plain = pipeline.ciphers.responseCipher.decrypt(text);
  pipeline.log(replyLogLine(plain));
  return parseEnvelope(plain);
}

function failed(kind: 'offline' | 'timeout' | 'unreadable', error: unknown): CallResult<never> {
  return { ok: false, failure: { kind, error } };
}

/** The endpoint's data, or the kind of failure, with the forced log-out done when asked for. */
export async function callServer<P extends EndpointPath, T = unknown>(
  pipeline: CallPipeline,
  path: P,
  data: EndpointParams[P] | undefined,
  options: CallOptions<T> = {},
): Promise<CallResult<T>> {
  let request: HttpRequest;
  try {
    request = buildRequest(pipeline, path, data);
  } catch (error) {
    // Without the device record or the server's address there is no server to reach yet.
    return failed('offline', error);
  }

  let raw: unknown;
  try {
    raw = (await pipeline.adapter(request)).data;
  } catch (error) {
    if (!isTransportError(error)) return failed('offline', error);
    if (error.failure === 'timeout') return failed('timeout', error);
    return failed(error.failure === 'status' ? 'unreadable' : 'offline', error);
  }

  let envelope;
  try {
    envelope = openReply(pipeline, raw);
  } catch (error) {
    return failed('unreadable', error);
  }

  if (!isSuccessCode(envelope.code)) {
    if (envelope.login) {
      // No page is opened: the screens that show the login state follow the cleared session.
      pipeline.session.clearSession().catch((error: unknown) => {
        pipeline.log(`\n清除登录状态失败：${String(error)}`);
      });
      options.onForcedLogout?.();
    }
    return {
      ok: false,
      failure: { kind: 'refused', message: envelope.message, login: envelope.login },
    };
  }

  if (options.decode === undefined) return { ok: true, data: envelope.data as T };
  try {
    return { ok: true, data: options.decode(envelope.data) };
  } catch (error) {
    return failed('unreadable', error);
  }
}
