import { createHash, timingSafeEqual } from 'node:crypto';
import { statfs } from 'node:fs/promises';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { createFailureLog } from '../failure-log';
import type { ServerMetrics } from '../metrics';
import { causeOf } from '../startup-error';
import type { SqlDatabase } from '../storage/sql';

/** A database that does not answer a trivial query within this is not ready. */
export const readinessTimeoutMs = 2000;

/**
 * Below this much room on the disk of the SQLite file the server is not ready: writes are
 * about to fail with a full disk, while reads, and so a trivial query, still succeed.
 */
export const minimumFreeBytes = 32 * 1024 * 1024;

/** Room left for an unprivileged process on the disk of `dir`, in bytes. */
export async function freeBytesOf(dir: string): Promise<number> {
  const stats = await statfs(dir);
  return stats.bavail * stats.bsize;
}

export type ReadinessOptions = {
  /** The folder of the SQLite file, whose disk must have room; none for PostgreSQL. */
  dataDir?: string;
  freeBytes?: (dir: string) => Promise<number>;
};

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
  readiness: ReadinessOptions = {},
): void {
  const freeBytes = readiness.freeBytes ?? freeBytesOf;
  // Probes come every few seconds: a failing one is news once, then counted.
  const warnings = { error: (message: string) => app.log.warn(message) };
  const notReady = createFailureLog(warnings);
  app.addHook('onClose', async () => notReady.close());

  // Asked every few seconds: their lines would bury the others.
  const quiet = { logLevel: 'warn', helmet: false } as const;

  app.get('/healthz', quiet, async (_request, reply) =>
    reply.header('cache-control', 'no-store').send({ status: 'ok' }),
  );

  app.get('/readyz', quiet, async (request, reply) => {
    reply.header('cache-control', 'no-store');
    try {
      await withinTime(db.get('SELECT 1 AS ok'), readinessTimeoutMs);
    } catch (error) {
      notReady.report(warnings, 'not ready: the database does not answer', causeOf(error));
      return reply.code(503).send({ status: 'unavailable', database: db.kind });
    }
    if (readiness.dataDir !== undefined) {
      const room = await freeBytes(readiness.dataDir).catch(() => Number.POSITIVE_INFINITY);
      if (room < minimumFreeBytes) {
        const left = `${Math.floor(room / 1024)} KiB left on the disk of ${readiness.dataDir}`;
        notReady.report(warnings, 'not ready: the disk is full', left);
        return reply.code(503).send({ status: 'unavailable', database: db.kind, disk: 'full' });
      }
    }
    return reply.send({ status: 'ok', database: db.kind });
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
