import type { FastifyInstance, FastifyRequest } from 'fastify';

import { canonicalAddress } from '../client-address';
import type { ServerMetrics } from '../metrics';
import { isLoopback, type MetricsAccess } from '../settings';
import { causeOf } from '../startup-error';
import type { SqlDatabase } from '../storage/sql';

/** A database that does not answer a trivial query within this is not ready. */
export const readinessTimeoutMs = 2000;

function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/**
 * Metrics name routes, counts and memory: by default only a client on this machine, talking
 * to the server directly rather than through a proxy, may read them.
 */
function mayReadMetrics(request: FastifyRequest, access: MetricsAccess): boolean {
  if (access === 'all') return true;
  if (access === 'off') return false;
  const forwarded = request.headers['x-forwarded-for'] ?? request.headers.forwarded;
  return (
    forwarded === undefined && isLoopback(canonicalAddress(request.socket.remoteAddress) ?? '')
  );
}

/** What load balancers, orchestrators and monitoring ask: up, ready, and the measurements. */
export function addHealthRoutes(
  app: FastifyInstance,
  db: SqlDatabase,
  metrics: ServerMetrics,
  access: MetricsAccess,
): void {
  // Asked every few seconds: their lines would bury the others.
  const quiet = { logLevel: 'warn', helmet: false } as const;

  app.get('/healthz', quiet, async (_request, reply) =>
    reply.header('cache-control', 'no-store').send({ status: 'ok' }),
  );

  app.get('/readyz', quiet, async (request, reply) => {
    reply.header('cache-control', 'no-store');
    try {
      await withinTime(db.get('SELECT 1 AS ok'), readinessTimeoutMs);
      return reply.send({ status: 'ok', database: db.kind });
    } catch (error) {
      request.log.warn(`not ready: the database does not answer: ${causeOf(error)}`);
      return reply.code(503).send({ status: 'unavailable', database: db.kind });
    }
  });

  app.get('/metrics', quiet, async (request, reply) => {
    if (!mayReadMetrics(request, access)) {
      return reply.code(404).send({
        statusCode: 404,
        error: 'Not Found',
        message: `${request.method} ${request.url} is not served here`,
      });
    }
    return reply
      .header('cache-control', 'no-store')
      .type(metrics.contentType)
      .send(await metrics.text());
  });
}
