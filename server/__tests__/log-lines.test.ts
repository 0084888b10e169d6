import { Writable } from 'node:stream';

import { Client } from 'pg';

import { decodeUserInfo } from '#/account/user-info';

import { logSmsDelivery } from '../sms-delivery';
import { startTestServer } from './test-server';
import { newPostgresDatabase, testStores } from './test-stores';
import { storageFailure } from '../storage/storage-error';

function logStream() {
  const sink = { text: '' };
  let watch: () => void = () => undefined;
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      sink.text += chunk.toString('utf8');
      watch();
      done();
    },
  });
  /** Resolves once the log holds `count` lines that contain `text`. */
  const linesWith = (text: string, count: number) =>
    new Promise<void>((resolve) => {
      watch = () => {
        if (sink.text.split('\n').filter((line) => line.includes(text)).length >= count) resolve();
      };
      watch();
    });
  return { sink, stream, linesWith };
}

describe('the server log', () => {
  it('never carries a code, a token, a phone number, feedback or a client address', async () => {
    let log = '';
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        log += chunk.toString('utf8');
        done();
      },
    });
    const t = await startTestServer({ logger: { level: 'trace', stream } });
    try {
      const user = await t.loginByPhone('13800138000');
      const code = t.delivered[0]?.code ?? '';
      const renewed = await t.call('/tool/user/autoLogin', { userId: user.userId }, user);
      await t.call(
        '/api/v1/svc/feedback/add',
        { content: '嘌呤数据有误', contact: 'me@x.cn' },
        user,
      );
      await t.call('/tool/user/login/v1', { ccode: 86, code: '999999', phone: '13800138000' });
      await t.post('/tool/ft/loadData', 'not a form', { 'content-type': 'text/plain' });

      expect(log).toContain('/tool/user/autoLogin');
      const renewedToken = decodeUserInfo(renewed.envelope?.data).token ?? '';
      expect(renewedToken).not.toBe('');
      const secrets = [code, user.token, renewedToken, '13800138000', '嘌呤数据有误', 'me@x.cn'];
      for (const secret of secrets) expect(log).not.toContain(secret);
      expect(log).not.toContain('remoteAddress');
    } finally {
      await t.close();
    }
  });

  it('shows the code only in the development delivery line, with the phone masked', async () => {
    const lines: string[] = [];
    await logSmsDelivery({ info: (line) => lines.push(line) }).deliver('13800138000', '135790');
    expect(lines).toEqual(['SMS code for 138****8000: 135790 (development delivery)']);
  });

  it('writes a failing write on a full disk as one line without a stack, and counts its repeats', async () => {
    const { sink, stream } = logStream();
    const t = await startTestServer({ logger: { level: 'info', stream } });
    const message =
      '/api/v1/svc/feedback/add failed: storage: SQLITE_FULL: database or disk is full';
    try {
      const user = await t.loginByUdid('device-1');
      // The file may not grow any further: every new page fails as on a full disk.
      const pages = await t.server.db.get<{ page_count: number }>('PRAGMA page_count');
      await t.server.db.get(`PRAGMA max_page_count = ${pages?.page_count ?? 0}`);
      let failures = 0;
      for (let n = 0; n < 200 && failures < 3; n++) {
        const reply = await t.call(
          '/api/v1/svc/feedback/add',
          { content: `反馈${n}`.padEnd(400, '长'), contact: '138' },
          user,
        );
        if (reply.envelope?.code === 500) failures++;
      }
      expect(failures).toBe(3);
    } finally {
      // Closing writes the count of the repeats still open.
      await t.close();
    }
    const lines = sink.text.split('\n').filter((line) => line.includes('SQLITE_FULL'));
    expect(lines.map((line) => JSON.parse(line).msg)).toEqual([
      message,
      `${message} (2 more times in the last 5 s)`,
    ]);
    expect(sink.text).not.toContain('stack');
  });

  const onPostgres = testStores.includes('postgres') ? it : it.skip;

  onPostgres(
    'survives the database server dropping its connections, with one line each',
    async () => {
      const { sink, stream, linesWith } = logStream();
      const url = await newPostgresDatabase();
      const t = await startTestServer({
        env: { DATABASE_URL: url },
        logger: { level: 'info', stream },
      });
      try {
        const user = await t.loginByUdid('device-1');
        const admin = new Client({ connectionString: url });
        await admin.connect();
        const terminated = await admin.query(
          `SELECT pg_terminate_backend(pid) FROM pg_stat_activity
         WHERE datname = current_database() AND pid <> pg_backend_pid()
           AND backend_type = 'client backend'`,
        );
        await admin.end();
        // The pool has noticed each of its connections end.
        await linesWith('idle database', terminated.rowCount ?? 0);
        // The pool drops the dead connections and opens new ones.
        const reply = await t.call(
          '/api/v1/svc/feedback/add',
          { content: 'a', contact: 'b' },
          user,
        );
        expect(reply.envelope?.code).toBe(0);
        const lines = sink.text.split('\n').filter((line) => line.includes('idle database'));
        expect(lines.length).toBeGreaterThan(0);
        for (const line of lines) expect(line).not.toContain('stack');
      } finally {
        await t.close();
      }
    },
  );
});

describe('storage failures that need no stack', () => {
  const failure = (code: string | undefined, message: string) =>
    Object.assign(new Error(message), code === undefined ? {} : { code });

  it.each([
    [failure('SQLITE_FULL', 'database or disk is full'), 'SQLITE_FULL: database or disk is full'],
    [failure('SQLITE_BUSY', 'database is locked'), 'SQLITE_BUSY: database is locked'],
    [failure('57P01', 'terminating connection'), '57P01: terminating connection'],
    [failure('53100', 'could not extend file'), '53100: could not extend file'],
    [failure('ECONNREFUSED', 'connect ECONNREFUSED'), 'ECONNREFUSED: connect ECONNREFUSED'],
    [
      failure(undefined, 'Connection terminated unexpectedly'),
      'Connection terminated unexpectedly',
    ],
    [failure('23505', 'duplicate key value'), undefined],
    [failure('SQLITE_ERROR', 'no such table: users'), undefined],
    [new TypeError('x is undefined'), undefined],
    ['a text', undefined],
  ])('%p → %p', (error, line) => {
    expect(storageFailure(error)).toBe(line);
  });
});
