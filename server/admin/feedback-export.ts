import type { Queries } from '../storage/sql';

export type FeedbackRow = {
  id: number;
  userId: number;
  content: string;
  contact: string;
  createdAt: number;
};

export type FeedbackQuery = { from?: number; to?: number; limit?: number };

/** Feedback in a time range (`from` inclusive, `to` exclusive), newest first. */
export function feedbackRows(db: Queries, query: FeedbackQuery): Promise<FeedbackRow[]> {
  return db.all<FeedbackRow>(
    `SELECT id, user_id AS "userId", content, contact, created_at AS "createdAt"
     FROM feedback WHERE created_at >= ? AND created_at < ?
     ORDER BY created_at DESC, id DESC LIMIT ?`,
    [query.from ?? 0, query.to ?? Number.MAX_SAFE_INTEGER, query.limit ?? Number.MAX_SAFE_INTEGER],
  );
}

/** `2025-06-01 16:00:00` in the machine's time zone, as an operator reads a time. */
export function localTime(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

/**
 * A text a spreadsheet would take as a formula (`=HYPERLINK(…)`, `+cmd|…`, `-2+3`, `@SUM(…)`,
 * or one of those behind a tab or carriage return) gets a leading apostrophe, which the
 * spreadsheet shows as text. Any user can write feedback; the JSON lines keep it exact.
 */
export function neutraliseFormula(text: string): string {
  return /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
}

/** One CSV field (RFC 4180): quoted when it holds a comma, quote or line break. */
function csvField(value: string | number): string {
  const text = typeof value === 'number' ? String(value) : neutraliseFormula(value);
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

export const csvHeader = 'id,created_at,user_id,contact,content';

export function csvLine(row: FeedbackRow): string {
  return [row.id, new Date(row.createdAt).toISOString(), row.userId, row.contact, row.content]
    .map(csvField)
    .join(',');
}

export function jsonLine(row: FeedbackRow): string {
  return JSON.stringify({
    id: row.id,
    createdAt: new Date(row.createdAt).toISOString(),
    userId: row.userId,
    contact: row.contact,
    content: row.content,
  });
}

/**
 * Characters that would move the terminal's cursor or change what it shows: C0 and C1
 * controls (line breaks and escape sequences among them), DEL, the line and paragraph
 * separators, and the marks that reorder text direction.
 */
const unprintable = /[\p{Cc}\u2028\u2029\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu;

/** `\n`, `\r`, `\t`, `\\` and `\u{1b}` instead of the characters themselves. */
export function escapeControls(text: string): string {
  return text.replace(/\\/g, '\\\\').replace(unprintable, (c) => {
    if (c === '\n') return '\\n';
    if (c === '\r') return '\\r';
    if (c === '\t') return '\\t';
    return `\\u{${(c.codePointAt(0) ?? 0).toString(16)}}`;
  });
}

/**
 * A heading line, then the text on one line, for reading at a terminal: with its controls
 * escaped, a feedback can neither forge a heading line nor drive the terminal.
 */
export function textEntry(row: FeedbackRow): string {
  return (
    `#${row.id}  ${localTime(row.createdAt)}  user ${row.userId}  contact: ${escapeControls(row.contact)}\n` +
    `${escapeControls(row.content)}\n`
  );
}
