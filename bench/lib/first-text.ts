import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { Session } from '#/net/request-body';

import { signedIn } from './signed-in-page';
import { waitInPage } from './wait-in-page';

/** Network and CPU conditions of one measurement. */
export type Profile = {
  name: string;
  /** CPU slow-down factor (1: none). */
  cpuSlowdown: number;
  /** Emulated network, or none for loopback speed. */
  network?: { latencyMs: number; downloadKbps: number; uploadKbps: number };
};

export const desktopProfile: Profile = { name: 'loopback, no slow-down', cpuSlowdown: 1 };

/** A mid-range phone on a slow 4G link (the usual mobile audit profile). */
export const phoneProfile: Profile = {
  name: 'phone: 4× CPU slow-down, slow 4G (150 ms, 1.6 Mbit/s)',
  cpuSlowdown: 4,
  network: { latencyMs: 150, downloadKbps: 1600, uploadKbps: 750 },
};

export type LoadResult = {
  /** Milliseconds from navigation start to the first frame that shows text in the app's root. */
  firstTextMs: number;
  /** Milliseconds to the first frame showing `readyText`, when one was given. */
  readyMs?: number;
  /** Paths of the scripts the page had loaded by then. */
  scripts: string[];
  /** Paths of the scripts that had arrived by the frame showing `readyText` (or the first text). */
  scriptsByReady: string[];
};

// Runs in the page before any of its scripts: notes the first animation frame after the app's
// root element holds text (and the given text), which is the frame that paints it.
const observeFirstText = (readyText: string) => `(() => {
  const w = window;
  const rootText = () => document.getElementById('root')?.textContent ?? '';
  const observer = new MutationObserver(() => {
    const text = rootText();
    if (w.__firstTextSeen === undefined && text.trim() !== '') {
      w.__firstTextSeen = true;
      requestAnimationFrame(() => { w.__firstTextMs = performance.now(); });
    }
    if (${JSON.stringify(readyText)} !== '' && text.includes(${JSON.stringify(readyText)})) {
      observer.disconnect();
      requestAnimationFrame(() => { w.__readyMs = performance.now(); });
    }
    if (${JSON.stringify(readyText)} === '' && w.__firstTextSeen) observer.disconnect();
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
})();`;

async function newContext(
  browser: Browser,
  readyText = '',
  session?: Session,
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  if (session) await context.addInitScript(signedIn(session));
  await context.addInitScript(observeFirstText(readyText));
  return context;
}

async function applyProfile(context: BrowserContext, page: Page, profile: Profile): Promise<void> {
  if (profile.cpuSlowdown === 1 && !profile.network) return;
  const cdp = await context.newCDPSession(page);
  if (profile.cpuSlowdown !== 1) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
  }
  if (profile.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.network.latencyMs,
      downloadThroughput: (profile.network.downloadKbps * 1000) / 8,
      uploadThroughput: (profile.network.uploadKbps * 1000) / 8,
    });
  }
}

type Marks = { __firstTextMs?: number; __readyMs?: number };

/**
 * One cold load (fresh context, empty cache) of `url`; with `readyText`, it also waits for the
 * first frame showing that text; with `session`, the app starts signed in on it.
 */
export async function measureFirstText(
  browser: Browser,
  url: string,
  profile: Profile,
  readyText = '',
  session?: Session,
): Promise<LoadResult> {
  const context = await newContext(browser, readyText, session);
  try {
    const page = await context.newPage();
    await applyProfile(context, page, profile);
    await page.goto(url, { waitUntil: 'commit' });
    await waitInPage(
      page,
      readyText === ''
        ? `the first frame with text (${profile.name})`
        : `the first frame with text and then "${readyText}" (${profile.name})`,
      (waitForReady) => {
        const marks = window as Marks;
        return (
          marks.__firstTextMs !== undefined && (!waitForReady || marks.__readyMs !== undefined)
        );
      },
      readyText !== '',
      60_000,
    );
    return await page.evaluate(() => {
      const marks = window as Marks;
      const entries = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .map((entry) => ({ path: new URL(entry.name).pathname, end: entry.responseEnd }))
        .filter((entry) => entry.path.endsWith('.js'));
      const by = marks.__readyMs ?? marks.__firstTextMs ?? Infinity;
      return {
        firstTextMs: marks.__firstTextMs ?? NaN,
        readyMs: marks.__readyMs,
        scripts: entries.map((entry) => entry.path),
        scriptsByReady: entries.filter((entry) => entry.end <= by).map((entry) => entry.path),
      };
    });
  } finally {
    await context.close();
  }
}

export type SecondLoad = {
  /** Bytes of the page itself (its HTML) in the second load. */
  page: number;
  /** Files of the build (scripts, data files, pictures) fetched over the network again. */
  refetched: { path: string; bytes: number }[];
  /** Server calls the app made (never cached), by path. */
  calls: string[];
};

/** Paths the web build serves; everything else the page asks for is a server call. */
const buildFile = /^\/(_expo|assets)\/|^\/favicon/;

/** Loads `url`, waits until the app shows text and is idle, then loads it again in the same tab. */
export async function measureSecondLoad(browser: Browser, url: string): Promise<SecondLoad> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'networkidle' });
    await page.goto(url, { waitUntil: 'networkidle' });
    const { page: pageBytes, fetched } = await page.evaluate(() => {
      const navigation = performance.getEntriesByType('navigation')[0] as
        PerformanceNavigationTiming | undefined;
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return {
        page: navigation?.transferSize ?? 0,
        fetched: resources
          .filter((entry) => entry.transferSize > 0)
          .map((entry) => ({ path: new URL(entry.name).pathname, bytes: entry.transferSize })),
      };
    });
    return {
      page: pageBytes,
      refetched: fetched.filter((entry) => buildFile.test(entry.path)),
      calls: fetched.filter((entry) => !buildFile.test(entry.path)).map((entry) => entry.path),
    };
  } finally {
    await context.close();
  }
}
