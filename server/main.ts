import { closeGracefully, runServer } from './run-server';
import { ServedConfigError } from './served-config';
import { SettingsError } from './settings';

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
    if (error instanceof SettingsError || error instanceof ServedConfigError) {
      console.error(`fenwik server: ${error.message}`);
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
