import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { agreementKinds, defaultSettings } from '#/config/settings-defaults';

import { openApp, serverUrl } from './harness';

let browser: Browser | undefined;
let page: Page;
/** Everything the browser refused under the pages' content security policy. */
const refused: string[] = [];

before(async () => {
  ({ browser, page } = await openApp());
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) refused.push(message.text());
  });
  // Runs before any script of each page, so it sees every refusal from the first.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(
        `Content Security Policy refused ${event.violatedDirective}: ${event.blockedURI}`,
      );
    });
  });
});

after(async () => {
  await browser?.close();
});

test('the app page starts under its content security policy without a refusal', async () => {
  refused.length = 0;
  const response = await page.goto(serverUrl(), { waitUntil: 'domcontentloaded' });
  assert.match(response?.headers()['content-security-policy'] ?? '', /default-src 'self'/);
  for (const title of ['列表', '搜索', '食谱', '我的']) {
    await page.getByRole('tab', { name: title }).waitFor();
  }
  // Pictures of the catalogue and the recipes load too.
  await page.getByRole('tab', { name: '食谱' }).click();
  await page.waitForLoadState('networkidle');
  assert.deepEqual(refused, []);
});

test('every agreement page keeps its stylesheet under the policy', async () => {
  refused.length = 0;
  for (const kind of agreementKinds) {
    const address = new URL(defaultSettings.agreementPaths[kind], serverUrl()).href;
    const response = await page.goto(address);
    assert.match(response?.headers()['content-security-policy'] ?? '', /default-src 'self'/);
    const padding = await page.evaluate(() => getComputedStyle(document.body).paddingTop);
    assert.equal(padding, '16px', `${address} lost its stylesheet`);
  }
  assert.deepEqual(refused, []);
});
