import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appForFile, serverUrl } from './harness';
import { startOnMainFrame } from './signed-in';

const app = appForFile(startOnMainFrame);

type Fetched = { path: string; transferSize: number; encoded: number; decoded: number };

/** The files the current page load fetched, as the browser's resource timing tells. */
function fetchedFiles(): Promise<Fetched[]> {
  return app.page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({
      path: new URL(entry.name).pathname,
      transferSize: entry.transferSize,
      encoded: entry.encodedBodySize,
      decoded: entry.decodedBodySize,
    })),
  );
}

const isBuildFile = (path: string) => /^\/(_expo|assets)\//.test(path);

test('the first load fetches the catalogue once, compressed, beside the app code', async () => {
  await app.page.getByRole('tab', { name: '列表' }).waitFor();
  const files = await fetchedFiles();
  const catalogue = files.filter((file) => file.path.includes('purine_leader_board'));
  assert.equal(catalogue.length, 1, JSON.stringify(catalogue));
  assert.ok(catalogue[0]!.encoded < catalogue[0]!.decoded / 3, JSON.stringify(catalogue[0]));
  // The build's bundles; the service worker's registration, a few lines, is below the size that
  // gains from compression.
  const scripts = files.filter((file) => file.path.endsWith('.js') && isBuildFile(file.path));
  assert.ok(scripts.length >= 2, 'the entry and the app code');
  for (const script of scripts) assert.ok(script.encoded < script.decoded, script.path);
  assert.ok(await app.page.locator('link[rel="icon"]').count(), 'the page links its favicon');
});

test('a second load takes the app page from the server and every build file from the cache', async () => {
  await app.page.goto(serverUrl(), { waitUntil: 'domcontentloaded' });
  await app.page.getByRole('tab', { name: '列表' }).waitFor();
  const files = (await fetchedFiles()).filter((file) => isBuildFile(file.path));
  assert.ok(files.length > 0);
  const refetched = files.filter((file) => file.transferSize > 0);
  assert.deepEqual(refetched, []);
});
