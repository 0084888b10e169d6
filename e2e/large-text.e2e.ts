import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { browserBack, openApp, serverUrl, tap, tapToNavigate, waitForMainFrame } from './harness';
import { growTextAsAndroid, unusableControls } from './large-text';
import { newAccount, startSignedIn } from './signed-in';

// The smallest phone the app is laid out for, at Android's largest font scale.
let opened: { browser: Browser; page: Page } | undefined;

before(async () => {
  opened = await openApp({ width: 320, height: 568 }, 'about:blank');
  await growTextAsAndroid(opened.page);
});

after(async () => {
  await opened?.browser.close();
});

/** Notes every control of the page in front that a person could not use. */
async function check(page: Page, where: string): Promise<void> {
  // Toasts come and go; a page is judged without one.
  await page.getByRole('alert').filter({ hasText: /\S/ }).waitFor({ state: 'detached' });
  await page.waitForTimeout(200);
  const faults = await unusableControls(page);
  // What the page looked like, beside the server's log of the run.
  if (faults.length > 0) await page.screenshot({ path: 'e2e/artifacts/large-text.png' });
  assert.deepEqual(faults, [], `unusable controls on ${where}`);
}

function button(page: Page, name: string | RegExp) {
  return page.getByRole('button', { name, exact: typeof name === 'string' });
}

async function back(page: Page): Promise<void> {
  await tapToNavigate(button(page, '返回').filter({ visible: true }).last());
}

test('at the largest font scale every control of every page is usable in a 320 × 568 window', async () => {
  const { page } = opened!;
  await page.goto(serverUrl(), { waitUntil: 'domcontentloaded' });

  // A first start: the consent dialog, then the login pages.
  await page.evaluate(() => localStorage.clear());
  await page.reload({ waitUntil: 'domcontentloaded' });
  await button(page, '同意并继续').waitFor();
  await check(page, 'the consent dialog');
  await tap(button(page, '同意并继续'));
  await page.getByRole('heading', { name: '请选择登录方式' }).waitFor();
  await check(page, 'the login page');
  await tap(page.getByRole('checkbox', { name: '我已阅读并同意' }));
  await tapToNavigate(page.getByRole('link', { name: '手机号登录' }));
  await page.getByRole('textbox', { name: '验证码' }).waitFor();
  await check(page, 'the phone login page');

  // Signed in: every page of the main frame.
  await startSignedIn(page, await newAccount());
  await waitForMainFrame(page);
  await check(page, 'the list tab');
  await tap(page.getByRole('tab', { name: '饮品酒类', exact: true }));
  // An advice entry with a long name: a title over lines and "暂无可靠测定值".
  await tapToNavigate(button(page, /^白开水（/));
  await page.getByRole('heading', { name: '食物详情' }).waitFor();
  await check(page, 'the detail page of an advice entry');
  await tapToNavigate(button(page, '记一笔'));
  await page.getByRole('dialog', { name: '记一笔' }).waitFor();
  await check(page, 'the 记一笔 sheet');
  await tapToNavigate(button(page, '关闭'));
  await back(page);

  await tap(page.getByRole('tab', { name: '搜索' }));
  await check(page, 'the search tab');
  await tapToNavigate(button(page, '请输入食物名称'));
  await check(page, 'the search input page');
  await tapToNavigate(button(page, '鸡胸肉'));
  await page.getByTestId('food-row').first().waitFor();
  await check(page, 'the search result page');
  await back(page);
  await back(page);

  await tap(page.getByRole('tab', { name: '食谱' }));
  await page.getByTestId('recipe-grid-card-0').waitFor();
  await check(page, 'the recipe tab');
  await tapToNavigate(page.getByTestId('recipe-grid-card-0'));
  await page.getByText('需要食材：').waitFor();
  await check(page, 'the recipe detail page');
  await back(page);

  await tap(page.getByRole('tab', { name: '我的' }));
  await page.getByTestId('records-card').waitFor();
  await check(page, 'the mine tab');
  for (const [entry, where] of [
    [/^饮食记录/, 'the diary'],
    [/^尿酸记录/, 'the urate page'],
    [/^我的收藏/, 'the favourites'],
    ['意见反馈', 'the feedback page'],
    ['已收集个人信息清单', 'the personal-information list'],
  ] as const) {
    await tapToNavigate(button(page, entry).first());
    await page.waitForTimeout(300);
    await check(page, where);
    await back(page);
  }
  await tapToNavigate(button(page, /^同步到账号，/));
  await page.getByRole('dialog', { name: '同步到账号' }).waitFor();
  await check(page, 'the sync consent dialog');
  await browserBack(page);
  await tapToNavigate(button(page, '退出登录'));
  await page.getByRole('button', { name: '退出' }).waitFor();
  await check(page, 'the log-out confirmation');
  await browserBack(page);
  await tapToNavigate(button(page, '联系我们'));
  await check(page, 'the contact dialog');
});

test('at 200 % browser zoom the phone login keeps both fields and their buttons usable', async () => {
  // A 375-wide phone at 200 % zoom: half the CSS pixels across, twice the density.
  const zoomed = await openApp({ width: 188, height: 406, deviceScaleFactor: 4 });
  try {
    const { page } = zoomed;
    await tap(button(page, '同意并继续'));
    await page.getByRole('heading', { name: '请选择登录方式' }).waitFor();
    await tap(page.getByRole('checkbox', { name: '我已阅读并同意' }));
    await tapToNavigate(page.getByRole('link', { name: '手机号登录' }));
    await page.getByRole('textbox', { name: '验证码' }).waitFor();
    await check(page, 'the phone login page at 200 % zoom');
    // The code button lies beside its field, inside the window.
    const codeButton = (await page.getByTestId('code-button').boundingBox())!;
    assert.ok(codeButton.x + codeButton.width <= 188, JSON.stringify(codeButton));
  } finally {
    await zoomed.browser.close();
  }
});
