/**
 * Start-up against an empty Expo app (the template in bench/empty-app, built from this project's
 * node_modules). Both are built for the web and served by the application server; headless
 * Chromium at 375 × 812 loads each cold, in alternating runs, and the median time from navigation
 * to the first frame with text is compared, with the time until the app's main frame shows.
 * Beside it: the JavaScript each page loads itself (its script tags, which that frame waits for),
 * raw and gzipped, the app's bytes by package, what a second load of the app transfers, and the
 * size of both Android (Hermes) bundles.
 *
 * Goals: first text at most 1.2× the empty app's, start-up JavaScript at most 1.5× its gzipped
 * size. BENCH_RUNS sets the number of measured loads per app (default 9), BENCH_PHONE_RUNS those
 * of the phone profile (default 3; 0 skips it), BENCH_ANDROID=0 skips the Android builds.
 */
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { buildServer, type FenwikServer } from '../server/app';
import { readServerSettings } from '../server/settings';
import { findChromium, launchChromium } from '../scripts/lib/chromium';
import { buildWeb, exportApp, projectRoot } from '../scripts/lib/web-build';
import { bytesByPackage, filesBelow, kb, sizeOf, total, type FileSize } from './lib/bundle-sizes';
import {
  desktopProfile,
  measureFirstText,
  measureSecondLoad,
  phoneProfile,
  type Profile,
} from './lib/first-text';
import { median } from './lib/stats';

const timeGoal = 1.2;
const sizeGoal = 1.5;
const runs = Number(process.env.BENCH_RUNS ?? 9);
const phoneRuns = Number(process.env.BENCH_PHONE_RUNS ?? 3);
const withAndroid = process.env.BENCH_ANDROID !== '0';

type Subject = {
  name: string;
  root: string;
  url: string;
  server: FenwikServer;
  /** A text that shows once the app is ready for use. */
  readyText?: string;
};

/** A copy of the empty template whose node_modules is this project's. */
function emptyAppProject(work: string): string {
  const dir = join(work, 'empty-app');
  cpSync(join(__dirname, 'empty-app'), dir, { recursive: true });
  symlinkSync(join(projectRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/** A server root as the application server expects one: dist/ and images/recipes/. */
function serverRoot(work: string, name: string, recipes?: string): string {
  const root = join(work, name);
  mkdirSync(join(root, 'images'), { recursive: true });
  if (recipes) symlinkSync(recipes, join(root, 'images', 'recipes'), 'dir');
  else mkdirSync(join(root, 'images', 'recipes'));
  return root;
}

async function serve(
  work: string,
  name: string,
  root: string,
  readyText?: string,
): Promise<Subject> {
  const settings = readServerSettings({ FENWIK_DATA_DIR: join(work, `data-${name}`) });
  const server = await buildServer({
    settings,
    logger: false,
    requestLogging: false,
    rootDir: root,
  });
  const url = `${await server.app.listen({ port: 0, host: '127.0.0.1' })}/`;
  return { name, root, url, server, readyText };
}

type Samples = { firstText: number[]; ready: number[] };

/** Cold loads of both subjects, alternating which goes first, after one unmeasured load each. */
async function compare(
  browser: Browser,
  subjects: readonly Subject[],
  profile: Profile,
  count: number,
): Promise<Samples[]> {
  const samples = subjects.map((): Samples => ({ firstText: [], ready: [] }));
  const load = (subject: Subject) =>
    measureFirstText(browser, subject.url, profile, subject.readyText);
  for (const subject of subjects) await load(subject);
  for (let run = 0; run < count; run++) {
    const order = run % 2 === 0 ? [0, 1] : [1, 0];
    for (const index of order) {
      const result = await load(subjects[index]!);
      samples[index]!.firstText.push(result.firstTextMs);
      if (result.readyMs !== undefined) samples[index]!.ready.push(result.readyMs);
    }
  }
  return samples;
}

function spread(values: readonly number[]): string {
  return `median ${median(values).toFixed(0)} ms (min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)})`;
}

function verdict(ratio: number, goal: number): string {
  return `${ratio.toFixed(2)}× (goal ≤ ${goal}×: ${ratio <= goal ? 'met' : 'MISSED'})`;
}

function jsFiles(root: string): string[] {
  return filesBelow(join(root, 'dist'), '.js');
}

/**
 * The scripts the app page itself loads (its script tags), which the first screen waits for;
 * files the app fetches later with `import()` are not among them.
 */
function pageScripts(root: string): Set<string> {
  const dist = join(root, 'dist');
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return new Set([...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]!));
}

function sizesOf(root: string, paths: ReadonlySet<string>): FileSize[] {
  const dist = join(root, 'dist');
  return [...paths].map((path) => sizeOf(join(dist, path), dist));
}

function printPackages(root: string, startup: ReadonlySet<string>): void {
  const dist = join(root, 'dist');
  const atStart = new Map<string, number>();
  const later = new Map<string, number>();
  for (const file of jsFiles(root)) {
    const path = '/' + file.slice(dist.length + 1);
    const into = startup.has(path) ? atStart : later;
    for (const [owner, bytes] of bytesByPackage(file))
      into.set(owner, (into.get(owner) ?? 0) + bytes);
  }
  const bytesOf = (owner: string) => (atStart.get(owner) ?? 0) + (later.get(owner) ?? 0);
  const owners = [...new Set([...atStart.keys(), ...later.keys()])].sort(
    (a, b) => bytesOf(b) - bytesOf(a),
  );
  const shown = 25;
  console.log(`\nApp JavaScript by package (raw bytes from the source maps, ${shown} largest):`);
  console.log(`${'package'.padEnd(44)} ${'at start'.padStart(9)} ${'on demand'.padStart(10)}`);
  const row = (name: string, a: number, b: number) =>
    console.log(`${name.padEnd(44)} ${kb(a).padStart(9)} ${(b ? kb(b) : '–').padStart(10)}`);
  for (const owner of owners.slice(0, shown))
    row(owner, atStart.get(owner) ?? 0, later.get(owner) ?? 0);
  const rest = owners.slice(shown);
  row(
    `(${rest.length} more)`,
    rest.reduce((s, o) => s + (atStart.get(o) ?? 0), 0),
    rest.reduce((s, o) => s + (later.get(o) ?? 0), 0),
  );
}

function hermesSize(dir: string): number {
  return total(filesBelow(dir, '.hbc').map((file) => sizeOf(file, dir))).raw;
}

async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('start-up: skipped, no Chromium (apt-get install -y chromium)');
    return;
  }
  const work = mkdtempSync(join(tmpdir(), 'fenwik-startup-'));
  const subjects: Subject[] = [];
  let browser: Browser | undefined;
  try {
    const appRoot = serverRoot(work, 'app-root', join(projectRoot, 'images', 'recipes'));
    const emptyRoot = serverRoot(work, 'empty-root');
    const emptyProject = emptyAppProject(work);
    buildWeb(join(appRoot, 'dist'), true);
    exportApp({
      platform: 'web',
      projectDir: emptyProject,
      outputDir: join(emptyRoot, 'dist'),
      sourceMaps: true,
    });

    subjects.push(
      // The main frame's first tab title: the app has started and is ready for use.
      await serve(work, 'app', appRoot, '列表'),
      await serve(work, 'empty', emptyRoot),
    );
    browser = await launchChromium(executablePath);

    const [app, empty] = await compare(browser, subjects, desktopProfile, runs);
    const appStartup = pageScripts(appRoot);
    const appScripts = sizesOf(appRoot, appStartup);
    const emptyScripts = sizesOf(emptyRoot, pageScripts(emptyRoot));
    const appStart = total(appScripts);
    const emptyStart = total(emptyScripts);
    const appAll = total(jsFiles(appRoot).map((f) => sizeOf(f, appRoot)));
    const emptyAll = total(jsFiles(emptyRoot).map((f) => sizeOf(f, emptyRoot)));

    console.log(`\nFirst text, ${desktopProfile.name}, ${runs} cold loads each:`);
    console.log(`  app    ${spread(app!.firstText)}`);
    console.log(`  empty  ${spread(empty!.firstText)}`);
    console.log(`  ratio  ${verdict(median(app!.firstText) / median(empty!.firstText), timeGoal)}`);
    console.log(`  app's main frame ready (its tab bar shows): ${spread(app!.ready)}`);
    console.log(
      '\nJavaScript the app page loads itself, which the first text waits for (gzip level 9):',
    );
    console.log(
      `  app    ${appScripts.length} file(s), ${kb(appStart.raw)} raw, ${kb(appStart.gzip)} gzipped` +
        ` (whole build ${kb(appAll.raw)} raw, ${kb(appAll.gzip)} gzipped in ${jsFiles(appRoot).length} files)`,
    );
    console.log(
      `  empty  ${emptyScripts.length} file(s), ${kb(emptyStart.raw)} raw, ${kb(emptyStart.gzip)} gzipped` +
        ` (whole build ${kb(emptyAll.raw)} raw, ${kb(emptyAll.gzip)} gzipped)`,
    );
    console.log(`  ratio  ${verdict(appStart.gzip / emptyStart.gzip, sizeGoal)} gzipped`);

    if (phoneRuns > 0) {
      const [appPhone, emptyPhone] = await compare(browser, subjects, phoneProfile, phoneRuns);
      console.log(`\nFirst text, ${phoneProfile.name}, ${phoneRuns} cold loads each:`);
      console.log(`  app    ${spread(appPhone!.firstText)}`);
      console.log(`  empty  ${spread(emptyPhone!.firstText)}`);
      console.log(`  app's main frame ready: ${spread(appPhone!.ready)}`);
      console.log(
        `  ratio  ${(median(appPhone!.firstText) / median(emptyPhone!.firstText)).toFixed(2)}×`,
      );
    }

    const second = await measureSecondLoad(browser, subjects[0]!.url);
    const again = second.refetched.reduce((sum, file) => sum + file.bytes, 0);
    console.log(
      `\nSecond load of the app page: the page ${kb(second.page)}, files of the build fetched again ` +
        `${second.refetched.length} (${kb(again)})` +
        (second.refetched.length ? `: ${second.refetched.map((f) => f.path).join(', ')}` : '') +
        `; server calls (never cached) ${second.calls.length}`,
    );

    printPackages(appRoot, appStartup);

    if (withAndroid) {
      exportApp({ platform: 'android', outputDir: join(work, 'app-android') });
      exportApp({
        platform: 'android',
        projectDir: emptyProject,
        outputDir: join(work, 'empty-android'),
      });
      const appHermes = hermesSize(join(work, 'app-android'));
      const emptyHermes = hermesSize(join(work, 'empty-android'));
      console.log(
        `\nAndroid Hermes bundle: app ${kb(appHermes)}, empty ${kb(emptyHermes)} ` +
          `(${(appHermes / emptyHermes).toFixed(2)}×)`,
      );
    }
  } finally {
    await browser?.close();
    for (const subject of subjects) await subject.server.app.close();
    rmSync(work, { recursive: true, force: true });
  }
}

run().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
