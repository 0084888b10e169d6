import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { agreementKinds, defaultSettings } from '#/core/settings-defaults';

import { webManifest } from '../routes/manifest-route';
import { loadServedConfig, parseServedConfig } from '../served-config';
import { startTestServer, type TestServer } from './test-server';

const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const indexHtml = '<!doctype html><title>Fenwik</title><div id="root"></div>';

let root: string;
let t: TestServer;

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'fenwik-root-'));
  mkdirSync(path.join(root, 'images', 'recipes'), { recursive: true });
  writeFileSync(path.join(root, 'images', 'recipes', 'dish-01.png'), png);
  mkdirSync(path.join(root, 'dist', '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(root, 'dist', 'index.html'), indexHtml);
  writeFileSync(path.join(root, 'dist', '_expo', 'static', 'js', 'app.js'), 'console.log(1);');
  writeFileSync(path.join(root, 'secret.txt'), 'outside the served folders');
  const servedConfig = parseServedConfig(
    { configVo: { complaintContent: 'help<at>fenwik.example' } },
    'test',
  );
  t = await startTestServer({ rootDir: root, servedConfig });
});

afterAll(async () => {
  await t.close();
  rmSync(root, { recursive: true, force: true });
});

/** A GET whose path goes out exactly as written (fetch would normalise dot segments). */
function rawGet(base: string, rawPath: string): Promise<number> {
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    http
      .get({ host: url.hostname, port: url.port, path: rawPath }, (response) => {
        response.resume();
        resolve(response.statusCode ?? 0);
      })
      .on('error', reject);
  });
}

describe('agreement documents', () => {
  it.each(agreementKinds)('serves %s as a phone-sized Chinese page', async (kind) => {
    const response = await fetch(t.base + defaultSettings.agreementPaths[kind]);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await response.text();
    expect(html).toContain('<html lang="zh-CN">');
    expect(html).toContain('name="viewport"');
    // The operator's contact address, escaped; no placeholder left behind.
    expect(html).toContain('help&lt;at&gt;fenwik.example');
    expect(html).not.toContain('{{');
    // The stylesheet the page links to is served beside it.
    const href = /<link rel="stylesheet" href="([^"]+)"/.exec(html)?.[1];
    expect(href).toBeDefined();
    const css = await fetch(new URL(href!, t.base + defaultSettings.agreementPaths[kind]));
    expect(css.status).toBe(200);
    expect(css.headers.get('content-type')).toBe('text/css; charset=utf-8');
  });
});

describe('recipe pictures', () => {
  it('serves a picture from images/recipes', async () => {
    const response = await fetch(`${t.base}/recipes/dish-01.png`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await response.arrayBuffer())).toEqual(png);
  });

  it.each(['/recipes/dish-99.png', '/recipes/'])(
    'answers %s with 404, not the app page',
    async (p) => {
      const response = await fetch(t.base + p);
      expect(response.status).toBe(404);
    },
  );

  it.each([
    '/recipes/../../secret.txt',
    '/recipes/%2e%2e/%2e%2e/secret.txt',
    '/recipes/..%2f..%2fsecret.txt',
  ])('never leaves its folder for %s', async (p) => {
    expect(await rawGet(t.base, p)).not.toBe(200);
  });
});

describe('the web build', () => {
  it.each(['/', '/mine', '/recipe/detail?id=3'])('serves the app page at %s', async (p) => {
    const response = await fetch(t.base + p);
    expect(response.status).toBe(200);
    expect(await response.text()).toBe(
      '<!doctype html><link rel="manifest" href="/manifest.webmanifest" /><title>Fenwik</title><div id="root"></div>',
    );
  });

  it('serves the bundle', async () => {
    const response = await fetch(`${t.base}/_expo/static/js/app.js`);
    expect(response.status).toBe(200);
    expect(await response.text()).toBe('console.log(1);');
  });

  it.each([
    '/_expo/static/js/missing.js',
    '/favicon.ico',
    '/api/user/logout',
    '/agreement/none.html',
  ])('answers the miss %s with 404', async (p) => {
    expect((await fetch(t.base + p)).status).toBe(404);
  });

  it('explains how to build the app when there is no build', async () => {
    const bare = await startTestServer({ rootDir: path.join(root, 'images') });
    try {
      const response = await fetch(`${bare.base}/`);
      expect(response.status).toBe(503);
      expect(await response.text()).toContain('npm run build:web');
    } finally {
      await bare.close();
    }
  });
});

describe('the web app manifest', () => {
  it('lists no shortcut while the promotion switch is off, and the app page links it', async () => {
    const response = await fetch(`${t.base}/manifest.webmanifest`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('application/manifest+json');
    const manifest = (await response.json()) as { start_url: string; shortcuts: unknown[] };
    expect(manifest.start_url).toBe(`${t.base}/`);
    expect(manifest.shortcuts).toEqual([]);
    expect(await (await fetch(`${t.base}/mine`)).text()).toContain(
      '<link rel="manifest" href="/manifest.webmanifest" />',
    );
  });

  it('lists the shortcut of the sample configuration, opening the app as the quick action', async () => {
    const sample = await startTestServer({
      servedConfig: loadServedConfig(path.join(__dirname, '..', 'sample-config.json')),
    });
    try {
      const manifest = (await (await fetch(`${sample.base}/manifest.webmanifest`)).json()) as {
        shortcuts: unknown[];
      };
      expect(manifest.shortcuts).toEqual([
        { name: '低嘌呤食谱福利', url: `${sample.base}/?quickAction=fenwik_shortcut` },
      ]);
    } finally {
      await sample.close();
    }
  });

  it.each([
    ['no promotion data', undefined, []],
    [
      'the switch off',
      { switchVo: { hasUninstall: false }, resourceVo: { uninstallVo: { content: 'x' } } },
      [],
    ],
    [
      'an empty title',
      { switchVo: { hasUninstall: true } },
      [{ name: 'Fenwik', url: 'https://fenwik.example/app/?quickAction=fenwik_shortcut' }],
    ],
  ])('%s', (_case, promotion, shortcuts) => {
    expect(webManifest(promotion, 'https://fenwik.example/app/').shortcuts).toEqual(shortcuts);
  });
});
