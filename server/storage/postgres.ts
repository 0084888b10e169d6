import { Pool, types, type PoolClient, type QueryResultRow } from 'pg';

import { causeOf, StartupError } from '../startup-error';
import { postgresSteps, SchemaTooNewError, schemaVersion } from './schema';
import type { Queries, SqlDatabase, SqlValue } from './sql';

/** Ids and times are BIGINT; both stay far below 2^53, so they are read as numbers. */
const int8 = 20;
const typeParsers = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === int8 && format !== 'binary'
      ? (text: string) => Number(text)
      : types.getTypeParser(oid, format ?? 'text')) as typeof types.getTypeParser,
};

/** Any constant will do: it only has to be the same in every server process. */
const migrationLockId = 0x66656e77;

/**
 * A transaction that lost to a concurrent one (a deadlock) is run again after a growing,
 * random pause, for as long as this budget lasts.
 */
const retryBudgetMs = 2000;
const firstPauseMs = 5;

/** `postgres://user:secret@host:5432/db` without the secret, for messages. */
export function describePostgresUrl(url: string): string {
  try {
    const parsed = new URL(url);
    parsed.password = '';
    parsed.username = '';
    const host = parsed.searchParams.get('host') ?? parsed.host;
    return `${host || 'localhost'}${parsed.pathname || '/'}`;
  } catch {
    return 'the PostgreSQL server of DATABASE_URL';
  }
}

/** Written once with `?`; PostgreSQL numbers its parameters. */
const numbered = new Map<string, string>();
function numberedSql(sql: string): string {
  let found = numbered.get(sql);
  if (found === undefined) {
    let n = 0;
    found = sql.replace(/\?/g, () => `$${++n}`);
    numbered.set(sql, found);
  }
  return found;
}

type Runner = {
  query<R extends QueryResultRow>(
    text: string,
    values: SqlValue[],
  ): Promise<{ rows: R[]; rowCount: number | null }>;
};

function queriesOf(runner: Runner): Queries {
  return {
    async get<T>(sql: string, params: readonly SqlValue[] = []) {
      const result = await runner.query<QueryResultRow>(numberedSql(sql), [...params]);
      return result.rows[0] as T | undefined;
    },
    async all<T>(sql: string, params: readonly SqlValue[] = []) {
      const result = await runner.query<QueryResultRow>(numberedSql(sql), [...params]);
      return result.rows as T[];
    },
    async run(sql: string, params: readonly SqlValue[] = []) {
      const result = await runner.query(numberedSql(sql), [...params]);
      return result.rowCount ?? 0;
    },
  };
}

function sqlState(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  return typeof error.code === 'string' ? error.code : undefined;
}

/** Serialization failure and deadlock: the other transaction won; ours can simply run again. */
function lostToAnother(error: unknown): boolean {
  const state = sqlState(error);
  return state === '40001' || state === '40P01';
}

function timedOut(error: unknown): boolean {
  return error instanceof Error && error.message === 'Query read timeout';
}

/**
 * Connections whose socket failed. pg-pool listens for errors on idle connections only, and
 * drops that listener the moment it hands a connection to a waiting request, before the request
 * has it in hand: a backend killed or a server restarting just then raises an 'error' event
 * nobody handles, and Node ends the process. So every connection gets a listener of its own
 * when the pool makes it, for its whole life (`watchConnections`); the statement it was running
 * fails anyway, and the connection is dropped on release.
 */
const failedClients = new WeakSet<PoolClient>();

function watchConnections(pool: Pool): void {
  pool.on('connect', (client) => {
    client.on('error', () => {
      failedClients.add(client);
    });
  });
}

async function checkOut(
  pool: Pool,
): Promise<{ client: PoolClient; release(drop?: boolean): void }> {
  const client = await pool.connect();
  return {
    client,
    release(drop = false) {
      client.release(drop || failedClients.has(client));
    },
  };
}

async function migrate(pool: Pool, where: string): Promise<void> {
  const { client, release } = await checkOut(pool);
  try {
    await client.query('BEGIN');
    // Servers starting together wait here for the first one to finish.
    await client.query('SELECT pg_advisory_xact_lock($1)', [migrationLockId]);
    await client.query('CREATE TABLE IF NOT EXISTS fenwik_schema (version INTEGER NOT NULL)');
    const row = (await client.query<{ version: number }>('SELECT version FROM fenwik_schema'))
      .rows[0];
    const current = row?.version ?? 0;
    if (row === undefined) await client.query('INSERT INTO fenwik_schema (version) VALUES (0)');
    if (current > schemaVersion) throw new SchemaTooNewError(current, where);
    for (let step = current; step < schemaVersion; step++) {
      const sql = postgresSteps[step];
      if (sql !== undefined) await client.query(sql);
    }
    await client.query('UPDATE fenwik_schema SET version = $1', [Math.max(current, schemaVersion)]);
    await client.query('COMMIT');
  } catch (error) {
    await client.query('ROLLBACK').catch(() => undefined);
    throw error;
  } finally {
    release();
  }
}

/** How long a statement may run, and a connection take to open, before the request fails. */
export const defaultStatementTimeoutMs = 5000;

async function checkVersion(pool: Pool, where: string): Promise<void> {
  const row = (await pool.query<{ version: number }>('SELECT version FROM fenwik_schema')).rows[0];
  if (row?.version !== schemaVersion) {
    throw new StartupError(
      `the database ${where} has schema version ${row?.version ?? 'none'}, this tool knows ` +
        `${schemaVersion}; start the matching server once first`,
    );
  }
}

export type PostgresOptions = {
  url: string;
  /** Connections this process keeps open at most. */
  poolSize?: number;
  /** A statement running longer is cancelled and fails; so does a connection slower to open. */
  statementTimeoutMs?: number;
  /** Problems of idle connections, which no request sees. */
  onIdleError?: (error: Error) => void;
  /**
   * Brings the schema up to date (the default, for servers); false for the operator's tools,
   * which refuse a database of another version instead of changing it under its servers.
   */
  migrate?: boolean;
};

/**
 * Connects to the PostgreSQL database of `url` and brings its schema up to date; throws a
 * StartupError naming the server and the cause when it cannot.
 */
export async function openPostgres(options: PostgresOptions): Promise<SqlDatabase> {
  const where = describePostgresUrl(options.url);
  const timeoutMs = options.statementTimeoutMs ?? defaultStatementTimeoutMs;
  const pool = new Pool({
    connectionString: options.url,
    max: options.poolSize ?? 10,
    connectionTimeoutMillis: timeoutMs,
    // The server cancels a statement that runs too long or waits too long for a lock; the
    // client gives up a little later, for a server that no longer answers at all.
    statement_timeout: timeoutMs,
    query_timeout: timeoutMs + 1000,
    types: typeParsers,
  });
  watchConnections(pool);
  // An idle connection that breaks must not end the process; the next query reconnects.
  pool.on('error', (error) => options.onIdleError?.(error));
  try {
    await pool.query('SELECT 1');
  } catch (error) {
    await pool.end().catch(() => undefined);
    throw new StartupError(`cannot reach the PostgreSQL database ${where}: ${causeOf(error)}`);
  }
  try {
    if (options.migrate === false) await checkVersion(pool, where);
    else await migrate(pool, where);
  } catch (error) {
    await pool.end().catch(() => undefined);
    if (error instanceof StartupError) throw error;
    throw new StartupError(`cannot bring the database ${where} up to date: ${causeOf(error)}`);
  }

  const outside = queriesOf(pool);
  let closed = false;
  return {
    kind: 'postgres',
    where,
    ...outside,
    async transaction<T>(work: (q: Queries) => Promise<T>): Promise<T> {
      const deadline = Date.now() + retryBudgetMs;
      for (let attempt = 1; ; attempt++) {
        const { client, release } = await checkOut(pool);
        // A connection that cannot even roll back is dropped rather than handed out again.
        let broken = false;
        let pauseMs = 0;
        try {
          // Read committed: statements that depend on each other are written as one statement
          // (a conditional upsert, DELETE … RETURNING) or lock the row they read, so work on
          // different rows never conflicts, as it would under serializable.
          await client.query('BEGIN');
          const result = await work(queriesOf(client));
          await client.query('COMMIT');
          return result;
        } catch (error) {
          if (timedOut(error)) {
            // The server did not answer: a rollback would only wait as long again.
            broken = true;
          } else {
            await client.query('ROLLBACK').catch(() => {
              broken = true;
            });
          }
          pauseMs = Math.random() * firstPauseMs * 2 ** attempt;
          if (!lostToAnother(error) || Date.now() + pauseMs > deadline) throw error;
        } finally {
          release(broken);
        }
        await new Promise((resolve) => setTimeout(resolve, pauseMs));
      }
    },
    async close() {
      if (closed) return;
      closed = true;
      await pool.end();
    },
  };
}
