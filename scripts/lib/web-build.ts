import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { withFirstPaint } from './first-paint';
import { precompressDir } from './precompress';
import { withServiceWorkerRegistration } from './service-worker';

export const projectRoot = join(__dirname, '..', '..');
export const distDir = join(projectRoot, 'dist');

export type ExportOptions = {
  platform: 'web' | 'android';
  outputDir: string;
  /** The Expo project to build; this project by default. */
  projectDir?: string;
  sourceMaps?: boolean;
};

/** Runs `expo export` for one platform with this project's Expo CLI. */
export function exportApp(options: ExportOptions): void {
  const expo = join(projectRoot, 'node_modules', '.bin', 'expo');
  const args = ['export', '--platform', options.platform, '--output-dir', options.outputDir];
  if (options.sourceMaps) args.push('--source-maps');
  const ownWebBuild = options.platform === 'web' && options.projectDir === undefined;
  const result = spawnSync(expo, args, {
    cwd: options.projectDir ?? projectRoot,
    stdio: 'inherit',
    // The web build drops the exports nothing imports (Expo's tree shaking, which needs the whole
    // graph before it transforms); the empty app of the benchmark stays as Expo builds it.
    env: ownWebBuild
      ? { ...process.env, EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' }
      : process.env,
  });
  if (result.status !== 0) {
    throw new Error(
      `The ${options.platform} build failed (exit status ${result.status ?? 'none'})`,
    );
  }
}

/** The service worker for the finished page and files (`scripts/lib/service-worker.ts`). */
function buildServiceWorker(outputDir: string): void {
  const tsx = join(projectRoot, 'node_modules', '.bin', 'tsx');
  const script = join(projectRoot, 'scripts', 'write-service-worker.ts');
  const result = spawnSync(tsx, [script, outputDir], { stdio: 'inherit' });
  if (result.status !== 0) throw new Error('Writing the service worker failed');
}

/**
 * Builds the static web app into dist/ (or `outputDir`), its page painting the start page's look
 * before any script and registering the service worker.
 */
export function buildWeb(outputDir = distDir, sourceMaps = false): void {
  console.log(`Building the web app into ${outputDir} …`);
  exportApp({ platform: 'web', outputDir, sourceMaps });
  const page = join(outputDir, 'index.html');
  writeFileSync(page, withServiceWorkerRegistration(withFirstPaint(readFileSync(page, 'utf8'))));
  buildServiceWorker(outputDir);
  // Compressed once here, so the server never compresses a bundle per request.
  const { written } = precompressDir(outputDir);
  console.log(`Wrote ${written} compressed copies (.br, .gz) beside the text files.`);
}
