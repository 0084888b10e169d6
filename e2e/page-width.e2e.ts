import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page, Route } from 'playwright-core';

import { loginChoicePage, tap } from './harness';
import { startSampleServer, type SampleServer } from './sample-server';
import { newAccount, startSignedIn } from './signed-in';
import { launchChromium } from '../scripts/lib/chromium';

// A touch phone as a person holds it: on such a browser a page wider than the window can be
// panned sideways and zooms out to fit, which a desktop window does not show. The sample
// configuration switches the launch advertisement on, so every first screen comes up.
const width = 375;
const height = 812;
let server: SampleServer;
let base: string;
let browser: Browser;
let page: Page;

before(async () => {
  server = await startSampleServer();
  base = server.base;
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('Run the browser tests with `npm run e2e`.');
  browser = await launchChromium(executablePath);
  const context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  page = await context.newPage();
  await page.goto(base, { waitUntil: 'domcontentloaded' });
});

after(async () => {
  await browser?.close();
  await server?.stop();
});

/** A finger dragged sideways across the middle of the screen, one way and back. */
async function swipeAcross(): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const y = Math.round(height / 2);
  for (const [from, step] of [
    [300, -25],
    [60, 25],
  ] as const) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: from, y }],
    });
    for (let i = 1; i <= 10; i++) {
      await session.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: from + i * step, y: y + i }],
      });
      await page.waitForTimeout(16);
    }
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(200);
  }
  await session.detach();
}

/** What decides whether the page fits: the document's width, the window's, and any pan or zoom. */
function measure() {
  return page.evaluate(() => ({
    scrollWidth: document.documentElement.scrollWidth,
    innerWidth: window.innerWidth,
    scrollX: window.scrollX,
    panned: window.visualViewport?.offsetLeft ?? 0,
    scale: window.visualViewport?.scale ?? 1,
  }));
}

/** The page is exactly as wide as the window, before and after a swipe, and nothing moved. */
async function expectFits(where: string): Promise<void> {
  const fitting = { scrollWidth: width, innerWidth: width, scrollX: 0, panned: 0, scale: 1 };
  assert.deepEqual(await measure(), fitting, `${where}, as it opens`);
  await swipeAcross();
  const after = await measure();
  // A sideways swipe is not the browser's back gesture either: the app is still there.
  assert.equal(new URL(page.url()).origin, new URL(base).origin, `${where}: still in the app`);
  assert.deepEqual(after, fitting, `${where}, after a swipe`);
}

/** The background picture of a full-screen page covers the window exactly. */
async function expectFullScreenPicture(testId: string, where: string): Promise<void> {
  // The entry's start picture may still lie under the start page's own: both must fit.
  const pictures = await page.getByTestId(testId).all();
  assert.ok(pictures.length > 0, `${where}: the background picture is there`);
  for (const picture of pictures) {
    const box = await picture.boundingBox();
    assert.deepEqual(box, { x: 0, y: 0, width, height }, `${where}: the background picture`);
  }
}

/** Holds the configuration call back until `release` is called, so the start page stays up. */
async function holdConfiguration(): Promise<() => Promise<void>> {
  let held: Route | undefined;
  const arrived = new Promise<void>((resolve) => {
    void page.route('**/tool/ft/loadData', (route) => {
      held = route;
      resolve();
    });
  });
  return async () => {
    await arrived;
    await held?.continue();
    await page.unroute('**/tool/ft/loadData');
  };
}

test('every first screen is as wide as the window and a swipe moves nothing', async () => {
  // The consent dialog of a first start.
  await page.evaluate(() => localStorage.clear());
  const releaseConfiguration = await holdConfiguration();
  await page.reload({ waitUntil: 'domcontentloaded' });
  await page.getByRole('heading', { name: '用户协议与隐私政策提示' }).waitFor();
  await expectFits('the consent dialog');

  // The start page, while start-up waits for the server.
  await tap(page.getByRole('button', { name: '同意并继续' }));
  await page
    .getByRole('heading', { name: '用户协议与隐私政策提示' })
    .waitFor({ state: 'detached' });
  // Once the start page has taken over from the entry's first screen, one picture is left.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="start-picture"]').length === 1,
  );
  await expectFullScreenPicture('start-picture', 'the start page');
  await expectFits('the start page');
  await releaseConfiguration();

  // The launch advertisement, then the login pages.
  await page.getByTestId('launch-ad-image').waitFor();
  await expectFits('the launch advertisement');
  await loginChoicePage(page).waitFor({ timeout: 10_000 });
  await expectFullScreenPicture('login-picture', 'the login page');
  await expectFits('the login page');
  await tap(page.getByRole('checkbox', { name: '我已阅读并同意' }));
  await tap(page.getByRole('link', { name: '手机号登录' }));
  await page.getByRole('heading', { name: '使用手机号登录' }).waitFor();
  await page.waitForTimeout(400);
  await expectFits('the phone login page');

  // The main frame of a signed-in start, on each tab.
  await startSignedIn(page, await newAccount(base));
  await page.getByRole('tab', { name: '列表' }).waitFor();
  for (const tab of ['列表', '搜索', '食谱', '我的']) {
    await tap(page.getByRole('tab', { name: tab }));
    await page.waitForTimeout(400);
    await expectFits(`the ${tab} tab`);
  }
});
