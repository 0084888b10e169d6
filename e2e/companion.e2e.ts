import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectNoSeriousViolations } from './accessibility';
import { expectNoClippedText } from './clipped-text';
import { openApp, serverUrl, tap, tapToNavigate, typeInto } from './harness';
import { startOnMainFrame } from './signed-in';

function button(page: Page, name: string | RegExp) {
  return page.getByRole('button', { name, exact: typeof name === 'string' });
}

async function openMineTab(page: Page): Promise<void> {
  await tap(page.getByRole('tab', { name: '我的' }));
  await page.getByTestId('records-card').waitFor();
}

function today(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

test('a medicine with a reminder, checked off; a flare without a urate value on the chart; the doctor’s page printed', async () => {
  const { browser, page } = await openApp();
  try {
    // The browser lets the site show notifications, as a person allows when asked.
    await page
      .context()
      .grantPermissions(['notifications'], { origin: new URL(serverUrl()).origin });
    await startOnMainFrame(page);
    await openMineTab(page);

    await tapToNavigate(button(page, '用药记录，未记录'));
    await page.getByText(/^剂量请遵医嘱/).waitFor();
    await tapToNavigate(button(page, '添加药物'));
    await tap(page.getByRole('radio', { name: '别嘌醇' }));
    await typeInto(page.getByRole('textbox', { name: /^剂量/ }), '每次1片💊');
    await typeInto(page.getByRole('textbox', { name: /^服药时间/ }), '08:00');
    await tap(page.getByRole('switch', { name: '按时提醒' }));
    await tap(button(page, '保存'));
    await page.getByRole('alert').getByText('剂量请只用文字、数字和标点，不要用表情符号').waitFor();
    // One key takes the picture away, as on a phone's keyboard.
    await tap(page.getByRole('textbox', { name: /^剂量/ }));
    await page.keyboard.press('End');
    await page.keyboard.press('Backspace');
    assert.equal(await page.getByRole('textbox', { name: /^剂量/ }).inputValue(), '每次1片');
    await tapToNavigate(button(page, '保存'));
    const row = page.getByTestId('medicine-row');
    await row.getByText('别嘌醇　每次1片').waitFor();
    const scheduled = await page.evaluate(
      () =>
        JSON.parse(localStorage.getItem('fw-reminders') ?? '{}').reminders as { body: string }[],
    );
    assert.deepEqual(
      scheduled.map((r) => r.body),
      ['别嘌醇　每次1片'],
    );
    await tap(page.getByRole('radio', { name: '今日别嘌醇已服' }));
    await row.getByText('近7天服用 100%（1/1天）　近30天服用 100%（1/1天）').waitFor();
    await expectNoSeriousViolations(page, 'the medicines page');
    await tapToNavigate(button(page, '返回'));

    await tapToNavigate(button(page, '痛风发作，未记录'));
    await tapToNavigate(button(page, '记录痛风发作'));
    await tap(page.getByRole('checkbox', { name: '右大脚趾' }));
    const pain = page.getByRole('textbox', { name: '疼痛程度（0–10）' });
    await typeInto(pain, '11');
    await tap(button(page, '保存'));
    await page.getByRole('alert').getByText('疼痛程度请输入0到10的整数').waitFor();
    await tap(pain);
    await page.keyboard.press('End');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('7', { delay: 40 });
    await tapToNavigate(button(page, '保存'));
    await page.getByTestId('flare-row').getByText('右大脚趾，疼痛 7/10').waitFor();
    await tapToNavigate(button(page, '返回'));

    await tapToNavigate(button(page, '尿酸记录，未记录'));
    await page.getByRole('img', { name: new RegExp(`痛风发作：${today()}$`) }).waitFor();
    await tapToNavigate(button(page, '返回'));

    await tapToNavigate(button(page, '就诊摘要，给医生看'));
    const figures = page.getByTestId('doctor-figures');
    await figures.getByText('痛风发作 1 次').waitFor();
    await tap(button(page, '打印 / 生成PDF'));
    const frame = page.frameLocator('#fw-print-frame');
    await frame.locator('#figures').waitFor({ state: 'attached' });
    const printed = await frame.locator('#figures').textContent();
    assert.match(printed ?? '', /痛风发作1 次/);
    assert.match(printed ?? '', /检测次数0 次/);
    assert.match(printed ?? '', /饮酒天数0 天/);
    assert.match(
      (await frame.locator('body').textContent()) ?? '',
      /别嘌醇每次1片08:00.*100%（1\/1天）/,
    );
  } finally {
    await browser.close();
  }
});

test('at 200 % zoom the medicines, flare, water and doctor pages cut off no text', async () => {
  const { browser, page } = await openApp({ width: 188, height: 406, deviceScaleFactor: 4 });
  try {
    await startOnMainFrame(page);
    await openMineTab(page);
    await expectNoClippedText(page, 'the records card with its tiles');
    await tapToNavigate(button(page, '用药记录，未记录'));
    await tapToNavigate(button(page, '添加药物'));
    await expectNoClippedText(page, 'the medicine form');
    await tapToNavigate(button(page, '返回'));
    await tapToNavigate(button(page, '返回'));
    await tapToNavigate(button(page, '痛风发作，未记录'));
    await tapToNavigate(button(page, '记录痛风发作'));
    await expectNoClippedText(page, 'the flare form');
    await tapToNavigate(button(page, '返回'));
    await tapToNavigate(button(page, '返回'));
    await tapToNavigate(button(page, /^饮水记录，/));
    await tap(button(page, '一杯 250 毫升'));
    await page.getByTestId('water-row').waitFor();
    await expectNoClippedText(page, 'the water page');
    await expectNoSeriousViolations(page, 'the water page');
    await tapToNavigate(button(page, '返回'));
    await tapToNavigate(button(page, '就诊摘要，给医生看'));
    await expectNoClippedText(page, 'the doctor page');
    await expectNoSeriousViolations(page, 'the doctor page');
  } finally {
    await browser.close();
  }
});
