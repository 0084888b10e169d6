import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { quietChromiumArgs } from '../../scripts/lib/chromium';

/** What one Lighthouse audit of a page gives (mobile: simulated slow 4G, 4× CPU slow-down). */
export type AuditResult = {
  /** Performance score, 0–100. */
  score: number;
  totalBlockingTimeMs: number;
  firstContentfulPaintMs: number;
  largestContentfulPaintMs: number;
  speedIndexMs: number;
  /** Main-thread time by kind of work (script evaluation, parsing, layout …), in ms. */
  mainThread: { group: string; ms: number }[];
  /** Script time by file: evaluation and parse/compile, in ms. */
  scripts: { url: string; scriptingMs: number; parseMs: number }[];
  /** The main thread's long tasks, longest first, as simulated (start and length in ms). */
  longTasks: { url: string; startMs: number; durationMs: number }[];
};

type Chromium = { port: number; process: ChildProcess; profileDir: string };

/** Starts a headless Chromium of its own, with its DevTools port, for one audit. */
function startChromium(executablePath: string): Promise<Chromium> {
  const profileDir = mkdtempSync(join(tmpdir(), 'fenwik-lighthouse-'));
  const child = spawn(
    executablePath,
    [
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profileDir}`,
      ...quietChromiumArgs,
      // Chromium refuses its sandbox to root (a container, CI); Playwright does the same.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  return new Promise((resolve, reject) => {
    let said = '';
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error(`Chromium did not open its DevTools port within 30 s:\n${said}`));
    }, 30_000);
    child.stderr!.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(said);
      if (found) {
        clearTimeout(timer);
        resolve({ port: Number(found[1]), process: child, profileDir });
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(
        new Error(`Chromium ended (status ${code}) before opening its DevTools port:\n${said}`),
      );
    });
  });
}

async function stopChromium(chromium: Chromium): Promise<void> {
  const ended = new Promise<void>((resolve) => chromium.process.once('exit', () => resolve()));
  chromium.process.kill();
  await ended;
  // Chromium's helpers may still write to the profile for a moment after it has ended.
  rmSync(chromium.profileDir, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
}

type Details = { items?: Record<string, unknown>[] };

/**
 * One Lighthouse performance audit of `url` with its default mobile settings (a mid-range phone,
 * simulated slow 4G and 4× CPU slow-down), in a fresh Chromium, so nothing is cached.
 */
export async function audit(executablePath: string, url: string): Promise<AuditResult> {
  const { default: lighthouse } = await import('lighthouse');
  const chromium = await startChromium(executablePath);
  try {
    const result = await lighthouse(url, {
      port: chromium.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error(`Lighthouse gave no report for ${url}`);
    if (lhr.runtimeError) {
      throw new Error(`Lighthouse could not audit ${url}: ${lhr.runtimeError.message}`);
    }
    const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    const items = (id: string) => (lhr.audits[id]?.details as Details | undefined)?.items ?? [];
    return {
      score: (lhr.categories.performance?.score ?? NaN) * 100,
      totalBlockingTimeMs: value('total-blocking-time'),
      firstContentfulPaintMs: value('first-contentful-paint'),
      largestContentfulPaintMs: value('largest-contentful-paint'),
      speedIndexMs: value('speed-index'),
      mainThread: items('mainthread-work-breakdown').map((item) => ({
        group: String(item.groupLabel ?? item.group),
        ms: Number(item.duration),
      })),
      scripts: items('bootup-time').map((item) => ({
        url: String(item.url),
        scriptingMs: Number(item.scripting),
        parseMs: Number(item.scriptParseCompile),
      })),
      longTasks: items('long-tasks').map((item) => ({
        url: String(item.url),
        startMs: Number(item.startTime),
        durationMs: Number(item.duration),
      })),
    };
  } finally {
    await stopChromium(chromium);
  }
}
