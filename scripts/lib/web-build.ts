import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

export const projectRoot = join(__dirname, '..', '..');
export const distDir = join(projectRoot, 'dist');

/** Builds the static web app into dist/. */
export function buildWeb(): void {
  console.log('Building the web app into dist/ …');
  const expo = join(projectRoot, 'node_modules', '.bin', 'expo');
  const result = spawnSync(expo, ['export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: projectRoot,
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    throw new Error(`The web build failed (exit status ${result.status ?? 'none'})`);
  }
}
