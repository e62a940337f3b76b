import type { Db } from './index';
import { forUpdate } from './layer';
import { sql } from './statements';

// Uploads a customer has being received, over every server process on the database. A slot lasts
// until its upload ends, or at the latest until `untilMs` (a process that stopped mid-upload).
export function takeUploadSlot(
  db: Db,
  customerId: number,
  perCustomer: number,
  nowMs: number,
  untilMs: number,
): Promise<number | undefined> {
  return db.tx(async () => {
    await sql(db, `SELECT id FROM customers WHERE id = ?${forUpdate(db)}`).get(customerId);
    await sql(db, 'DELETE FROM upload_slots WHERE customer_id = ? AND until_ms <= ?').run(customerId, nowMs);
    const { n } = (await sql<{ n: number }>(db, 'SELECT COUNT(*) AS n FROM upload_slots WHERE customer_id = ?').get(
      customerId,
    ))!;
    if (n >= perCustomer) return undefined;
    const row = await sql<{ id: number }>(
      db,
      'INSERT INTO upload_slots (customer_id, until_ms) VALUES (?, ?) RETURNING id',
    ).get(customerId, untilMs);
    return row!.id;
  });
}

export async function releaseUploadSlot(db: Db, id: number): Promise<void> {
  await sql(db, 'DELETE FROM upload_slots WHERE id = ?').run(id);
}
