import { beforeEach, test } from 'node:test';

import { expectNoSeriousViolations } from './accessibility';
import { appForFile, restartApp, tapToNavigate } from './harness';
import { startOnMainFrame } from './signed-in';

const app = appForFile(startOnMainFrame);

beforeEach(() => restartApp(app.page));

test('the list tab and a food detail page', async () => {
  const page = app.page;
  await page.getByTestId('food-row').first().waitFor();
  await expectNoSeriousViolations(page, 'the list tab');
  await tapToNavigate(page.getByTestId('food-row').first());
  await page.getByRole('heading', { name: '食物详情' }).waitFor();
  await expectNoSeriousViolations(page, 'the food detail page');
});

test('the search tab, the search input page and a result page', async () => {
  const page = app.page;
  await page.getByRole('tab', { name: '搜索' }).tap();
  await page.getByRole('button', { name: '请输入食物名称' }).waitFor();
  await expectNoSeriousViolations(page, 'the search tab');
  await tapToNavigate(page.getByRole('button', { name: '请输入食物名称' }));
  await page.getByText('大家都在搜').waitFor();
  await expectNoSeriousViolations(page, 'the search input page');
  await tapToNavigate(page.getByRole('button', { name: '鱼', exact: true }));
  await page.getByTestId('food-row').first().waitFor();
  await expectNoSeriousViolations(page, 'the search result page');
});

test('the recipe tab and a recipe detail page', async () => {
  const page = app.page;
  await page.getByRole('tab', { name: '食谱' }).tap();
  const card = page.getByTestId('recipe-grid-card-0');
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="recipe-grid-card-0"]')?.clientHeight ?? 0) > 0,
  );
  await expectNoSeriousViolations(page, 'the recipe tab');
  await tapToNavigate(card);
  await page.getByText('需要食材：').waitFor();
  await expectNoSeriousViolations(page, 'the recipe detail page');
});
