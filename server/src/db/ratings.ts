import type { Db } from './index';
import { sql } from './statements';

// Stores a rating unless the customer already sent `max` since `since` (ISO time); answers its id,
// or null when the limit is reached. Counted and written in one transaction.
export function insertRating(
  db: Db,
  customerId: number,
  rating: number,
  feedback: string,
  at: string,
  limit: { since: string; max: number },
): number | null {
  return db
    .transaction((): number | null => {
      const { n } = sql(db, 'SELECT COUNT(*) AS n FROM ratings WHERE customer_id = ? AND created_at > ?').get(
        customerId,
        limit.since,
      ) as { n: number };
      if (n >= limit.max) return null;
      return Number(
        sql(db, 'INSERT INTO ratings (customer_id, rating, feedback, created_at) VALUES (?, ?, ?, ?)').run(
          customerId,
          rating,
          feedback,
          at,
        ).lastInsertRowid,
      );
    })
    .immediate();
}
