import { SettingsError } from './settings';

/**
 * The server cannot start in the environment it was given: its data directory, database file or
 * database server. The message is one line that names the place and the cause. A kind of
 * SettingsError, because the fix is always in what the server was pointed at, and every start
 * script already reports those as one line.
 */
export class StartupError extends SettingsError {
  constructor(message: string) {
    super(message);
    this.name = 'StartupError';
  }
}

/** The cause of a failed system or database call, on one line. */
export function causeOf(error: unknown): string {
  // Not `instanceof Error`: a native driver's errors may come from another realm.
  const text =
    typeof error === 'object' && error !== null && 'message' in error
      ? String(error.message)
      : String(error);
  const code =
    typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'string'
      ? error.code
      : undefined;
  const line = text.replace(/\s*\n\s*/g, ' ').trim();
  // SQLite's messages ("disk I/O error") say less than its codes (SQLITE_IOERR_WRITE).
  return code === undefined || line.includes(code) ? line : `${code}: ${line}`;
}
