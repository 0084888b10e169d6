import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { expectNoSeriousViolations } from './accessibility';
import { browserBack, openApp, tap, tapToNavigate, waitForMainFrame } from './harness';
import { newAccount, startSignedIn } from './signed-in';
import { buildServer, type FenwikServer } from '../server/app';
import { readServerSettings } from '../server/settings';

// A server of its own, which the test stops and starts again on the same port and data.
const root = join(__dirname, '..');
let dataDir: string;
let server: FenwikServer | undefined;
let port = 0;
let base: string;
let opened: { browser: Browser; page: Page };

async function startServer(): Promise<void> {
  server = await buildServer({
    settings: readServerSettings({ FENWIK_DATA_DIR: dataDir }),
    rootDir: root,
    logger: false,
  });
  base = `${await server.app.listen({ port, host: '127.0.0.1' })}/`;
  port = Number(new URL(base).port);
}

async function stopServer(): Promise<void> {
  await server?.app.close();
  server = undefined;
}

before(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'fenwik-e2e-offline-'));
  await startServer();
  // As an installed web app: with its service worker.
  opened = await openApp({ serviceWorkers: 'allow' }, base);
});

after(async () => {
  await opened?.browser.close();
  await stopServer();
  rmSync(dataDir, { recursive: true, force: true });
});

/** Until the service worker has precached the build and is active. */
async function serviceWorkerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (registration.active?.state !== 'activated') {
      await new Promise<void>((resolve) => {
        registration.active?.addEventListener('statechange', () => resolve());
      });
    }
  });
}

test('with its server stopped, the installed app opens and a stored session reads the catalogue offline', async () => {
  const { page } = opened;
  await startSignedIn(page, await newAccount(base));
  await waitForMainFrame(page);
  await serviceWorkerReady(page);

  await stopServer();
  // The next start of the app, with nothing answering: the page comes from the worker's cache.
  await page.reload({ waitUntil: 'domcontentloaded' });
  // The sequence runs its five attempts, 3 s apart, and shows that it is working meanwhile.
  await page.getByRole('progressbar', { name: '正在连接服务器' }).waitFor({ timeout: 10_000 });
  const offline = page.getByRole('button', { name: '离线查看食物表', exact: true });
  await offline.waitFor({ timeout: 40_000 });
  await page.getByText('App初始化失败，请重启App').waitFor();
  assert.equal(await page.getByRole('button', { name: '重试', exact: true }).isVisible(), true);
  await expectNoSeriousViolations(page, 'the start page after an ended start');

  await tapToNavigate(offline);
  await waitForMainFrame(page);
  // The catalogue from the phone's data: a food of the list and its detail page.
  const row = page.getByTestId('food-row').first();
  const name = (await row.getAttribute('aria-label')) ?? '';
  await tapToNavigate(row);
  await page.getByRole('heading', { name: '食物详情' }).waitFor();
  await page
    .getByRole('heading', { name: name.slice(0, name.indexOf('，')), exact: true })
    .waitFor();
  await browserBack(page);

  // The mine tab says it is offline and offers nothing that needs the server.
  await tap(page.getByRole('tab', { name: '我的' }));
  await page.getByTestId('offline-notice').waitFor();
  assert.equal(await page.getByRole('button', { name: '意见反馈' }).count(), 0);
  // The patient's own records stay, without their sync.
  await page.getByRole('heading', { name: '健康记录' }).waitFor();
  assert.equal(await page.getByRole('button', { name: /^同步到账号/ }).count(), 0);
  await expectNoSeriousViolations(page, 'the mine tab offline');

  // The server is back: "重新连接" runs the sequence again and the main frame is online.
  await startServer();
  await tapToNavigate(page.getByRole('button', { name: '重新连接' }));
  await waitForMainFrame(page);
  await tap(page.getByRole('tab', { name: '我的' }));
  await page.getByRole('button', { name: '意见反馈' }).waitFor();
  assert.equal(await page.getByTestId('offline-notice').count(), 0);
});

test('the worker answers the app page and its files, never the API', async () => {
  const { page } = opened;
  const fromWorker = await page.evaluate(async () => {
    const page = await fetch('/');
    const api = await fetch('/tool/ft/loadData', { method: 'POST', body: new FormData() });
    const healthz = await fetch('/healthz');
    const keys = await caches
      .keys()
      .then((names) => Promise.all(names.map((n) => caches.open(n).then((c) => c.keys()))));
    const cached = keys.flat().map((request) => new URL(request.url).pathname);
    return { page: page.ok, api: api.status, healthz: healthz.status, cached };
  });
  assert.equal(fromWorker.page, true);
  // Answered by the server itself (the API refuses an empty form), not from a cache.
  assert.equal(fromWorker.api, 400);
  assert.equal(fromWorker.healthz, 200);
  assert.ok(fromWorker.cached.includes('/'));
  // The catalogue is a file of its own; the recipes are part of the app's code.
  assert.ok(fromWorker.cached.some((path) => path.includes('purine_leader_board')));
  assert.ok(fromWorker.cached.some((path) => path.includes('prepared-app')));
  assert.ok(fromWorker.cached.every((path) => !/^\/(tool|api|v1|healthz)/.test(path)));
});
