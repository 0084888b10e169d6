import type { Browser, Page } from 'playwright-core';

import type { Session } from '#/net/request-body';

import { signedIn } from './signed-in-page';
import { waitInPage } from './wait-in-page';

/** A poor mobile link: 400 kbit/s both ways, 400 ms round trip, no CPU slow-down. */
export const slowLink = { latencyMs: 400, kbps: 400 };

export type SlowStart = {
  /** First paint of anything but the blank page (ms from navigation start). */
  firstPaintMs: number;
  /** First frame with the app's own text in its root. */
  appTextMs: number;
  /** Main frame shown (its first tab title). */
  readyMs: number;
};

export type PictureLoad = {
  /** Ms from the tap on the recipe tab until every recipe picture in view has been drawn. */
  firstScreenMs: number;
  /** Recipe pictures drawn so far, at these ms after the tap. */
  drawnAt: { ms: number; count: number }[];
  /** Pictures on the recipe tab in all (cards of the grid and of the carousel). */
  cards: number;
  /** Recipe picture files fetched within `watchMs` of the tap, and their bytes. */
  fetched: number;
  bytes: number;
};

// Before any script of the page: notes the first frame with text in the app's root.
const observeAppText = `(() => {
  const observer = new MutationObserver(() => {
    const root = document.getElementById('root');
    if (!root || root.textContent.trim() === '') return;
    observer.disconnect();
    requestAnimationFrame(() => { window.__appTextMs = performance.now(); });
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
})();`;

async function slowPage(browser: Browser, session: Session): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  await context.addInitScript(signedIn(session));
  await context.addInitScript(observeAppText);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: slowLink.latencyMs,
    downloadThroughput: (slowLink.kbps * 1000) / 8,
    uploadThroughput: (slowLink.kbps * 1000) / 8,
  });
  return page;
}

type PictureState = { drawn: number; inView: number; inViewDrawn: number; cards: number };

/**
 * The recipe pictures (<img> from the recipe server) on the page, and those in view. Kept as
 * text: the TypeScript runner would wrap a function's inner helpers in its own, which the page
 * does not have.
 */
const pictureState = `(() => {
  const pictures = [...document.images].filter((img) =>
    new URL(img.currentSrc || img.src || 'about:blank', location.href).pathname.startsWith('/recipes/'));
  const cards = document.querySelectorAll(
    '[data-testid^="recipe-grid-card-"], [data-testid="recipe-carousel"] [role="button"]').length;
  const isDrawn = (img) => img.complete && img.naturalWidth > 0;
  const inView = pictures.filter((img) => {
    const box = img.getBoundingClientRect();
    const clip = img.closest('[data-testid="recipe-carousel"]')?.getBoundingClientRect();
    const left = Math.max(box.left, clip ? clip.left : 0);
    const right = Math.min(box.right, clip ? clip.right : innerWidth);
    return box.bottom > 0 && box.top < innerHeight && right > left && box.height > 0;
  });
  return {
    drawn: pictures.filter(isDrawn).length,
    inView: inView.length,
    inViewDrawn: inView.filter(isDrawn).length,
    cards,
  };
})()`;

/**
 * A cold start of the app (signed in, consent given) on the slow link, then a tap on the recipe
 * tab: when something first shows, when the main frame is there, and how the recipe pictures
 * arrive (watched for `watchMs` after the tap).
 */
export async function measureSlowStart(
  browser: Browser,
  url: string,
  session: Session,
  watchMs = 15_000,
): Promise<{ start: SlowStart; pictures: PictureLoad }> {
  const page = await slowPage(browser, session);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await waitInPage(
      page,
      'the main frame (its tab "食谱")',
      () =>
        [...document.querySelectorAll('[role="tab"]')].some((tab) => tab.textContent === '食谱'),
      false,
      120_000,
    );
    const start = await page.evaluate(() => {
      const paints = performance.getEntriesByType('paint');
      const first = paints.find((entry) => entry.name === 'first-contentful-paint') ?? paints[0];
      return {
        firstPaintMs: first?.startTime ?? NaN,
        appTextMs: (window as { __appTextMs?: number }).__appTextMs ?? NaN,
        readyMs: performance.now(),
      };
    });

    await page.getByRole('tab', { name: '食谱' }).click();
    const tapped = Date.now();
    let firstScreenMs = NaN;
    const drawnAt: PictureLoad['drawnAt'] = [];
    const marks = [3_000, 6_000, watchMs];
    let state: PictureState = { drawn: 0, inView: 0, inViewDrawn: 0, cards: 0 };
    while (Date.now() - tapped < watchMs) {
      state = (await page.evaluate(pictureState)) as PictureState;
      const ms = Date.now() - tapped;
      if (Number.isNaN(firstScreenMs) && state.inView > 0 && state.inViewDrawn === state.inView)
        firstScreenMs = ms;
      while (marks.length > 1 && ms >= marks[0]!)
        drawnAt.push({ ms: marks.shift()!, count: state.drawn });
      await page.waitForTimeout(100);
    }
    drawnAt.push({ ms: watchMs, count: state.drawn });
    const files = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => new URL(entry.name).pathname.startsWith('/recipes/'))
        .map((entry) => entry.encodedBodySize || entry.transferSize),
    );
    return {
      start,
      pictures: {
        firstScreenMs,
        drawnAt,
        cards: state.cards,
        fetched: files.length,
        bytes: files.reduce((sum, bytes) => sum + bytes, 0),
      },
    };
  } finally {
    await page.context().close();
  }
}
