import path from 'node:path';

import fastifyMultipart from '@fastify/multipart';
import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { createPayloadCipher } from '#/net/payload-cipher';

import { createAccountStore, type AccountStore } from './account-store';
import type { WireCiphers } from './call';
import { openDatabase, type Db } from './db';
import { createFeedbackStore, type FeedbackStore } from './feedback-store';
import { bodyLimit, HttpError, multipartLimits } from './form-body';
import { addAccountRoutes } from './routes/account-routes';
import { addConfigRoutes } from './routes/config-routes';
import { addDiscoveryRoutes } from './routes/discovery-route';
import { addFeedbackRoute } from './routes/feedback-route';
import { addManifestRoute } from './routes/manifest-route';
import { addSmsRoute } from './routes/sms-route';
import { addStaticRoutes } from './routes/static-routes';
import { defaultServedConfig, type ServedConfig } from './served-config';
import type { ServerSettings } from './settings';
import { logSmsDelivery, type SmsDelivery } from './sms-delivery';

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
};

export type FenwikServer = {
  app: FastifyInstance;
  db: Db;
  accounts: AccountStore;
  feedback: FeedbackStore;
};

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
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  500: 'Internal Server Error',
};

/** Builds the server with its database opened and migrated; `app.close()` closes the database. */
export async function buildServer(options: ServerOptions): Promise<FenwikServer> {
  const { settings } = options;
  const now = options.now ?? Date.now;
  const rootDir = options.rootDir ?? repositoryRoot;
  const servedConfig = options.servedConfig ?? defaultServedConfig();

  const db = openDatabase(settings.dataDir);
  const app = Fastify({
    logger: privateLogger(options.logger),
    logController: new LogController({ disableRequestLogging: options.requestLogging === false }),
    bodyLimit,
  });
  app.addHook('onClose', async () => {
    db.close();
  });

  try {
    const accounts = createAccountStore(db);
    const feedback = createFeedbackStore(db);
    const { keys } = settings;
    const ciphers: WireCiphers = {
      request: createPayloadCipher(keys.requestKey, keys.requestIv),
      response: createPayloadCipher(keys.responseKey, keys.responseIv),
    };

    app.setErrorHandler((error, request, reply) => {
      const status = statusOf(error);
      if (status >= 500) request.log.error({ err: error }, 'request failed');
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

    await app.register(fastifyMultipart, { limits: { ...multipartLimits } });
    addDiscoveryRoutes(app, ciphers.response, settings.publicUrl);
    addConfigRoutes(app, ciphers, now, servedConfig, settings.publicUrl);
    addSmsRoute(app, ciphers, now, {
      accounts,
      delivery: options.smsDelivery ?? logSmsDelivery(app.log),
      separators: settings.smsSignSeparators,
      fixedCode: settings.devSmsCode,
    });
    addAccountRoutes(app, ciphers, now, accounts);
    addFeedbackRoute(app, ciphers, now, { accounts, feedback });
    addManifestRoute(app, servedConfig.promotion, settings.publicUrl);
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
    await app.ready();
    return { app, db, accounts, feedback };
  } catch (error) {
    await app.close();
    throw error;
  }
}
