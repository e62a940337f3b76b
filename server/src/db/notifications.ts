import type { NotificationItem } from '@/contract/notifications';

import type { Db } from './index';
import { sql } from './statements';

// Newest first.
export function notificationRows(db: Db, customerId: number, limit: number, offset: number): NotificationItem[] {
  return sql(
    db,
    `SELECT id, name, description, image, created_at AS createdAt FROM notifications
     WHERE customer_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  ).all(customerId, limit, offset) as NotificationItem[];
}

export function insertNotification(
  db: Db,
  customerId: number,
  name: string,
  description: string,
  image: string,
  at: string,
): number {
  return Number(
    sql(db, 'INSERT INTO notifications (customer_id, name, description, image, created_at) VALUES (?, ?, ?, ?, ?)').run(
      customerId,
      name,
      description,
      image,
      at,
    ).lastInsertRowid,
  );
}
