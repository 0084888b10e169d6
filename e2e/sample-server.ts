import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../server/app';
import { loadServedConfig } from '../server/served-config';
import { readServerSettings } from '../server/settings';

export type SampleServer = {
  /** The app's address, ending in "/". */
  base: string;
  stop(): Promise<void>;
};

/**
 * A server of a test file's own on loopback, serving the repository's sample configuration (the
 * launch advertisement and the home-screen shortcut switched on) from a fresh data folder.
 */
export async function startSampleServer(): Promise<SampleServer> {
  const root = join(__dirname, '..');
  const dataDir = mkdtempSync(join(tmpdir(), 'fenwik-e2e-sample-'));
  const server = await buildServer({
    settings: readServerSettings({ FENWIK_DATA_DIR: dataDir }),
    servedConfig: loadServedConfig(join(root, 'server', 'sample-config.json')),
    rootDir: root,
    logger: false,
  });
  const base = `${await server.app.listen({ port: 0, host: '127.0.0.1' })}/`;
  return {
    base,
    async stop() {
      await server.app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
