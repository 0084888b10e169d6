import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { newRandStr, smsSign } from '#/account/sms-sign';
import { decodeUserInfo, type UserInfo } from '#/account/user-info';
import { defaultSettings } from '#/core/settings-defaults';
import type { ApiResponse } from '#/net/envelope';
import { formFields, type Session } from '#/net/request-body';

import { buildServer, type FenwikServer, type ServerOptions } from '../app';
import { readServerSettings } from '../settings';
import type { SmsDelivery } from '../sms-delivery';
import { newPostgresDatabase } from './test-stores';
import type { StoreKind } from '../storage/sql';
import { appReq, openReply } from '../testing/app-wire';

export { appDevice, appReq, requestCipher, responseCipher } from '../testing/app-wire';

export const signedOut: Session = { userId: 0, token: '' };

export function formOf(fields: [string, string][]): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  return form;
}

export type Reply = { status: number; envelope: ApiResponse | undefined; text: string };

export type TestServer = {
  base: string;
  server: FenwikServer;
  /** Codes the server handed to SMS delivery, oldest first. */
  delivered: { phone: string; code: string }[];
  /** The server's clock. */
  clock: { now: number; advance(ms: number): void };
  /** Makes the next deliveries fail. */
  failDelivery(fail: boolean): void;
  /** Posts raw form fields; decrypts the reply when it is an envelope. */
  post(path: string, body: FormData | string, headers?: Record<string, string>): Promise<Reply>;
  /** Posts as the app does: common parameters, caller data, session fields. */
  call(
    path: string,
    data?: unknown,
    session?: Session,
    headers?: Record<string, string>,
  ): Promise<Reply>;
  sendCode(phone: string): Promise<Reply>;
  /** Requests a code and logs in with it; returns the decoded user record. */
  loginByPhone(phone: string): Promise<Required<UserInfo>>;
  loginByUdid(udid: string): Promise<Required<UserInfo>>;
  rowCounts(): Promise<Record<string, number>>;
  /** Every row of a table. */
  rows(table: string): Promise<Record<string, unknown>[]>;
  close(): Promise<void>;
};

const startTime = Date.UTC(2025, 5, 1, 8, 0, 0);

export type TestServerOptions = {
  env?: Record<string, string>;
  /** SQLite in a fresh data directory (the default), or a fresh PostgreSQL database. */
  store?: StoreKind;
} & Partial<Omit<ServerOptions, 'settings'>>;

export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'fenwik-server-'));
  const clock = {
    now: startTime,
    advance(ms: number) {
      clock.now += ms;
    },
  };
  const delivered: { phone: string; code: string }[] = [];
  let failing = false;
  const delivery: SmsDelivery = {
    async deliver(phone, code) {
      if (failing) throw new Error('gateway down');
      delivered.push({ phone, code });
    },
  };
  const { env, store, ...rest } = options;
  const databaseUrl = store === 'postgres' ? await newPostgresDatabase() : undefined;
  const server = await buildServer({
    settings: readServerSettings({
      FENWIK_DATA_DIR: dataDir,
      ...(databaseUrl === undefined ? {} : { DATABASE_URL: databaseUrl }),
      ...env,
    }),
    smsDelivery: delivery,
    now: () => clock.now,
    ...rest,
  });
  const base = await server.app.listen({ port: 0, host: '127.0.0.1' });

  async function post(
    urlPath: string,
    body: FormData | string,
    headers: Record<string, string> = {},
  ): Promise<Reply> {
    const response = await fetch(base + urlPath, { method: 'POST', body, headers });
    const text = await response.text();
    let envelope: ApiResponse | undefined;
    if (response.status === 200) envelope = openReply(text);
    return { status: response.status, envelope, text };
  }

  function call(
    urlPath: string,
    data?: unknown,
    session: Session = signedOut,
    headers: Record<string, string> = {},
  ): Promise<Reply> {
    return post(urlPath, formOf(formFields(appReq(data), session)), headers);
  }

  function sendCode(phone: string): Promise<Reply> {
    const time = clock.now;
    // A fresh random text for each request, as the app makes: the server takes each once.
    const randStr = newRandStr();
    const sign = smsSign(phone, randStr, time, defaultSettings.smsSignSeparators);
    return call('/v1/svc/sms', { ccode: '86', phone, time, randStr, sign });
  }

  function userOf(reply: Reply): Required<UserInfo> {
    if (reply.envelope?.code !== 0) {
      throw new Error(`login failed: ${reply.status} ${reply.envelope?.message ?? reply.text}`);
    }
    const info = decodeUserInfo(reply.envelope.data);
    if (info.userId === undefined || info.token === undefined) throw new Error('no session');
    return { userId: info.userId, token: info.token };
  }

  return {
    base,
    server,
    delivered,
    clock,
    failDelivery(fail) {
      failing = fail;
    },
    post,
    call,
    sendCode,
    async loginByPhone(phone) {
      const sent = await sendCode(phone);
      if (sent.envelope?.code !== 0) throw new Error(`no code: ${sent.envelope?.message}`);
      const code = delivered[delivered.length - 1]?.code ?? '';
      return userOf(await call('/tool/user/login/v1', { ccode: 86, code, phone }));
    },
    async loginByUdid(udid) {
      return userOf(await call('/tool/user/login/v1', { udid }));
    },
    async rowCounts() {
      const counts: Record<string, number> = {};
      for (const table of ['users', 'sessions', 'sms_codes', 'feedback']) {
        const row = await server.db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`);
        counts[table] = row?.n ?? 0;
      }
      return counts;
    },
    rows(table) {
      return server.db.all(`SELECT * FROM ${table}`);
    },
    async close() {
      await server.app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * A fresh server for each test of the enclosing block, closed after it. The returned object
 * stands for the server of the test that is running, so the block's helpers can hold on to it.
 */
export function serverPerTest(options: TestServerOptions = {}): TestServer {
  let current: TestServer | undefined;
  beforeEach(async () => {
    current = await startTestServer(options);
  });
  afterEach(async () => {
    await current?.close();
    current = undefined;
  });
  return new Proxy({} as TestServer, {
    get(_, key) {
      if (current === undefined) throw new Error('the test server runs only inside a test');
      return Reflect.get(current, key);
    },
  });
}
