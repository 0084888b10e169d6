import type { DeviceInfo } from '#/core/device-info';
import { find } from '#/core/registry';
import { getSettings } from '#/core/settings';

import { ApiClient } from './api-client';
import type { HttpRequest, HttpResponse } from './http-transport';
import { CipherSet } from './cipher-set';
import { ApiFailure, isSuccessCode, parseEnvelope } from './envelope';
import { replyLogLine, requestLogLine } from './log-mask';
import { devLog } from './dev-log';
import { commonParams, formFields, joinUrl, mergeParams, paramsJson } from './request-body';

export type InterceptorCallbacks = {
  /** Shows the server's message of a failed reply. */
  showMessage(text: string): void;
  /** After any failed request (transport, status, undecodable reply). */
  onError(): void;
  /** After the server ended the session. */
  onForcedLogout(): void;
};

/** What the pipeline reads of the signed-in session; the app controller provides it. */
export type RequestSession = {
  readonly device: DeviceInfo | undefined;
  readonly userId: number;
  readonly token: string;
  clearSession(): Promise<void>;
};

export type InterceptorServices = {
  client: ApiClient;
  controller: RequestSession;
  ciphers: CipherSet;
  channel: string;
  log?: (line: string) => void;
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

/** The request, reply and error steps around every call of `ApiClient`. */
export class ApiInterceptor {
  private readonly callbacks: InterceptorCallbacks;
  private readonly services: InterceptorServices;
  private readonly log: (line: string) => void;

  constructor(callbacks: InterceptorCallbacks, services: InterceptorServices) {
    this.callbacks = callbacks;
    this.services = services;
    this.log = services.log ?? devLog;
  }

  onRequest(config: HttpRequest): HttpRequest {
    const { client, controller, ciphers, channel } = this.services;
    const call = config.fenwikCall;
    if (call === undefined) return config;
    const device = controller.device;
    if (device === undefined) throw new RequestNotBuiltError('no-device');
    if (client.baseUrl === undefined) throw new RequestNotBuiltError('no-base-url');

    const url = joinUrl(client.baseUrl, call.path);
    const params = mergeParams(commonParams({ channel, device }), call.data);
    this.log(requestLogLine(url, params));

    const req = ciphers.requestCipher.encrypt(paramsJson(params));
    const fields = formFields(req, { userId: controller.userId, token: controller.token });
    this.log(requestLogLine(url, fields));

    const body = new FormData();
    for (const [name, value] of fields) body.append(name, value);
    config.url = url;
    config.data = body;
    return config;
  }

  onReply(response: HttpResponse): HttpResponse {
    if (response.config.method?.toLowerCase() !== 'post') return response;
    const raw: unknown = response.data;
    const text = typeof raw === 'string' ? raw : raw == null ? '' : JSON.stringify(raw);
    const plain = this.services.ciphers.responseCipher.decrypt(text);
    this.log(replyLogLine(plain));
    const envelope = parseEnvelope(plain);
    if (isSuccessCode(envelope.code)) {
      response.data = envelope.data;
      return response;
    }
    this.callbacks.showMessage(envelope.message);
    response.data = ApiFailure;
    if (envelope.login) {
      this.services.controller.clearSession().catch((error: unknown) => {
        this.log(`\n清除登录状态失败：${String(error)}`);
      });
      this.callbacks.onForcedLogout();
    }
    return response;
  }

  onError(error: unknown): never {
    this.callbacks.onError();
    throw error;
  }
}

/** Adds the interceptor to the client once; later calls change nothing. */
export function addInterceptor(client: ApiClient, interceptor: ApiInterceptor): void {
  if (client.interceptorInstalled) return;
  client.http.useRequest((config) => interceptor.onRequest(config));
  client.http.useReply(
    (response) => {
      // An undecodable reply is an error of this call like a transport error.
      try {
        return interceptor.onReply(response);
      } catch (error) {
        return interceptor.onError(error);
      }
    },
    (error: unknown) => interceptor.onError(error),
  );
  client.interceptorInstalled = true;
}

/**
 * Installs `ApiInterceptor` on the registered `ApiClient`; the session comes from the caller
 * (the app controller), the rest from the registry unless given.
 */
export function installInterceptor(
  callbacks: InterceptorCallbacks,
  services: Partial<InterceptorServices> & Pick<InterceptorServices, 'controller'>,
): void {
  const client = services.client ?? find(ApiClient);
  if (client.interceptorInstalled) return;
  const interceptor = new ApiInterceptor(callbacks, {
    client,
    controller: services.controller,
    ciphers: services.ciphers ?? find(CipherSet),
    channel: services.channel ?? getSettings().channelSetting,
    log: services.log,
  });
  addInterceptor(client, interceptor);
}
