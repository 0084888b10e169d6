/**
 * Failures of the database that are expected in operation (a full disk, a lock held too long,
 * a database server that went away) and are reported as one line without a stack: the stack
 * only ever shows the same driver frames, and under a full disk every request would print one.
 */
const sqliteCodes = /^SQLITE_(?:FULL|BUSY|LOCKED|IOERR|READONLY|CANTOPEN|CORRUPT|NOTADB)/;
/**
 * Connection, resources, operator intervention, system errors, read-only transaction, a
 * statement cancelled by its time-out or a lock not obtained in time.
 */
const postgresStates = /^(?:08|53|57P|58)|^(?:40001|40P01|25006|57014|55P03)$/;
const networkCodes = new Set(['ECONNREFUSED', 'ECONNRESET', 'ETIMEDOUT', 'EPIPE', 'EHOSTUNREACH']);
const driverMessages =
  /Connection terminated|timeout exceeded when trying to connect|Query read timeout/;

function codeOf(error: object): string | undefined {
  return 'code' in error && typeof error.code === 'string' ? error.code : undefined;
}

/** Not `instanceof Error`: a native driver's errors may come from another realm. */
function messageOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('message' in error)) return undefined;
  return typeof error.message === 'string' ? error.message : undefined;
}

/** "SQLITE_FULL: database or disk is full" for an expected storage failure; else undefined. */
export function storageFailure(error: unknown): string | undefined {
  const text = messageOf(error);
  if (text === undefined || typeof error !== 'object' || error === null) return undefined;
  const code = codeOf(error);
  const expected =
    code !== undefined
      ? sqliteCodes.test(code) || postgresStates.test(code) || networkCodes.has(code)
      : driverMessages.test(text);
  if (!expected) return undefined;
  const message = text.replace(/\s*\n\s*/g, ' ');
  return code === undefined ? message : `${code}: ${message}`;
}
