import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page, Route } from 'playwright-core';

import { serverUrl } from './harness';
import { launchChromium } from '../scripts/lib/chromium';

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

/** Whether the page's first paint is gone and the button is what a tap at its centre reaches. */
function uncovered(label: string): boolean {
  if (document.getElementById('first-paint')) return false;
  const button = [...document.querySelectorAll('[role="button"]')].find(
    (element) => element.textContent === label,
  );
  if (!button) return false;
  const box = button.getBoundingClientRect();
  const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
  return top !== null && button.contains(top);
}

// The start picture held back longer than the dialog takes to open, or refused outright.
for (const [name, hold] of [
  ['held back for 4 s', (route: Route) => setTimeout(() => void route.continue(), 4000)],
  ['refused', (route: Route) => void route.abort()],
] as const) {
  test(`with the start picture ${name}, the consent dialog is not covered once it opens`, async () => {
    const page = await freshPage(true);
    try {
      await page.route(/fw_start_bg/, hold);
      await page.goto(serverUrl());
      const heading = page.getByRole('heading', { name: '用户协议与隐私政策提示' });
      await heading.waitFor();
      // Within a second of the dialog opening nothing lies over it, so a tap on "同意并继续"
      // reaches the button, and the texts can be read before agreeing.
      await page.waitForFunction(uncovered, '同意并继续', { timeout: 1000 });
    } finally {
      await page.context().close();
    }
  });
}

test('with the start picture refused and consent stored, the first paint goes while the start page stands', async () => {
  const before = await freshPage(false);
  const page = await freshPage(true);
  try {
    await before.goto(serverUrl());
    const painted = await before.locator('#first-paint span').evaluate(nameLook);
    await page.route(/fw_start_bg/, (route) => route.abort());
    // The configuration call never answers, so the start page stays (with its loading indicator
    // and, in the end, its messages): nothing of the page's own paint may be left over it.
    await page.route(/\/tool\/ft\/loadData/, () => undefined);
    await page.goto(serverUrl());
    await page.evaluate(() => localStorage.setItem('startTermKey', 'true'));
    await page.reload();
    await page.locator('#first-paint').waitFor({ state: 'detached' });
    // Once the navigator's start page has taken over from the entry's first screen, one name is
    // left, where the first paint had it: the hand-over does not move it.
    const names = page.locator('#root').getByText('Fenwik', { exact: true });
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('#root *')].filter(
          (element) => element.childElementCount === 0 && element.textContent === 'Fenwik',
        ).length === 1,
    );
    assert.deepEqual(await names.first().evaluate(nameLook), painted);
  } finally {
    await before.context().close();
    await page.context().close();
  }
});
