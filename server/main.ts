import { closeGracefully, runServer } from './run-server';
import { ServedConfigError } from './served-config';
import { SettingsError } from './settings';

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

/** `npm run server`: settings from the environment, JSON log lines on stdout. */
async function main(): Promise<void> {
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

  const stop = (signal: string) => {
    app.log.info(`${signal}: shutting down`);
    closeGracefully(app, settings.shutdownGraceMs).then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', () => stop('SIGINT'));
  process.once('SIGTERM', () => stop('SIGTERM'));
}

void main();
