import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectNoSeriousViolations } from './accessibility';
import {
  focusedField,
  loginChoicePage,
  openApp,
  smsCode,
  tap,
  tapToNavigate,
  typeInto,
} from './harness';

/** A fresh mainland number per test, so no two runs wait on the server's 60-second limit. */
function newPhone(): string {
  return '139' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
}

/** A first start: agree to the consent dialog, then the start-up sequence ends on the login page. */
async function reachLoginPage(page: Page): Promise<void> {
  await tap(page.getByRole('button', { name: '同意并继续' }));
  await loginChoicePage(page).waitFor();
}

async function expectMainFrame(page: Page): Promise<void> {
  for (const title of ['列表', '搜索', '食谱', '我的']) {
    await page.getByRole('tab', { name: title }).waitFor();
  }
  await page.getByText('登录成功').waitFor();
}

test('a new user signs in by SMS code, from the first start to the main frame, by taps and keys', async () => {
  const { browser, page } = await openApp();
  try {
    await reachLoginPage(page);
    await expectNoSeriousViolations(page, 'the login page');
    const box = await page.getByRole('checkbox', { name: '我已阅读并同意' }).boundingBox();
    assert.ok(box && box.width >= 44 && box.height >= 44, 'the checkbox takes taps on 44 points');
    await tap(page.getByRole('checkbox', { name: '我已阅读并同意' }));
    await tapToNavigate(page.getByRole('link', { name: '手机号登录' }));
    await page.getByRole('heading', { name: '使用手机号登录' }).waitFor();
    await expectNoSeriousViolations(page, 'the phone login page');

    // A tap in a field keeps the focus there; a tap outside every field takes it away.
    const phoneField = page.getByRole('textbox', { name: '手机号' });
    await tap(phoneField);
    assert.equal(await focusedField(page), '手机号');
    await tap(page.getByRole('heading', { name: '使用手机号登录' }));
    assert.equal(await focusedField(page), null);

    await typeInto(phoneField, '10');
    assert.equal(await phoneField.inputValue(), '1');
    await page.getByText('请输入正确的手机号', { exact: true }).waitFor();
    // The cursor stands after the 1: the next digit follows it.
    await page.keyboard.type('3');
    assert.equal(await phoneField.inputValue(), '13');
    // A pasted number is judged by its first character.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.insertText('23456789012');
    assert.equal(await phoneField.inputValue(), '');

    const phone = newPhone();
    await typeInto(phoneField, phone);
    assert.equal(await phoneField.inputValue(), phone);
    await tap(page.getByRole('button', { name: '获取验证码' }));
    await page.getByRole('button', { name: /^重新发送\(\d+s\)$/ }).waitFor();

    const login = page.getByRole('button', { name: '登录', exact: true });
    const codeField = page.getByRole('textbox', { name: '验证码' });
    await typeInto(codeField, smsCode().slice(0, 5));
    assert.equal(await focusedField(page), '验证码');
    // Five characters: the button does nothing.
    await tap(login);
    await typeInto(codeField, smsCode().slice(5));
    assert.equal(await codeField.inputValue(), smsCode());
    await tap(login);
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

    await tap(dialog.getByRole('button', { name: '同意并继续' }));
    await expectMainFrame(page);
  } finally {
    await browser.close();
  }
});

test('the message after a tap on "登录" leaves the button in sight', async () => {
  const { browser, page } = await openApp();
  try {
    await reachLoginPage(page);
    await tap(page.getByRole('checkbox', { name: '我已阅读并同意' }));
    await tapToNavigate(page.getByRole('link', { name: '手机号登录' }));
    await typeInto(page.getByRole('textbox', { name: '手机号' }), newPhone());
    await tap(page.getByRole('button', { name: '获取验证码' }));
    await page.getByRole('button', { name: /^重新发送\(\d+s\)$/ }).waitFor();
    const wrong = smsCode() === '000000' ? '111111' : '000000';
    await typeInto(page.getByRole('textbox', { name: '验证码' }), wrong);
    const login = page.getByTestId('login-button');
    await tap(login);
    const toast = page.getByRole('alert').filter({ hasText: /\S/ });
    await toast.waitFor();
    await page.waitForTimeout(300);
    const [button, message] = [await login.boundingBox(), await toast.boundingBox()];
    assert.ok(button && message);
    const covers = message.y < button.y + button.height && button.y < message.y + message.height;
    assert.ok(!covers, `the toast ${JSON.stringify(message)} covers ${JSON.stringify(button)}`);
  } finally {
    await browser.close();
  }
});

test('a failed one-click login says so beside both ways in, covering neither', async () => {
  // A small phone, where the window's centre falls on the buttons.
  const { browser, page } = await openApp({ width: 320, height: 568 });
  try {
    await reachLoginPage(page);
    // The one page says its account is its own.
    await page.getByText(/一键登录的账号与手机号登录的不相通/).waitFor();
    await tap(page.getByRole('checkbox', { name: '我已阅读并同意' }));
    await page.route('**/tool/user/login/v1', (route) => route.abort('connectionrefused'));
    await tap(page.getByRole('button', { name: '一键登录' }));
    const toast = page.getByRole('alert').filter({ hasText: /\S/ });
    await toast.waitFor();
    await page.waitForTimeout(300);
    const message = (await toast.boundingBox())!;
    for (const control of [
      page.getByRole('button', { name: '一键登录' }),
      page.getByRole('link', { name: '手机号登录' }),
    ]) {
      const box = (await control.boundingBox())!;
      const covers = message.y < box.y + box.height && box.y < message.y + message.height;
      assert.ok(!covers, `the toast ${JSON.stringify(message)} covers ${JSON.stringify(box)}`);
    }
  } finally {
    await browser.close();
  }
});
