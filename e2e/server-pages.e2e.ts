import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { agreementKinds, defaultSettings } from '#/core/settings-defaults';

import { appForFile, serverUrl } from './harness';

const app = appForFile();

test('every agreement page is Chinese and fits a phone screen without sideways scrolling', async () => {
  for (const kind of agreementKinds) {
    const address = new URL(defaultSettings.agreementPaths[kind], serverUrl()).href;
    const response = await app.page.goto(address);
    assert.equal(response?.status(), 200, address);
    assert.equal(await app.page.getAttribute('html', 'lang'), 'zh-CN', address);
    const overflow = await app.page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
    assert.ok(overflow <= 0, `${address} scrolls sideways by ${overflow}px`);
  }
});

test('recipe pictures are served as images on the app origin', async () => {
  const recipes = JSON.parse(
    readFileSync(join(__dirname, '..', 'images', 'recipe.json'), 'utf8'),
  ) as { image: string }[];
  const response = await app.page.goto(new URL(recipes[0]!.image, serverUrl()).href);
  assert.equal(response?.status(), 200);
  assert.equal(response?.headers()['content-type'], 'image/webp');
});

test('the browser finds the web app installable: its manifest, icons and window', async () => {
  const { page } = app;
  await page.goto(serverUrl(), { waitUntil: 'load' });
  const browser = await page.context().newCDPSession(page);
  const { installabilityErrors } = await browser.send('Page.getInstallabilityErrors');
  // The test's browser profile is a private one, where no browser installs anything.
  const errors = installabilityErrors.filter((error) => error.errorId !== 'in-incognito');
  assert.deepEqual(errors, []);
});
