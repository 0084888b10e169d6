import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  browserBack,
  loginChoicePage,
  navigationSettleMs,
  openApp,
  serverUrl,
  tapToNavigate,
} from './harness';

/*
 * The browser's back button on a page with nothing below it leaves the app at once, as the back
 * key does on a phone (only the main frame asks for a second press). Each test opens the app in
 * a fresh tab, coming from another page, so that there is somewhere to go back to.
 */

async function appInFreshTab(): Promise<{ browser: Browser; page: Page }> {
  const opened = await openApp();
  await opened.page.evaluate(() => {
    localStorage.clear();
    localStorage.setItem('startTermKey', 'true');
  });
  return opened;
}

const leftTheApp = (page: Page) => page.waitForURL((url) => !url.href.startsWith(serverUrl()));

test('back on the login page leaves the app; its agreement dialog refuses back; the phone page closes', async () => {
  const { browser, page } = await appInFreshTab();
  try {
    await page.reload({ waitUntil: 'domcontentloaded' });
    await loginChoicePage(page).waitFor();
    await page.waitForTimeout(navigationSettleMs);
    // The agreement dialog over the login page refuses the back key: nothing leaves.
    await tapToNavigate(page.getByRole('link', { name: '手机号登录' }));
    const dialog = page.getByRole('dialog', { name: '温馨提示' });
    await dialog.waitFor();
    await browserBack(page);
    assert.ok(page.url().startsWith(serverUrl()), 'still in the app');
    assert.equal(await dialog.count(), 1);
    await tapToNavigate(dialog.getByRole('button', { name: '关闭' }));
    await dialog.waitFor({ state: 'detached' });

    await tapToNavigate(page.getByRole('checkbox', { name: '我已阅读并同意' }));
    await tapToNavigate(page.getByRole('link', { name: '手机号登录' }));
    await page.getByRole('heading', { name: '使用手机号登录' }).waitFor();
    await browserBack(page);
    await loginChoicePage(page).waitFor();
    assert.equal(await page.getByRole('heading', { name: '使用手机号登录' }).count(), 0);

    await browserBack(page, { pace: false });
    await leftTheApp(page);
  } finally {
    await browser.close();
  }
});

test('back on the start page, while start-up waits for the server, leaves the app', async () => {
  const { browser, page } = await appInFreshTab();
  try {
    // The configuration never answers: the start page stays.
    await page.route('**/tool/ft/loadData', () => {});
    await page.reload({ waitUntil: 'domcontentloaded' });
    await page.getByTestId('start-picture').first().waitFor();
    await page.waitForTimeout(navigationSettleMs);
    await browserBack(page, { pace: false });
    await leftTheApp(page);
  } finally {
    await browser.close();
  }
});
