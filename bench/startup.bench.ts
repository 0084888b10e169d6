/**
 * Start-up against two empty Expo apps, both built from this project's node_modules: the template
 * in bench/empty-app (one screen, no navigation) and bench/empty-stack-app (one screen in a
 * native stack, as an app with pages starts). All three are built for the web and served by the
 * application server; headless Chromium at 375 × 812 loads each cold, in turns, and the median
 * time from navigation to the first frame with text is compared, with the time until the app's
 * main frame shows. Beside it: the JavaScript each page loads itself (its script tags), the
 * JavaScript that has arrived when the first screen takes taps (a first visit: the app's consent
 * dialog), the app's bytes by package, what a second load of the app transfers, and the size of
 * the Android (Hermes) bundles.
 *
 * Then Lighthouse's mobile audit of all three (simulated slow 4G, 4× CPU slow-down): performance
 * score, total blocking time and where the main thread's time goes; all JavaScript each page
 * loads until it is ready, gzipped; and a cold start of the signed-in app on a poor link
 * (400 kbit/s, 400 ms), until something shows and until the recipe tab's pictures in view are
 * drawn, with the bytes of the recipe pictures.
 *
 * Goals, against the empty app with a native stack: total blocking time at most 1.5× and a
 * score not below it, the JavaScript before the first screen takes taps at most 1.3×; the
 * recipe pictures at most 450 KB, the first paint on the poor link by 0.5 s, and the first
 * screenful of recipe pictures within 3 s there.
 * BENCH_RUNS sets the number of measured loads per app (default 9), BENCH_PHONE_RUNS those of the
 * phone profile (default 3; 0 skips it), BENCH_LIGHTHOUSE_RUNS the audits of each (default 3; 0
 * skips them), BENCH_SLOW=0 skips the poor link, BENCH_ANDROID=0 skips the Android builds.
 */
import {
  cpSync,
  existsSync,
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
import { findChromium, launchChromium } from '../scripts/lib/chromium';
import { buildWeb, exportApp, projectRoot } from '../scripts/lib/web-build';
import { buildServer, type FenwikServer } from '../server/app';
import { readServerSettings } from '../server/settings';
import { median } from './lib/stats';

const blockingGoal = 1.5;
const firstScreenSizeGoal = 1.3;
/** The code a signed-in start loads, data files and the service worker apart, over the stack app's. */
const signedInCodeGoal = 1.3;
/** The Android Hermes bundle over the stack app's. */
const hermesGoal = 1.3;
const picturesGoalMs = 3_000;
const pictureBytesGoal = 450 * 1024;
const firstPaintGoalMs = 500;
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
  /** A text that shows once a first visit's first screen takes taps; its first text if none. */
  firstScreenText?: string;
  /** A new account for each load to start signed in on (every start renews the session). */
  signIn?: () => Promise<Session>;
};

/** A copy of an empty app in bench/ whose node_modules is this project's. */
function emptyAppProject(work: string, name: string): string {
  const dir = join(work, name);
  cpSync(join(__dirname, name), dir, { recursive: true });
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

/** The subjects' indices, the first one moved round by one place each run. */
function turn(count: number, run: number): number[] {
  return Array.from({ length: count }, (_, i) => (i + run) % count);
}

/** Cold loads of every subject, taking turns which goes first, after one unmeasured load each. */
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
    for (const index of turn(subjects.length, run)) {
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

/** The app's figure over each empty app's: "1.21× the empty app, 0.98× the stack app". */
function ratios(app: number, empties: readonly { name: string; value: number }[]): string {
  return empties
    .map((empty) => `${(app / Math.max(empty.value, 1e-9)).toFixed(2)}× ${empty.name}`)
    .join(', ');
}

/**
 * JavaScript that had arrived when a first visit's first screen took taps (the app: its consent
 * dialog; an empty app: its one screen), from a few cold loads without a session.
 */
async function firstScreenScripts(browser: Browser, subject: Subject): Promise<Set<string>> {
  const scripts = new Set<string>();
  for (let run = 0; run < 3; run++) {
    const result = await measureFirstText(
      browser,
      subject.url,
      desktopProfile,
      subject.firstScreenText,
    );
    for (const script of result.scriptsByReady) scripts.add(script);
  }
  return scripts;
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
  // Only the bundler's files have source maps; the service worker's scripts are written apart.
  for (const file of jsFiles(root).filter((f) => existsSync(`${f}.map`))) {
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

/**
 * The app's data files (the catalogue, the recipes) and the service worker's registration: not
 * code, so the signed-in start's code is counted without them.
 */
function isDataOrWorker(path: string): boolean {
  return (
    /\/(purine_leader_board|recipe)-[0-9a-f]+\.js$/.test(path) ||
    /(^|\/)(register-)?sw\.js$/.test(path)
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

/** Lighthouse audits of every subject, taking turns which goes first. */
async function runAudits(
  executablePath: string,
  subjects: readonly Subject[],
  count: number,
): Promise<AuditResult[][]> {
  const results: AuditResult[][] = subjects.map(() => []);
  for (let run = 0; run < count; run++) {
    for (const index of turn(subjects.length, run))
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
      `  ${subject.name.padEnd(7)} score ${m((r) => r.score)} (${list.map((r) => r.score.toFixed(0)).join(', ')}),` +
        ` total blocking time ${m((r) => r.totalBlockingTimeMs)} ms, first contentful paint` +
        ` ${m((r) => r.firstContentfulPaintMs)} ms, largest ${m((r) => r.largestContentfulPaintMs)} ms,` +
        ` speed index ${m((r) => r.speedIndexMs)} ms`,
    );
  });
  const [app, ...empties] = medians;
  const stack = empties[empties.length - 1]!;
  const others = subjects.slice(1).map((subject, i) => ({ name: subject.name, m: empties[i]! }));
  console.log(
    `  score: ${app!.score.toFixed(0)} against ` +
      others.map((o) => `${o.m.score.toFixed(0)} (${o.name})`).join(', ') +
      ` (goal: not below the stack app: ${app!.score >= stack.score ? 'met' : 'MISSED'})`,
  );
  console.log(
    `  total blocking time: ` +
      ratios(
        app!.tbt,
        others.map((o) => ({ name: o.name, value: Math.max(o.m.tbt, 1) })),
      ) +
      `; against the stack app ${verdict(app!.tbt / Math.max(stack.tbt, 1), blockingGoal)}`,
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
  const painted = start.firstPaintMs <= firstPaintGoalMs ? 'met' : 'MISSED';
  console.log(
    `  first paint ${start.firstPaintMs.toFixed(0)} ms (goal ≤ ${firstPaintGoalMs} ms: ${painted}), the app's own first text ` +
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
    buildWeb(join(appRoot, 'dist'), true);
    const empties = ['empty-app', 'empty-stack-app'].map((name) => {
      const project = emptyAppProject(work, name);
      const root = serverRoot(work, `${name}-root`);
      exportApp({
        platform: 'web',
        projectDir: project,
        outputDir: join(root, 'dist'),
        sourceMaps: true,
      });
      return { name, project, root };
    });

    // The main frame's first tab title: the app has started and is ready for use.
    const app = await serve(work, 'app', appRoot, '列表');
    app.firstScreenText = '同意并继续';
    // Signed in, with consent given, the app starts on its main frame.
    app.signIn = () => newAccount(app.url);
    subjects.push(
      app,
      await serve(work, 'empty', empties[0]!.root),
      await serve(work, 'stack', empties[1]!.root),
    );
    const names = subjects.map((subject) => subject.name);
    const vsEmpties = (values: readonly number[]) =>
      ratios(
        values[0]!,
        values.slice(1).map((value, i) => ({ name: names[i + 1]!, value })),
      );
    browser = await launchChromium(executablePath);

    const samples = await compare(browser, subjects, desktopProfile, runs);
    console.log(`\nFirst text, ${desktopProfile.name}, ${runs} cold loads each:`);
    subjects.forEach((subject, i) =>
      console.log(`  ${subject.name.padEnd(6)} ${spread(samples[i]!.firstText)}`),
    );
    console.log(`  ratio  ${vsEmpties(samples.map((sample) => median(sample.firstText)))}`);
    console.log(`  app's main frame ready (its tab bar shows): ${spread(samples[0]!.ready)}`);

    console.log('\nJavaScript each page loads itself (its script tags; gzip level 9):');
    const roots = subjects.map((subject) => subject.root);
    const tagged = roots.map((root) => total(sizesOf(root, pageScripts(root))));
    subjects.forEach((subject, i) => {
      const whole = total(jsFiles(roots[i]!).map((f) => sizeOf(f, roots[i]!)));
      console.log(
        `  ${subject.name.padEnd(6)} ${kb(tagged[i]!.raw)} raw, ${kb(tagged[i]!.gzip)} gzipped` +
          ` (whole build ${kb(whole.raw)} raw, ${kb(whole.gzip)} gzipped in ${jsFiles(roots[i]!).length} files)`,
      );
    });
    console.log(`  ratio  ${vsEmpties(tagged.map((size) => size.gzip))} gzipped`);

    console.log(
      "\nJavaScript arrived when a first visit's first screen takes taps (the app: its consent dialog):",
    );
    const firstScreen: { raw: number; gzip: number }[] = [];
    for (const subject of subjects) {
      const scripts = await firstScreenScripts(browser, subject);
      const size = total(sizesOf(subject.root, scripts));
      firstScreen.push(size);
      console.log(
        `  ${subject.name.padEnd(6)} ${scripts.size} file(s), ${kb(size.raw)} raw, ${kb(size.gzip)} gzipped`,
      );
    }
    const firstScreenGzip = firstScreen.map((size) => size.gzip);
    console.log(
      `  ratio  ${vsEmpties(firstScreenGzip)} gzipped; against the stack app ` +
        verdict(firstScreenGzip[0]! / firstScreenGzip[2]!, firstScreenSizeGoal),
    );

    console.log(
      '\nAll JavaScript the page loads until it is ready (the app signed in; gzip level 9):',
    );
    const loaded = subjects.map((subject, i) => total(sizesOf(subject.root, samples[i]!.scripts)));
    subjects.forEach((subject, i) =>
      console.log(
        `  ${subject.name.padEnd(6)} ${samples[i]!.scripts.size} file(s), ${kb(loaded[i]!.raw)} raw, ${kb(loaded[i]!.gzip)} gzipped`,
      ),
    );
    console.log(`  ratio  ${vsEmpties(loaded.map((size) => size.gzip))} gzipped`);
    const code = subjects.map((subject, i) =>
      total(
        sizesOf(subject.root, new Set([...samples[i]!.scripts].filter((p) => !isDataOrWorker(p)))),
      ),
    );
    console.log('  without data files and the service worker:');
    subjects.forEach((subject, i) =>
      console.log(
        `  ${subject.name.padEnd(6)} ${kb(code[i]!.raw)} raw, ${kb(code[i]!.gzip)} gzipped`,
      ),
    );
    console.log(
      `  ratio  ${vsEmpties(code.map((size) => size.gzip))} gzipped; against the stack app ` +
        verdict(code[0]!.gzip / code[2]!.gzip, signedInCodeGoal),
    );
    const catalogueFiles = jsFiles(appRoot).filter((file) => /purine_leader_board-/.test(file));
    for (const file of catalogueFiles.map((f) => sizeOf(f, join(appRoot, 'dist')))) {
      console.log(
        `  the catalogue's file ${file.file}: ${kb(file.raw)} raw, ${kb(file.gzip)} gzipped`,
      );
    }

    if (auditRuns > 0) printAudits(subjects, await runAudits(executablePath, subjects, auditRuns));

    const pictures = recipePictureFiles();
    console.log(
      `\nRecipe pictures served: ${pictures.count} files, ${kb(pictures.bytes)} ` +
        `(goal ≤ ${kb(pictureBytesGoal)}: ${pictures.bytes <= pictureBytesGoal ? 'met' : 'MISSED'})`,
    );
    if (withSlowLink) await printSlowLink(browser, app);

    if (phoneRuns > 0) {
      const phone = await compare(browser, subjects, phoneProfile, phoneRuns);
      console.log(`\nFirst text, ${phoneProfile.name}, ${phoneRuns} cold loads each:`);
      subjects.forEach((subject, i) =>
        console.log(`  ${subject.name.padEnd(6)} ${spread(phone[i]!.firstText)}`),
      );
      console.log(`  app's main frame ready: ${spread(phone[0]!.ready)}`);
      console.log(`  ratio  ${vsEmpties(phone.map((sample) => median(sample.firstText)))}`);
    }

    const second = await measureSecondLoad(browser, app.url);
    const again = second.refetched.reduce((sum, file) => sum + file.bytes, 0);
    console.log(
      `\nSecond load of the app page: the page ${kb(second.page)}, files of the build fetched again ` +
        `${second.refetched.length} (${kb(again)})` +
        (second.refetched.length ? `: ${second.refetched.map((f) => f.path).join(', ')}` : '') +
        `; server calls (never cached) ${second.calls.length}`,
    );

    printPackages(appRoot, pageScripts(appRoot));

    if (withAndroid) {
      exportApp({ platform: 'android', outputDir: join(work, 'app-android') });
      const hermes = [hermesSize(join(work, 'app-android'))];
      for (const empty of empties) {
        const out = join(work, `${empty.name}-android`);
        exportApp({ platform: 'android', projectDir: empty.project, outputDir: out });
        hermes.push(hermesSize(out));
      }
      console.log(
        `\nAndroid Hermes bundle: ` +
          subjects.map((subject, i) => `${subject.name} ${kb(hermes[i]!)}`).join(', ') +
          ` (${vsEmpties(hermes)}; against the stack app ${verdict(hermes[0]! / hermes[2]!, hermesGoal)})`,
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
