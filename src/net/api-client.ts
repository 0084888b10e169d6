import { create as createHttp, type AxiosAdapter, type AxiosInstance } from 'axios';

import type { EndpointParams, EndpointPath } from './endpoints';

export type AdapterName = 'xhr' | 'http' | 'fetch';

export type ApiClientOptions = {
  /** The transport; the platform's default unless a test or build names one. */
  adapter?: AdapterName | AxiosAdapter;
};

/** What `post` hands to the interceptor besides the transport fields. */
export type PendingCall = { path: EndpointPath; data: unknown };

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set by `ApiClient.post`; read by the request step. */
    fenwikCall?: PendingCall;
  }
}

type CallData<P extends EndpointPath> = EndpointParams[P] extends undefined
  ? []
  : [data: EndpointParams[P]];

/**
 * The one HTTP client of the application server. Every call is `post(path, data)`, which
 * yields the reply's data after the interceptor has replaced it: the envelope's data on
 * success, `ApiFailure` when the server reported failure.
 */
export class ApiClient {
  readonly http: AxiosInstance;
  /** Set by discovery; requests fail before sending while it is unset. */
  baseUrl: string | undefined;
  /** Retries scheduled by discovery in this run. */
  discoveryAttemptCount = 0;
  interceptorInstalled = false;
  readonly adapter: ApiClientOptions['adapter'];

  constructor(options: ApiClientOptions = {}) {
    this.adapter = options.adapter;
    this.http = createHttp({
      adapter: options.adapter,
      // The body is Base64 text; the reply step decides what it means.
      responseType: 'text',
      transformResponse: [(body: unknown) => body],
    });
  }

  async post<P extends EndpointPath>(path: P, ...data: CallData<P>): Promise<unknown> {
    const response = await this.http.post(path, undefined, {
      fenwikCall: { path, data: data[0] },
    });
    return response.data as unknown;
  }
}

export const clientTimeoutMs = 120_000;

/** Puts the discovered base address and the time-outs into the client options. */
export function applyClientOptions(client: ApiClient, baseUrl: string): void {
  client.baseUrl = baseUrl;
  // axios has one time-out for the whole exchange; it stands for both connect and receive.
  client.http.defaults.timeout = clientTimeoutMs;
}
