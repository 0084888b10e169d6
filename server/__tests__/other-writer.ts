import { spawn } from 'node:child_process';
import path from 'node:path';

const repositoryRoot = path.resolve(__dirname, '..', '..');

/**
 * Another process writing to the same SQLite file the whole time, each transaction holding
 * the write lock for a few milliseconds, as a maintenance script would. `writing` resolves once
 * its first transaction has been committed; `done` with the number it committed in all (NaN when
 * stopped).
 */
export function otherWriter(file: string, ms: number) {
  const script = `
    const Database = require('better-sqlite3');
    const db = new Database(process.env.FILE, { timeout: 5000 });
    const put = db.prepare('INSERT INTO rate_counts (key, window_start, hits) VALUES (?, 0, 1)');
    const pause = new Int32Array(new SharedArrayBuffer(4));
    const end = Date.now() + ${ms};
    let n = 0;
    while (Date.now() < end) {
      db.exec('BEGIN IMMEDIATE');
      put.run('other-' + n++);
      Atomics.wait(pause, 0, 0, 3);
      db.exec('COMMIT');
      if (n === 1) process.stdout.write('writing\\n');
      Atomics.wait(pause, 0, 0, 1);
    }
    db.close();
    process.stdout.write(String(n));
  `;
  const child = spawn(process.execPath, ['-e', script], {
    cwd: repositoryRoot,
    env: { ...process.env, FILE: file },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  let started: () => void = () => undefined;
  const writing = new Promise<void>((resolve) => (started = resolve));
  child.stdout.on('data', (chunk: Buffer) => {
    out += chunk.toString();
    if (out.startsWith('writing\n')) started();
  });
  const done = new Promise<number>((resolve) =>
    child.on('exit', () => {
      started();
      resolve(Number(out.replace(/^writing\n/, '')));
    }),
  );
  return {
    writing,
    done,
    /** Ends it before its time. */
    stop(): Promise<number> {
      child.kill('SIGKILL');
      return done;
    },
  };
}
