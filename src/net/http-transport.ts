/**
 * The HTTP exchange under `ApiClient` and discovery: one request, its body a form, its reply read
 * as text, over the platform's XMLHttpRequest. A server call sends through the adapter directly
 * (`callServer`); `HttpClient` carries discovery's downloads.
 */

export type HttpRequest = {
  method: 'get' | 'post';
  url: string;
  data?: FormData;
  /** Milliseconds the whole exchange may take; 0: no limit. */
  timeout: number;
};

export type HttpResponse = { data: unknown; status: number; config: HttpRequest };

/** Carries out one request: the platform's XMLHttpRequest, or a test's stand-in. */
export type HttpAdapter = (request: HttpRequest) => Promise<HttpResponse>;

export type TransportFailure = 'network' | 'timeout' | 'status';

/** The exchange itself failed: no reply, no reply in time, or an HTTP status outside 200–299. */
export class TransportError extends Error {
  readonly failure: TransportFailure;
  readonly status: number | undefined;
  readonly request: HttpRequest;

  constructor(
    failure: TransportFailure,
    message: string,
    request: HttpRequest,
    options: { status?: number; cause?: unknown } = {},
  ) {
    super(message, { cause: options.cause });
    this.name = 'TransportError';
    this.failure = failure;
    this.status = options.status;
    this.request = request;
  }
}

export function isTransportError(error: unknown): error is TransportError {
  return error instanceof TransportError;
}

/**
 * The platform's XMLHttpRequest (the browser's, React Native's on Android), which sends a form as
 * multipart/form-data with its own boundary. The time-out covers the whole exchange.
 */
export const xhrAdapter: HttpAdapter = (request) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method.toUpperCase(), request.url, true);
    xhr.responseType = 'text';
    xhr.timeout = request.timeout;
    xhr.onload = () => {
      const status = xhr.status;
      if (status < 200 || status > 299) {
        reject(
          new TransportError('status', `Request failed with status code ${status}`, request, {
            status,
          }),
        );
        return;
      }
      resolve({ data: xhr.responseText, status, config: request });
    };
    xhr.onerror = () => reject(new TransportError('network', 'Network Error', request));
    xhr.onabort = () => reject(new TransportError('network', 'Request aborted', request));
    xhr.ontimeout = () =>
      reject(new TransportError('timeout', `timeout of ${request.timeout}ms exceeded`, request));
    xhr.send(request.data ?? null);
  });

type ReplySteps = {
  onReply: (response: HttpResponse) => HttpResponse;
  /** Any failure before the reply step: of a request step or of the exchange. */
  onError: (error: unknown) => HttpResponse;
};

/** Requests through the request steps, the adapter and the reply steps, in that order. */
export class HttpClient {
  readonly defaults: { adapter: HttpAdapter; timeout: number };
  private readonly requestSteps: ((request: HttpRequest) => HttpRequest)[] = [];
  private readonly replySteps: ReplySteps[] = [];

  constructor(adapter: HttpAdapter = xhrAdapter) {
    this.defaults = { adapter, timeout: 0 };
  }

  useRequest(step: (request: HttpRequest) => HttpRequest): void {
    this.requestSteps.push(step);
  }

  useReply(onReply: ReplySteps['onReply'], onError: ReplySteps['onError']): void {
    this.replySteps.push({ onReply, onError });
  }

  async request(
    request: Omit<HttpRequest, 'timeout'> & { timeout?: number },
  ): Promise<HttpResponse> {
    let outcome: { response: HttpResponse } | { error: unknown };
    try {
      let config: HttpRequest = { ...request, timeout: request.timeout ?? this.defaults.timeout };
      for (const step of this.requestSteps) config = step(config);
      outcome = { response: await this.defaults.adapter(config) };
    } catch (error) {
      outcome = { error };
    }
    for (const steps of this.replySteps) {
      try {
        outcome = {
          response:
            'response' in outcome ? steps.onReply(outcome.response) : steps.onError(outcome.error),
        };
      } catch (error) {
        outcome = { error };
      }
    }
    if ('error' in outcome) throw outcome.error;
    return outcome.response;
  }
}
