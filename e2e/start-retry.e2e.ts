import assert from 'node:assert/strict';
import { test } from 'node:test';

import { loginChoicePage, openApp, serverUrl, tap } from './harness';

test('a first visit whose app code cannot be fetched offers "重试", which fetches it once it can', async () => {
  // The scripts the page itself names are the entry; any other is the app's code, fetched later.
  const html = await (await fetch(serverUrl())).text();
  const entry = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]!);
  const { browser, page } = await openApp({}, 'about:blank');
  try {
    let networkDown = true;
    const appCodeAsked: string[] = [];
    await page.route(/\/_expo\/.*\.js(\?|$)/, async (route) => {
      const { pathname } = new URL(route.request().url());
      if (entry.includes(pathname)) return route.continue();
      appCodeAsked.push(pathname);
      return networkDown ? route.abort('internetdisconnected') : route.continue();
    });
    await page.goto(serverUrl(), { waitUntil: 'domcontentloaded' });
    await tap(page.getByRole('button', { name: '同意并继续' }));
    await page.getByText('App启动失败，请重启App').waitFor();
    const retry = page.getByRole('button', { name: '重试', exact: true });
    assert.equal(await retry.isVisible(), true);
    const asked = appCodeAsked.length;
    assert.ok(asked > 0, 'the app code was asked for');

    networkDown = false;
    await tap(retry);
    await loginChoicePage(page).waitFor();
    assert.ok(appCodeAsked.length > asked, 'the app code was asked for again');
    assert.equal(await page.getByText('App启动失败，请重启App').count(), 0);
  } finally {
    await browser.close();
  }
});
