import { existsSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyServerOptions } from 'fastify';

import { buildServer, type FenwikServer } from './app';
import { loadServedConfig } from './served-config';
import { readServerSettings, type ServerSettings } from './settings';
import { databaseFileName, lockFileName, removeFailedStartFiles } from './storage/sqlite';

export type RunOptions = {
  env: Readonly<Record<string, string | undefined>>;
  logger: FastifyServerOptions['logger'];
  /** One line per request at info level; off for an interactive `npm start`. */
  requestLogging?: boolean;
  /** The repository root (dist/ and images/ below it); defaults to the server's own. */
  rootDir?: string;
};

/**
 * Connections the kernel may hold for the server before it takes them; Node's default, 511,
 * overflows when many clients connect at once, and a client whose SYN is dropped tries again
 * only after a second. The kernel caps it at net.core.somaxconn.
 */
export const listenBacklog = 4096;

export type RunningServer = FenwikServer & { address: string; settings: ServerSettings };

/**
 * Reads the settings, opens the database (creating it on first start) and listens. Settings,
 * configuration-file and database problems throw before the server listens.
 */
export async function runServer(options: RunOptions): Promise<RunningServer> {
  const settings = readServerSettings(options.env);
  const servedConfig = loadServedConfig(settings.configFile);
  const firstStart = !existsSync(path.join(settings.dataDir, databaseFileName));
  const lockExisted = existsSync(path.join(settings.dataDir, lockFileName));
  const server = await buildServer({
    settings,
    servedConfig,
    logger: options.logger,
    requestLogging: options.requestLogging ?? true,
    rootDir: options.rootDir,
  });
  const { app } = server;
  const log = app.log;
  if (server.db.kind === 'postgres') {
    log.info(`using the PostgreSQL database ${server.db.where}`);
  } else {
    log.info(
      `${firstStart ? 'created the database' : 'opened the database'} in ${settings.dataDir}`,
    );
  }
  log.info(
    settings.configFile === undefined
      ? 'FENWIK_SERVER_CONFIG is not set: serving the built-in configuration'
      : `serving the configuration in ${settings.configFile}`,
  );
  if (settings.mode === 'development' && settings.publicUrl === undefined) {
    // Said at every start, so an operator behind a proxy who forgot NODE_ENV sees it.
    log.info(
      'development: the discovery documents name the address each request was sent to; ' +
        'production needs NODE_ENV=production and PUBLIC_URL',
    );
  }
  if (settings.devSmsCode !== undefined) {
    log.warn('FENWIK_DEV_SMS_CODE is set: every SMS code is the fixed development code');
  }
  const rootDir = options.rootDir ?? path.resolve(__dirname, '..');
  if (!existsSync(path.join(rootDir, 'dist', 'index.html'))) {
    log.warn('no web build in dist/: run npm run build:web to serve the app');
  }
  try {
    const address = await app.listen({
      port: settings.port,
      host: settings.host,
      backlog: listenBacklog,
    });
    return { ...server, address, settings };
  } catch (error) {
    await app.close();
    if (server.db.kind === 'sqlite') {
      removeFailedStartFiles(settings.dataDir, { database: firstStart, lock: !lockExisted });
    }
    throw error;
  }
}

/**
 * Stops taking requests, lets the running ones finish for up to `graceMs`, then cuts off the
 * connections still open (a client sending slowly would otherwise hold the shutdown) and
 * closes the database.
 */
export async function closeGracefully(app: FastifyInstance, graceMs: number): Promise<void> {
  const timer = setTimeout(() => {
    app.log.warn(`requests still open after ${graceMs} ms: closing their connections`);
    app.server.closeAllConnections();
  }, graceMs);
  try {
    await app.close();
  } finally {
    clearTimeout(timer);
  }
}
