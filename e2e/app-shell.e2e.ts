import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appForFile } from './harness';
import { startOnMainFrame } from './signed-in';

const app = appForFile(startOnMainFrame);

test('boots into the main frame with the four tabs', async () => {
  for (const title of ['列表', '搜索', '食谱', '我的']) {
    await app.page.getByRole('tab', { name: title }).waitFor();
  }
  assert.equal(await app.page.title(), 'Fenwik');
});

test('tapping a tab selects it: black title and the selected icon', async () => {
  const mine = app.page.getByRole('tab', { name: '我的' });
  const list = app.page.getByRole('tab', { name: '列表' });
  assert.equal(await mine.getAttribute('aria-selected'), 'false');
  await mine.tap();
  assert.equal(await mine.getAttribute('aria-selected'), 'true');
  assert.equal(await list.getAttribute('aria-selected'), 'false');
  const colour = await mine.getByText('我的').evaluate((el) => getComputedStyle(el).color);
  assert.equal(colour, 'rgb(0, 0, 0)');
  const listColour = await list.getByText('列表').evaluate((el) => getComputedStyle(el).color);
  assert.equal(listColour, 'rgb(153, 153, 153)');
  await app.page.getByTestId('tab-icon-mine-selected').waitFor();
  await app.page.getByTestId('tab-icon-list-normal').waitFor();
});
