// Signing in for browser tests through the real server's login API, and reading what the server
// stored. Not a test file itself: the runner only takes *.e2e.ts.
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import { decodeUserInfo } from '#/account/user-info';
import type { ApiResponse } from '#/net/envelope';
import { formFields, type Session } from '#/net/request-body';

import { serverUrl, waitForMainFrame } from './harness';
import { appReq, openReply } from '../server/testing/app-wire';

/** Posts to the application server as the app does and opens the reply's envelope. */
export async function callServer(
  path: string,
  data?: unknown,
  session: Session = { userId: 0, token: '' },
  base = serverUrl(),
): Promise<ApiResponse> {
  const form = new FormData();
  for (const [name, value] of formFields(appReq(data), session)) form.append(name, value);
  const response = await fetch(new URL(path.slice(1), base), { method: 'POST', body: form });
  if (!response.ok) throw new Error(`${path} answered HTTP ${response.status}`);
  return openReply(await response.text());
}

/** A new account of its own (one-click login with a fresh device id), on this run's server unless told. */
export async function newAccount(base = serverUrl()): Promise<Session> {
  const udid = `e2e-${randomUUID()}-500288-az`;
  const reply = await callServer('/tool/user/login/v1', { udid }, undefined, base);
  const user = reply.code === 0 ? decodeUserInfo(reply.data) : {};
  if (user.userId === undefined || user.token === undefined) {
    throw new Error(`login failed: ${reply.message}`);
  }
  return { userId: user.userId, token: user.token };
}

/**
 * Puts a session into the page's storage as a login leaves it, with the consent already given,
 * and starts the app again on it.
 */
export async function startSignedIn(page: Page, session: Session): Promise<void> {
  await page.evaluate(({ userId, token }) => {
    localStorage.clear();
    localStorage.setItem('userId', String(userId));
    localStorage.setItem('token', token);
    localStorage.setItem('startTermKey', 'true');
  }, session);
  await page.reload({ waitUntil: 'domcontentloaded' });
}

/** A new account signed in, and the app started on it up to its main frame. */
export async function startOnMainFrame(page: Page): Promise<void> {
  await startSignedIn(page, await newAccount());
  await waitForMainFrame(page);
}

/** The server's database, read-only, for checking what a test left there. */
export function serverDatabase(): Database.Database {
  const dir = process.env.E2E_DATA_DIR;
  if (!dir) throw new Error('Run the browser tests with `npm run e2e`.');
  return new Database(join(dir, 'fenwik.sqlite'), { readonly: true, fileMustExist: true });
}

export function storedFeedback(userId: number): { content: string; contact: string }[] {
  const db = serverDatabase();
  try {
    return db
      .prepare<[number], { content: string; contact: string }>(
        'SELECT content, contact FROM feedback WHERE user_id = ? ORDER BY id',
      )
      .all(userId);
  } finally {
    db.close();
  }
}

export function userExists(userId: number): boolean {
  const db = serverDatabase();
  try {
    return (
      db.prepare<[number], { id: number }>('SELECT id FROM users WHERE id = ?').get(userId) !==
      undefined
    );
  } finally {
    db.close();
  }
}
