import type { EndpointParams, EndpointPath } from './endpoints';
import { HttpClient, type HttpAdapter } from './http-transport';

export type { PendingCall } from './http-transport';

export type ApiClientOptions = {
  /** The transport; the platform's XMLHttpRequest unless a test names another. */
  adapter?: HttpAdapter;
};

type CallData<P extends EndpointPath> = EndpointParams[P] extends undefined
  ? []
  : [data: EndpointParams[P]];

/**
 * The one HTTP client of the application server. Every call is `post(path, data)`, which
 * yields the reply's data after the interceptor has replaced it: the envelope's data on
 * success, `ApiFailure` when the server reported failure.
 */
export class ApiClient {
  readonly http: HttpClient;
  /** Set by discovery; requests fail before sending while it is unset. */
  baseUrl: string | undefined;
  /** Retries scheduled by discovery in this run. */
  discoveryAttemptCount = 0;
  interceptorInstalled = false;
  readonly adapter: ApiClientOptions['adapter'];

  constructor(options: ApiClientOptions = {}) {
    this.adapter = options.adapter;
    // The reply body is Base64 text; the reply step decides what it means.
    this.http = new HttpClient(options.adapter);
  }

  async post<P extends EndpointPath>(path: P, ...data: CallData<P>): Promise<unknown> {
    const response = await this.http.request({
      method: 'post',
      url: path,
      fenwikCall: { path, data: data[0] },
    });
    return response.data;
  }
}

export const clientTimeoutMs = 120_000;

/** Puts the discovered base address and the time-outs into the client options. */
export function applyClientOptions(client: ApiClient, baseUrl: string): void {
  client.baseUrl = baseUrl;
  // The transport has one time-out for the whole exchange; it stands for both connect and receive.
  client.http.defaults.timeout = clientTimeoutMs;
}
