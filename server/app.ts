import path from 'node:path';

import fastifyMultipart from '@fastify/multipart';
import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { createPayloadCipher } from '#/net/payload-cipher';

import { createAccountStore, defaultAccountRules, type AccountStore } from './account-store';
import type { WireCiphers } from './call';
import { createFailureLog } from './failure-log';
import { createFeedbackStore, type FeedbackStore } from './feedback-store';
import { bodyLimit, HttpError, multipartLimits } from './form-body';
import { createMetrics } from './metrics';
import './operation';
import { addRateLimits } from './rate-limits';
import { createRecordsStore, type RecordsStore } from './records-store';
import { addReplyCompression } from './reply-compression';
import { addAccountRoutes } from './routes/account-routes';
import { addConfigRoutes } from './routes/config-routes';
import { addDiscoveryRoutes } from './routes/discovery-route';
import { addFeedbackRoute } from './routes/feedback-route';
import { addHealthRoutes } from './routes/health-routes';
import { addManifestRoute } from './routes/manifest-route';
import { addRecordsRoutes } from './routes/records-routes';
import { addSmsRoute } from './routes/sms-route';
import { addStaticRoutes } from './routes/static-routes';
import { addSecurityHeaders } from './security-headers';
import { defaultServedConfig, type ServedConfig } from './served-config';
import type { ServerSettings } from './settings';
import { logSmsDelivery, type SmsDelivery } from './sms-delivery';
import { causeOf } from './startup-error';
import { openStore } from './storage/open-store';
import type { SqlDatabase } from './storage/sql';

export type ServerOptions = {
  settings: ServerSettings;
  /** What the two configuration paths serve; built-in defaults without it. */
  servedConfig?: ServedConfig;
  /** Where SMS codes go; the default writes them to the log. */
  smsDelivery?: SmsDelivery;
  /** The clock, in milliseconds since 1970; tests move it. */
  now?: () => number;
  logger?: FastifyServerOptions['logger'];
  /** Log a line per request (at info level); default true. */
  requestLogging?: boolean;
  /** The repository root: dist/ and images/recipes/ are found below it. */
  rootDir?: string;
  /** Room left on the disk of a folder, in bytes; tests stand in for a full disk. */
  freeBytes?: (dir: string) => Promise<number>;
};

export type Pruned = { sessions: number; smsCodes: number; nonces: number; rateCounts: number };

export type FenwikServer = {
  app: FastifyInstance;
  db: SqlDatabase;
  accounts: AccountStore;
  feedback: FeedbackStore;
  records: RecordsStore;
  /** Deletes expired sessions, spent SMS rows and passed rate counters; runs on a timer too. */
  prune(): Promise<Pruned>;
};

/** How often expired rows are deleted. */
const pruneIntervalMs = 10 * 60_000;

const repositoryRoot = path.resolve(__dirname, '..');

type LoggerOption = FastifyServerOptions['logger'];

/**
 * Request lines carry the method and path only: no client address (the privacy policy promises
 * none is kept), no headers, and never a body, where codes and tokens travel.
 */
function privateLogger(logger: LoggerOption): LoggerOption {
  if (logger === undefined || logger === false) return false;
  const base = logger === true ? {} : logger;
  return {
    ...base,
    serializers: {
      ...base.serializers,
      req: (req: { method?: string; url?: string }) => ({ method: req.method, url: req.url }),
    },
  };
}

function statusOf(error: unknown): number {
  if (error instanceof HttpError) return error.statusCode;
  if (typeof error === 'object' && error !== null && 'statusCode' in error) {
    const status = error.statusCode;
    if (typeof status === 'number' && status >= 400 && status < 600) return status;
  }
  return 500;
}

const reasons: Readonly<Record<number, string>> = {
  400: 'Bad Request',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  500: 'Internal Server Error',
};

/** A request with more than one Host header could name two servers at once. */
function hostHeaderCount(rawHeaders: string[]): number {
  let count = 0;
  for (let i = 0; i < rawHeaders.length; i += 2) {
    if (rawHeaders[i]?.toLowerCase() === 'host') count++;
  }
  return count;
}

/**
 * Builds the server with its database opened and migrated; `app.close()` closes the database.
 * A database that cannot be used throws a StartupError.
 */
export async function buildServer(options: ServerOptions): Promise<FenwikServer> {
  const { settings } = options;
  const now = options.now ?? Date.now;
  const rootDir = options.rootDir ?? repositoryRoot;
  const servedConfig = options.servedConfig ?? defaultServedConfig();

  const app = Fastify({
    logger: privateLogger(options.logger),
    logController: new LogController({ disableRequestLogging: options.requestLogging === false }),
    bodyLimit,
    // Without these a client that never finishes its request holds its connection for good.
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.idleTimeoutMs,
    keepAliveTimeout: settings.idleTimeoutMs,
    http: {
      headersTimeout: settings.requestTimeoutMs,
      // Node looks for requests past their time-out only this often (30 s by default).
      connectionsCheckingInterval: Math.min(1000, settings.requestTimeoutMs),
    },
    trustProxy: settings.trustProxy ?? false,
  });
  const db = await openStore(settings, app.log).catch(async (error: unknown) => {
    await app.close();
    throw error;
  });
  const metrics = createMetrics();
  const failures = createFailureLog(app.log, (cause) => metrics.databaseError(cause));
  app.decorate('operation', { failures, metrics });
  app.addHook('onClose', async () => {
    failures.close();
    await db.close();
  });

  try {
    const accounts = createAccountStore(db, {
      ...defaultAccountRules,
      sessionLifetimeMs: settings.sessionLifetimeMs,
      codesPerPhoneHourly: settings.rateLimits.smsPerPhoneHourly,
      codesPerPhoneDaily: settings.rateLimits.smsPerPhoneDaily,
    });
    const feedback = createFeedbackStore(db);
    const records = createRecordsStore(db, settings.recordCeilings);
    const { keys } = settings;
    const ciphers: WireCiphers = {
      request: createPayloadCipher(keys.requestKey, keys.requestIv),
      response: createPayloadCipher(keys.responseKey, keys.responseIv),
    };

    app.addHook('onRequest', async (request) => {
      if (hostHeaderCount(request.raw.rawHeaders) > 1) {
        throw new HttpError(400, 'the request has more than one Host header');
      }
    });

    app.setErrorHandler((error, request, reply) => {
      const status = statusOf(error);
      if (status >= 500) failures.report(request.log, 'request failed', error);
      const message =
        status >= 500
          ? 'the server failed; see its log'
          : error instanceof Error
            ? error.message
            : '';
      return reply
        .code(status)
        .send({ statusCode: status, error: reasons[status] ?? 'Error', message });
    });

    // A reply sent before its request's body has arrived (a refusal, a 404, a GET with a body)
    // closes the connection: the rest is not read, however much the client would send.
    app.addHook('onSend', async (request, reply, payload) => {
      if (!request.raw.complete) reply.header('connection', 'close');
      return payload;
    });

    app.addHook('onResponse', async (request, reply) => {
      // The route's pattern, not the path asked for: one series per route, whatever is asked.
      const route = request.routeOptions.url ?? 'unmatched';
      metrics.request(route, request.method, reply.statusCode, reply.elapsedTime / 1000);
    });

    await addSecurityHeaders(app, settings.publicUrl);
    // Pages and API answers go out compressed; the web build's files have compressed copies.
    addReplyCompression(app);
    await app.register(fastifyMultipart, { limits: { ...multipartLimits } });
    const rateGates = await addRateLimits(app, db, now, settings.rateLimits);
    addHealthRoutes(app, db, metrics, settings.metricsToken, {
      dataDir: db.kind === 'sqlite' ? settings.dataDir : undefined,
      freeBytes: options.freeBytes,
    });
    addDiscoveryRoutes(app, ciphers.response, settings.publicUrl);
    addConfigRoutes(app, ciphers, now, servedConfig, settings.publicUrl);
    addSmsRoute(app, ciphers, now, {
      accounts,
      delivery: options.smsDelivery ?? logSmsDelivery(app.log),
      separators: settings.smsSignSeparators,
      fixedCode: settings.devSmsCode,
      rateGates,
    });
    addAccountRoutes(app, ciphers, now, accounts, rateGates);
    addFeedbackRoute(app, ciphers, now, { accounts, feedback });
    addRecordsRoutes(app, ciphers, now, { accounts, records, rateGates });
    addManifestRoute(
      app,
      servedConfig.promotion,
      settings.publicUrl,
      path.join(rootDir, 'images', 'web'),
    );
    const complaint = servedConfig.configVo.complaintContent;
    await addStaticRoutes(
      app,
      {
        agreementsDir: path.join(__dirname, 'agreements'),
        recipesDir: path.join(rootDir, 'images', 'recipes'),
        promoDir: path.join(rootDir, 'images', 'promo'),
        distDir: path.join(rootDir, 'dist'),
      },
      typeof complaint === 'string' ? complaint : '',
    );

    const prune = async (): Promise<Pruned> => {
      const time = now();
      const pruned = await accounts.prune(time);
      return { ...pruned, rateCounts: await rateGates.prune() };
    };
    let pruning: Promise<void> = Promise.resolve();
    let timer: NodeJS.Timeout | undefined;
    const pruneNow = () => {
      pruning = prune().then(
        () => undefined,
        (error: unknown) => app.log.error(`pruning failed: ${causeOf(error)}`),
      );
    };
    app.addHook('preClose', async () => {
      clearInterval(timer);
      await pruning;
    });
    await app.ready();
    pruneNow();
    timer = setInterval(pruneNow, pruneIntervalMs);
    timer.unref();
    return { app, db, accounts, feedback, records, prune };
  } catch (error) {
    await app.close();
    throw error;
  }
}
