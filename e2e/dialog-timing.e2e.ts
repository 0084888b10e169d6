import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { ConsoleMessage, Locator, Page } from 'playwright-core';

import {
  allowClipboard,
  appearedAt,
  appForFile,
  loginChoicePage,
  navigationSettleMs,
  serverUrl,
  tap,
  tapAtTime,
  tapToNavigate,
  waitForMainFrame,
} from './harness';
import { newAccount, startSignedIn } from './signed-in';

const app = appForFile(async (page) => {
  await allowClipboard(page);
  // Every press is told to the test as it happens, before the app sees it (so a press the app
  // stops is told too, and one that ends the page). As text: the test runner's compiler would
  // name a function written here.
  await page.addInitScript(`for (const type of ['pointerdown', 'pointerup']) {
    window.addEventListener(type, (event) => console.debug('press-time ' + event.timeStamp), true);
  }`);
});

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

/**
 * A double tap at one spot by a person: the first press held `held` ms, the second going down
 * `gap` ms after the first one's release. Returns the gap the page itself saw, so a run on a busy
 * machine cannot pass a case it did not test.
 */
async function doubleTapAt(
  page: Page,
  control: Locator,
  held: number,
  gap: number,
): Promise<number> {
  await control.scrollIntoViewIfNeeded();
  await page.waitForTimeout(navigationSettleMs);
  const box = await control.boundingBox();
  assert.ok(box, 'the control is on screen');
  const times: number[] = [];
  const listen = (message: ConsoleMessage) => {
    const [word, time] = message.text().split(' ');
    if (word === 'press-time') times.push(Number(time));
  };
  page.on('console', listen);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(held);
  await page.mouse.up();
  await page.waitForTimeout(gap);
  await page.mouse.down();
  await page.waitForTimeout(60);
  await page.mouse.up().catch(() => {});
  await page.waitForTimeout(50);
  page.off('console', listen);
  // Down, up, then the second down.
  return (times[2] ?? Number.NaN) - (times[1] ?? Number.NaN);
}

/*
 * The second tap of a double tap never acts on what the first one opened under it, however long
 * the first press was held: the gap is counted from its release. A press at a person's pace still
 * works.
 */
for (const held of [60, 140, 220]) {
  for (const gap of [110, 190, 250]) {
    test(`a double tap on "不同意", held ${held} ms, again ${gap} ms after: the reminder stays`, async () => {
      const { page } = app;
      await firstStart(page);
      const decline = page.getByRole('button', { name: '不同意', exact: true });
      await decline.waitFor();
      const seen = await doubleTapAt(page, decline, held, gap);
      await page.waitForTimeout(navigationSettleMs);
      assert.equal(new URL(page.url()).origin, new URL(serverUrl()).origin, 'still in the app');
      assert.ok(seen < 300, `the page saw the second press ${seen} ms after the release`);
      assert.equal(await page.getByRole('button', { name: '不同意并退出' }).count(), 1);
    });
  }
}

test('"不同意", then "不同意并退出" at a person\'s pace at the same spot, leaves the app', async () => {
  const { page } = app;
  await firstStart(page);
  const decline = page.getByRole('button', { name: '不同意', exact: true });
  await decline.waitFor();
  assert.ok((await doubleTapAt(page, decline, 100, 450)) >= 300);
  await page.waitForURL('about:blank');
});

test('a slow double tap on "退出登录" leaves its confirmation open', async () => {
  const { page } = app;
  await page.goto(serverUrl(), { waitUntil: 'domcontentloaded' });
  await startSignedIn(page, await newAccount());
  await waitForMainFrame(page);
  await tap(page.getByRole('tab', { name: '我的' }));
  const logOut = page.getByRole('button', { name: '退出登录' });
  await logOut.waitFor();
  assert.ok((await doubleTapAt(page, logOut, 200, 240)) < 300);
  const confirmation = page.getByRole('button', { name: '退出', exact: true });
  await confirmation.waitFor();
  await page.waitForTimeout(navigationSettleMs);
  assert.equal(await confirmation.count(), 1);
});
