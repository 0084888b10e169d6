import {
  copyFileSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { otherWriter } from './other-writer';
import { startTestServer, type TestServer } from './test-server';
import { newPostgresDatabase, testStores } from './test-stores';
import { runAdmin } from '../admin/commands';
import { localTime } from '../admin/feedback-export';
import { databaseFileName } from '../storage/sqlite';

const day = 86_400_000;
/** Stored exactly as sent: quotes, commas, a line break, inner spaces, full-width forms. */
const tricky = '搜索"嘌呤"很慢,\n  第二行：ＡＢＣ';

async function admin(env: Record<string, string>, ...argv: string[]): Promise<string> {
  let out = '';
  await runAdmin(argv, { out: (text) => (out += text), env, cwd: tmpdir() });
  return out;
}

describe.each(testStores)('the operator command on %s', (store) => {
  let t: TestServer;
  let env: Record<string, string>;
  let dir: string;
  let users: { userId: number; token: string }[];

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'fenwik-admin-'));
    env =
      store === 'postgres'
        ? { DATABASE_URL: await newPostgresDatabase() }
        : { FENWIK_DATA_DIR: path.join(dir, 'data') };
    t = await startTestServer({ env });
    users = [await t.loginByPhone('13800138000'), await t.loginByUdid('device-1')];
    const feedback = async (content: string, user = 0) => {
      const session = users[user] ?? { userId: 0, token: '' };
      const reply = await t.call(
        '/api/v1/svc/feedback/add',
        { content, contact: 'me@x.cn' },
        session,
      );
      expect(reply.envelope?.code).toBe(0);
    };
    await feedback('第一天的反馈');
    t.clock.advance(day);
    await feedback(tricky, 1);
    t.clock.advance(day);
    await feedback('第三天的反馈');
  });

  afterAll(async () => {
    await t.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const first = () => t.clock.now - 2 * day;

  it('lists feedback newest first as text with controls escaped, and exactly as stored as CSV and JSON lines', async () => {
    const text = await admin(env, 'feedback');
    const shown = tricky.replace('\n', '\\n');
    expect(text.indexOf('第三天')).toBeLessThan(text.indexOf(shown));
    expect(text.indexOf(shown)).toBeLessThan(text.indexOf('第一天'));

    const jsonl = (await admin(env, 'feedback', '--format', 'jsonl')).trimEnd().split('\n');
    expect(jsonl.map((line) => JSON.parse(line).content)).toEqual([
      '第三天的反馈',
      tricky,
      '第一天的反馈',
    ]);
    expect(JSON.parse(jsonl[1] ?? '')).toEqual({
      id: 2,
      createdAt: new Date(first() + day).toISOString(),
      userId: users[1]?.userId,
      contact: 'me@x.cn',
      content: tricky,
    });

    const csv = await admin(env, 'feedback', '--format', 'csv', '--limit', '2');
    expect(csv).toBe(
      'id,created_at,user_id,contact,content\r\n' +
        `3,${new Date(first() + 2 * day).toISOString()},${users[0]?.userId},me@x.cn,第三天的反馈\r\n` +
        `2,${new Date(first() + day).toISOString()},${users[1]?.userId},me@x.cn,"搜索""嘌呤""很慢,\n  第二行：ＡＢＣ"\r\n`,
    );
  });

  it('exports a date range to a file of its own', async () => {
    const date = localTime(first() + day).slice(0, 10);
    const file = path.join(dir, `range-${store}.jsonl`);
    const out = await admin(
      env,
      'feedback',
      '--from',
      date,
      '--to',
      date,
      '--format',
      'jsonl',
      '--output',
      file,
    );
    expect(out).toBe(`wrote 1 entries to ${file}\n`);
    expect(JSON.parse(readFileSync(file, 'utf8')).content).toBe(tricky);
    await expect(admin(env, 'feedback', '--output', file)).rejects.toThrow('exists already');
    await expect(admin(env, 'feedback', '--from', '2025-13-01')).rejects.toThrow(
      '--from must be a date as YYYY-MM-DD',
    );
  });

  it('shows counts', async () => {
    const out = await runStats();
    expect(out).toContain('accounts   2 (1 by phone, 1 by device)');
    expect(out).toContain('sessions   2 live');
    expect(out).toContain('feedback   3 in all');
    for (let n = 0; n < 3; n++) {
      expect(out).toContain(`  ${localTime(first() + n * day).slice(0, 10)}  1\n`);
    }
  });

  async function runStats() {
    let out = '';
    await runAdmin(['stats', '--days', '5'], {
      out: (text) => (out += text),
      env,
      cwd: tmpdir(),
      now: () => t.clock.now,
    });
    return out;
  }

  it('deletes an account by phone only when told --yes, with its sessions and feedback', async () => {
    const shown = await admin(env, 'delete-account', '--phone', '13800138000');
    expect(shown).toMatch(
      /^would delete account \d+ \(phone 13800138000\) with 1 sessions and 2 feedback entries/,
    );
    expect((await t.rowCounts()).users).toBe(2);
    await admin(env, 'delete-account', '--phone', '13800138000', '--yes');
    expect(await t.rowCounts()).toMatchObject({ users: 1, sessions: 1, feedback: 1 });
    await admin(env, 'delete-account', '--user', String(users[1]?.userId), '--yes');
    expect(await t.rowCounts()).toMatchObject({ users: 0, sessions: 0, feedback: 0 });
    await expect(admin(env, 'delete-account', '--user', '999')).rejects.toThrow(
      'there is no account with user id 999',
    );
  });
});

describe('configuration check', () => {
  it('passes the sample configuration and names the fault of a broken one', async () => {
    const sample = path.join(__dirname, '..', 'sample-config.json');
    expect(await admin({}, 'check-config', sample)).toContain('sound; launch advertisement on');
    await expect(admin({}, 'check-config', path.join(__dirname, 'missing.json'))).rejects.toThrow(
      'missing.json',
    );
    await expect(admin({ PORT: 'eighty' }, 'check-config')).rejects.toThrow('PORT must be');
  });
});

describe('SQLite backup and restore', () => {
  it('copies the database while the server runs, and puts the copy back', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'fenwik-backup-'));
    const env = { FENWIK_DATA_DIR: path.join(dir, 'data') };
    const backup = path.join(dir, 'fenwik-backup.sqlite');
    try {
      const t = await startTestServer({ env });
      const user = await t.loginByUdid('device-1');
      const add = (content: string) =>
        t.call('/api/v1/svc/feedback/add', { content, contact: '138' }, user);
      await add('备份之前');
      expect(await admin(env, 'backup', backup)).toBe(
        `backed up ${t.server.db.where} to ${backup}\n`,
      );
      await add('备份之后');
      // The running server holds the database: a restore must wait for it to stop.
      await expect(admin(env, 'restore', backup)).rejects.toThrow('another server is using');
      await t.close();

      const out = await admin(env, 'restore', backup);
      expect(out).toMatch(/the replaced database is kept as .*fenwik\.sqlite\.before-restore-/);
      const again = await startTestServer({ env });
      try {
        expect((await again.rows('feedback')).map((row) => row.content)).toEqual(['备份之前']);
        // The session of the backup still signs the user in.
        const reply = await again.call('/tool/user/autoLogin', { userId: user.userId }, user);
        expect(reply.envelope?.code).toBe(0);
      } finally {
        await again.close();
      }
      await expect(admin(env, 'restore', path.join(dir, 'data', 'none.sqlite'))).rejects.toThrow(
        'is refused: it cannot be read',
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('finishes a backup of a large database while another process keeps writing, and restores it', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'fenwik-backup-'));
    const dataDir = path.join(dir, 'data');
    const env = { FENWIK_DATA_DIR: dataDir };
    const backup = path.join(dir, 'busy.sqlite');
    try {
      const t = await startTestServer({ env });
      const user = await t.loginByUdid('device-1');
      // About 20 MB of feedback, written straight into the file.
      const file = new Database(t.server.db.where);
      const put = file.prepare(
        'INSERT INTO feedback (user_id, content, contact, created_at) VALUES (?, ?, ?, ?)',
      );
      file.transaction(() => {
        for (let n = 0; n < 20_000; n++)
          put.run(user.userId, `反馈${n}`.padEnd(330, '嘌'), '138', n);
      })();
      file.close();
      const writer = otherWriter(t.server.db.where, 60_000);
      await writer.writing;
      try {
        // The online page-by-page backup started over at every write and never ended here.
        await admin(env, 'backup', backup);
      } finally {
        await writer.stop();
      }
      expect(statSync(backup).mode & 0o777).toBe(0o600);
      expect(readdirSync(dir).sort()).toEqual(['busy.sqlite', 'data']);
      await t.close();

      await admin(env, 'restore', backup);
      const again = await startTestServer({ env });
      try {
        expect((await again.rowCounts()).feedback).toBe(20_000);
        expect(statSync(again.server.db.where).mode & 0o777).toBe(0o600);
      } finally {
        await again.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses to restore an unfinished or damaged copy and keeps the database', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'fenwik-backup-'));
    const env = { FENWIK_DATA_DIR: path.join(dir, 'data') };
    try {
      const t = await startTestServer({ env });
      await t.loginByUdid('device-1');
      const good = path.join(dir, 'good.sqlite');
      await admin(env, 'backup', good);
      await t.close();
      const before = readFileSync(path.join(dir, 'data', databaseFileName));
      const copies: [string, (file: string) => void, string][] = [
        ['journal', (f) => writeFileSync(`${f}-journal`, 'x'), 'journal file beside it'],
        ['garbage', (f) => writeFileSync(f, Buffer.alloc(8192, 0x42)), 'cannot be read'],
        [
          'foreign',
          (f) => new Database(f).exec('CREATE TABLE t (x)').close(),
          'not a database of this server',
        ],
      ];
      for (const [name, spoil, message] of copies) {
        const copy = path.join(dir, `${name}.sqlite`);
        copyFileSync(good, copy);
        if (name === 'foreign') rmSync(copy);
        spoil(copy);
        await expect(admin(env, 'restore', copy)).rejects.toThrow(message);
      }
      expect(readFileSync(path.join(dir, 'data', databaseFileName)).equals(before)).toBe(true);
      expect(readdirSync(path.join(dir, 'data')).filter((f) => f.includes('restor'))).toEqual([]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('points PostgreSQL users to pg_dump', async () => {
    await expect(
      admin({ DATABASE_URL: 'postgresql://127.0.0.1:1/none' }, 'restore', 'x'),
    ).rejects.toThrow('pg_restore');
  });
});
