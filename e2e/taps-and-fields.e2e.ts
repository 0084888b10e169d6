import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  appForFile,
  focusedField,
  navigationSettleMs,
  restartApp,
  tap,
  tapAt,
  tapToNavigate,
  typeInto,
} from './harness';
import { startOnMainFrame } from './signed-in';

const app = appForFile(startOnMainFrame);

beforeEach(() => restartApp(app.page));

async function sizeOf(control: Locator): Promise<{ width: number; height: number }> {
  const box = await control.boundingBox();
  assert.ok(box, 'the control is on screen');
  return { width: box.width, height: box.height };
}

async function openMineEntry(page: Page, name: string): Promise<void> {
  await tap(page.getByRole('tab', { name: '我的' }));
  await tapToNavigate(page.getByRole('button', { name, exact: true }));
}

test('the search box, then a suggested word 350 ms later: the word is searched', async () => {
  const page = app.page;
  await tap(page.getByRole('tab', { name: '搜索' }));
  await page.getByRole('button', { name: '请输入食物名称' }).tap();
  await page.waitForTimeout(350);
  await page.getByRole('button', { name: '牛奶', exact: true }).tap();
  await page.getByTestId('search-result-field').waitFor();
  await page.waitForTimeout(navigationSettleMs);
  assert.equal(await page.getByTestId('search-result-field').inputValue(), '牛奶');

  // The result page's field takes the focus on a tap and keeps it while typing.
  const field = page.getByTestId('search-result-field');
  await typeInto(field, '鸡');
  assert.equal(await focusedField(page), 'search-result-field');
  assert.ok((await field.inputValue()).endsWith('鸡'));
});

test('the dialogs’ close marks take taps on 44 × 44 points and close their dialog', async () => {
  const page = app.page;
  await openMineEntry(page, '联系我们');
  const close = page
    .getByRole('dialog', { name: '联系我们' })
    .getByRole('button', { name: '关闭' });
  const size = await sizeOf(close);
  assert.ok(size.width >= 44 && size.height >= 44, `close mark ${size.width}×${size.height}`);
  // A tap near the mark's corner, off its drawing, still closes the dialog.
  const box = await close.boundingBox();
  assert.ok(box);
  await tapAt(page, box.x + 3, box.y + box.height - 3);
  await page.getByRole('heading', { name: '联系我们' }).waitFor({ state: 'detached' });
});

test('feedback: a tap anywhere in a box focuses its field; the top bar and the button take it away', async () => {
  const page = app.page;
  await openMineEntry(page, '意见反馈');
  const contact = page.getByTestId('feedback-contact');
  const box = await contact.locator('..').boundingBox();
  assert.ok(box);
  // The box's inner space, below the one line of text.
  await tapAt(page, box.x + box.width / 2, box.y + box.height - 4);
  assert.equal(await focusedField(page), '联系方式');
  await page.keyboard.type('13800138000', { delay: 40 });
  assert.equal(await contact.inputValue(), '13800138000');

  await tap(page.getByRole('heading', { name: '意见反馈', exact: true }));
  assert.equal(await focusedField(page), null);

  await typeInto(page.getByTestId('feedback-content'), '不知道……尿酸520μmol/L，38℃');
  assert.equal(await focusedField(page), '问题描述');
  assert.equal(
    await page.getByTestId('feedback-content').inputValue(),
    '不知道……尿酸520μmol/L，38℃',
  );
});

/** True when the two boxes share any point. */
function intersects(
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

test('a toast that asks for a field or follows a button leaves it in sight', async () => {
  const page = app.page;
  await openMineEntry(page, '意见反馈');
  await typeInto(page.getByTestId('feedback-content'), '搜索不到豆腐');
  await tap(page.getByRole('button', { name: '提交反馈' }));
  const toast = page.getByRole('alert').filter({ hasText: '请留下您的手机号码，以便我们与您联系' });
  await toast.waitFor();
  await page.waitForTimeout(300);
  const contactBox = await page.getByTestId('feedback-contact').locator('..').boundingBox();
  const toastBox = await toast.boundingBox();
  assert.ok(contactBox && toastBox);
  assert.ok(!intersects(contactBox, toastBox), 'the toast covers the contact box');
});
