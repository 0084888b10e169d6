// Writes the service worker into a web build: `tsx scripts/write-service-worker.ts <dir>`. A step
// of `npm run build:web`, run as a process of its own since Workbox's build is asynchronous.
import { writeServiceWorker } from './lib/service-worker';

const outputDir = process.argv[2];
if (outputDir === undefined) throw new Error('usage: write-service-worker.ts <build folder>');
writeServiceWorker(outputDir).then(
  ({ count, size }) =>
    console.log(
      `Wrote the service worker: ${count} files precached (${Math.round(size / 1024)} KB).`,
    ),
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
