import { collectDefaultMetrics, Counter, Histogram, Registry } from 'prom-client';

/**
 * The server's measurements in the Prometheus text format: requests by route and outcome,
 * their latency, database failures, rate-limit refusals, and the process's own figures
 * (memory, CPU, event-loop delay). One registry per server, so that several servers in one
 * process (the tests) count apart.
 */
export function createMetrics() {
  const registry = new Registry();
  collectDefaultMetrics({ register: registry });
  const requests = new Counter({
    name: 'fenwik_http_requests_total',
    help: 'HTTP requests answered, by route, method and status',
    labelNames: ['route', 'method', 'status'] as const,
    registers: [registry],
  });
  const latency = new Histogram({
    name: 'fenwik_http_request_duration_seconds',
    help: 'Time from the request arriving to its reply being sent, by route',
    labelNames: ['route', 'method'] as const,
    buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
    registers: [registry],
  });
  const replies = new Counter({
    name: 'fenwik_api_replies_total',
    help: 'Envelope replies of the app API, by path and envelope code (0 is success)',
    labelNames: ['path', 'code'] as const,
    registers: [registry],
  });
  const databaseErrors = new Counter({
    name: 'fenwik_database_errors_total',
    help: 'Requests failed by the database, by cause',
    labelNames: ['cause'] as const,
    registers: [registry],
  });
  const refusals = new Counter({
    name: 'fenwik_rate_limit_refusals_total',
    help: 'Requests refused by a rate limit, by limit',
    labelNames: ['limit'] as const,
    registers: [registry],
  });
  return {
    contentType: registry.contentType,
    request(route: string, method: string, status: number, seconds: number): void {
      requests.inc({ route, method, status: String(status) });
      latency.observe({ route, method }, seconds);
    },
    apiReply(path: string, code: number): void {
      replies.inc({ path, code: String(code) });
    },
    databaseError(cause: string): void {
      databaseErrors.inc({ cause });
    },
    rateLimited(limit: string): void {
      refusals.inc({ limit });
    },
    text: (): Promise<string> => registry.metrics(),
  };
}

export type ServerMetrics = ReturnType<typeof createMetrics>;
