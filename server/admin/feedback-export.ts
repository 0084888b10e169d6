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

/** One CSV field (RFC 4180): quoted when it holds a comma, quote or line break. */
function csvField(value: string | number): string {
  const text = String(value);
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

/** A heading line, then the text exactly as stored, for reading at a terminal. */
export function textEntry(row: FeedbackRow): string {
  return (
    `#${row.id}  ${localTime(row.createdAt)}  user ${row.userId}  contact: ${row.contact}\n` +
    `${row.content}\n`
  );
}
