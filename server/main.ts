import cluster from 'node:cluster';

import { closeGracefully, runServer } from './run-server';
import { ServedConfigError } from './served-config';
import { readServerSettings, SettingsError } from './settings';

/** Why the server could not listen, on one line; undefined for other failures. */
function listenFailure(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  const { address, port } = error as { address?: unknown; port?: unknown };
  const where = `${String(address)}:${String(port)}`;
  switch (error.code) {
    case 'EADDRINUSE':
      return `cannot listen on ${where}: the port is in use by another program; stop it or set another PORT`;
    case 'EACCES':
      return `cannot listen on ${where}: this user may not use the port (below 1024); set another PORT`;
    case 'EADDRNOTAVAIL':
      return `cannot listen on ${where}: not an address of this machine; set another HOST`;
    default:
      return undefined;
  }
}

/** A server that ended is replaced after this pause, doubled for each replacement that fails in a row. */
const replaceAfterMs = 1000;
const replaceAtMostAfterMs = 8000;

/**
 * FENWIK_PROCESSES above 1: this process only starts the server processes, which share the
 * port. It takes the connections and hands them out in turn, so a new connection is accepted
 * at once even while every server is busy, and each serves its share. The first starts alone:
 * when it fails at start (settings, database), the others would fail the same way, so the
 * failure is said once and nothing else starts. After that a server that ends is replaced, and
 * a replacement that cannot start (the database is down) is tried again with a growing pause,
 * while the servers still running go on: only a signal ends the whole.
 */
function runPrimary(count: number): void {
  let stopping = false;
  let status = 0;
  let started = false;
  let failedInARow = 0;
  const live = new Set<ReturnType<typeof cluster.fork>>();
  const stopAll = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    // Between a failed replacement and the next try, nothing may be running at all.
    if (live.size === 0) process.exit(status);
    for (const worker of live) worker.process.kill(signal);
  };
  const start = () => {
    const worker = cluster.fork();
    live.add(worker);
    let served = false;
    worker.once('listening', () => {
      served = true;
      failedInARow = 0;
      if (!started) {
        started = true;
        for (let n = 1; n < count; n++) start();
      }
    });
    worker.once('exit', (code, signal) => {
      live.delete(worker);
      if (stopping) {
        // Ended by the signal passed on (still starting, it had no handler yet) is a stop too.
        if (code !== 0 && signal === null) status = 1;
      } else if (!started) {
        status = 1;
        stopAll('SIGTERM');
      } else {
        if (!served) failedInARow++;
        const pauseMs = Math.min(replaceAtMostAfterMs, replaceAfterMs * 2 ** failedInARow);
        const how = signal ?? `status ${code}`;
        console.error(
          served
            ? `fenwik server: process ${worker.process.pid} ended (${how}); starting another`
            : `fenwik server: a new process could not start (${how}); trying again in ${pauseMs / 1000} s`,
        );
        setTimeout(() => stopping || start(), pauseMs);
        return;
      }
      if (stopping && live.size === 0) process.exit(status);
    });
  };
  start();
  process.on('SIGINT', () => stopAll('SIGINT'));
  process.on('SIGTERM', () => stopAll('SIGTERM'));
}

/** `npm run server`: settings from the environment, JSON log lines on stdout. */
async function main(): Promise<void> {
  if (cluster.isPrimary) {
    let processes = 1;
    try {
      processes = readServerSettings(process.env).processes;
    } catch (error) {
      // Reported by the start below, as ever.
      if (!(error instanceof SettingsError)) throw error;
    }
    if (processes > 1) return runPrimary(processes);
  }
  let running;
  try {
    running = await runServer({
      env: process.env,
      logger: { level: process.env.LOG_LEVEL ?? 'info' },
    });
  } catch (error) {
    // Settings, configuration and database problems are one line naming what and why.
    const listen = listenFailure(error);
    if (error instanceof SettingsError || error instanceof ServedConfigError) {
      console.error(`fenwik server: ${error.message}`);
    } else if (listen !== undefined) {
      console.error(`fenwik server: ${listen}`);
    } else {
      console.error('fenwik server: cannot start:', error);
    }
    process.exit(1);
  }
  const { app, address, settings } = running;
  app.log.info(`fenwik server listening on ${address}`);

  // Once: Ctrl+C reaches every process of a group, and its primary passes it on again.
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    app.log.info(`${signal}: shutting down`);
    closeGracefully(app, settings.shutdownGraceMs).then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

void main();
