import type { SqlDatabase } from './storage/sql';

export type FeedbackEntry = { userId: number; content: string; contact: string; createdAt: number };

export function createFeedbackStore(db: SqlDatabase) {
  return {
    async add(entry: FeedbackEntry): Promise<void> {
      await db.run(
        'INSERT INTO feedback (user_id, content, contact, created_at) VALUES (?, ?, ?, ?)',
        [entry.userId, entry.content, entry.contact, entry.createdAt],
      );
    },
    async count(): Promise<number> {
      return (await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM feedback'))?.n ?? 0;
    },
    ofUser(userId: number): Promise<FeedbackEntry[]> {
      return db.all<FeedbackEntry>(
        `SELECT user_id AS "userId", content, contact, created_at AS "createdAt"
         FROM feedback WHERE user_id = ? ORDER BY id`,
        [userId],
      );
    },
  };
}

export type FeedbackStore = ReturnType<typeof createFeedbackStore>;
