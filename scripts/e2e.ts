// Builds the web app, starts the application server on a random loopback port with a fresh
// data directory, and runs the browser tests in e2e/ against it (or those whose file names hold
// one of the words given).
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../server/app';
import { readServerSettings } from '../server/settings';
import { findChromium } from './lib/chromium';
import { buildWeb, projectRoot } from './lib/web-build';

/** Every SMS code the test server issues; the tests read it from E2E_SMS_CODE. */
const smsCode = '246810';

async function run(): Promise<number> {
  const chromium = findChromium();
  if (!chromium) {
    console.error(
      'The browser tests need Chromium. Install it (Debian: apt-get install -y chromium) or set ' +
        'CHROMIUM_PATH to its executable.',
    );
    return 1;
  }
  buildWeb();

  const dataDir = mkdtempSync(join(tmpdir(), 'fenwik-e2e-'));
  const artifacts = join(projectRoot, 'e2e', 'artifacts');
  mkdirSync(artifacts, { recursive: true });
  const logFile = join(artifacts, 'server.log');
  const log = createWriteStream(logFile);
  // Only what the run needs: a developer's own server settings must not leak into the tests.
  const settings = readServerSettings({ FENWIK_DATA_DIR: dataDir, FENWIK_DEV_SMS_CODE: smsCode });
  const server = await buildServer({
    settings,
    logger: { level: 'info', stream: log },
    rootDir: projectRoot,
  });
  try {
    const address = await server.app.listen({ port: 0, host: '127.0.0.1' });
    const dir = join(projectRoot, 'e2e');
    // `npm run e2e -- back` runs only the files whose names hold "back".
    const only = process.argv.slice(2);
    const files = readdirSync(dir)
      .filter((name) => name.endsWith('.e2e.ts'))
      .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
      .map((name) => join(dir, name));
    const tsx = join(projectRoot, 'node_modules', '.bin', 'tsx');
    // Asynchronous, so that this process keeps answering the app while the tests run.
    const child = spawn(tsx, ['--test', '--test-concurrency=1', ...files], {
      cwd: projectRoot,
      stdio: 'inherit',
      env: {
        ...process.env,
        E2E_BASE_URL: `${address}/`,
        E2E_SMS_CODE: smsCode,
        // The tests read what the server stored (feedback, deleted accounts) from its database.
        E2E_DATA_DIR: dataDir,
        CHROMIUM_PATH: chromium,
      },
    });
    const status = await new Promise<number>((resolveRun) =>
      child.on('exit', (code) => resolveRun(code ?? 1)),
    );
    if (status !== 0) console.error(`The server's log of this run is in ${logFile}`);
    return status;
  } finally {
    await server.app.close();
    log.end();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

run().then(
  (status) => process.exit(status),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
