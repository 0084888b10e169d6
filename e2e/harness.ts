import { randomUUID } from 'node:crypto';
import { after, before } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { decodeUserInfo } from '#/account/user-info';
import { defaultSettings } from '#/core/settings-defaults';
import { parseEnvelope } from '#/net/envelope';
import { createPayloadCipher } from '#/net/payload-cipher';
import { commonParams, mergeParams, paramsJson } from '#/net/request-body';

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

/** Opens the app in a fresh phone-sized browser page, from this run's server unless told. */
export async function openApp(baseUrl = serverUrl()): Promise<{ browser: Browser; page: Page }> {
  const executablePath = setting(process.env.CHROMIUM_PATH);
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

/** A one-click login on the server, as a new device: a fresh account and its session. */
export async function newServerSession(
  base = serverUrl(),
): Promise<{ userId: number; token: string }> {
  const params = mergeParams(
    commonParams({
      channel: defaultSettings.channelSetting,
      device: { osVersion: '14', packName: 'com.fenwik.app', versionName: '1.0.0' },
    }),
    { udid: `e2e-${randomUUID()}-500288-az` },
  );
  const requestCipher = createPayloadCipher(defaultSettings.requestKey, defaultSettings.requestIv);
  const responseCipher = createPayloadCipher(
    defaultSettings.responseKey,
    defaultSettings.responseIv,
  );
  const form = new FormData();
  form.append('req', requestCipher.encrypt(paramsJson(params)));
  const response = await fetch(new URL('tool/user/login/v1', base), { method: 'POST', body: form });
  const envelope = parseEnvelope(responseCipher.decrypt(await response.text()));
  const user = decodeUserInfo(envelope.data);
  if (envelope.code !== 0 || user.userId === undefined || user.token === undefined) {
    throw new Error(`the one-click login failed: ${envelope.message}`);
  }
  return { userId: user.userId, token: user.token };
}

/** What an earlier run leaves in the page's storage: consent given, and a session if passed. */
export async function storeEarlierRun(
  page: Page,
  session?: { userId: number; token: string },
): Promise<void> {
  await page.evaluate((stored) => {
    localStorage.setItem('startTermKey', 'true');
    if (stored !== undefined) {
      localStorage.setItem('userId', String(stored.userId));
      localStorage.setItem('token', stored.token);
    }
  }, session);
}

/**
 * Consent given and a signed-in session stored, then the app started again: it renews the
 * session and opens the main frame.
 */
export async function startSignedIn(page: Page): Promise<void> {
  await storeEarlierRun(page, await newServerSession());
  await page.reload({ waitUntil: 'domcontentloaded' });
  await page.getByRole('tab', { name: '列表' }).waitFor();
}
