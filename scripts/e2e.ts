// Builds the web app, serves it on loopback and runs the browser tests in e2e/ against it.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from './lib/chromium';
import { startStaticServer } from './lib/static-server';
import { buildWeb, distDir, projectRoot } from './lib/web-build';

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
  const { server, url } = await startStaticServer(distDir, 0);
  try {
    const dir = join(projectRoot, 'e2e');
    const files = readdirSync(dir)
      .filter((name) => name.endsWith('.e2e.ts'))
      .map((name) => join(dir, name));
    const tsx = join(projectRoot, 'node_modules', '.bin', 'tsx');
    // Asynchronous, so that this process keeps serving the pages while the tests run.
    const child = spawn(tsx, ['--test', '--test-concurrency=1', ...files], {
      cwd: projectRoot,
      stdio: 'inherit',
      env: { ...process.env, E2E_BASE_URL: url, CHROMIUM_PATH: chromium },
    });
    return await new Promise<number>((resolveRun) =>
      child.on('exit', (code) => resolveRun(code ?? 1)),
    );
  } finally {
    server.close();
  }
}

run().then(
  (status) => process.exit(status),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
