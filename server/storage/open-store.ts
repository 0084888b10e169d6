import type { ServerSettings } from '../settings';
import { causeOf } from '../startup-error';
import { openPostgres } from './postgres';
import type { SqlDatabase } from './sql';
import { openSqlite } from './sqlite';

type ErrorLog = { error(message: string): void };

/** PostgreSQL when DATABASE_URL names one, else the SQLite file in the data directory. */
export async function openStore(settings: ServerSettings, log: ErrorLog): Promise<SqlDatabase> {
  if (settings.databaseUrl !== undefined) {
    return openPostgres({
      url: settings.databaseUrl,
      statementTimeoutMs: settings.databaseTimeoutMs,
      onIdleError: (error) => log.error(`an idle database connection failed: ${causeOf(error)}`),
    });
  }
  return openSqlite(settings.dataDir, { busyTimeoutMs: settings.databaseTimeoutMs });
}
