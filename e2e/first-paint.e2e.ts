import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../scripts/lib/chromium';
import { serverUrl } from './harness';

let browser: Browser;

before(async () => {
  browser = await launchChromium(process.env.CHROMIUM_PATH!);
});

after(async () => {
  await browser?.close();
});

async function freshPage(javaScriptEnabled: boolean): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    javaScriptEnabled,
  });
  return context.newPage();
}

type NameLook = {
  x: number;
  y: number;
  width: number;
  height: number;
  font: string;
  color: string;
};

/** Where and how an element holding the app's name is drawn. */
function nameLook(element: Element): NameLook {
  const box = element.getBoundingClientRect();
  const style = getComputedStyle(element);
  return {
    x: Math.round(box.x),
    y: Math.round(box.y),
    width: Math.round(box.width),
    height: Math.round(box.height),
    font: `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`,
    color: style.color,
  };
}

test('the page shows the start picture and the name before any script runs', async () => {
  const page = await freshPage(false);
  try {
    await page.goto(serverUrl());
    const cover = await page.locator('#first-paint').evaluate((element) => {
      const picture = element.querySelector('svg')!.getBoundingClientRect();
      return {
        width: picture.width,
        height: picture.height,
        shapes: element.querySelectorAll('svg *').length,
      };
    });
    assert.deepEqual({ width: cover.width, height: cover.height }, { width: 375, height: 812 });
    assert.ok(cover.shapes > 10, 'the start picture is drawn, not an empty frame');
    assert.equal(await page.locator('#first-paint span').textContent(), 'Fenwik');
  } finally {
    await page.context().close();
  }
});

test('the app takes over with its name where the first paint had it, then the first paint goes', async () => {
  const before = await freshPage(false);
  const page = await freshPage(true);
  try {
    await before.goto(serverUrl());
    const painted = await before.locator('#first-paint span').evaluate(nameLook);
    await page.goto(serverUrl());
    // The app's own start picture is drawn before the first paint is removed.
    await page.locator('#first-paint').waitFor({ state: 'detached' });
    const drawn = await page.evaluate(() => {
      const picture = [...document.querySelectorAll('#root div')].find((div) =>
        getComputedStyle(div).backgroundImage.includes('fw_start_bg'),
      );
      return picture !== undefined;
    });
    assert.ok(drawn, "the app's start picture shows when the first paint goes");
    const name = await page
      .locator('#root')
      .getByText('Fenwik', { exact: true })
      .first()
      .evaluate(nameLook);
    assert.deepEqual(name, painted);
  } finally {
    await before.context().close();
    await page.context().close();
  }
});
