import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  allowClipboard,
  appearedAt,
  appForFile,
  loginChoicePage,
  serverUrl,
  tap,
  tapAtTime,
  tapToNavigate,
  waitForMainFrame,
} from './harness';
import { newAccount, startSignedIn } from './signed-in';

const app = appForFile(allowClipboard);

/** Server calls to `path` from now on. */
function countCalls(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) count += 1;
  });
  return () => count;
}

/** A first start: nothing stored. */
async function firstStart(page: Page): Promise<void> {
  await page.goto(serverUrl(), { waitUntil: 'domcontentloaded' });
  await page.evaluate(() => localStorage.clear());
  await page.reload({ waitUntil: 'domcontentloaded' });
}

/** Consent given, no session: the start ends on the login page. */
async function signedOutStart(page: Page): Promise<void> {
  await page.evaluate(() => {
    localStorage.clear();
    localStorage.setItem('startTermKey', 'true');
  });
  await page.reload({ waitUntil: 'domcontentloaded' });
  await loginChoicePage(page).waitFor();
}

/*
 * Each dialog's own button, tapped a given time after the dialog appeared: the dialog closes and
 * what follows it happens once. A person's tap comes at any of these moments; the tap is timed
 * on the page's own clock from the frame the dialog appeared in.
 */
for (const ms of [300, 500, 800]) {
  test(`ConsentDialog: "同意并继续" ${ms} ms after it opened closes it and starts up once`, async () => {
    const { page } = app;
    await firstStart(page);
    const loads = countCalls(page, '/tool/ft/loadData');
    const shown = await appearedAt(page, '[role="dialog"][aria-label="用户协议与隐私政策提示"]');
    await tapAtTime(page.getByRole('button', { name: '同意并继续' }), shown + ms);
    await loginChoicePage(page).waitFor();
    assert.equal(await page.getByRole('heading', { name: '用户协议与隐私政策提示' }).count(), 0);
    assert.equal(loads(), 1);
  });

  test(`LoginAgreementDialog: "同意并继续" ${ms} ms after it opened leads to the phone page`, async () => {
    const { page } = app;
    await signedOutStart(page);
    await tap(page.getByRole('link', { name: '手机号登录' }));
    const shown = await appearedAt(page, '[role="dialog"][aria-label="温馨提示"]');
    const dialog = page.getByRole('dialog', { name: '温馨提示' });
    await tapAtTime(dialog.getByRole('button', { name: '同意并继续' }), shown + ms);
    await page.getByRole('heading', { name: '使用手机号登录' }).waitFor();
    await dialog.waitFor({ state: 'detached' });
    // The box was ticked by the dialog: back on the login page it stays ticked.
    await tapToNavigate(page.getByRole('button', { name: '返回' }).filter({ visible: true }));
    await loginChoicePage(page).waitFor();
    const box = page.getByRole('checkbox', { name: '我已阅读并同意' });
    assert.equal(await box.getAttribute('aria-checked'), 'true');
  });

  test(`ContactDialog: "复制邮箱" ${ms} ms after it opened copies, closes it, and it opens again`, async () => {
    const { page } = app;
    await startSignedIn(page, await newAccount());
    await waitForMainFrame(page);
    await tap(page.getByRole('tab', { name: '我的' }));
    const contact = page.getByRole('button', { name: '联系我们', exact: true });
    await tap(contact);
    const shown = await appearedAt(page, '[role="dialog"][aria-label="联系我们"]');
    const heading = page.getByRole('heading', { name: '联系我们' });
    await tapAtTime(page.getByRole('button', { name: '复制邮箱' }), shown + ms);
    await page.getByText('复制成功').waitFor();
    await heading.waitFor({ state: 'detached' });
    // Nothing is left half-open: the entry opens the dialog again.
    await tap(contact);
    await heading.waitFor();
  });
}
