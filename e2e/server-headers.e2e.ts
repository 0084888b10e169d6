import assert from 'node:assert/strict';
import { test } from 'node:test';

import { agreementKinds, defaultSettings } from '#/core/settings-defaults';

import { appForFile, serverUrl } from './harness';
import { startOnMainFrame } from './signed-in';

/** Everything the browser refused under the pages' content security policy. */
const refused: string[] = [];

const app = appForFile(async (page) => {
  // A signed-in user's start goes to the main frame.
  await startOnMainFrame(page);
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

test('the app page starts under its content security policy without a refusal', async () => {
  refused.length = 0;
  const response = await app.page.goto(serverUrl(), { waitUntil: 'domcontentloaded' });
  assert.match(response?.headers()['content-security-policy'] ?? '', /default-src 'self'/);
  for (const title of ['列表', '搜索', '食谱', '我的']) {
    await app.page.getByRole('tab', { name: title }).waitFor();
  }
  // The recipe tab loads its pictures too.
  await app.page.getByRole('tab', { name: '食谱' }).tap();
  await app.page.waitForLoadState('networkidle');
  assert.deepEqual(refused, []);
});

test('every agreement page keeps its stylesheet under the policy', async () => {
  refused.length = 0;
  for (const kind of agreementKinds) {
    const address = new URL(defaultSettings.agreementPaths[kind], serverUrl()).href;
    const response = await app.page.goto(address);
    assert.match(response?.headers()['content-security-policy'] ?? '', /default-src 'self'/);
    const padding = await app.page.evaluate(() => getComputedStyle(document.body).paddingTop);
    assert.equal(padding, '16px', `${address} lost its stylesheet`);
  }
  assert.deepEqual(refused, []);
});
