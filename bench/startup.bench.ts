/**
 * Start-up against an empty Expo app (the template in bench/empty-app, built from this project's
 * node_modules). Both are built for the web and served by the application server; headless
 * Chromium at 375 × 812 loads each cold, in alternating runs, and the median time from navigation
 * to the first frame with text is compared, with the time until the app's main frame shows.
 * Beside it: the JavaScript each page loads itself (its script tags, which that frame waits for),
 * raw and gzipped, the app's bytes by package, what a second load of the app transfers, and the
 * size of both Android (Hermes) bundles.
 *
 * Then Lighthouse's mobile audit of both (simulated slow 4G, 4× CPU slow-down): performance
 * score, total blocking time and where the main thread's time goes; all JavaScript each page
 * loads until it is ready, gzipped; and a cold start of the signed-in app on a poor link
 * (400 kbit/s, 400 ms), until something shows and until the recipe tab's pictures in view are
 * drawn, with the bytes of the recipe pictures.
 *
 * Goals: first text at most 1.2× the empty app's, start-up JavaScript at most 1.5× its gzipped
 * size, all JavaScript at most 1.3×, Lighthouse's score within 3 points and its blocking time at
 * most 1.5× the empty app's, the first screenful of recipe pictures within 3 s on the poor link.
 * BENCH_RUNS sets the number of measured loads per app (default 9), BENCH_PHONE_RUNS those of the
 * phone profile (default 3; 0 skips it), BENCH_LIGHTHOUSE_RUNS the audits of each (default 3; 0
 * skips them), BENCH_SLOW=0 skips the poor link, BENCH_ANDROID=0 skips the Android builds.
 */
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import type { Session } from '#/net/request-body';

import { buildServer, type FenwikServer } from '../server/app';
import { readServerSettings } from '../server/settings';
import { findChromium, launchChromium } from '../scripts/lib/chromium';
import { buildWeb, exportApp, projectRoot } from '../scripts/lib/web-build';
import { newAccount } from '../e2e/signed-in';
import { bytesByPackage, filesBelow, kb, sizeOf, total, type FileSize } from './lib/bundle-sizes';
import {
  desktopProfile,
  measureFirstText,
  measureSecondLoad,
  phoneProfile,
  type Profile,
} from './lib/first-text';
import { audit, type AuditResult } from './lib/lighthouse';
import { measureSlowStart, slowLink } from './lib/slow-network';
import { median } from './lib/stats';

const timeGoal = 1.2;
const sizeGoal = 1.5;
const allSizeGoal = 1.3;
const blockingGoal = 1.5;
const scoreGoal = 3;
const picturesGoalMs = 3_000;
const runs = Number(process.env.BENCH_RUNS ?? 9);
const phoneRuns = Number(process.env.BENCH_PHONE_RUNS ?? 3);
const auditRuns = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const withSlowLink = process.env.BENCH_SLOW !== '0';
const withAndroid = process.env.BENCH_ANDROID !== '0';

type Subject = {
  name: string;
  root: string;
  url: string;
  server: FenwikServer;
  /** A text that shows once the app is ready for use. */
  readyText?: string;
  /** A new account for each load to start signed in on (every start renews the session). */
  signIn?: () => Promise<Session>;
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

type Samples = { firstText: number[]; ready: number[]; scripts: Set<string> };

/** Cold loads of both subjects, alternating which goes first, after one unmeasured load each. */
async function compare(
  browser: Browser,
  subjects: readonly Subject[],
  profile: Profile,
  count: number,
): Promise<Samples[]> {
  const samples = subjects.map((): Samples => ({ firstText: [], ready: [], scripts: new Set() }));
  const load = async (subject: Subject) =>
    measureFirstText(browser, subject.url, profile, subject.readyText, await subject.signIn?.());
  for (const subject of subjects) await load(subject);
  for (let run = 0; run < count; run++) {
    const order = run % 2 === 0 ? [0, 1] : [1, 0];
    for (const index of order) {
      const result = await load(subjects[index]!);
      samples[index]!.firstText.push(result.firstTextMs);
      if (result.readyMs !== undefined) samples[index]!.ready.push(result.readyMs);
      for (const script of result.scripts) samples[index]!.scripts.add(script);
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

/**
 * One audit; on a loaded machine Lighthouse now and then loses its trace (NO_NAVSTART and the
 * like), so a failed audit is run again, twice at most, and said so.
 */
async function auditWithRetry(executablePath: string, url: string): Promise<AuditResult> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await audit(executablePath, url);
    } catch (error) {
      if (attempt === 3) throw error;
      console.log(`  (audit ${attempt} failed, running it again: ${String(error).split('\n')[0]})`);
    }
  }
}

/** Lighthouse audits of both subjects, alternating which goes first. */
async function runAudits(
  executablePath: string,
  subjects: readonly Subject[],
  count: number,
): Promise<AuditResult[][]> {
  const results: AuditResult[][] = subjects.map(() => []);
  for (let run = 0; run < count; run++) {
    const order = run % 2 === 0 ? [0, 1] : [1, 0];
    for (const index of order)
      results[index]!.push(await auditWithRetry(executablePath, subjects[index]!.url));
  }
  return results;
}

/** The audit whose score is the median one, for its breakdown. */
function medianAudit(results: readonly AuditResult[]): AuditResult {
  const sorted = [...results].sort((a, b) => a.score - b.score);
  return sorted[Math.floor((sorted.length - 1) / 2)]!;
}

function printAudits(subjects: readonly Subject[], results: readonly AuditResult[][]): void {
  console.log(
    `\nLighthouse, mobile (simulated slow 4G, 4× CPU slow-down), ${results[0]!.length} audits each:`,
  );
  const medians = results.map((list) => ({
    score: median(list.map((r) => r.score)),
    tbt: median(list.map((r) => r.totalBlockingTimeMs)),
  }));
  subjects.forEach((subject, i) => {
    const list = results[i]!;
    const m = (pick: (r: AuditResult) => number) => median(list.map(pick)).toFixed(0);
    console.log(
      `  ${subject.name.padEnd(6)} score ${m((r) => r.score)} (${list.map((r) => r.score.toFixed(0)).join(', ')}),` +
        ` total blocking time ${m((r) => r.totalBlockingTimeMs)} ms, first contentful paint` +
        ` ${m((r) => r.firstContentfulPaintMs)} ms, largest ${m((r) => r.largestContentfulPaintMs)} ms,` +
        ` speed index ${m((r) => r.speedIndexMs)} ms`,
    );
  });
  const [app, empty] = medians;
  const behind = empty!.score - app!.score;
  console.log(
    `  score: ${behind.toFixed(0)} points behind the empty app ` +
      `(goal ≤ ${scoreGoal}: ${behind <= scoreGoal ? 'met' : 'MISSED'})`,
  );
  console.log(
    `  total blocking time: ${verdict(app!.tbt / Math.max(empty!.tbt, 1), blockingGoal)}`,
  );
  subjects.forEach((subject, i) => {
    const typical = medianAudit(results[i]!);
    const groups = typical.mainThread
      .slice(0, 6)
      .map((g) => `${g.group} ${g.ms.toFixed(0)}`)
      .join(', ');
    console.log(`  ${subject.name} main thread (ms, the median audit): ${groups}`);
    for (const script of typical.scripts.slice(0, 4)) {
      const path = script.url.startsWith('http') ? new URL(script.url).pathname : script.url;
      console.log(
        `    ${path}: script evaluation ${script.scriptingMs.toFixed(0)} ms, parse and compile ${script.parseMs.toFixed(0)} ms`,
      );
    }
    // Each task's time past 50 ms is what the blocking time adds up.
    const tasks = typical.longTasks
      .slice(0, 8)
      .map(
        (task) =>
          `${task.durationMs.toFixed(0)} ms at ${task.startMs.toFixed(0)} (${shortName(task.url)})`,
      )
      .join(', ');
    console.log(`    long tasks: ${tasks || 'none'}`);
  });
}

/** A script's file name without its content hash, or what Lighthouse calls a task it cannot place. */
function shortName(url: string): string {
  if (!url.startsWith('http')) return url;
  const path = new URL(url).pathname;
  return (
    path
      .split('/')
      .pop()!
      .replace(/-[0-9a-f]{32}\.js$/, '.js') || path
  );
}

async function printSlowLink(browser: Browser, app: Subject): Promise<void> {
  const { start, pictures } = await measureSlowStart(browser, app.url, await app.signIn!());
  console.log(
    `\nCold start of the signed-in app at ${slowLink.kbps} kbit/s, ${slowLink.latencyMs} ms round trip:`,
  );
  console.log(
    `  first paint ${start.firstPaintMs.toFixed(0)} ms, the app's own first text ` +
      `${start.appTextMs.toFixed(0)} ms, main frame ${start.readyMs.toFixed(0)} ms`,
  );
  const screen = Number.isNaN(pictures.firstScreenMs)
    ? 'not within the watch'
    : `${pictures.firstScreenMs.toFixed(0)} ms`;
  const met = pictures.firstScreenMs <= picturesGoalMs;
  console.log(
    `  recipe tab tapped: pictures in view drawn after ${screen} (goal ≤ ${picturesGoalMs} ms: ` +
      `${met ? 'met' : 'MISSED'}); drawn of ${pictures.cards} cards: ` +
      pictures.drawnAt.map((at) => `${at.count} at ${at.ms / 1000} s`).join(', ') +
      `; ${pictures.fetched} picture files fetched, ${kb(pictures.bytes)}`,
  );
}

/** The recipe pictures the server serves, and their bytes. */
function recipePictureFiles(): { count: number; bytes: number } {
  const files = readdirSync(join(projectRoot, 'images', 'recipes'));
  return {
    count: files.length,
    bytes: files.reduce(
      (sum, name) => sum + statSync(join(projectRoot, 'images', 'recipes', name)).size,
      0,
    ),
  };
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
    // Signed in, with consent given, the app starts on its main frame.
    const appUrl = subjects[0]!.url;
    subjects[0]!.signIn = () => newAccount(appUrl);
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

    const appLoaded = total(sizesOf(appRoot, app!.scripts));
    const emptyLoaded = total(sizesOf(emptyRoot, empty!.scripts));
    console.log('\nAll JavaScript the page loads until it is ready (gzip level 9):');
    console.log(
      `  app    ${app!.scripts.size} file(s), ${kb(appLoaded.raw)} raw, ${kb(appLoaded.gzip)} gzipped`,
    );
    console.log(
      `  empty  ${empty!.scripts.size} file(s), ${kb(emptyLoaded.raw)} raw, ${kb(emptyLoaded.gzip)} gzipped`,
    );
    console.log(`  ratio  ${verdict(appLoaded.gzip / emptyLoaded.gzip, allSizeGoal)} gzipped`);

    if (auditRuns > 0) printAudits(subjects, await runAudits(executablePath, subjects, auditRuns));

    const pictures = recipePictureFiles();
    console.log(`\nRecipe pictures served: ${pictures.count} files, ${kb(pictures.bytes)}`);
    if (withSlowLink) await printSlowLink(browser, subjects[0]!);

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
