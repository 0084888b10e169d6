/**
 * The server as `npm run server` runs it, on the web build of another folder (BENCH_ROOT), for
 * the static-file part of `npm run bench:server`.
 */
import { closeGracefully, runServer } from '../server/run-server';

async function main(): Promise<void> {
  const running = await runServer({
    env: process.env,
    logger: { level: process.env.LOG_LEVEL ?? 'info' },
    rootDir: process.env.BENCH_ROOT,
  });
  running.app.log.info(`fenwik server listening on ${running.address}`);
  process.once('SIGTERM', () => {
    closeGracefully(running.app, running.settings.shutdownGraceMs).then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
