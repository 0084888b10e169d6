import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { appForFile, loginChoicePage, tapToNavigate, waitForMainFrame } from './harness';
import { newAccount, startSignedIn } from './signed-in';

/** Every picture the page asks the network for, none of them ever answered. */
const held: string[] = [];

const app = appForFile(async (page) => {
  await page.route('**/*', async (route) => {
    if (route.request().resourceType() === 'image') held.push(route.request().url());
    else await route.fallback();
  });
});

/** Waits until the picture inside a control has been drawn (decoded, with its own size). */
async function expectDrawn(control: Locator, what: string): Promise<void> {
  const picture = control.locator('img').first();
  await picture.waitFor({ state: 'attached' });
  try {
    await control
      .page()
      .waitForFunction(
        (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0,
        await picture.elementHandle(),
        { timeout: 10_000 },
      );
  } catch {
    assert.fail(`${what} is not drawn while the pictures from the network are held back`);
  }
}

function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true });
}

test('with every picture request held back, the controls are drawn', async () => {
  const { page } = app;
  await startSignedIn(page, await newAccount());
  await waitForMainFrame(page);

  const tabs = ['列表', '搜索', '食谱', '我的'];
  for (const name of tabs) await expectDrawn(page.getByRole('tab', { name }), `the tab ${name}`);
  // Each tab's selected icon as well.
  for (const name of tabs.slice(1)) {
    const tab = page.getByRole('tab', { name });
    await tab.tap();
    // The selected icon takes the place of the plain one.
    await page.getByRole('tab', { name, selected: true }).waitFor();
    await expectDrawn(tab, `the selected tab ${name}`);
    // A person's pace before the next tap.
    await page.waitForTimeout(300);
  }

  await page.getByRole('tab', { name: '搜索' }).tap();
  const searchBar = button(page, '请输入食物名称');
  await expectDrawn(searchBar, 'the search bar’s icon');
  await tapToNavigate(searchBar);
  await expectDrawn(button(page, '返回'), 'the back arrow of the search page');
  await expectDrawn(button(page, '搜索'), 'the search icon');
  await tapToNavigate(button(page, '返回'));

  await page.getByRole('tab', { name: '我的' }).tap();
  await tapToNavigate(button(page, '联系我们'));
  await expectDrawn(button(page, '关闭'), 'the close mark of the contact dialog');
  await tapToNavigate(button(page, '关闭'));
  await tapToNavigate(button(page, '意见反馈'));
  await expectDrawn(button(page, '返回'), 'the back arrow of the feedback page');

  // The pictures around the controls are still on their way: the mine tab's header among them.
  assert.ok(held.some((url) => url.includes('fw_me_head_bg')));
});

test('with every picture request held back, the agreement checkbox is drawn', async () => {
  const { page } = app;
  await page.evaluate(() => {
    localStorage.clear();
    localStorage.setItem('startTermKey', 'true');
  });
  await page.reload({ waitUntil: 'domcontentloaded' });
  await loginChoicePage(page).waitFor();
  const checkbox = page.getByRole('checkbox', { name: '我已阅读并同意' });
  await expectDrawn(checkbox, 'the empty agreement checkbox');
  await page.waitForTimeout(300);
  await checkbox.tap();
  await page.getByTestId('agreement-box-ticked').waitFor();
  await expectDrawn(checkbox, 'the ticked agreement checkbox');
});
