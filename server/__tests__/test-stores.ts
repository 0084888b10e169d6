import { closeSync, openSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { StoreKind } from '../storage/sql';
import {
  findPostgresBin,
  installHint,
  startThrowawayPostgres,
  type ThrowawayPostgres,
} from '../testing/throwaway-postgres';

const postgresBin = findPostgresBin();

/** The stores the server's tests run against: both where PostgreSQL is installed. */
export const testStores: readonly StoreKind[] =
  postgresBin === undefined ? ['sqlite'] : ['sqlite', 'postgres'];

if (postgresBin === undefined) {
  // One line for the whole run, however many test files and workers see it.
  try {
    closeSync(openSync(path.join(tmpdir(), `fenwik-pg-skipped-${process.ppid}`), 'wx'));
    process.stderr.write(
      `PostgreSQL is not installed: the server tests ran on SQLite only; ${installHint}.\n`,
    );
  } catch {
    // Already said in this run.
  }
}

let cluster: Promise<ThrowawayPostgres> | undefined;

/** This test file's own cluster, started on first use. */
export function testCluster(): Promise<ThrowawayPostgres> {
  if (postgresBin === undefined) throw new Error(`PostgreSQL is not installed; ${installHint}`);
  cluster ??= startThrowawayPostgres(postgresBin);
  return cluster;
}

/** A new empty database on this test file's own cluster. */
export async function newPostgresDatabase(): Promise<string> {
  return (await testCluster()).createDatabase();
}

afterAll(async () => {
  if (cluster !== undefined) (await cluster).stop();
});
