import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { expectNoClippedText, splitWords } from './clipped-text';
import { navigationSettleMs, openApp, type Screen, tapToNavigate } from './harness';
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

// A 375-wide phone at 200 % browser zoom: half the CSS pixels across, twice the density.
test('at 200 % zoom no text is cut off or runs out of its box', async () => {
  await withApp({ width: 188, height: 406, deviceScaleFactor: 4 }, async (page) => {
    await page.getByTestId('food-row').first().waitFor();
    await expectNoClippedText(page, 'the list tab');
    await tapToNavigate(page.getByTestId('food-row').first());
    await page.getByRole('heading', { name: '食物详情' }).waitFor();
    await expectNoClippedText(page, 'the food detail page');
    // The band behind the white title is one smooth gradient, not a stack of stripes.
    const band = await page
      .getByTestId('title-band')
      .first()
      .evaluate((element) => [
        getComputedStyle(element).backgroundImage,
        element.childElementCount,
      ]);
    assert.match(String(band[0]), /^linear-gradient\(/);
    assert.equal(band[1], 0);
    await tapToNavigate(page.getByRole('button', { name: '返回' }).filter({ visible: true }));

    await page.getByRole('tab', { name: '搜索' }).tap();
    await expectNoClippedText(page, 'the search tab');
    await tapToNavigate(page.getByRole('button', { name: '请输入食物名称' }));
    await expectNoClippedText(page, 'the search input page');
    // The drawn icon, not its tap area, which reaches past the box.
    const icon = page.getByRole('button', { name: '搜索', exact: true }).locator('..');
    await expectInside(icon, searchBox(page));
    await tapToNavigate(page.getByRole('button', { name: '鸡胸肉', exact: true }));
    await page.getByTestId('food-row').first().waitFor();
    await expectNoClippedText(page, 'the search result page');
    await expectInside(
      page.getByTestId('search-result-field').locator('xpath=../*[last()]'),
      searchBox(page, 'search-result-field'),
    );
    await tapToNavigate(page.getByRole('button', { name: '返回' }).filter({ visible: true }));
    await tapToNavigate(page.getByRole('button', { name: '返回' }).filter({ visible: true }));

    await page.getByRole('tab', { name: '食谱' }).tap();
    // A card is as tall as its picture and has no height until the picture has arrived.
    await page.waitForFunction(() => {
      const cards = [...document.querySelectorAll('[data-testid^="recipe-grid-card-"]')];
      return cards.length > 3 && cards.every((card) => card.clientHeight > 0);
    });
    await expectNoClippedText(page, 'the recipe tab');
    await tapToNavigate(page.getByTestId('recipe-grid-card-0'));
    await page.getByText('需要食材：').waitFor();
    await expectNoClippedText(page, 'the recipe detail page');
    await tapToNavigate(page.getByRole('button', { name: '返回' }).filter({ visible: true }));

    await page.getByRole('tab', { name: '我的' }).tap();
    await page.waitForTimeout(navigationSettleMs);
    await tapToNavigate(page.getByRole('button', { name: '联系我们', exact: true }));
    await page.getByTestId('contact-address').waitFor();
    await expectNoClippedText(page, 'the contact dialog');
    await expectInside(
      page.getByTestId('contact-address'),
      page.getByTestId('contact-address').locator('..'),
    );
    // The address breaks after "@" or before a dot, never inside a name.
    assert.deepEqual(await splitWords(page), [], 'words broken across lines');
    // The button's label keeps clear of the card's bottom edge.
    const copyButton = page.getByRole('button', { name: '复制邮箱' });
    const label = await copyButton.getByText('复制邮箱').boundingBox();
    const buttonBox = await copyButton.boundingBox();
    assert.ok(label && buttonBox && buttonBox.y + buttonBox.height - (label.y + label.height) >= 4);
    await tapToNavigate(page.getByRole('button', { name: '关闭' }));
    await tapToNavigate(page.getByRole('button', { name: '意见反馈', exact: true }));
    await expectNoClippedText(page, 'the feedback page');
    for (const id of ['feedback-content', 'feedback-contact']) {
      assert.equal(await placeholderOverflow(page.getByTestId(id)), 0, `${id}'s placeholder fits`);
    }
  });
});

/** The search box around a search field: the row that holds the field. */
function searchBox(page: Page, fieldId = 'search-input-field'): Locator {
  return page.getByTestId(fieldId).locator('..');
}

async function expectInside(inner: Locator, outer: Locator): Promise<void> {
  const a = await inner.boundingBox();
  const b = await outer.boundingBox();
  assert.ok(a && b, 'both are laid out');
  assert.ok(
    a.x >= b.x - 1 &&
      a.x + a.width <= b.x + b.width + 1 &&
      a.y >= b.y - 1 &&
      a.y + a.height <= b.y + b.height + 1,
    `${JSON.stringify(a)} lies inside ${JSON.stringify(b)}`,
  );
}

/**
 * How many pixels of a field's placeholder do not fit: a single-line field cuts its placeholder
 * where the field ends, a multi-line one must wrap it within its height.
 */
function placeholderOverflow(field: Locator): Promise<number> {
  return field.evaluate((element: HTMLInputElement | HTMLTextAreaElement) => {
    const style = getComputedStyle(element);
    const inner =
      element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    if (element instanceof HTMLTextAreaElement) {
      const probe = document.createElement('div');
      probe.style.cssText = `position:absolute;visibility:hidden;width:${inner}px;font:${style.font};line-height:${style.lineHeight};white-space:pre-wrap;overflow-wrap:break-word`;
      probe.textContent = element.placeholder;
      document.body.append(probe);
      const height = probe.getBoundingClientRect().height;
      probe.remove();
      return Math.max(0, Math.ceil(height - element.clientHeight));
    }
    const context = document.createElement('canvas').getContext('2d');
    if (!context) return -1;
    context.font = style.font;
    return Math.max(0, Math.ceil(context.measureText(element.placeholder).width - inner));
  });
}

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
    await page.getByRole('tab', { name: '我的' }).tap();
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
