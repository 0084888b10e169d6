import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, type Screen, tapToNavigate } from './harness';
import { startOnMainFrame } from './signed-in';

/** Opens the app on a screen of its own for one test. */
async function withApp(screen: Screen, run: (page: Page) => Promise<void>): Promise<void> {
  const { browser, page } = await openApp(screen);
  try {
    await startOnMainFrame(page);
    await run(page);
  } finally {
    await browser.close();
  }
}

type Region = { left: number; top: number; width: number; height: number };

/**
 * Grey levels of a region of the screen in device pixels, one array per pixel row. The whole
 * screen is taken, so that no scaling of a part of it blurs what is measured.
 */
async function greyRows(page: Page, region: Region): Promise<number[][]> {
  const png = await page.screenshot();
  return page.evaluate(
    async ({ base64, area }) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${base64}`;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.naturalWidth;
      canvas.height = picture.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(picture, 0, 0);
      const { data } = context.getImageData(area.left, area.top, area.width, area.height);
      return Array.from({ length: area.height }, (_, y) =>
        Array.from({ length: area.width }, (_, x) => {
          const at = (y * area.width + x) * 4;
          return Math.round((data[at]! + data[at + 1]! + data[at + 2]!) / 3);
        }),
      );
    },
    { base64: png.toString('base64'), area: region },
  );
}

const lineGrey = 0xe6;

// Phones 360 wide at 2× and 3×, and 412 wide at 2×: 1 unit is 0.96 or 1.1 CSS pixels there.
for (const [width, deviceScaleFactor] of [
  [360, 2],
  [360, 3],
  [412, 2],
] as const) {
  test(`row lines at ${width} wide and ${deviceScaleFactor}× show whole device pixels, all alike`, async () => {
    await withApp({ width, height: 780, deviceScaleFactor }, async (page) => {
      const lines = page.getByTestId('food-row-line');
      await lines.first().waitFor();
      const thicknesses: number[] = [];
      for (let i = 0; i < 4; i++) {
        const box = (await lines.nth(i).boundingBox())!;
        const devicePixels = box.height * deviceScaleFactor;
        assert.ok(devicePixels >= 1, `line ${i} is ${devicePixels} device pixels`);
        assert.ok(
          Math.abs(devicePixels - Math.round(devicePixels)) < 0.01,
          `line ${i}: ${devicePixels}`,
        );
        const rows = await greyRows(page, {
          left: Math.ceil((box.x + 4) * deviceScaleFactor),
          top: Math.round(box.y * deviceScaleFactor) - 4,
          width: Math.floor((box.width - 8) * deviceScaleFactor),
          height: Math.round(devicePixels) + 8,
        });
        // How much line the pixels show, in device pixels of full line colour.
        const ink = rows.reduce((sum, row) => sum + (255 - Math.min(...row)) / (255 - lineGrey), 0);
        assert.ok(ink >= 1, `line ${i} shows ${ink} pixels of line`);
        if (Number.isInteger(deviceScaleFactor)) {
          // Every pixel row is either all line or all page: no faded half-lines.
          const drawn = rows.filter((row) => row.every((grey) => Math.abs(grey - lineGrey) <= 3));
          const blank = rows.filter((row) => row.every((grey) => grey >= 252));
          assert.equal(drawn.length + blank.length, rows.length, `line ${i} is sharp`);
        }
        thicknesses.push(ink);
      }
      // Blending at a fractional density may soften the edges, never the amount of line.
      const spread = Math.max(...thicknesses) - Math.min(...thicknesses);
      assert.ok(spread < 0.5, `the same thickness: ${thicknesses.join(', ')}`);
    });
  });
}

/** Texts that stick out of the box that holds them or are cut off by a box that clips them. */
function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const owner = node.parentElement;
      if (!node.textContent?.trim() || !owner || !owner.checkVisibility()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const text = range.getBoundingClientRect();
      if (text.width === 0 || text.height === 0) continue;
      const label = `"${node.textContent.trim().slice(0, 20)}"`;
      const own = getComputedStyle(owner);
      if (
        own.overflow !== 'visible' &&
        (owner.scrollWidth > owner.clientWidth + 1 || owner.scrollHeight > owner.clientHeight + 1)
      ) {
        found.push(`${label} is cut off`);
        continue;
      }
      for (let box = owner.parentElement; box && box !== document.body; box = box.parentElement) {
        const style = getComputedStyle(box);
        // Inside a scrolling list the text may lie beyond the visible part.
        if (/auto|scroll/.test(style.overflowX + style.overflowY)) break;
        const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
        if (!clips && box !== owner.parentElement) continue;
        const edge = box.getBoundingClientRect();
        const inside =
          text.left >= edge.left - 1 &&
          text.right <= edge.right + 1 &&
          text.top >= edge.top - 1 &&
          text.bottom <= edge.bottom + 1;
        if (!inside) {
          found.push(`${label} runs out of ${clips ? 'a clipping box' : 'its box'}`);
          break;
        }
      }
    }
    return found;
  });
}

async function expectNoClippedText(page: Page, screenName: string): Promise<void> {
  assert.deepEqual(await clippedTexts(page), [], `clipped text on ${screenName}`);
}

// A 375-wide phone at 200 % browser zoom: half the CSS pixels across, twice the density.
test('at 200 % zoom no text is cut off or runs out of its box', async () => {
  await withApp({ width: 188, height: 406, deviceScaleFactor: 4 }, async (page) => {
    await page.getByTestId('food-row').first().waitFor();
    await expectNoClippedText(page, 'the list tab');
    await tapToNavigate(page.getByTestId('food-row').first());
    await page.getByRole('heading', { name: '食物详情' }).waitFor();
    await expectNoClippedText(page, 'the food detail page');
    await tapToNavigate(page.getByRole('button', { name: '返回' }).filter({ visible: true }));

    await page.getByRole('tab', { name: '搜索' }).click();
    await expectNoClippedText(page, 'the search tab');
    await tapToNavigate(page.getByRole('button', { name: '请输入食物名称' }));
    await expectNoClippedText(page, 'the search input page');
    await tapToNavigate(page.getByRole('button', { name: '鸡胸肉', exact: true }));
    await page.getByTestId('food-row').first().waitFor();
    await expectNoClippedText(page, 'the search result page');
    await tapToNavigate(page.getByRole('button', { name: '返回' }).filter({ visible: true }));
    await tapToNavigate(page.getByRole('button', { name: '返回' }).filter({ visible: true }));

    await page.getByRole('tab', { name: '食谱' }).click();
    // A card is as tall as its picture and has no height until the picture has arrived.
    await page.waitForFunction(() => {
      const cards = [...document.querySelectorAll('[data-testid^="recipe-grid-card-"]')];
      return cards.length > 3 && cards.every((card) => card.clientHeight > 0);
    });
    await expectNoClippedText(page, 'the recipe tab');
    await tapToNavigate(page.getByTestId('recipe-grid-card-0'));
    await page.getByText('需要食材：').waitFor();
    await expectNoClippedText(page, 'the recipe detail page');
  });
});

/** The widths of the lines a text is drawn on, in CSS pixels, from the boxes of its characters. */
function lineWidths(page: Page, text: string): Promise<number[]> {
  return page.getByText(text, { exact: true }).evaluate((element) => {
    const lines = new Map<number, { left: number; right: number }>();
    const node = element.firstChild;
    const range = document.createRange();
    for (let i = 0; node && i < (node.textContent ?? '').length; i += 1) {
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      const box = range.getBoundingClientRect();
      const top = Math.round(box.top);
      const line = lines.get(top) ?? { left: box.left, right: box.right };
      lines.set(top, {
        left: Math.min(line.left, box.left),
        right: Math.max(line.right, box.right),
      });
    }
    return [...lines.values()].map((line) => line.right - line.left);
  });
}

test('a page title too long for its bar wraps over lines of even length', async () => {
  await withApp({}, async (page) => {
    await page.getByRole('tab', { name: '我的' }).click();
    await tapToNavigate(page.getByRole('button', { name: '第三SDK目录清单', exact: true }));
    const title = '第三方信息共享清单及SDK目录';
    await page.getByRole('heading', { name: title }).waitFor();
    const widths = await lineWidths(page, title);
    assert.equal(widths.length, 2, `the title is on ${widths.length} lines`);
    assert.ok(
      Math.min(...widths) >= Math.max(...widths) / 2,
      `lines of ${widths.map(Math.round).join(' and ')} px`,
    );
  });
});
