import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { defaultSettings } from '#/core/settings-defaults';

import { expectNoSeriousViolations } from './accessibility';
import {
  allowClipboard,
  appForFile,
  navigationSettleMs,
  tapToNavigate,
  waitForMainFrame,
} from './harness';
import { newAccount, startSignedIn, storedFeedback, userExists } from './signed-in';

const app = appForFile(allowClipboard);

/** Whether this build runs the start-up sequence, which gives the app its server and session. */
let startupRuns = false;

/** Starts the app on a new account and opens the mine tab. */
async function openMineTab(page: Page): Promise<{ userId: number }> {
  const session = await newAccount();
  const paths: string[] = [];
  const seen = (request: { url(): string }) => paths.push(new URL(request.url()).pathname);
  page.on('request', seen);
  await startSignedIn(page, session);
  await waitForMainFrame(page);
  await page.getByRole('tab', { name: '我的' }).tap();
  page.off('request', seen);
  startupRuns = paths.includes('/tool/ft/loadData');
  await page.getByRole('button', { name: '退出登录' }).waitFor();
  return { userId: session.userId };
}

/** Server calls need the start-up sequence (server address, device record, configuration). */
function needsStartup(t: TestContext): boolean {
  if (startupRuns) return false;
  t.skip('this build does not run the start-up sequence yet, so the app cannot reach the server');
  return true;
}

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

async function storedKeys(page: Page) {
  return page.evaluate(() => ({
    userId: localStorage.getItem('userId'),
    token: localStorage.getItem('token'),
    startTermKey: localStorage.getItem('startTermKey'),
    headUrl: localStorage.getItem('headUrl'),
  }));
}

test('back in the browser closes a page opened from the mine tab', async () => {
  const { page } = app;
  await openMineTab(page);
  const address = page.url();
  await tapToNavigate(button(page, '意见反馈'));
  await page.getByRole('heading', { name: '意见反馈', exact: true }).waitFor();
  await page.waitForTimeout(navigationSettleMs);
  await page.goBack({ waitUntil: 'commit' });
  await page.getByRole('heading', { name: '意见反馈', exact: true }).waitFor({ state: 'detached' });
  await button(page, '退出登录').waitFor();
  assert.equal(page.url(), address);
});

test('the mine tab: every entry opens its page or dialog, and back returns to the tab', async () => {
  const { page } = app;
  await openMineTab(page);
  await page.getByRole('heading', { name: '我的' }).waitFor();
  await page.getByText(defaultSettings.filingLine).waitFor();
  await expectNoSeriousViolations(page, 'the mine tab');

  const pages: [string, string][] = [
    ['意见反馈', '意见反馈'],
    ['隐私政策', '隐私政策'],
    ['用户协议', '用户协议'],
    ['已收集个人信息清单', '已收集个人信息清单'],
    ['个人信息清单', '个人信息清单'],
    ['第三SDK目录清单', '第三方信息共享清单及SDK目录'],
    ['儿童隐私政策', '儿童隐私政策'],
  ];
  // The screens of their own kind are checked once each.
  const checked = new Map([
    ['意见反馈', 'the feedback page'],
    ['隐私政策', 'the agreement web page'],
    ['已收集个人信息清单', 'the personal-information list page'],
  ]);
  for (const [entry, title] of pages) {
    await tapToNavigate(button(page, entry));
    await page.getByRole('heading', { name: title, exact: true }).waitFor();
    const screen = checked.get(entry);
    if (screen) await expectNoSeriousViolations(page, screen);
    await tapToNavigate(button(page, '返回'));
    await button(page, '退出登录').waitFor();
  }

  await tapToNavigate(button(page, '联系我们'));
  await page.getByRole('heading', { name: '联系我们' }).waitFor();
  await expectNoSeriousViolations(page, 'the contact dialog');
  await tapToNavigate(button(page, '关闭'));
  await page.getByRole('heading', { name: '联系我们' }).waitFor({ state: 'detached' });

  // The web has no permission screen: the entry says where the browser keeps them and leaves
  // the tab as it is.
  await button(page, '系统权限管理').tap();
  await page.getByText('权限请在浏览器的网站设置中管理').waitFor();
  await button(page, '退出登录').waitFor();
});

test('the contact dialog copies the configured address to the clipboard', async (t) => {
  const { page } = app;
  await openMineTab(page);
  if (needsStartup(t)) return;
  await tapToNavigate(button(page, '联系我们'));
  await page.getByLabel('邮箱：support@fenwik.example').waitFor();
  await tapToNavigate(button(page, '复制邮箱'));
  await page.getByText('复制成功').waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'support@fenwik.example');
  await page.getByRole('heading', { name: '联系我们' }).waitFor({ state: 'detached' });
});

test('feedback pasted with emoji and 电话 reaches the server without them, with ㊙ 〽 ℃ ……', async (t) => {
  const { page } = app;
  const { userId } = await openMineTab(page);
  await tapToNavigate(button(page, '意见反馈'));
  const description = page.getByTestId('feedback-content');
  const contact = page.getByTestId('feedback-contact');
  await description.tap();
  // Kept: the rule's own marks, units and punctuation; removed: all beyond the basic plane.
  await page.keyboard.insertText('搜索不到豆腐😀\n请加上🎉㊙〽 38℃……𠮷');
  assert.equal(await description.inputValue(), '搜索不到豆腐\n请加上㊙〽 38℃……');
  await contact.tap();
  await page.keyboard.insertText('电话13800138000');
  assert.equal(await contact.inputValue(), '13800138000');
  // A paste in the middle keeps what follows it, and the cursor lands after the kept part.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.insertText('号码😀9');
  assert.equal(await contact.inputValue(), '138001380900');
  const caret = await contact.evaluate((field: HTMLInputElement) => field.selectionStart);
  assert.equal(caret, 10);
  await page.keyboard.press('Backspace');
  assert.equal(await contact.inputValue(), '13800138000');
  if (needsStartup(t)) return;

  await tapToNavigate(button(page, '提交反馈'));
  await page.getByText('提交成功').waitFor();
  await button(page, '退出登录').waitFor();
  assert.deepEqual(storedFeedback(userId), [
    { content: '搜索不到豆腐\n请加上㊙〽 38℃……', contact: '13800138000' },
  ]);
});

test('log-out asks, forgets the session and keeps the consent', async () => {
  const { page } = app;
  await openMineTab(page);
  await tapToNavigate(button(page, '退出登录'));
  await page.getByText('您确定要退出当前账号吗？').waitFor();
  await expectNoSeriousViolations(page, 'the log-out confirm dialog');
  await tapToNavigate(button(page, '退出'));
  await page.getByText('请选择登录方式', { exact: true }).waitFor();
  const keys = await storedKeys(page);
  assert.equal(keys.userId, null);
  assert.equal(keys.token, null);
  assert.equal(keys.startTermKey, 'true');
});

test('after log-out the next start shows the login page without asking for consent', async (t) => {
  const { page } = app;
  await openMineTab(page);
  if (needsStartup(t)) return;
  const headUrl = (await storedKeys(page)).headUrl;
  assert.ok(headUrl, 'the discovered server address is stored');
  await tapToNavigate(button(page, '退出登录'));
  await tapToNavigate(button(page, '退出'));
  await page.getByText('请选择登录方式', { exact: true }).waitFor();

  const paths: string[] = [];
  page.on('request', (request) => paths.push(new URL(request.url()).pathname));
  await page.reload({ waitUntil: 'domcontentloaded' });
  await page.getByText('请选择登录方式', { exact: true }).waitFor();
  assert.equal((await storedKeys(page)).headUrl, headUrl);
  assert.ok(
    !paths.some((path) => path.startsWith('/icon/')),
    'the address is not discovered again',
  );
  assert.ok(!paths.includes('/tool/user/autoLogin'));
});

test('account deletion removes the account on the server and signs out', async (t) => {
  const { page } = app;
  const { userId } = await openMineTab(page);
  if (needsStartup(t)) return;
  assert.ok(userExists(userId));
  await tapToNavigate(button(page, '注销账号'));
  await page.getByText('注销账号后，您账号所有数据都会被注销，您确定要注销吗？').waitFor();
  await expectNoSeriousViolations(page, 'the deletion confirm dialog');
  await tapToNavigate(button(page, '注销'));
  await page.getByText('已成功注销账号').waitFor();
  await page.getByText('请选择登录方式', { exact: true }).waitFor();
  assert.equal(userExists(userId), false);
  assert.equal((await storedKeys(page)).token, null);
});

test('a toast on the mine tab lies over none of its entries, and the header names the account', async () => {
  const { page } = app;
  await openMineTab(page);
  // Signed in through the test's own session: no login on this phone named the account.
  assert.equal(await page.getByTestId('signed-in-account').count(), 0);
  // On the web the permission entry answers with a toast.
  await button(page, '系统权限管理').tap();
  const toast = page.getByRole('alert').filter({ hasText: /\S/ });
  await toast.waitFor();
  await page.waitForTimeout(300);
  const message = (await toast.boundingBox())!;
  const entries = [
    ...['联系我们', '意见反馈', '隐私政策', '用户协议'],
    ...['已收集个人信息清单', '个人信息清单', '第三SDK目录清单', '儿童隐私政策', '系统权限管理'],
  ];
  for (const name of entries) {
    const box = await button(page, name).boundingBox();
    if (!box || box.y > 812 || box.y + box.height < 0) continue;
    const covers = message.y < box.y + box.height && box.y < message.y + message.height;
    assert.ok(!covers, `the toast ${JSON.stringify(message)} covers ${name}`);
  }
});
