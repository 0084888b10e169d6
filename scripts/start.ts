// `npm start`: builds the web app when dist/ is missing or older than its sources, then starts
// the application server, which serves the app, its discovery documents and its API on one origin.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { runServer } from '../server/run-server';
import { ServedConfigError } from '../server/served-config';
import { readServerSettings, SettingsError } from '../server/settings';
import { listenFailureMessage } from './lib/listen-failure';
import { precompressDir } from './lib/precompress';
import { buildWeb, distDir, projectRoot } from './lib/web-build';

/** What the web build is made from; tests are left out, they do not change the build. */
const sources = [
  'src',
  'images',
  'app.config.ts',
  'plugins',
  'index.ts',
  'metro.config.js',
  'scripts/lib',
];

function newestChange(path: string): number {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === '__tests__' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestChange(join(path, entry)));
  }
  return newest;
}

/** Why dist/ must be rebuilt, or undefined when it is current. */
function staleReason(): string | undefined {
  const index = join(distDir, 'index.html');
  if (!existsSync(index)) return 'there is no web build yet';
  const built = statSync(index).mtimeMs;
  for (const source of sources) {
    const path = join(projectRoot, source);
    if (existsSync(path) && newestChange(path) > built)
      return `${source} changed since the last build`;
  }
  return undefined;
}

const levels: Readonly<Record<number, string>> = { 40: 'warning', 50: 'error', 60: 'fatal' };

/** Server log lines for a person at a terminal: time, level when notable, message. */
const humanLog = {
  write(line: string) {
    let entry: { level?: number; time?: number; msg?: string; err?: { message?: string } };
    try {
      entry = JSON.parse(line) as typeof entry;
    } catch {
      process.stdout.write(line);
      return;
    }
    const time = new Date(entry.time ?? Date.now()).toTimeString().slice(0, 8);
    const level = levels[entry.level ?? 30];
    const error = entry.err?.message ? `: ${entry.err.message}` : '';
    process.stdout.write(`${time} ${level ? `${level}: ` : ''}${entry.msg ?? ''}${error}\n`);
  },
};

function browserAddress(address: string, host: string): string {
  // A server listening on every interface is reached locally through loopback.
  const url = new URL(address);
  if (host === '0.0.0.0' || host === '::') url.hostname = '127.0.0.1';
  return url.href;
}

/** Why the server could not listen, in words, for the address the settings ask for. */
function listenFailure(error: unknown): string | undefined {
  let settings;
  try {
    settings = readServerSettings(process.env);
  } catch {
    return undefined;
  }
  return listenFailureMessage(error, settings.host, settings.port);
}

async function start(): Promise<void> {
  const reason = staleReason();
  if (reason === undefined) {
    console.log('The web build in dist/ is up to date.');
    // A build made before the server stopped compressing per request lacks the copies.
    precompressDir(distDir);
  } else {
    console.log(`Building the web app (${reason}); this takes about a minute the first time.`);
    buildWeb();
  }

  let running;
  try {
    running = await runServer({
      env: process.env,
      logger: { level: process.env.LOG_LEVEL ?? 'info', stream: humanLog },
      requestLogging: false,
    });
  } catch (error) {
    const known = error instanceof SettingsError || error instanceof ServedConfigError;
    console.error(known ? `Cannot start: ${error.message}` : (listenFailure(error) ?? error));
    process.exit(1);
  }
  const { app, address, settings } = running;
  const url = browserAddress(address, settings.host);
  console.log(
    [
      '',
      `Fenwik is running at ${url}`,
      'Open it in a phone-sized browser window (375 × 812; the device toolbar of the browser does this).',
      settings.devSmsCode === undefined
        ? 'SMS codes for phone login appear in this window.'
        : 'Every SMS code is the development code from FENWIK_DEV_SMS_CODE.',
      'Press Ctrl+C to stop.',
      '',
    ].join('\n'),
  );

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

void start();
