import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { expectNoSeriousViolations } from './accessibility';
import { expectNoClippedText, splitWords } from './clipped-text';
import { loginChoicePage, navigationSettleMs, openApp, tap } from './harness';
import { startSampleServer, type SampleServer } from './sample-server';
import { newAccount, startSignedIn } from './signed-in';

// A server of its own, serving the repository's sample configuration: the launch advertisement
// and the home-screen shortcut switched on.
let server: SampleServer;
let base: string;
let opened: { browser: Browser; page: Page };

before(async () => {
  server = await startSampleServer();
  base = server.base;
  opened = await openApp({}, base);
});

after(async () => {
  await opened?.browser.close();
  await server?.stop();
});

test('the sample configuration shows the served launch picture and its countdown, then the login page', async () => {
  const { page } = opened;
  // Consent given by an earlier run, no session.
  await page.evaluate(() => localStorage.setItem('startTermKey', 'true'));
  await page.reload({ waitUntil: 'domcontentloaded' });

  await page.getByText('跳过5').waitFor();
  const picture = page.getByTestId('launch-ad-image').locator('img');
  await picture.waitFor({ state: 'attached' });
  const source = await picture.getAttribute('src');
  assert.equal(source, `${base}promo/fw_launch_ad.png`);
  await page.waitForFunction(
    (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0,
    await picture.elementHandle(),
  );

  // Skipping is refused while 3 or more seconds are left.
  await page.getByRole('button', { name: '跳过5' }).tap();
  await page.getByText('跳过4').waitFor();
  await page.getByText('跳过2').waitFor();
  await page.getByRole('button', { name: '跳过2' }).tap();
  await loginChoicePage(page).waitFor();
  assert.equal(await page.getByText(/^跳过/).count(), 0);
});

test('left alone, the advertisement ends by itself', async () => {
  const { page } = opened;
  await page.reload({ waitUntil: 'domcontentloaded' });
  await page.getByText('跳过5').waitFor();
  await page.getByTestId('launch-ad-image').locator('img').waitFor({ state: 'attached' });
  await expectNoSeriousViolations(page, 'the launch advertisement page');
  await page.getByText('跳过1').waitFor();
  await loginChoicePage(page).waitFor();
});

test('the manifest lists the shortcut; opening it shows the card over the main frame, once', async () => {
  const { page } = opened;
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  assert.ok(href !== null);
  const manifest = (await (await fetch(new URL(href, base))).json()) as {
    shortcuts: { name: string; url: string }[];
  };
  assert.deepEqual(manifest.shortcuts, [
    { name: '低嘌呤食谱福利', url: `${base}?quickAction=fenwik_shortcut` },
  ]);

  await startSignedIn(page, await newAccount(base));
  await page.goto(manifest.shortcuts[0]!.url, { waitUntil: 'domcontentloaded' });
  await page.getByRole('button', { name: '免费领取一周食谱' }).waitFor();
  await page.getByText('服务方：Fenwik 示例服务').waitFor();
  await page.getByText('服务协议丨隐私政策丨个人信息清单').waitFor();
  await page.getByText(/^2025\/01\/01更新$/).waitFor();
  await expectNoSeriousViolations(page, 'the promotion dialog');
  await page.getByRole('tab', { name: '列表', includeHidden: true }).waitFor({ state: 'attached' });
  // The address no longer names the action, so a reload is an ordinary start.
  assert.equal(new URL(page.url()).search, '');

  // Only the close mark closes the card (taps count once its opening has settled).
  await page.waitForTimeout(navigationSettleMs);
  await page.touchscreen.tap(5, 5);
  await page.getByRole('button', { name: '免费领取一周食谱' }).waitFor();
  await page.getByRole('button', { name: '关闭' }).tap();
  await page.getByRole('button', { name: '免费领取一周食谱' }).waitFor({ state: 'detached' });
  await page.reload({ waitUntil: 'domcontentloaded' });
  await page.getByRole('tab', { name: '列表' }).waitFor();
  assert.equal(await page.getByRole('button', { name: '免费领取一周食谱' }).count(), 0);
});

/** A 600 × 1300 picture, taller than any phone's window once fitted to the card's width. */
const tallPicture =
  '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="1300">' +
  '<rect width="600" height="1300" fill="#4D88FF"/></svg>';

for (const screen of [
  { width: 360, height: 640 },
  { width: 375, height: 812 },
]) {
  test(`a tall card picture at ${screen.width}×${screen.height}: close mark and button on screen, and the mark closes`, async () => {
    const { browser, page } = await openApp(screen, base);
    try {
      await page.route('**/promo/fw_promo_card.png', (route) =>
        route.fulfill({ contentType: 'image/svg+xml', body: tallPicture }),
      );
      await startSignedIn(page, await newAccount(base));
      await page.goto(`${base}?quickAction=fenwik_shortcut`, { waitUntil: 'domcontentloaded' });
      const button = page.getByRole('button', { name: '免费领取一周食谱' });
      await button.waitFor();
      // Once the picture has arrived and the card has its final size.
      await page.waitForFunction(() => {
        const img = document.querySelector('[data-testid="promotion-picture"] img');
        return img instanceof HTMLImageElement && img.complete && img.naturalHeight === 1300;
      });
      const close = page.getByRole('button', { name: '关闭' });
      for (const [name, control] of [
        ['close mark', close],
        ['button', button],
      ] as const) {
        const box = await control.boundingBox();
        assert.ok(box, `${name} laid out`);
        assert.ok(
          box.y >= 0 && box.y + box.height <= screen.height,
          `${name} at y ${box.y}..${box.y + box.height} of ${screen.height}`,
        );
      }
      await tap(close);
      await button.waitFor({ state: 'detached' });
    } finally {
      await browser.close();
    }
  });
}

test('at 200 % zoom the card shows every small line whole; its links scroll sideways in one line', async () => {
  const { browser, page } = await openApp({ width: 188, height: 406, deviceScaleFactor: 4 }, base);
  try {
    await startSignedIn(page, await newAccount(base));
    await page.goto(`${base}?quickAction=fenwik_shortcut`, { waitUntil: 'domcontentloaded' });
    await page.getByRole('button', { name: '免费领取一周食谱' }).waitFor();
    await expectNoClippedText(page, 'the promotion card');
    assert.deepEqual(await splitWords(page), [], 'words broken across lines');
    // At this size the three names are wider than the row: it scrolls instead of wrapping.
    const row = page.getByTestId('promotion-links');
    assert.ok(await row.evaluate((strip) => strip.scrollWidth > strip.clientWidth));
    const lines = new Set<number>();
    for (const name of ['服务协议', '隐私政策', '个人信息清单']) {
      const link = page.getByRole('link', { name });
      // Reached by scrolling the row, as a finger would.
      await link.scrollIntoViewIfNeeded();
      const box = await link.boundingBox();
      assert.ok(box && box.x >= 0 && box.x + box.width <= 188 + 1, `${name} in view`);
      lines.add(Math.round(box.y));
    }
    assert.equal(lines.size, 1, 'the links stay in one line');
  } finally {
    await browser.close();
  }
});

test('back on the launch advertisement leaves the app, as on a page with nothing below', async () => {
  const { browser, page } = await openApp({}, base);
  try {
    await page.evaluate(() => {
      localStorage.clear();
      localStorage.setItem('startTermKey', 'true');
    });
    await page.reload({ waitUntil: 'domcontentloaded' });
    await page.getByText('跳过5').waitFor();
    await page.goBack({ waitUntil: 'commit' });
    await page.waitForURL((url) => !url.href.startsWith(base));
  } finally {
    await browser.close();
  }
});
