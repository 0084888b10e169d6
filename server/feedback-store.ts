import type { Db } from './db';

export type FeedbackEntry = { userId: number; content: string; contact: string; createdAt: number };

export function createFeedbackStore(db: Db) {
  const insert = db.prepare<[number, string, string, number]>(
    'INSERT INTO feedback (user_id, content, contact, created_at) VALUES (?, ?, ?, ?)',
  );
  const count = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM feedback');
  const byUser = db.prepare<[number], FeedbackEntry>(
    `SELECT user_id AS userId, content, contact, created_at AS createdAt
     FROM feedback WHERE user_id = ? ORDER BY id`,
  );

  return {
    add(entry: FeedbackEntry): void {
      insert.run(entry.userId, entry.content, entry.contact, entry.createdAt);
    },
    count(): number {
      return count.get()?.n ?? 0;
    },
    ofUser(userId: number): FeedbackEntry[] {
      return byUser.all(userId);
    },
  };
}

export type FeedbackStore = ReturnType<typeof createFeedbackStore>;
