import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  appForFile,
  browserBack,
  navigationSettleMs,
  restartApp,
  serverUrl,
  tapToNavigate,
} from './harness';
import { startOnMainFrame } from './signed-in';

const app = appForFile(startOnMainFrame);

beforeEach(() => restartApp(app.page));

const detailTitle = (page: Page) => page.getByRole('heading', { name: '食物详情' });

test('back closes a pushed page and keeps the address; a reload starts afresh', async () => {
  const page = app.page;
  const address = page.url();
  const category = page
    .getByRole('tab', { selected: true })
    .filter({ hasNot: page.getByText('列表') });
  const chosen = await category.first().getAttribute('aria-label');
  await tapToNavigate(page.getByTestId('food-row').nth(2));
  await detailTitle(page).waitFor();
  assert.equal(page.url(), address);

  await browserBack(page);
  await detailTitle(page).waitFor({ state: 'detached' });
  assert.equal(await category.first().getAttribute('aria-label'), chosen);
  assert.equal(page.url(), address);

  // Deeper pages, then a reload: the app starts as at a launch, on the list tab.
  await page.getByRole('tab', { name: '搜索' }).tap();
  await tapToNavigate(page.getByRole('button', { name: '请输入食物名称' }));
  await page.reload({ waitUntil: 'domcontentloaded' });
  const list = page.getByRole('tab', { name: '列表' });
  await list.waitFor();
  assert.equal(await list.getAttribute('aria-selected'), 'true');
  assert.equal(await page.getByText('大家都在搜').count(), 0);
  // The reload added no history of its own: one back still only closes a page.
  await page.getByRole('tab', { name: '搜索' }).tap();
  await tapToNavigate(page.getByRole('button', { name: '请输入食物名称' }));
  await browserBack(page);
  await page.getByText('大家都在搜').waitFor({ state: 'detached' });
  // Closed, not reloaded: the app is still on the tab it was on.
  const search = page.getByRole('tab', { name: '搜索' });
  assert.equal(await search.getAttribute('aria-selected'), 'true');
  assert.equal(page.url(), address);
});

type Point = { x: number; y: number };

async function centreOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  assert.ok(box, 'the control is on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Two taps in quick succession, as fast as a finger taps twice. */
async function tapTwice(page: Page, first: Point, second: Point): Promise<void> {
  await page.touchscreen.tap(first.x, first.y);
  await page.touchscreen.tap(second.x, second.y);
  await page.waitForTimeout(navigationSettleMs);
}

/*
 * A quick second tap lands on whatever the first one has just brought up. The controls' places
 * are measured first, then the two taps follow each other at once.
 */

test('a tap right after a back arrow does not open a food from the page beneath', async () => {
  const page = app.page;
  await page.getByRole('tab', { name: '搜索' }).tap();
  await tapToNavigate(page.getByRole('button', { name: '请输入食物名称' }));
  await tapToNavigate(page.getByRole('button', { name: '鱼', exact: true }));
  const row = await centreOf(page.getByTestId('food-row').nth(1));
  await tapToNavigate(page.getByTestId('food-row').first());
  await detailTitle(page).waitFor();
  const arrow = await centreOf(
    page.getByRole('button', { name: '返回' }).filter({ visible: true }),
  );

  await tapTwice(page, arrow, row);
  assert.equal(await detailTitle(page).count(), 0);
  assert.equal(await page.getByTestId('search-result-field').inputValue(), '鱼');
});

test('a tap right after opening a page does not work the page that has just opened', async () => {
  const page = app.page;
  // A row, then where the detail page's back arrow appears: the detail page stays.
  const row = await centreOf(page.getByTestId('food-row').first());
  await tapToNavigate(page.getByTestId('food-row').first());
  const arrow = await centreOf(
    page.getByRole('button', { name: '返回' }).filter({ visible: true }),
  );
  await browserBack(page);
  await detailTitle(page).waitFor({ state: 'detached' });
  await tapTwice(page, row, arrow);
  await detailTitle(page).waitFor();
  // And one page only: one back returns to the list.
  await browserBack(page);
  await detailTitle(page).waitFor({ state: 'detached' });

  // The search bar, then where a suggested word appears: the input page stays.
  await page.getByRole('tab', { name: '搜索' }).tap();
  const bar = await centreOf(page.getByRole('button', { name: '请输入食物名称' }));
  await tapToNavigate(page.getByRole('button', { name: '请输入食物名称' }));
  const chip = await centreOf(page.getByRole('button', { name: '牛奶', exact: true }));
  await browserBack(page);
  await page.getByText('大家都在搜').waitFor({ state: 'detached' });
  await tapTwice(page, bar, chip);
  await page.getByText('大家都在搜').waitFor();
  assert.equal(await page.getByTestId('search-result-field').count(), 0);
});

// Last: it leaves the app.
test('back on the main frame shows the hint first and leaves the app on a second press', async () => {
  const page = app.page;
  // The second press must come within two seconds of the first: no pause between them.
  await browserBack(page, { pace: false });
  await page.getByText('再点击一次退出应用程序').waitFor();
  assert.ok(page.url().startsWith(serverUrl()));
  await page.getByRole('tab', { name: '列表' }).waitFor();

  await browserBack(page, { pace: false });
  await page.waitForURL((url) => !url.href.startsWith(serverUrl()));
});
