/**
 * The web app's service worker, built with Workbox after the bundler: it precaches the app page,
 * the hashed bundles, the two data files and the pictures of the build, so that an installed app
 * opens while its server is down. The API, the discovery documents, the agreement pages and
 * anything else the server answers are never cached: they always go to the network.
 *
 * Updates: a new build's worker installs in the background beside the running one and takes over
 * at the next start of the app (once none of its windows is open), never under a running page, so
 * a page never mixes the files of two builds. The new worker then drops what the old build cached.
 */
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { generateSW, type GenerateSWOptions } from 'workbox-build';

export const serviceWorkerFile = 'sw.js';
export const registrationFile = 'register-sw.js';

/** Names with a content hash (`index-<hash>.js`, `fw_start_bg.<hash>.webp`) never change. */
const hashedName = /[.-][0-9a-f]{20,}[.@]/;

/** What the server answers itself: never the app page, never cached. */
const serverPaths =
  /^\/(?:tool|api|v1|icon|recipes|promo|agreement|web-icons|healthz|readyz|metrics)(?:\/|$)/;
/** A file path (a dot in its last segment), which a missing file must not turn into the app page. */
const filePath = /\/[^/?]*\.[^/?]*(?:\?|$)/;

/**
 * The registration, a file of its own (the content security policy allows no inline script). It
 * waits for the page's load so that precaching never competes with the app's own start.
 */
const registrationScript = `if ('serviceWorker' in navigator) {
  addEventListener('load', function () {
    navigator.serviceWorker.register('/${serviceWorkerFile}').catch(function (error) {
      console.warn('service worker not registered', error);
    });
  });
}
`;

/** The app page with the registration script linked in its head. */
export function withServiceWorkerRegistration(html: string): string {
  const tag = `<script src="/${registrationFile}" defer></script>`;
  if (html.includes(tag)) return html;
  const head = html.search(/<\/head>/i);
  return head < 0 ? tag + html : html.slice(0, head) + tag + html.slice(head);
}

/**
 * Workbox's settings for a build in `outputDir` whose app page is `html`. The page is precached
 * as "/", the address the server answers it at (with the manifest linked), under a revision of
 * its content.
 */
export function serviceWorkerOptions(outputDir: string, html: string): GenerateSWOptions {
  return {
    globDirectory: outputDir,
    globPatterns: ['**/*.{js,json,png,webp,ico,svg,ttf}'],
    globIgnores: ['index.html', 'metadata.json', serviceWorkerFile, '**/*.br', '**/*.gz'],
    additionalManifestEntries: [
      { url: '/', revision: createHash('sha256').update(html).digest('hex').slice(0, 20) },
    ],
    // Hashed files are fetched as they are, so the copy the page has just loaded serves.
    dontCacheBustURLsMatching: hashedName,
    // The home-screen shortcut opens "/?quickAction=…": the same page.
    ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, /^quickAction$/],
    navigateFallback: '/',
    navigateFallbackDenylist: [serverPaths, filePath],
    cleanupOutdatedCaches: true,
    // Neither takes over a running page: the new build comes at the next start.
    skipWaiting: false,
    clientsClaim: false,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    swDest: join(outputDir, serviceWorkerFile),
  };
}

/** Writes the registration script and the worker into the build; gives the precache's size. */
export async function writeServiceWorker(
  outputDir: string,
): Promise<{ count: number; size: number }> {
  writeFileSync(join(outputDir, registrationFile), registrationScript);
  const html = readFileSync(join(outputDir, 'index.html'), 'utf8');
  const { count, size, warnings } = await generateSW(serviceWorkerOptions(outputDir, html));
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}
