import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { appForFile, restartApp, tapToNavigate } from './harness';
import { startOnMainFrame } from './signed-in';
import { parseFoodCatalogue } from '../src/catalogue/food-catalogue';
import { spokenPurine } from '../src/catalogue/food-level';
import type { FoodItem } from '../src/catalogue/food-records';

// The expected foods come from the shipped catalogue itself, read with the app's own decoder.
const catalogue = parseFoodCatalogue(
  readFileSync(join(__dirname, '..', 'images', 'purine_leader_board.json'), 'utf8'),
);
const allFoods = catalogue.flatMap((c) => c.categoryDetails ?? []);
const allTitles = allFoods.map((f) => f.title ?? '');
const foodsWith = (keyword: string) => allFoods.filter((f) => (f.title ?? '').includes(keyword));

const secondCategory = catalogue[1]!;
const secondFoods = secondCategory.categoryDetails ?? [];

const app = appForFile(startOnMainFrame);

// A fresh start for every test: the app keeps nothing across a reload.
beforeEach(() => restartApp(app.page));

/** The scroll offset of the nearest scrolling container around an element. */
function scrollTopAround(element: Locator): Promise<number> {
  return element.evaluate((el) => {
    let node: HTMLElement | null = el as HTMLElement;
    while (
      node &&
      !(
        node.scrollHeight > node.clientHeight &&
        /auto|scroll/.test(getComputedStyle(node).overflowY)
      )
    ) {
      node = node.parentElement;
    }
    return node?.scrollTop ?? -1;
  });
}

/** The scroll offset once a wheel scroll has come to rest. */
async function settledScrollTop(element: Locator): Promise<number> {
  let last = await scrollTopAround(element);
  for (let i = 0; i < 50; i++) {
    await app.page.waitForTimeout(100);
    const now = await scrollTopAround(element);
    if (now === last) return now;
    last = now;
  }
  return last;
}

/**
 * A food row, found by its name as a screen reader reads it: the food, then its purine figure in
 * words and its level.
 */
function rowOf(food: FoodItem): Locator {
  return app.page.getByRole('button', {
    name: `${food.title ?? ''}，${spokenPurine(food)}`,
    exact: true,
  });
}

/** Titles of the food rows on screen, in order. */
async function visibleRowTitles(known: readonly string[]): Promise<string[]> {
  const labels = await app.page
    .getByTestId('food-row')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
  const titles = labels.map((label) => label.slice(0, label.lastIndexOf('，嘌呤含量')));
  return titles.filter((title) => known.includes(title));
}

test('the list tab opens on the second category and a food opens its detail page', async () => {
  const cell = app.page.getByRole('tab', { name: secondCategory.categoryName, exact: true });
  assert.equal(await cell.getAttribute('aria-selected'), 'true');
  const first = app.page.getByRole('tab', { name: catalogue[0]!.categoryName, exact: true });
  assert.equal(await first.getAttribute('aria-selected'), 'false');
  // The second category's foods are shown, not the first one's.
  const firstRow = rowOf(secondFoods[0]!);
  await firstRow.waitFor();
  assert.equal(await rowOf(catalogue[0]!.categoryDetails![0]!).count(), 0);

  // Scroll the rows, then open a food further down.
  const box = (await firstRow.boundingBox())!;
  await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await app.page.mouse.wheel(0, 600);
  const food = secondFoods[11]!;
  const row = rowOf(food);
  await row.waitFor();
  const scrolled = await settledScrollTop(row);
  assert.ok(scrolled > 0, `the rows scrolled (${scrolled})`);
  await tapToNavigate(row);

  await app.page.getByRole('heading', { name: '食物详情' }).waitFor();
  await app.page.getByText(food.title!, { exact: true }).filter({ visible: true }).waitFor();
  const expected = (
    [
      ['食物介绍：', food.food_intro],
      ['嘌呤信息：', food.purine_info],
      ['热量信息：', food.caloric],
      ['营养成分：', food.nourishment],
    ] as const
  )
    .filter(([, body]) => body)
    .map(([heading]) => heading);
  assert.ok(expected.length > 0);
  const headings = await app.page
    .getByText(/^(食物介绍|嘌呤信息|热量信息|营养成分)：$/)
    .filter({ visible: true })
    .allTextContents();
  assert.deepEqual(headings, expected);

  // Back: the same category and the same scroll position.
  await tapToNavigate(app.page.getByRole('button', { name: '返回' }));
  await row.waitFor();
  assert.equal(await cell.getAttribute('aria-selected'), 'true');
  assert.equal(await scrollTopAround(row), scrolled);
});

test('a suggested word lists the matching foods', async () => {
  await app.page.getByRole('tab', { name: '搜索' }).tap();
  await tapToNavigate(app.page.getByRole('button', { name: '请输入食物名称' }));
  await app.page.getByText('大家都在搜').waitFor();
  await tapToNavigate(app.page.getByRole('button', { name: '鸡胸肉', exact: true }));

  const expected = foodsWith('鸡胸肉');
  assert.ok(expected.length >= 2);
  await rowOf(expected[expected.length - 1]!).waitFor();
  assert.deepEqual(
    await visibleRowTitles(allTitles),
    expected.map((f) => f.title),
  );
  assert.equal(await app.page.getByRole('textbox').inputValue(), '鸡胸肉');
});

test('an empty search shows the empty outcome and typing fills the list', async () => {
  await app.page.getByRole('tab', { name: '搜索' }).tap();
  await tapToNavigate(app.page.getByRole('button', { name: '请输入食物名称' }));
  await app.page.getByRole('textbox').press('Enter');
  await app.page.getByText('暂无搜索结果！').waitFor();

  await app.page.getByRole('textbox').pressSequentially('鸡');
  const expected = foodsWith('鸡').map((f) => f.title);
  await rowOf(foodsWith('鸡')[0]!).waitFor();
  assert.equal(await app.page.getByText('暂无搜索结果！').count(), 0);
  const shown = await visibleRowTitles(allTitles);
  // The list is virtualised: the rows on screen are the first results, in catalogue order.
  assert.ok(shown.length > 0);
  assert.deepEqual(shown, expected.slice(0, shown.length));

  await app.page.getByRole('textbox').press('Backspace');
  await app.page.getByText('暂无搜索结果！').waitFor();
});

test('a food no source measures reads "暂无可靠测定值" in its row and on its page, never a number', async () => {
  const coffee = allFoods.find((f) => f.title === '咖啡');
  assert.equal(coffee?.kind, 'advice');
  await app.page.getByRole('tab', { name: '搜索' }).tap();
  await tapToNavigate(app.page.getByRole('button', { name: '请输入食物名称' }));
  await app.page.getByRole('textbox').pressSequentially('咖啡');
  await app.page.getByRole('textbox').press('Enter');
  const row = app.page.getByRole('button', { name: '咖啡，嘌呤含量暂无可靠测定值', exact: true });
  await row.waitFor();
  // Its label says there is no figure, never a level.
  assert.equal(await row.getByTestId('food-level').innerText(), '无测定值');
  await tapToNavigate(row);

  await app.page.getByRole('heading', { name: '食物详情' }).waitFor();
  const noFigure = app.page.getByTestId('detail-no-figure').filter({ visible: true });
  assert.equal(await noFigure.textContent(), '嘌呤含量：暂无可靠测定值');
  const body = app.page.getByText(/^目前没有可靠的嘌呤测定值/).filter({ visible: true });
  assert.doesNotMatch((await body.textContent()) ?? '', /\d+(\.\d+)?毫克/);
});
