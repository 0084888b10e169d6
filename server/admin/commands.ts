import { createWriteStream, existsSync, type WriteStream } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { createAccountStore } from '../account-store';
import { loadServedConfig } from '../served-config';
import { readServerSettings, SettingsError, type ServerSettings } from '../settings';
import {
  csvHeader,
  csvLine,
  feedbackRows,
  jsonLine,
  localTime,
  textEntry,
  type FeedbackRow,
} from './feedback-export';
import { openPostgres } from '../storage/postgres';
import type { SqlDatabase } from '../storage/sql';
import { openSqliteTool, restoreSqlite, type SqliteToolDatabase } from '../storage/sqlite';

export const usage = `npm run admin -- <command> [options]

  feedback [--from DATE] [--to DATE] [--limit N] [--format text|csv|jsonl] [--output FILE]
      feedback, newest first; DATE is YYYY-MM-DD in this machine's time zone, --to included
  delete-account (--phone NUMBER | --user ID) [--yes]
      deletes an account with its sessions, feedback and SMS codes; without --yes only shows it
  stats [--days N]
      accounts, live sessions, and feedback per day for the last N days (14)
  check-config [FILE]
      checks the settings in the environment and a configuration file (FENWIK_SERVER_CONFIG)
  backup FILE
      SQLite: a consistent copy of the database, safe while the server runs
  restore FILE
      SQLite: puts a backup in place of the database; the server must be stopped

Settings come from the environment, as for the server (FENWIK_DATA_DIR, DATABASE_URL, …).`;

/** A mistake in the command or what it names: one line, exit status 1. */
export class AdminError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AdminError';
  }
}

export type AdminIo = {
  out(text: string): void;
  env: Readonly<Record<string, string | undefined>>;
  cwd: string;
  /** The clock for "the last N days". */
  now?: () => number;
};

type Store = SqlDatabase | SqliteToolDatabase;

function openStoreOf(settings: ServerSettings): Promise<Store> | Store {
  if (settings.databaseUrl !== undefined) {
    return openPostgres({
      url: settings.databaseUrl,
      statementTimeoutMs: settings.databaseTimeoutMs,
      migrate: false,
    });
  }
  return openSqliteTool(settings.dataDir, { busyTimeoutMs: settings.databaseTimeoutMs });
}

const dayMs = 86_400_000;

/** Local midnight of a YYYY-MM-DD date. */
function dateStart(text: string, option: string): number {
  const [year, month, day] = (/^(\d{4})-(\d{2})-(\d{2})$/.exec(text) ?? []).slice(1).map(Number);
  if (year !== undefined && month !== undefined && day !== undefined) {
    const date = new Date(year, month - 1, day);
    // Rolled over (2025-02-30 is March 2nd): not a date of the calendar.
    if (date.getMonth() === month - 1 && date.getDate() === day) return date.getTime();
  }
  throw new AdminError(`${option} must be a date as YYYY-MM-DD, got "${text}"`);
}

function wholeNumber(text: string | undefined, option: string, fallback: number): number {
  if (text === undefined) return fallback;
  if (!/^\d+$/.test(text) || Number(text) < 1) {
    throw new AdminError(`${option} must be a whole number above 0, got "${text}"`);
  }
  return Number(text);
}

type Writer = { write(text: string): void; end(): Promise<void> };

function writerTo(file: string | undefined, io: AdminIo): Writer {
  if (file === undefined) return { write: (text) => io.out(text), end: async () => undefined };
  const target = path.resolve(io.cwd, file);
  if (existsSync(target)) throw new AdminError(`${target} exists already; name a new file`);
  // The export holds what users wrote: readable by its owner alone.
  const stream: WriteStream = createWriteStream(target, { mode: 0o600, flags: 'wx' });
  return {
    write: (text) => stream.write(text),
    end: () =>
      new Promise((resolve, reject) => {
        stream.once('error', reject);
        stream.end(resolve);
      }),
  };
}

async function feedbackCommand(db: Store, args: string[], io: AdminIo): Promise<void> {
  const { values } = parseArgs({
    args,
    options: {
      from: { type: 'string' },
      to: { type: 'string' },
      limit: { type: 'string' },
      format: { type: 'string', default: 'text' },
      output: { type: 'string' },
    },
  });
  const format = values.format;
  if (format !== 'text' && format !== 'csv' && format !== 'jsonl') {
    throw new AdminError(`--format must be text, csv or jsonl, got "${format}"`);
  }
  const from = values.from === undefined ? undefined : dateStart(values.from, '--from');
  const to = values.to === undefined ? undefined : dateStart(values.to, '--to') + dayMs;
  const rows = await feedbackRows(db, {
    from,
    to,
    limit: wholeNumber(values.limit, '--limit', Number.MAX_SAFE_INTEGER),
  });
  const writer = writerTo(values.output, io);
  const line: (row: FeedbackRow) => string =
    format === 'csv' ? csvLine : format === 'jsonl' ? jsonLine : textEntry;
  if (format === 'csv') writer.write(`${csvHeader}\r\n`);
  for (const row of rows) writer.write(`${line(row)}${format === 'csv' ? '\r\n' : '\n'}`);
  if (format === 'text' && rows.length === 0) writer.write('no feedback in this range\n');
  await writer.end();
  if (values.output !== undefined) io.out(`wrote ${rows.length} entries to ${values.output}\n`);
}

async function deleteAccountCommand(db: Store, args: string[], io: AdminIo): Promise<void> {
  const { values } = parseArgs({
    args,
    options: { phone: { type: 'string' }, user: { type: 'string' }, yes: { type: 'boolean' } },
  });
  if ((values.phone === undefined) === (values.user === undefined)) {
    throw new AdminError('name the account with either --phone NUMBER or --user ID');
  }
  const user =
    values.user !== undefined
      ? await db.get<{ id: number; phone: string | null }>(
          'SELECT id, phone FROM users WHERE id = ?',
          [wholeNumber(values.user, '--user', 0)],
        )
      : await db.get<{ id: number; phone: string | null }>(
          'SELECT id, phone FROM users WHERE phone = ?',
          [values.phone ?? ''],
        );
  if (user === undefined) {
    throw new AdminError(
      `there is no account with ${values.user !== undefined ? `user id ${values.user}` : `phone ${values.phone}`}`,
    );
  }
  const count = async (table: string) =>
    (await db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`, [user.id]))
      ?.n ?? 0;
  const what =
    `account ${user.id}${user.phone === null ? ' (device login)' : ` (phone ${user.phone})`} ` +
    `with ${await count('sessions')} sessions and ${await count('feedback')} feedback entries`;
  if (!values.yes) {
    io.out(`would delete ${what}; run again with --yes to delete it\n`);
    return;
  }
  await createAccountStore(db).deleteUser(user.id);
  io.out(`deleted ${what}\n`);
}

async function statsCommand(db: Store, args: string[], io: AdminIo): Promise<void> {
  const { values } = parseArgs({ args, options: { days: { type: 'string' } } });
  const days = wholeNumber(values.days, '--days', 14);
  const now = (io.now ?? Date.now)();
  const scalar = async (sql: string, params: number[] = []) =>
    (await db.get<{ n: number }>(sql, params))?.n ?? 0;
  const sessionLifetimeMs = readServerSettings(io.env, io.cwd).sessionLifetimeMs;
  const accounts = await scalar('SELECT COUNT(*) AS n FROM users');
  const byPhone = await scalar('SELECT COUNT(*) AS n FROM users WHERE phone IS NOT NULL');
  const sessions = await scalar(
    'SELECT COUNT(*) AS n FROM sessions WHERE created_at > ? AND replaced_at IS NULL',
    [now - sessionLifetimeMs],
  );
  const feedback = await scalar('SELECT COUNT(*) AS n FROM feedback');
  io.out(
    `accounts   ${accounts} (${byPhone} by phone, ${accounts - byPhone} by device)\n` +
      `sessions   ${sessions} live\n` +
      `feedback   ${feedback} in all\n`,
  );
  // Days counted in this machine's time zone, as the dates are shown.
  const offset = -new Date(now).getTimezoneOffset() * 60_000;
  const today = Math.floor((now + offset) / dayMs);
  const first = (today - days + 1) * dayMs - offset;
  const perDay = await db.all<{ day: number; n: number }>(
    `SELECT day, COUNT(*) AS n FROM
       (SELECT CAST((created_at + ?) / ${dayMs} AS INTEGER) AS day
        FROM feedback WHERE created_at >= ?) AS f
     GROUP BY day`,
    [offset, first],
  );
  const counts = new Map(perDay.map((row) => [Number(row.day), Number(row.n)]));
  io.out(`feedback per day, last ${days} days:\n`);
  for (let day = today; day > today - days; day--) {
    io.out(`  ${localTime(day * dayMs - offset).slice(0, 10)}  ${counts.get(day) ?? 0}\n`);
  }
}

function checkConfigCommand(args: string[], io: AdminIo): void {
  const settings = readServerSettings(io.env, io.cwd);
  const file = args[0] === undefined ? settings.configFile : path.resolve(io.cwd, args[0]);
  const where = settings.databaseUrl === undefined ? `SQLite in ${settings.dataDir}` : 'PostgreSQL';
  io.out(`settings: sound (${where}, listening on ${settings.host}:${settings.port})\n`);
  if (file === undefined) {
    io.out('no configuration file named: the server serves the built-in configuration\n');
    return;
  }
  const config = loadServedConfig(file);
  const switches = config.promotion?.switchVo as Record<string, unknown> | undefined;
  io.out(
    `${file}: sound; ` +
      (config.promotion === undefined
        ? 'no promotion data'
        : `launch advertisement ${switches?.hasLaunchPage === true ? 'on' : 'off'}, ` +
          `shortcut ${switches?.hasUninstall === true ? 'on' : 'off'}`) +
      '\n',
  );
}

async function backupCommand(db: Store, args: string[], io: AdminIo): Promise<void> {
  if (!('backup' in db)) {
    throw new AdminError(
      'the database is PostgreSQL: back it up with pg_dump --format=custom --file=fenwik.dump "$DATABASE_URL"',
    );
  }
  const target = args[0];
  if (target === undefined) throw new AdminError('name the backup file: backup FILE');
  const file = path.resolve(io.cwd, target);
  if (existsSync(file)) throw new AdminError(`${file} exists already; name a new file`);
  await db.backup(file);
  io.out(`backed up ${db.where} to ${file}\n`);
}

function restoreCommand(args: string[], io: AdminIo): void {
  const settings = readServerSettings(io.env, io.cwd);
  if (settings.databaseUrl !== undefined) {
    throw new AdminError(
      'the database is PostgreSQL: restore it with pg_restore --clean --dbname="$DATABASE_URL" fenwik.dump',
    );
  }
  const source = args[0];
  if (source === undefined) throw new AdminError('name the backup file: restore FILE');
  const kept = restoreSqlite(settings.dataDir, path.resolve(io.cwd, source));
  io.out(
    `restored ${source} into ${settings.dataDir}` +
      (kept === undefined ? '\n' : `; the replaced database is kept as ${kept}\n`),
  );
}

const storeCommands: Record<string, (db: Store, args: string[], io: AdminIo) => Promise<void>> = {
  feedback: feedbackCommand,
  'delete-account': deleteAccountCommand,
  stats: statsCommand,
  backup: backupCommand,
};

/** Runs one command. Problems the operator can fix throw AdminErrors or SettingsErrors. */
export async function runAdmin(argv: readonly string[], io: AdminIo): Promise<void> {
  const [command, ...args] = argv;
  if (command === undefined || command === 'help' || command === '--help') {
    io.out(`${usage}\n`);
    return;
  }
  if (command === 'check-config') return checkConfigCommand(args, io);
  if (command === 'restore') return restoreCommand(args, io);
  const run = storeCommands[command];
  if (run === undefined)
    throw new AdminError(`unknown command "${command}"; see npm run admin -- help`);
  const settings = readServerSettings(io.env, io.cwd);
  const db = await openStoreOf(settings);
  try {
    await run(db, args, io);
  } finally {
    await db.close();
  }
}

/** Whether an error is one the operator can fix from its message alone. */
export function isOperatorError(error: unknown): boolean {
  return (
    error instanceof AdminError ||
    error instanceof SettingsError ||
    (error instanceof Error && 'code' in error && String(error.code).startsWith('ERR_PARSE_ARGS'))
  );
}
