import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectNoSeriousViolations } from './accessibility';
import { expectNoClippedText } from './clipped-text';
import {
  loginChoicePage,
  openApp,
  restartApp,
  smsCode,
  tap,
  tapToNavigate,
  typeInto,
  waitForMainFrame,
} from './harness';
import { serverDatabase, startOnMainFrame } from './signed-in';

function newPhone(): string {
  return '137' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
}

function button(page: Page, name: string | RegExp) {
  return page.getByRole('button', { name, exact: typeof name === 'string' });
}

/** The server sends one phone a new code only a minute after the last. */
const resendMs = 61_000;
const codeAskedAt = new Map<string, number>();

/** From the login page with its agreement box ticked: the phone's number, a code, and in. */
async function byCode(page: Page, phone: string): Promise<void> {
  await tapToNavigate(page.getByRole('link', { name: '手机号登录' }));
  await typeInto(page.getByRole('textbox', { name: '手机号' }), phone);
  const wait = (codeAskedAt.get(phone) ?? -Infinity) + resendMs - Date.now();
  if (wait > 0) await page.waitForTimeout(wait);
  codeAskedAt.set(phone, Date.now());
  await tap(button(page, '获取验证码'));
  await button(page, /^重新发送\(\d+s\)$/).waitFor();
  await typeInto(page.getByRole('textbox', { name: '验证码' }), smsCode());
  await tap(button(page, '登录'));
  await waitForMainFrame(page);
}

/** From a first start, by SMS code, as a person signs in. */
async function signInByPhone(page: Page, phone: string): Promise<void> {
  await tap(button(page, '同意并继续'));
  await loginChoicePage(page).waitFor();
  await tap(page.getByRole('checkbox', { name: '我已阅读并同意' }));
  await byCode(page, phone);
}

/** From the login page, by SMS code. */
async function signInAgainByPhone(page: Page, phone: string): Promise<void> {
  await ticked(page);
  await byCode(page, phone);
}

/** The agreement box of the login page, ticked. */
async function ticked(page: Page): Promise<void> {
  await loginChoicePage(page).waitFor();
  const box = page.getByRole('checkbox', { name: '我已阅读并同意' });
  if ((await box.getAttribute('aria-checked')) !== 'true') await tap(box);
}

async function logOutHere(page: Page): Promise<void> {
  await openMineTab(page);
  await tapToNavigate(button(page, '退出登录'));
  await page.getByText(/健康记录仍保存在这台手机上/).waitFor();
  await tapToNavigate(button(page, '退出'));
  await loginChoicePage(page).waitFor();
}

/** What the server holds for the account of this phone number. */
function onServer(phone: string): { users: number; records: number; accounts: number } {
  const db = serverDatabase();
  try {
    const user = db
      .prepare<[string], { id: number }>('SELECT id FROM users WHERE phone = ?')
      .get(phone);
    if (user === undefined) return { users: 0, records: 0, accounts: 0 };
    const count = (sql: string) => db.prepare<[number], { n: number }>(sql).get(user.id)?.n ?? 0;
    return {
      users: 1,
      records: count('SELECT COUNT(*) AS n FROM records WHERE user_id = ? AND deleted = 0'),
      accounts: count('SELECT COUNT(*) AS n FROM record_accounts WHERE user_id = ?'),
    };
  } finally {
    db.close();
  }
}

async function until(what: string, check: () => boolean): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`waited in vain for ${what}`);
}

async function openMineTab(page: Page): Promise<void> {
  await tap(page.getByRole('tab', { name: '我的' }));
  await page.getByTestId('records-card').waitFor();
}

test('a patient records a meal, a urate result and a favourite, keeps them, and takes them to a second phone', async () => {
  const phone = newPhone();
  const first = await openApp();
  let second: Awaited<ReturnType<typeof openApp>> | undefined;
  try {
    const { page } = first;
    await signInByPhone(page, phone);

    // 150 g of rice from its detail page: 32.6 mg per 100 g gives 49 mg.
    await tap(page.getByRole('tab', { name: '谷薯类', exact: true }));
    await tapToNavigate(button(page, /^大米（白米），/));
    await tapToNavigate(button(page, '记一笔'));
    const sheet = page.getByRole('dialog', { name: '记一笔' });
    await sheet.getByText('约含嘌呤 33 毫克').waitFor();
    await tap(sheet.getByRole('radio', { name: '150克' }));
    await sheet.getByText('约含嘌呤 49 毫克').waitFor();
    await expectNoSeriousViolations(page, 'the amount sheet');
    await typeInto(sheet.getByRole('textbox', { name: '其他数量（克）' }), '-5');
    await tap(sheet.getByRole('button', { name: '加入今日' }));
    await sheet.getByRole('alert').getByText('数量只能是数字').waitFor();
    // A quick choice replaces what was typed.
    await tap(sheet.getByRole('radio', { name: '150克' }));
    assert.equal(await sheet.getByRole('textbox', { name: '其他数量（克）' }).inputValue(), '');
    await tapToNavigate(sheet.getByRole('button', { name: '加入今日' }));
    await page.getByText('已加入今日：大米（白米） 150克').waitFor();

    const star = button(page, '收藏');
    assert.equal(await star.getAttribute('aria-pressed'), 'false');
    await tap(star);
    await page.waitForFunction(
      () => document.querySelector('[aria-label="收藏"]')?.getAttribute('aria-pressed') === 'true',
    );
    await tapToNavigate(button(page, '返回'));

    await openMineTab(page);
    await tapToNavigate(button(page, '饮食记录，今日 49 毫克'));
    await page.getByText('今日嘌呤 49 毫克').waitFor();
    await page.getByText(/参考来源：.*400毫克/).waitFor();
    await page.getByText('本内容仅供饮食参考，不能代替医生或营养师的诊疗建议。').first().waitFor();
    await expectNoSeriousViolations(page, 'the diary');
    await tapToNavigate(button(page, '返回'));

    await tapToNavigate(button(page, '尿酸记录，未记录'));
    const value = page.getByRole('textbox', { name: '血尿酸（μmol/L）' });
    await typeInto(value, '30');
    await tap(button(page, '保存'));
    await page
      .getByRole('alert')
      .getByText(/^尿酸值应在50～1500 μmol\/L/)
      .waitFor();
    await tap(value);
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('420', { delay: 40 });
    await tap(button(page, '保存'));
    await page.getByTestId('urate-row').getByText('未达标（目标 <360 μmol/L）').waitFor();
    const chart = page.getByRole('img', {
      name: /^尿酸趋势：\d{4}-\d{2}-\d{2} 420 μmol\/L；目标线 360 μmol\/L$/,
    });
    await chart.waitFor();
    assert.equal(await page.getByTestId('urate-target-line').count(), 1);
    await expectNoSeriousViolations(page, 'the urate log');

    // The export for the doctor downloads in the browser: UTF-8 with a byte order mark.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      tap(button(page, '导出记录（CSV）')),
    ]);
    assert.match(download.suggestedFilename(), /^fenwik-records-\d{4}-\d{2}-\d{2}\.csv$/);
    const csv = await readFile(await download.path(), 'utf8');
    assert.ok(csv.startsWith('\uFEFF尿酸记录\r\n'), 'the file starts with the byte order mark');
    assert.match(csv, /\r\n\d{4}-\d{2}-\d{2},420,7.06,否,/);
    assert.match(csv, /,大米（白米）,150,克,49,\r\n/);
    await tapToNavigate(button(page, '返回'));

    // Nothing reached the server before synchronising was turned on.
    assert.deepEqual(onServer(phone), { users: 1, records: 0, accounts: 0 });

    await restartApp(page);
    await openMineTab(page);
    await button(page, '饮食记录，今日 49 毫克').waitFor();
    await button(page, '尿酸记录，最近 420 μmol/L').waitFor();
    await tapToNavigate(button(page, '我的收藏，1 种食物'));
    await button(page, /^大米（白米），/).waitFor();
    await tapToNavigate(button(page, '返回'));

    await tapToNavigate(button(page, '同步到账号，未开启'));
    const consent = page.getByRole('dialog', { name: '同步到账号' });
    await consent.getByText(/如何删除：/).waitFor();
    await expectNoSeriousViolations(page, 'the sync consent');
    await tapToNavigate(consent.getByRole('button', { name: '同意并开启同步' }));
    await page.getByText('已开启同步').waitFor();
    await until('the three records on the server', () => onServer(phone).records === 3);

    // A fresh browser profile: the same phone number signs in and finds them.
    second = await openApp();
    const other = second.page;
    await signInByPhone(other, phone);
    await openMineTab(other);
    // Signing in asked the account, which keeps records: they came down.
    await button(other, '饮食记录，今日 49 毫克').waitFor();
    await button(other, '尿酸记录，最近 420 μmol/L').waitFor();
    await button(other, '我的收藏，1 种食物').waitFor();
    await button(other, '同步到账号，已开启').waitFor();

    // A deletion there leaves the diary of both, through the account.
    await tapToNavigate(button(other, '饮食记录，今日 49 毫克'));
    await tapToNavigate(button(other, '删除 大米（白米） 150克'));
    await tapToNavigate(button(other, '删除'));
    await other.getByText('今日嘌呤 0 毫克').waitFor();
    await until('the deletion on the server', () => onServer(phone).records === 2);
    await tapToNavigate(button(other, '返回'));

    await tapToNavigate(button(other, '注销账号'));
    await tapToNavigate(button(other, '注销'));
    await other.getByText('已成功注销账号').waitFor();
    assert.deepEqual(onServer(phone), { users: 0, records: 0, accounts: 0 });
    const left = await other.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.startsWith('fwrec:')),
    );
    assert.deepEqual(left, []);
  } finally {
    await first.browser.close();
    await second?.browser.close();
  }
});

test('another account signing in on this phone hides the records, and the first gets every one back', async () => {
  const phone = newPhone();
  const { browser, page } = await openApp();
  try {
    await signInByPhone(page, phone);
    await tap(page.getByRole('tab', { name: '谷薯类', exact: true }));
    await tapToNavigate(button(page, /^大米（白米），/));
    await tap(button(page, '收藏'));
    await page.getByText('已收藏').waitFor();
    await tapToNavigate(button(page, '返回'));
    await openMineTab(page);
    await tapToNavigate(button(page, '尿酸记录，未记录'));
    await typeInto(page.getByRole('textbox', { name: '血尿酸（μmol/L）' }), '420');
    await tap(button(page, '保存'));
    await page.getByTestId('urate-row').waitFor();
    await tapToNavigate(button(page, '返回'));
    await logOutHere(page);

    // One-click login makes an account of its own: none of the first account's records.
    await ticked(page);
    await tapToNavigate(page.getByRole('button', { name: '一键登录' }));
    await waitForMainFrame(page);
    await openMineTab(page);
    await button(page, '尿酸记录，未记录').waitFor();
    await button(page, '我的收藏，0 种食物').waitFor();
    await tapToNavigate(button(page, '尿酸记录，未记录'));
    await page.getByText('还没有检测结果。', { exact: true }).waitFor();
    await tapToNavigate(button(page, '返回'));
    await logOutHere(page);

    await signInAgainByPhone(page, phone);
    await openMineTab(page);
    await button(page, '尿酸记录，最近 420 μmol/L').waitFor();
    await button(page, '我的收藏，1 种食物').waitFor();
  } finally {
    await browser.close();
  }
});

// A 375-wide phone at 200 % browser zoom: half the CSS pixels across, twice the density.
test('at 200 % zoom, with a food no source measures, the records pages cut off no text', async () => {
  const { browser, page } = await openApp({ width: 188, height: 406, deviceScaleFactor: 4 });
  try {
    await startOnMainFrame(page);
    await tap(page.getByRole('tab', { name: '谷薯类', exact: true }));
    await tapToNavigate(button(page, /^大米（白米），/));
    await tapToNavigate(button(page, '记一笔'));
    await expectNoClippedText(page, 'the amount sheet');
    await tapToNavigate(page.getByRole('button', { name: '加入今日' }));
    await tapToNavigate(button(page, '返回'));
    // A food no source measures is recorded without a number, and the sheet says so.
    await tap(page.getByRole('tab', { name: '饮品酒类', exact: true }));
    await tapToNavigate(button(page, '咖啡，嘌呤含量暂无可靠测定值'));
    await tapToNavigate(button(page, '记一笔'));
    await page.getByText('该食物暂无可靠的嘌呤测定值，记录时不计入嘌呤总量').waitFor();
    await tap(page.getByRole('radio', { name: '200毫升' }));
    await tapToNavigate(page.getByRole('button', { name: '加入今日' }));
    await tapToNavigate(button(page, '返回'));
    await openMineTab(page);
    await expectNoClippedText(page, 'the mine tab with the records card');
    await tapToNavigate(button(page, /^饮食记录，/));
    await page.getByText('另有 1 项暂无测定值，未计入总量').waitFor();
    await page.getByTestId('meal-row').getByText('咖啡 200毫升').waitFor();
    await expectNoClippedText(page, 'the diary');
    await tapToNavigate(button(page, '返回'));
    await tapToNavigate(button(page, /^尿酸记录，/));
    await typeInto(page.getByRole('textbox', { name: '血尿酸（μmol/L）' }), '1480');
    await tap(button(page, '保存'));
    await page.getByTestId('urate-row').waitFor();
    await expectNoClippedText(page, 'the urate log');
    await tapToNavigate(button(page, '返回'));
    await tapToNavigate(button(page, /^同步到账号，/));
    await expectNoClippedText(page, 'the sync consent');
  } finally {
    await browser.close();
  }
});
