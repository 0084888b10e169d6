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
  return text.replace(/\s*\n\s*/g, ' ').trim();
}
