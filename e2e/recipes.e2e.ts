import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import { appForFile, tapToNavigate } from './harness';
import { startOnMainFrame } from './signed-in';

const app = appForFile(async (page) => {
  await startOnMainFrame(page);
  await page.getByRole('tab', { name: '食谱' }).tap();
  await carouselCards().first().waitFor();
});

/** The carousel's cards, each once: the wrap-around copies are hidden from readers. */
function carouselCards(): Locator {
  return app.page.getByTestId('recipe-carousel').getByRole('button');
}

/** The name of the card the carousel shows, read from where the strip stands. */
async function shownCard(): Promise<string> {
  return app.page.getByTestId('recipe-carousel').evaluate((strip) => {
    const box = strip.getBoundingClientRect();
    const centre = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return centre?.closest('[aria-label]')?.getAttribute('aria-label') ?? '';
  });
}

async function stripOffset(): Promise<{ offset: number; width: number }> {
  return app.page.getByTestId('recipe-carousel').evaluate((strip) => ({
    offset: strip.scrollLeft,
    width: strip.clientWidth,
  }));
}

/** A finger dragged across the carousel, 200 pixels to the left or right. */
async function swipe(direction: 'left' | 'right'): Promise<void> {
  const box = await app.page.getByTestId('recipe-carousel').boundingBox();
  assert.ok(box, 'the carousel is on screen');
  const y = Math.round(box.y + box.height / 2);
  const from = Math.round(box.x + box.width / 2) + (direction === 'left' ? 100 : -100);
  const step = direction === 'left' ? -20 : 20;
  const session = await app.page.context().newCDPSession(app.page);
  await session.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: from, y }],
  });
  for (let i = 1; i <= 10; i++) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from + i * step, y }],
    });
    await app.page.waitForTimeout(16);
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.send('Emulation.setTouchEmulationEnabled', { enabled: false });
  await session.detach();
}

/** Waits until the strip has stood still on a page for half a second (a wrap jump included). */
async function waitForRest(): Promise<{ offset: number; width: number }> {
  let last = await stripOffset();
  let still = 0;
  for (let i = 0; i < 50 && still < 5; i++) {
    await app.page.waitForTimeout(100);
    const now = await stripOffset();
    still = now.offset === last.offset && now.offset % now.width === 0 ? still + 1 : 0;
    last = now;
  }
  return last;
}

test('the carousel holds ten recipes and opens on the first of them', async () => {
  const names = await carouselCards().evaluateAll((cards) =>
    cards.map((card) => card.getAttribute('aria-label')),
  );
  assert.equal(names.length, 10);
  assert.equal(await shownCard(), names[0]);
  // The first two recipes of the file lead the grid instead.
  const gridFirst = await app.page
    .getByTestId('recipe-grid')
    .getByRole('button')
    .evaluateAll((cards) => cards.slice(0, 2).map((card) => card.getAttribute('aria-label')));
  for (const name of gridFirst) assert.ok(!names.includes(name), `${name} is not in the carousel`);
});

test('swiping wraps from the first card back to the last and on again to the first', async () => {
  const names = await carouselCards().evaluateAll((cards) =>
    cards.map((card) => card.getAttribute('aria-label')),
  );
  const start = await waitForRest();
  assert.equal(await shownCard(), names[0]);

  await swipe('right');
  const back = await waitForRest();
  assert.equal(await shownCard(), names[9]);
  // Resting on the real last card, not on its copy before the first.
  assert.equal(back.offset, 10 * back.width);

  await swipe('left');
  const onward = await waitForRest();
  assert.equal(await shownCard(), names[0]);
  assert.equal(onward.offset, start.offset);
});

test("a grid card takes its picture's proportions at the column's width once it arrives", async () => {
  const card = app.page.getByTestId('recipe-grid-card-0');
  await app.page.waitForFunction(
    () => (document.querySelector('[data-testid="recipe-grid-card-0"]')?.clientHeight ?? 0) > 0,
  );
  const sizes = await card.evaluate((element) => {
    const picture = element.querySelector('img');
    return {
      width: element.clientWidth,
      height: element.clientHeight,
      proportion: picture ? picture.naturalHeight / picture.naturalWidth : 0,
    };
  });
  // Two columns with 10 between them on a 375-wide page with 20 at each side.
  assert.ok(Math.abs(sizes.width - 162.5) <= 1, `column width ${sizes.width}`);
  assert.ok(sizes.proportion > 0);
  assert.ok(Math.abs(sizes.height - sizes.width * sizes.proportion) <= 1, JSON.stringify(sizes));
});

test('the carousel never moves by itself', async () => {
  const before = await waitForRest();
  await app.page.waitForTimeout(1500);
  assert.deepEqual(await stripOffset(), before);
});

test('a carousel card opens its detail page, and the back arrow returns', async () => {
  const card = carouselCards().first();
  const name = await card.getAttribute('aria-label');
  assert.ok(name);
  await tapToNavigate(card);
  await app.page.getByText('需要食材：').waitFor();
  await app.page.getByText('做法：').waitFor();
  await app.page.getByRole('heading', { name: '食物详情' }).waitFor();
  await app.page.getByText(name, { exact: true }).filter({ visible: true }).waitFor();

  await tapToNavigate(app.page.getByRole('button', { name: '返回' }));
  await app.page.getByText('需要食材：').waitFor({ state: 'detached' });
  await carouselCards().first().waitFor();
});
