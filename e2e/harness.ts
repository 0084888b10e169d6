import { after, before } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../scripts/lib/chromium';

/** The settings `npm run e2e` hands to the tests. */
function setting(value: string | undefined): string {
  if (!value) throw new Error('Run the browser tests with `npm run e2e`.');
  return value;
}

/** The application server of this run: it serves the app, its discovery documents and its API. */
export function serverUrl(): string {
  return setting(process.env.E2E_BASE_URL);
}

/** The test server issues this code for every SMS-code request. */
export function smsCode(): string {
  return setting(process.env.E2E_SMS_CODE);
}

/** Opens the app in a fresh phone-sized browser page. */
export async function openApp(): Promise<{ browser: Browser; page: Page }> {
  const executablePath = setting(process.env.CHROMIUM_PATH);
  const baseUrl = serverUrl();
  const browser = await launchChromium(executablePath);
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    locale: 'en-US',
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error));
  await page.goto(baseUrl, { waitUntil: 'domcontentloaded' });
  return { browser, page };
}

/**
 * The app page of one test file: opened (then prepared by `setUp`) before its first test, closed
 * after its last.
 */
export function appForFile(setUp?: (page: Page) => Promise<void>): { readonly page: Page } {
  let opened: { browser: Browser; page: Page } | undefined;
  before(async () => {
    opened = await openApp();
    await setUp?.(opened.page);
  });
  after(async () => {
    await opened?.browser.close();
  });
  return {
    get page(): Page {
      if (!opened) throw new Error('The app page opens before the first test.');
      return opened.page;
    },
  };
}
