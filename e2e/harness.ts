import { chromium, type Browser, type Page } from 'playwright-core';

/** Opens the app in a fresh phone-sized browser page. */
export async function openApp(): Promise<{ browser: Browser; page: Page }> {
  const executablePath = process.env.CHROMIUM_PATH;
  const baseUrl = process.env.E2E_BASE_URL;
  if (!executablePath || !baseUrl) {
    throw new Error('Run the browser tests with `npm run e2e`.');
  }
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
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
