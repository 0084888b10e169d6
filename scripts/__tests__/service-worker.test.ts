import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  serviceWorkerOptions,
  withServiceWorkerRegistration,
  writeServiceWorker,
} from '../lib/service-worker';

const page = '<!doctype html><html><head><title>Fenwik</title></head><body></body></html>';

describe('withServiceWorkerRegistration', () => {
  it('links the registration script once, in the head', () => {
    const once = withServiceWorkerRegistration(page);
    expect(once).toContain('<script src="/register-sw.js" defer></script></head>');
    expect(withServiceWorkerRegistration(once)).toBe(once);
  });
});

describe('the navigation fallback', () => {
  const { navigateFallbackDenylist = [] } = serviceWorkerOptions('/x', page);
  const refused = (path: string) => navigateFallbackDenylist.some((rule) => rule.test(path));

  it.each<[string, boolean]>([
    ['/', false],
    ['/?quickAction=fenwik_shortcut', false],
    ['/food', false],
    // The API, the server's own pages and files never get the app page from the cache.
    ['/tool/ft/loadData', true],
    ['/api/user/logout', true],
    ['/v1/svc/sms', true],
    ['/agreement/privacy', true],
    ['/recipes/dish-01.webp', true],
    ['/healthz', true],
    ['/manifest.webmanifest', true],
    ['/discovery.txt', true],
  ])('%s refused: %s', (path, expected) => {
    expect(refused(path)).toBe(expected);
  });
});

describe('writeServiceWorker', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'fenwik-sw-'));
    mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    mkdirSync(join(dir, 'assets', 'images'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), page);
    writeFileSync(join(dir, 'metadata.json'), '{}');
    writeFileSync(join(dir, '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js'), '1');
    writeFileSync(
      join(dir, 'assets/images/purine_leader_board.0123456789abcdef0123456789abcdef.json'),
      '[]',
    );
    writeFileSync(
      join(dir, 'assets/images/fw_start_bg.0123456789abcdef0123456789abcdef.webp'),
      'x',
    );
    writeFileSync(join(dir, 'index.html.br'), 'x');
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('precaches the page as "/", the bundles, the data files and the pictures, and nothing else', async () => {
    const { count } = await writeServiceWorker(dir);
    const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
    const urls = [...worker.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]).sort();
    expect(urls).toEqual([
      '/',
      '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
      'assets/images/fw_start_bg.0123456789abcdef0123456789abcdef.webp',
      'assets/images/purine_leader_board.0123456789abcdef0123456789abcdef.json',
      'register-sw.js',
    ]);
    expect(count).toBe(urls.length);
    // No runtime route: whatever is not precached goes to the network, the API above all.
    expect(/NetworkFirst|StaleWhileRevalidate|CacheFirst|clientsClaim/.test(worker)).toBe(false);
  }, 60_000);
});
