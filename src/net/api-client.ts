import type { EndpointParams, EndpointPath } from './endpoints';
import { ApiFailure } from './envelope';
import { HttpClient, type HttpAdapter } from './http-transport';
import {
  callServer,
  clientTimeoutMs,
  type CallOptions,
  type CallPipeline,
  type CallResult,
} from './server-call';

export { clientTimeoutMs } from './server-call';

export type ApiClientOptions = {
  /** The transport; the platform's XMLHttpRequest unless a test names another. */
  adapter?: HttpAdapter;
};

type CallData<P extends EndpointPath> = EndpointParams[P] extends undefined
  ? []
  : [data: EndpointParams[P]];

/** What a person is shown of the pipeline's own outcomes: the interceptor's three callbacks. */
export type InterceptorCallbacks = {
  /** Shows the server's message of a failed reply. */
  showMessage(text: string): void;
  /** After any failed request (transport, status, undecodable reply). */
  onError(): void;
  /** After the server ended the session. */
  onForcedLogout(): void;
};

/** What the installed interceptor gives every call: the session, the ciphers and the callbacks. */
export type InstalledInterceptor = Omit<CallPipeline, 'baseUrl' | 'adapter'> & {
  callbacks: InterceptorCallbacks;
};

/**
 * The one HTTP client of the application server. Every call runs `callServer`: `call` gives its
 * result as it is, for callers that say what a person sees themselves (or nothing, in the
 * background); `post` is the interceptor's face, which shows the server's message of a refusal,
 * yields `ApiFailure` for it and throws the other failures after its error callback.
 */
export class ApiClient {
  readonly http: HttpClient;
  /** Set by discovery; requests fail before sending while it is unset. */
  baseUrl: string | undefined;
  /** Retries scheduled by discovery in this run. */
  discoveryAttemptCount = 0;
  interceptorInstalled = false;
  readonly adapter: ApiClientOptions['adapter'];
  private interceptor: InstalledInterceptor | undefined;

  constructor(options: ApiClientOptions = {}) {
    this.adapter = options.adapter;
    // The reply body is Base64 text; the reply step decides what it means.
    this.http = new HttpClient(options.adapter);
  }

  /** Puts the interceptor on the client once; later calls change nothing. */
  install(interceptor: InstalledInterceptor): void {
    if (this.interceptorInstalled) return;
    this.interceptor = interceptor;
    this.interceptorInstalled = true;
  }

  /** One call, its outcome as a result; nothing is shown, a forced log-out is still done. */
  async call<P extends EndpointPath, T = unknown>(
    path: P,
    data: EndpointParams[P] | undefined,
    options: CallOptions<T> = {},
  ): Promise<CallResult<T>> {
    const interceptor = this.interceptor;
    if (interceptor === undefined) throw new Error('the interceptor is not installed');
    const pipeline: CallPipeline = {
      ...interceptor,
      baseUrl: this.baseUrl,
      // Read at the time of the call, so a transport put in later is the one used.
      adapter: this.http.defaults.adapter,
    };
    return callServer(pipeline, path, data, options);
  }

  async post<P extends EndpointPath>(path: P, ...data: CallData<P>): Promise<unknown> {
    return this.postShowing(this.interceptor?.callbacks, path, data[0]);
  }

  /** `post` with the callbacks given; none: nothing shown, the indicator left alone. */
  async postShowing<P extends EndpointPath>(
    callbacks: InterceptorCallbacks | undefined,
    path: P,
    data: EndpointParams[P] | undefined,
  ): Promise<unknown> {
    const result = await this.call(path, data, { onForcedLogout: callbacks?.onForcedLogout });
    if (result.ok) return result.data;
    const { failure } = result;
    if (failure.kind === 'refused') {
      callbacks?.showMessage(failure.message);
      return ApiFailure;
    }
    callbacks?.onError();
    throw failure.error;
  }
}

/** What background work needs of the client: its address and `post`. */
export type BackgroundClient = Pick<ApiClient, 'baseUrl' | 'post'>;

/**
 * The client for work nobody waits for (records sync, promotions): `post` keeps its results
 * (`ApiFailure`, errors thrown) but shows no toast and never touches the loading indicator,
 * which may belong to another call. A forced log-out still ends the session.
 */
export class QuietClient implements BackgroundClient {
  private readonly client: ApiClient;

  constructor(client: ApiClient) {
    this.client = client;
  }

  get baseUrl(): string | undefined {
    return this.client.baseUrl;
  }

  post<P extends EndpointPath>(path: P, ...data: CallData<P>): Promise<unknown> {
    return this.client.postShowing(undefined, path, data[0]);
  }

  call<P extends EndpointPath, T = unknown>(
    path: P,
    data: EndpointParams[P] | undefined,
    options: CallOptions<T> = {},
  ): Promise<CallResult<T>> {
    return this.client.call(path, data, { decode: options.decode });
  }
}

/** Puts the discovered base address and the time-outs into the client options. */
export function applyClientOptions(client: ApiClient, baseUrl: string): void {
  client.baseUrl = baseUrl;
  // The transport has one time-out for the whole exchange; it stands for both connect and receive.
  // Calls of the server carry their own; this one serves the client's other requests.
  client.http.defaults.timeout = clientTimeoutMs;
}
