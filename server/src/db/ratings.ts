import type { Db } from './index';
import { sql } from './statements';

export function insertRating(db: Db, customerId: number, rating: number, feedback: string, at: string): number {
  return Number(
    sql(db, 'INSERT INTO ratings (customer_id, rating, feedback, created_at) VALUES (?, ?, ?, ?)').run(
      customerId,
      rating,
      feedback,
      at,
    ).lastInsertRowid,
  );
}
