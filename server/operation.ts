import type { FailureLog } from './failure-log';
import type { ServerMetrics } from './metrics';

/** What every part of one server reports to: its failure log and its metrics. */
export type Operation = { failures: FailureLog; metrics: ServerMetrics };

declare module 'fastify' {
  interface FastifyInstance {
    operation: Operation;
  }
}
