import type { Db } from './index';
import { forUpdate } from './layer';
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
): Promise<number | null> {
  return db.tx(async (): Promise<number | null> => {
    await sql(db, `SELECT id FROM customers WHERE id = ?${forUpdate(db)}`).get(customerId);
    const { n } = (await sql<{ n: number }>(
      db,
      'SELECT COUNT(*) AS n FROM ratings WHERE customer_id = ? AND created_at > ?',
    ).get(customerId, limit.since))!;
    if (n >= limit.max) return null;
    const row = await sql<{ id: number }>(
      db,
      'INSERT INTO ratings (customer_id, rating, feedback, created_at) VALUES (?, ?, ?, ?) RETURNING id',
    ).get(customerId, rating, feedback, at);
    return row!.id;
  });
}
