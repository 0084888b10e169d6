import path from 'node:path';

import { decodeUserInfo } from '#/account/user-info';
import type { Session } from '#/net/request-body';

import { otherWriter } from './other-writer';
import { startTestServer, type TestServer } from './test-server';
import { newPostgresDatabase, testStores } from './test-stores';
import { databaseFileName } from '../storage/sqlite';

const roomy = { FENWIK_LOGINS_PER_ADDRESS_HOURLY: '100000' };

/** Logs in `count` devices, `parallel` at a time, spread over the servers; yields the codes. */
async function logins(
  servers: TestServer[],
  count: number,
  parallel: number,
  udid: (n: number) => string,
) {
  const codes: (number | undefined)[] = [];
  for (let first = 0; first < count; first += parallel) {
    const batch = [];
    for (let n = first; n < Math.min(count, first + parallel); n++) {
      const server = servers[n % servers.length] as TestServer;
      batch.push(server.call('/tool/user/login/v1', { udid: udid(n) }));
    }
    for (const reply of await Promise.all(batch)) codes.push(reply.envelope?.code);
  }
  return codes;
}

describe('two processes on one store', () => {
  it('SQLite: logins never fail while another process writes to the file', async () => {
    const t = await startTestServer({ env: roomy });
    try {
      const file = path.join(t.server.db.where);
      expect(path.basename(file)).toBe(databaseFileName);
      const writer = otherWriter(file, 3000);
      // Let the other process start writing first.
      await writer.writing;
      const codes = await logins([t], 200, 10, (n) => `device-${n}`);
      expect(codes.filter((code) => code !== 0)).toEqual([]);
      expect(await writer.done).toBeGreaterThan(10);
      expect((await t.rowCounts()).sessions).toBe(200);
    } finally {
      await t.close();
    }
  });

  const onPostgres = testStores.includes('postgres') ? it : it.skip;

  onPostgres('PostgreSQL: two servers share the work without a failure', async () => {
    const env = { ...roomy, DATABASE_URL: await newPostgresDatabase() };
    const servers = [await startTestServer({ env }), await startTestServer({ env })];
    try {
      const codes = await logins(servers, 200, 20, (n) => `device-${n}`);
      expect(codes.filter((code) => code !== 0)).toEqual([]);
      expect((await servers[0]?.rowCounts())?.sessions).toBe(200);
    } finally {
      await Promise.all(servers.map((server) => server.close()));
    }
  });
});

describe.each(testStores)('concurrent logins on %s', (store) => {
  it('give one device one user, however many arrive at once', async () => {
    const env =
      store === 'postgres' ? { ...roomy, DATABASE_URL: await newPostgresDatabase() } : roomy;
    // PostgreSQL: two servers on one database, so the logins also race between processes.
    const servers = [await startTestServer({ env })];
    if (store === 'postgres') servers.push(await startTestServer({ env }));
    const first = servers[0] as TestServer;
    try {
      const codes = await logins(servers, 20, 20, () => 'the-same-device');
      expect(codes.filter((code) => code !== 0)).toEqual([]);
      expect(await first.rowCounts()).toMatchObject({ users: 1, sessions: 20 });
    } finally {
      await Promise.all(servers.map((server) => server.close()));
    }
  });
});

describe.each(testStores)('concurrent automatic logins on %s', (store) => {
  let servers: TestServer[] = [];

  beforeAll(async () => {
    const env =
      store === 'postgres' ? { ...roomy, DATABASE_URL: await newPostgresDatabase() } : roomy;
    servers = [await startTestServer({ env })];
    if (store === 'postgres') servers.push(await startTestServer({ env }));
  });

  afterAll(async () => {
    await Promise.all(servers.map((server) => server.close()));
  });

  // Each level: that many users renewing at once, spread over the servers, three rounds.
  it.each([10, 50, 100])('%i users renewing at once never fail', async (users) => {
    const first = servers[0] as TestServer;
    const sessions: Session[] = [];
    for (let n = 0; n < users; n++) sessions.push(await first.loginByUdid(`renew-${users}-${n}`));
    for (let round = 0; round < 3; round++) {
      const replies = await Promise.all(
        sessions.map((session, n) =>
          (servers[n % servers.length] as TestServer).call(
            '/tool/user/autoLogin',
            { userId: session.userId },
            session,
          ),
        ),
      );
      expect(replies.map((reply) => reply.envelope?.code).filter((code) => code !== 0)).toEqual([]);
      replies.forEach((reply, n) => {
        const token = decodeUserInfo(reply.envelope?.data).token ?? '';
        sessions[n] = { userId: sessions[n]?.userId ?? 0, token };
      });
    }
  });

  it('answers several renewals of the same session, none of them ending another', async () => {
    const first = servers[0] as TestServer;
    const session = await first.loginByUdid('renew-twice');
    const call = (n: number, path: string, data: unknown, as: Session) =>
      (servers[n % servers.length] as TestServer).call(path, data, as);
    const replies = await Promise.all(
      Array.from({ length: 8 }, (_, n) =>
        call(n, '/tool/user/autoLogin', { userId: session.userId }, session),
      ),
    );
    // Each counts as a renewal whose earlier replies were lost: answered, and the tokens it
    // was renewed to before kept, as whoever received one must not be signed out.
    expect(replies.map((reply) => reply.envelope?.code)).toEqual(Array(8).fill(0));
    const tokens = replies.map((reply) => ({
      userId: session.userId,
      token: decodeUserInfo(reply.envelope?.data).token ?? '',
    }));
    const uses = await Promise.all(
      tokens.map((token, n) =>
        call(n, '/api/v1/svc/feedback/add', { content: '好', contact: '1' }, token),
      ),
    );
    expect(uses.map((reply) => reply.envelope?.code)).toEqual(Array(8).fill(0));
    // Their first use ended the token they were renewed from.
    const old = await call(0, '/tool/user/autoLogin', { userId: session.userId }, session);
    expect(old.envelope?.code).toBe(401);
  });
});
