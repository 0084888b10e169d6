import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { expectNoSeriousViolations } from './accessibility';
import { appForFile, browserBack, restartApp, tap, tapToNavigate } from './harness';
import { startOnMainFrame } from './signed-in';
import { parseFoodCatalogue } from '../src/catalogue/food-catalogue';
import { contrastRatio, minimumContrast, spokenPurine } from '../src/catalogue/food-level';
import type { FoodItem } from '../src/catalogue/food-records';

const catalogue = parseFoodCatalogue(
  readFileSync(join(__dirname, '..', 'images', 'purine_leader_board.json'), 'utf8'),
);
const allFoods = catalogue.flatMap((c) => c.categoryDetails ?? []);
const foodNamed = (title: string): FoodItem => {
  const food = allFoods.find((f) => f.title === title);
  if (food === undefined) throw new Error(`no food ${title} in the catalogue`);
  return food;
};

const app = appForFile(startOnMainFrame);

/** "rgb(12, 34, 56)" as "#0c2238". */
function hexOf(cssColour: string): string {
  const channels = (cssColour.match(/\d+/g) ?? []).slice(0, 3).map(Number);
  return `#${channels.map((n) => n.toString(16).padStart(2, '0')).join('')}`;
}

beforeEach(() => restartApp(app.page));

/** A row as a screen reader reads it: the food, its figure in words and its level. */
function rowOf(food: FoodItem): Locator {
  return app.page.getByRole('button', {
    name: `${food.title ?? ''}，${spokenPurine(food)}`,
    exact: true,
  });
}

/** The search result page with an empty field, reached as a person reaches it. */
async function openEmptyResultPage(): Promise<Locator> {
  await tap(app.page.getByRole('tab', { name: '搜索' }));
  await tapToNavigate(app.page.getByRole('button', { name: '请输入食物名称' }));
  await app.page.getByRole('textbox').press('Enter');
  await app.page.getByText('暂无搜索结果！').waitFor();
  return app.page.getByRole('textbox');
}

/** Empties the field with its clear mark. */
async function clearField(field: Locator): Promise<void> {
  await tap(app.page.getByRole('button', { name: '清除' }));
  await app.page.getByRole('heading', { name: '你是不是要找' }).waitFor({ state: 'detached' });
  assert.equal(await field.inputValue(), '');
}

test('a keyword the exact search misses gets "你是不是要找" with the food meant', async () => {
  const field = await openEmptyResultPage();
  const suggestions = app.page.getByTestId('search-suggestions');
  for (const [keyword, meant] of [
    ['豆付', '卤水豆腐（豆腐，北豆腐，老豆腐）'],
    ['zhurou', '猪肉'],
    ['牛肉 ', '牛肉'],
    ['螃解', '河蟹（螃蟹，毛蟹）'],
    // A slip by sound, and a dish holding a food's name.
    ['鸡旦', '鸡蛋（鸡子儿）'],
    ['麻婆豆腐盖饭', '麻婆豆腐'],
  ] as const) {
    await tap(field);
    await app.page.keyboard.type(keyword, { delay: 40 });
    // The exact search's outcome stays, with the suggestions below it.
    await app.page.getByText('暂无搜索结果！').waitFor();
    await app.page.getByRole('heading', { name: '你是不是要找' }).waitFor();
    await suggestions.getByRole('button').first().waitFor();
    const first = await suggestions.getByRole('button').first().getAttribute('aria-label');
    assert.equal(first, `${meant}，${spokenPurine(foodNamed(meant))}`, `for ${keyword}`);
    assert.ok((await suggestions.getByRole('button').count()) <= 5);
    if (keyword === '豆付') await expectNoSeriousViolations(app.page, 'the search suggestions');
    await clearField(field);
  }

  // A suggestion opens its food.
  await tap(field);
  await app.page.keyboard.type('doufu', { delay: 40 });
  await tapToNavigate(suggestions.getByRole('button').first());
  await app.page.getByRole('heading', { name: '食物详情' }).waitFor();
  await browserBack(app.page);
  assert.equal(await field.inputValue(), 'doufu');
});

test('every food row says its level in words, on a label that reads at 4.5:1', async () => {
  const pork = foodNamed('猪肉');
  const row = rowOf(pork);
  await row.waitFor();
  // "猪肉，嘌呤含量138毫克每100克，中"
  assert.match(
    (await row.getAttribute('aria-label')) ?? '',
    /^猪肉，嘌呤含量\d+(\.\d+)?毫克每100克，中$/,
  );
  const label = row.getByTestId('food-level');
  assert.equal(await label.innerText(), '中');
  // Plain values out of the page (a helper function defined inside would not reach it).
  const drawn = await label.evaluate((element) => ({
    ink: getComputedStyle(element.querySelector('div') ?? element).color,
    ground: getComputedStyle(element).backgroundColor,
    right: element.getBoundingClientRect().right,
    rowRight: element.closest('[role="button"]')?.getBoundingClientRect().right ?? 0,
  }));
  const ink = hexOf(drawn.ink);
  const ground = hexOf(drawn.ground);
  const { right, rowRight } = drawn;
  assert.ok(
    contrastRatio(ink, ground) >= minimumContrast,
    `the label's contrast is ${contrastRatio(ink, ground).toFixed(2)}:1 (${ink} on ${ground})`,
  );
  // At the right end of the row.
  assert.ok(rowRight - right < 40, `the label ends ${rowRight - right}px before the row's end`);

  // Every row on screen has one.
  const rows = await app.page.getByTestId('food-row').count();
  assert.equal(await app.page.getByTestId('food-level').count(), rows);
  await expectNoSeriousViolations(app.page, 'the list tab with level labels');
});

test('a food raised above its figure carries the raised level and says why on its page', async () => {
  const beer = foodNamed('啤酒（扎啤，生啤）');
  assert.ok(beer.level_reason !== undefined);
  await tap(app.page.getByRole('tab', { name: '饮品酒类', exact: true }));
  const row = rowOf(beer);
  await row.waitFor();
  assert.equal(await row.getByTestId('food-level').innerText(), '高');
  await tapToNavigate(row);
  await app.page.getByRole('heading', { name: '食物详情' }).waitFor();
  const reason = app.page.getByTestId('detail-level-reason');
  assert.equal(await reason.innerText(), beer.level_reason);
  // Near the top: above the first section.
  const reasonTop = (await reason.boundingBox())?.y ?? Infinity;
  const sectionTop = (await app.page.getByTestId('detail-section').first().boundingBox())?.y ?? 0;
  assert.ok(reasonTop < sectionTop);
  await expectNoSeriousViolations(app.page, 'the detail page of a raised food');
});
