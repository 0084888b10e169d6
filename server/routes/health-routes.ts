import { createHash, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServerMetrics } from '../metrics';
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

const digest = (text: string) => createHash('sha256').update(text).digest();

/**
 * Metrics name routes, counts, causes of failures and the runtime: only a scraper that sends
 * the operator's token may read them. Where the request comes from proves nothing, since a
 * proxy on the same machine makes every client look local.
 */
function mayReadMetrics(request: FastifyRequest, token: string): boolean {
  const sent = /^Bearer (\S+)$/i.exec(request.headers.authorization ?? '')?.[1];
  // Digests of equal length, compared in constant time.
  return sent !== undefined && timingSafeEqual(digest(sent), digest(token));
}

/** What load balancers, orchestrators and monitoring ask: up, ready, and the measurements. */
export function addHealthRoutes(
  app: FastifyInstance,
  db: SqlDatabase,
  metrics: ServerMetrics,
  metricsToken: string | undefined,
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
    if (metricsToken === undefined) {
      return reply.code(404).send({
        statusCode: 404,
        error: 'Not Found',
        message: `${request.method} ${request.url} is not served here`,
      });
    }
    if (!mayReadMetrics(request, metricsToken)) {
      return reply.code(401).header('www-authenticate', 'Bearer').send({
        statusCode: 401,
        error: 'Unauthorized',
        message: 'the metrics need the token of FENWIK_METRICS_TOKEN',
      });
    }
    return reply
      .header('cache-control', 'no-store')
      .type(metrics.contentType)
      .send(await metrics.text());
  });
}
