/*
 * Adds notifications for a customer and reads them back in pages, with the new row's id answered
 * to the caller.
 */
import type { NotificationItem } from '@/contract/notifications';

import type { Db } from './index';
import { sql } from './statements';

// Newest first.
export function notificationRows(
  db: Db,
  customerId: number,
  limit: number,
  offset: number,
): Promise<NotificationItem[]> {
  // The id settles ties between equal times, so pages keep one order: limit 20, offset 40 passes
  // over the 40 newest rows.
  return sql<NotificationItem>(
    db,
    `SELECT id, name, description, image, created_at AS "createdAt" FROM notifications
     WHERE customer_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  ).all(customerId, limit, offset);
}

export async function insertNotification(
  db: Db,
  customerId: number,
  name: string,
  description: string,
  image: string,
  at: string,
): Promise<number> {
  const row = await sql<{ id: number }>(
    db,
    'INSERT INTO notifications (customer_id, name, description, image, created_at) VALUES (?, ?, ?, ?, ?) RETURNING id',
  ).get(customerId, name, description, image, at);
  return row!.id;
}
