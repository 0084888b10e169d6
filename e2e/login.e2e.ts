import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectNoSeriousViolations } from './accessibility';
import { loginChoicePage, navigationSettleMs, openApp, smsCode, tapToNavigate } from './harness';

/** A fresh mainland number per test, so no two runs wait on the server's 60-second limit. */
function newPhone(): string {
  return '139' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
}

/** A first start: agree to the consent dialog, then the start-up sequence ends on the login page. */
async function reachLoginPage(page: Page): Promise<void> {
  const agree = page.getByRole('button', { name: '同意并继续' });
  await agree.waitFor();
  // The consent dialog takes taps only once it has been shown for a moment.
  await page.waitForTimeout(450);
  await agree.click();
  await loginChoicePage(page).waitFor();
  await page.waitForTimeout(navigationSettleMs);
}

async function expectMainFrame(page: Page): Promise<void> {
  for (const title of ['列表', '搜索', '食谱', '我的']) {
    await page.getByRole('tab', { name: title }).waitFor();
  }
  await page.getByText('登录成功').waitFor();
}

test('login by SMS code leads into the main frame', async () => {
  const { browser, page } = await openApp();
  try {
    await reachLoginPage(page);
    await expectNoSeriousViolations(page, 'the login page');
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
    await tapToNavigate(page.getByRole('link', { name: '手机号登录' }));
    await page.getByRole('heading', { name: '使用手机号登录' }).waitFor();
    await expectNoSeriousViolations(page, 'the phone login page');

    const phoneField = page.getByRole('textbox', { name: '手机号' });
    await phoneField.pressSequentially('10');
    assert.equal(await phoneField.inputValue(), '1');
    await page.getByText('请输入正确的手机号', { exact: true }).waitFor();
    // The cursor stands after the 1: the next digit follows it.
    await phoneField.pressSequentially('3');
    assert.equal(await phoneField.inputValue(), '13');
    // A pasted number is judged by its first character.
    await phoneField.fill('23456789012');
    assert.equal(await phoneField.inputValue(), '');

    const phone = newPhone();
    await phoneField.fill(phone);
    await page.getByRole('button', { name: '获取验证码' }).click();
    await page.getByRole('button', { name: /^重新发送\(\d+s\)$/ }).waitFor();

    const login = page.getByRole('button', { name: '登录', exact: true });
    const codeField = page.getByRole('textbox', { name: '验证码' });
    await codeField.fill(smsCode().slice(0, 5));
    // Five characters: the button does nothing.
    await login.click();
    await codeField.fill(smsCode());
    await login.click();
    await expectMainFrame(page);
  } finally {
    await browser.close();
  }
});

test('one-click login asks for the agreement first, then leads into the main frame', async () => {
  const { browser, page } = await openApp();
  try {
    await reachLoginPage(page);
    await page.getByTestId('agreement-tip').waitFor();
    await tapToNavigate(page.getByRole('button', { name: '一键登录' }));
    await page.getByRole('heading', { name: '温馨提示' }).waitFor();
    await expectNoSeriousViolations(page, 'the login agreement dialog');

    // A document opens over the dialog, which is there again after back.
    const dialog = page.getByRole('dialog', { name: '温馨提示' });
    await tapToNavigate(dialog.getByRole('link', { name: '《隐私政策》' }));
    await page.getByRole('heading', { name: '隐私政策', exact: true }).waitFor();
    await tapToNavigate(page.getByRole('button', { name: '返回' }));
    await dialog.waitFor();

    await dialog.getByRole('button', { name: '同意并继续' }).click();
    await expectMainFrame(page);
  } finally {
    await browser.close();
  }
});
