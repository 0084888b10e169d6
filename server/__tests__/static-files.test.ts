import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { agreementKinds, defaultSettings } from '#/core/settings-defaults';

import { precompressDir } from '../../scripts/lib/precompress';
import { webManifest } from '../routes/manifest-route';
import { loadServedConfig, parseServedConfig } from '../served-config';
import { startTestServer, type TestServer } from './test-server';

const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const indexHtml = '<!doctype html><title>Fenwik</title><div id="root"></div>';
const hash = '0adc14d54b0614593797d986aaffbb23';
const hashedBundle = `/_expo/static/js/web/index-${hash}.js`;
const hashedData = `/assets/images/purine_leader_board.${hash}.json`;
const hashedPicture = `dish-02.${hash}.webp`;
// Large enough to be worth compressing.
const bundleText = 'console.log("食物");\n'.repeat(200);
/** A bundle the build did not compress: sent as it is, never compressed per request. */
const uncompressedBundle = `/_expo/static/js/web/late-${hash}.js`;

let root: string;
let t: TestServer;

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'fenwik-root-'));
  mkdirSync(path.join(root, 'images', 'recipes'), { recursive: true });
  writeFileSync(path.join(root, 'images', 'recipes', 'dish-01.png'), png);
  writeFileSync(path.join(root, 'images', 'recipes', hashedPicture), png);
  mkdirSync(path.join(root, 'dist', '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(root, 'dist', 'index.html'), indexHtml);
  writeFileSync(path.join(root, 'dist', '_expo', 'static', 'js', 'app.js'), 'console.log(1);');
  mkdirSync(path.join(root, 'dist', '_expo', 'static', 'js', 'web'));
  writeFileSync(path.join(root, 'dist', hashedBundle), bundleText);
  mkdirSync(path.join(root, 'dist', 'assets', 'images'), { recursive: true });
  writeFileSync(path.join(root, 'dist', hashedData), '[{"categoryName":"谷薯类"}]');
  precompressDir(path.join(root, 'dist'));
  writeFileSync(path.join(root, 'dist', uncompressedBundle), bundleText);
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

type RawReply = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/** A GET with exactly the given headers; the body comes back as sent (not decompressed). */
function getWith(
  base: string,
  rawPath: string,
  headers: http.OutgoingHttpHeaders,
): Promise<RawReply> {
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    http
      .get({ host: url.hostname, port: url.port, path: rawPath, headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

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

  it.each([
    [
      'a name with its content hash, for good',
      `/recipes/${hashedPicture}`,
      'public, max-age=31536000, immutable',
    ],
    ['any other name, for a day', '/recipes/dish-01.png', 'public, max-age=86400'],
  ])('lets clients keep %s', async (_name, p, caching) => {
    const response = await fetch(t.base + p);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe(caching);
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

  it('lists icons of 192 and 512 pixels, one of them maskable, that are served at those sizes', async () => {
    const app = await startTestServer();
    try {
      const manifest = (await (await fetch(`${app.base}/manifest.webmanifest`)).json()) as {
        display: string;
        icons: { src: string; sizes: string; type: string; purpose: string }[];
      };
      expect(manifest.display).toBe('standalone');
      const listed = manifest.icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`);
      expect(listed).toEqual(expect.arrayContaining(['192x192 any', '512x512 any']));
      expect(listed.filter((icon) => icon.endsWith(' maskable'))).toHaveLength(1);
      for (const icon of manifest.icons) {
        const response = await fetch(icon.src);
        expect(response.status).toBe(200);
        expect(response.headers.get('content-type')).toBe(icon.type);
        const file = Buffer.from(await response.arrayBuffer());
        // A PNG's width and height stand at bytes 16 and 20 of its header chunk.
        const size = `${file.readUInt32BE(16)}x${file.readUInt32BE(20)}`;
        expect(`${icon.src} ${size}`).toBe(`${icon.src} ${icon.sizes}`);
      }
    } finally {
      await app.close();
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

describe('security headers', () => {
  it.each([
    ['an agreement page', '/agreement/privacy.html'],
    ['the agreement stylesheet', '/agreement/agreement.css'],
    ['the app page', '/mine'],
    ['the bundle', '/_expo/static/js/app.js'],
    ['a recipe picture', '/recipes/dish-01.png'],
    ['a miss', '/recipes/none.png'],
  ])('come with %s', async (_name, p) => {
    const response = await fetch(t.base + p);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    expect(response.headers.get('referrer-policy')).toBe('no-referrer');
    const policy = response.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("default-src 'self'");
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("connect-src 'self'");
    // Plain HTTP on a local network must keep working.
    expect(policy).not.toContain('upgrade-insecure-requests');
  });

  it('let the app reach the public address it discovers', async () => {
    const proxied = await startTestServer({
      env: { PUBLIC_URL: 'https://fenwik.example.com/app/' },
      rootDir: root,
    });
    try {
      const response = await fetch(`${proxied.base}/`);
      expect(response.headers.get('content-security-policy')).toContain(
        "connect-src 'self' https://fenwik.example.com",
      );
    } finally {
      await proxied.close();
    }
  });
});

describe('caching and compression of the web build', () => {
  const immutable = 'public, max-age=31536000, immutable';

  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/mine', 'no-cache'],
    ['/_expo/static/js/app.js', 'no-cache'],
    [hashedBundle, immutable],
    [hashedData, immutable],
  ])('%s is cached with %s', async (p, policy) => {
    const response = await fetch(t.base + p);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe(policy);
  });

  it('answers a revalidation of the unchanged app page with 304 and no body, whichever encoding', async () => {
    const plain = await getWith(t.base, '/', {});
    const packed = await getWith(t.base, '/', { 'accept-encoding': 'br' });
    const etag = plain.headers.etag ?? '';
    // One page in two encodings: never one strong validator for both bodies.
    expect(etag).toMatch(/^W\/"/);
    expect(packed.headers.etag).toBe(etag);
    for (const [headers, status] of [
      [{ 'if-none-match': etag }, 304],
      [{ 'if-none-match': etag.slice(2), 'accept-encoding': 'br' }, 304],
      [{ 'if-none-match': `"other", ${etag}` }, 304],
      [{ 'if-none-match': '*' }, 304],
      [{ 'if-none-match': '"other"' }, 200],
    ] as const) {
      const again = await getWith(t.base, '/', headers);
      expect(again.status).toBe(status);
      if (status === 304) expect(again.body.length).toBe(0);
    }
  });

  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
    ['gzip, deflate, br', 'br', brotliDecompressSync],
  ] as const)(
    'sends the copy the build compressed to a client taking %s',
    async (accepted, encoding, unpack) => {
      const reply = await getWith(t.base, hashedBundle, { 'accept-encoding': accepted });
      expect(reply.status).toBe(200);
      expect(reply.headers).toMatchObject({
        'content-encoding': encoding,
        'content-type': 'application/javascript; charset=utf-8',
        'cache-control': 'public, max-age=31536000, immutable',
        vary: 'accept-encoding',
      });
      const copy = readFileSync(
        path.join(root, 'dist', `${hashedBundle}.${encoding === 'br' ? 'br' : 'gz'}`),
      );
      expect(reply.body.equals(copy)).toBe(true);
      expect(unpack(reply.body).toString('utf8')).toBe(bundleText);
    },
  );

  it('sends plain bytes to a client without compression, and a file without copies as it is', async () => {
    const plain = await getWith(t.base, hashedBundle, {});
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.headers.vary).toBe('accept-encoding');
    expect(plain.body.toString('utf8')).toBe(bundleText);
    const late = await getWith(t.base, uncompressedBundle, { 'accept-encoding': 'br, gzip' });
    expect(late.status).toBe(200);
    expect(late.headers['content-encoding']).toBeUndefined();
    expect(late.body.toString('utf8')).toBe(bundleText);
  });

  it('compresses pages the server writes itself', async () => {
    const reply = await getWith(t.base, '/agreement/privacy.html', { 'accept-encoding': 'br' });
    expect(reply.headers['content-encoding']).toBe('br');
    expect(reply.headers.vary).toContain('accept-encoding');
    expect(brotliDecompressSync(reply.body).toString('utf8')).toContain('<html lang="zh-CN">');
  });

  it('leaves pictures as they are', async () => {
    const reply = await getWith(t.base, '/recipes/dish-01.png', { 'accept-encoding': 'br, gzip' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body).toEqual(png);
  });
});
