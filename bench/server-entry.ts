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
  // SIGUSR2 (with --expose-gc): a full collection, then the memory in use, for the memory check.
  process.on('SIGUSR2', () => {
    const collect = (globalThis as { gc?: () => void }).gc;
    collect?.();
    const { heapUsed, external, rss } = process.memoryUsage();
    running.app.log.warn(
      `memory after a full collection: heap ${heapUsed} external ${external} rss ${rss}`,
    );
  });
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
