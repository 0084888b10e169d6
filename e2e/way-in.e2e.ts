import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectNoSeriousViolations } from './accessibility';
import { appForFile, loginChoicePage, navigationSettleMs, serverUrl } from './harness';
import { newAccount, startSignedIn } from './signed-in';

const app = appForFile();

const consentTitle = '用户协议与隐私政策提示';

/** A tap at a person's pace: a moment after the dialog or the tap before. */
async function tap(page: Page, name: string, exact = false, role: 'button' | 'link' = 'button') {
  const control = page.getByRole(role, { name, exact }).first();
  await control.waitFor();
  await page.waitForTimeout(450);
  await control.tap();
}

async function storedConsent(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('startTermKey'));
}

beforeEach(async () => {
  // Every test is a first start: nothing stored by an earlier run.
  await app.page.goto(serverUrl(), { waitUntil: 'domcontentloaded' });
  await app.page.evaluate(() => localStorage.clear());
  await app.page.reload({ waitUntil: 'domcontentloaded' });
  await app.page.getByRole('heading', { name: consentTitle }).waitFor();
});

test('a first start asks for consent; agreeing stores it and leads on to the login page', async () => {
  const { page } = app;
  await page.getByRole('button', { name: '同意并继续' }).waitFor();
  await expectNoSeriousViolations(page, 'the consent dialog');
  await tap(page, '同意并继续');
  await loginChoicePage(page).waitFor();
  assert.equal(await page.getByRole('heading', { name: consentTitle }).count(), 0);
  assert.equal(await storedConsent(page), 'true');

  // The next start asks nothing.
  await page.reload({ waitUntil: 'domcontentloaded' });
  await loginChoicePage(page).waitFor();
  assert.equal(await page.getByRole('heading', { name: consentTitle }).count(), 0);
});

test('"不同意" then "同意并继续" in the reminder ends the same way', async () => {
  const { page } = app;
  await tap(page, '不同意', true);
  await page.getByRole('button', { name: '不同意并退出' }).waitFor();
  await expectNoSeriousViolations(page, 'the consent reminder dialog');
  await tap(page, '同意并继续');
  await loginChoicePage(page).waitFor();
  assert.equal(await storedConsent(page), 'true');
});

test('disagreeing twice leaves the app; the next visit asks again', async () => {
  const { page } = app;
  await tap(page, '不同意', true);
  await tap(page, '不同意并退出');
  await page.waitForURL('about:blank');
  await page.goto(serverUrl(), { waitUntil: 'domcontentloaded' });
  await page.getByRole('heading', { name: consentTitle }).waitFor();
  assert.equal(await storedConsent(page), null);
});

test('an agreement link opens the document with its title; back shows the dialog again', async () => {
  const { page } = app;
  await tap(page, '《隐私政策》', false, 'link');
  await page.getByRole('heading', { name: '隐私政策', exact: true }).waitFor();
  await expectNoSeriousViolations(page, 'the agreement web page');
  await tap(page, '返回');
  await page.getByRole('heading', { name: consentTitle }).waitFor();
  await page.getByRole('button', { name: '同意并继续' }).waitFor();
  assert.equal(await storedConsent(page), null);
});

test('a link at the end of the scrolled text: back shows the dialog scrolled as it was left', async () => {
  const { page } = app;
  // The link opens the document before the rest of the app has run: the start page's copy of
  // the dialog takes over from the entry's while the document is open.
  const scrolled = () =>
    page.evaluate(() =>
      Math.max(...[...document.querySelectorAll('[role="dialog"] *')].map((e) => e.scrollTop)),
    );
  await page.getByRole('button', { name: '同意并继续' }).waitFor();
  await page.mouse.move(187, 450);
  await page.mouse.wheel(0, 2000);
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[role="dialog"] *')].some((e) => e.scrollTop > 0),
  );
  await page.waitForTimeout(450);
  const before = await scrolled();
  await page.getByRole('link', { name: '《儿童隐私政策》' }).last().tap();
  await page.getByRole('heading', { name: '儿童隐私政策', exact: true }).waitFor();
  await tap(page, '返回');
  await page.getByRole('heading', { name: consentTitle }).waitFor();
  await page.waitForFunction(
    (y) =>
      Math.abs(
        Math.max(...[...document.querySelectorAll('[role="dialog"] *')].map((e) => e.scrollTop)) -
          y,
      ) < 2,
    before,
  );
  assert.ok(before > 0);
});

test('back in the browser leaves the consent dialog open: it refuses the back key', async () => {
  const { page } = app;
  await page.getByRole('button', { name: '同意并继续' }).waitFor();
  await page.waitForTimeout(450);
  const address = page.url();
  await page.goBack({ waitUntil: 'commit' });
  await page.waitForTimeout(navigationSettleMs);
  assert.equal(page.url(), address);
  await page.getByRole('heading', { name: consentTitle }).waitFor();
  // Still working: agreeing leads on as before.
  await tap(page, '同意并继续');
  await loginChoicePage(page).waitFor();
});

test('with consent and a session stored, a start goes straight to the main frame', async () => {
  const { page } = app;
  await startSignedIn(page, await newAccount());
  await page.getByRole('tab', { name: '列表' }).waitFor();
  assert.equal(await page.getByRole('heading', { name: consentTitle }).count(), 0);
  // The renewal replaced the stored token with a new one.
  const token = await page.evaluate(() => localStorage.getItem('token'));
  assert.ok(token !== null && token !== '');
});
