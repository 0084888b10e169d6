import { spawn } from 'node:child_process';
import path from 'node:path';
import { Writable } from 'node:stream';

import { Client } from 'pg';

import { startTestServer } from './test-server';
import { newPostgresDatabase, testStores } from './test-stores';

describe.each(testStores)('health and metrics on %s', (store) => {
  it('reports up and ready, and not ready once the database is gone', async () => {
    const url = store === 'postgres' ? await newPostgresDatabase() : undefined;
    const t = await startTestServer(url === undefined ? {} : { env: { DATABASE_URL: url } });
    try {
      expect(await (await fetch(`${t.base}/healthz`)).json()).toEqual({ status: 'ok' });
      const ready = await fetch(`${t.base}/readyz`);
      expect([ready.status, await ready.json()]).toEqual([200, { status: 'ok', database: store }]);

      if (url === undefined) {
        await t.server.db.close();
      } else {
        // Dropping the database ends its connections and refuses new ones.
        const admin = new Client({ connectionString: url.replace(/\/[^/]+$/, '/postgres') });
        await admin.connect();
        await admin.query(`DROP DATABASE ${new URL(url).pathname.slice(1)} WITH (FORCE)`);
        await admin.end();
      }
      const down = await fetch(`${t.base}/readyz`);
      expect([down.status, await down.json()]).toEqual([
        503,
        { status: 'unavailable', database: store },
      ]);
      // The process itself is still up.
      expect((await fetch(`${t.base}/healthz`)).status).toBe(200);
    } finally {
      await t.close();
    }
  });
});

describe('readiness on a full disk', () => {
  it('is 503 while the disk of the SQLite file is nearly full, and says so once, not per probe', async () => {
    let room = 10 * 1024 ** 3;
    let log = '';
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        log += chunk.toString('utf8');
        done();
      },
    });
    const t = await startTestServer({
      freeBytes: async () => room,
      logger: { level: 'warn', stream },
    });
    try {
      expect((await fetch(`${t.base}/readyz`)).status).toBe(200);
      room = 1024 * 1024;
      for (let probe = 0; probe < 5; probe++) {
        const response = await fetch(`${t.base}/readyz`);
        expect([response.status, await response.json()]).toEqual([
          503,
          { status: 'unavailable', database: 'sqlite', disk: 'full' },
        ]);
      }
      const lines = log.split('\n').filter((line) => line.includes('not ready'));
      expect(lines).toEqual([
        expect.stringContaining('the disk is full: 1024 KiB left on the disk of'),
      ]);
      room = 10 * 1024 ** 3;
      expect((await fetch(`${t.base}/readyz`)).status).toBe(200);
    } finally {
      await t.close();
    }
  });
});

describe('metrics', () => {
  const token = 'k3'.repeat(16);

  it('count requests by route and outcome, rate-limit refusals and memory, for the token only', async () => {
    const t = await startTestServer({
      env: { FENWIK_LOGINS_PER_ADDRESS_HOURLY: '1', FENWIK_METRICS_TOKEN: token },
    });
    try {
      await t.call('/tool/ft/loadData');
      await t.loginByUdid('device-1');
      await t.call('/tool/user/login/v1', { udid: 'device-2' });
      await fetch(`${t.base}/api/none`);
      const response = await fetch(`${t.base}/metrics`, {
        headers: { authorization: `Bearer ${token}` },
      });
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toContain('text/plain');
      const text = await response.text();
      expect(text).toContain(
        'fenwik_http_requests_total{route="/tool/ft/loadData",method="POST",status="200"} 1',
      );
      expect(text).toContain('fenwik_api_replies_total{path="/tool/user/login/v1",code="0"} 1');
      expect(text).toContain('fenwik_api_replies_total{path="/tool/user/login/v1",code="429"} 1');
      expect(text).toContain('fenwik_rate_limit_refusals_total{limit="login-address"} 1');
      expect(text).toContain(
        'fenwik_http_requests_total{route="unmatched",method="GET",status="404"} 1',
      );
      expect(text).toMatch(
        /fenwik_http_request_duration_seconds_bucket\{le="0.005",route="\/tool\/ft\/loadData"/,
      );
      expect(text).toMatch(/^process_resident_memory_bytes \d+/m);

      // A client on this machine, as a proxy in front makes every client, proves nothing.
      for (const headers of [
        {},
        { authorization: `Bearer ${token}x` },
        { authorization: token },
        { authorization: `Basic ${Buffer.from(`x:${token}`).toString('base64')}` },
        { 'x-real-ip': '127.0.0.1', host: 'localhost' },
      ] as Record<string, string>[]) {
        const refused = await fetch(`${t.base}/metrics`, { headers });
        expect([refused.status, refused.headers.get('www-authenticate')]).toEqual([401, 'Bearer']);
        expect(await refused.text()).not.toContain('fenwik_');
      }
    } finally {
      await t.close();
    }
  });

  it('are not served without a token, to any client', async () => {
    const t = await startTestServer();
    try {
      const response = await fetch(`${t.base}/metrics`);
      expect(response.status).toBe(404);
      expect(await response.text()).not.toContain('fenwik_');
    } finally {
      await t.close();
    }
  });
});

const onPostgres = testStores.includes('postgres') ? describe : describe.skip;

onPostgres('the PostgreSQL statement time-out', () => {
  it('fails a request blocked by a lock with the envelope 500 within the time-out, then recovers', async () => {
    const url = await newPostgresDatabase();
    const t = await startTestServer({ env: { DATABASE_URL: url, FENWIK_DB_TIMEOUT: '1' } });
    const blocker = new Client({ connectionString: url });
    await blocker.connect();
    try {
      const user = await t.loginByUdid('device-1');
      await blocker.query('BEGIN');
      await blocker.query('LOCK TABLE sessions IN ACCESS EXCLUSIVE MODE');
      const blocked = await t.call(
        '/api/v1/svc/feedback/add',
        { content: '搜索很慢', contact: '138' },
        user,
      );
      expect(blocked.envelope).toEqual({
        code: 500,
        login: false,
        message: '服务器繁忙，请稍后再试',
      });
      await blocker.query('ROLLBACK');
      const after = await t.call(
        '/api/v1/svc/feedback/add',
        { content: '好', contact: '138' },
        user,
      );
      expect(after.envelope?.code).toBe(0);
    } finally {
      await blocker.end();
      await t.close();
    }
  });
});

/**
 * Another process holding the SQLite write lock (`BEGIN IMMEDIATE`) until told to let go, as a
 * maintenance script would. Resolves once it holds the lock.
 */
async function holdSqliteLock(file: string) {
  const script = `
    const Database = require('better-sqlite3');
    const db = new Database(process.env.FILE);
    db.exec('BEGIN IMMEDIATE');
    process.stdout.write('locked\\n');
    process.stdin.once('data', () => { db.exec('COMMIT'); db.close(); process.exit(0); });
  `;
  const child = spawn(process.execPath, ['-e', script], {
    cwd: path.resolve(__dirname, '..', '..'),
    env: { ...process.env, FILE: file },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  await new Promise<void>((resolve, reject) => {
    child.stdout.once('data', () => resolve());
    void exited.then(() => reject(new Error('the lock holder ended')));
  });
  return {
    release() {
      child.stdin.end('go\n');
      return exited;
    },
    kill() {
      child.kill('SIGKILL');
    },
  };
}

describe('an SQLite file locked by another process', () => {
  it.each([
    ['is let go in time', true, 0],
    ['is held past the time-out', false, 500],
  ])(
    'leaves health and readiness answering while a write waits, which succeeds when the lock %s',
    async (_name, letGo, code) => {
      const t = await startTestServer({ env: { FENWIK_DB_TIMEOUT: '3' } });
      const user = await t.loginByUdid('device-1');
      const holder = await holdSqliteLock(t.server.db.where);
      try {
        let settled = false;
        const write = t
          .call('/api/v1/svc/feedback/add', { content: '锁住了', contact: '138' }, user)
          .finally(() => (settled = true));
        // Answered while the write still waits: the wait does not hold up the server.
        expect((await fetch(`${t.base}/healthz`)).status).toBe(200);
        expect((await fetch(`${t.base}/readyz`)).status).toBe(200);
        expect(settled).toBe(false);
        if (letGo) await holder.release();
        const reply = await write;
        expect(reply.envelope?.code).toBe(code);
        // A refusal came while the lock was still held: within the time-out, not after it.
        if (!letGo) await holder.release();
        expect((await t.rows('feedback')).length).toBe(letGo ? 1 : 0);
      } finally {
        holder.kill();
        await t.close();
      }
    },
  );
});
