import type { PushMessage } from '@/contract/notifications';

import type { Db } from '../db';
import { insertNotification } from '../db/notifications';
import { queuePush } from '../push';

// Stores a notification for the customer and queues its push message for every device the
// customer is signed in on, in one transaction. `image`: a /media/... path or ''.
export function sendNotification(
  db: Db,
  customerId: number,
  note: { name: string; description: string; image: string },
  at: string,
): Promise<{ id: number; devices: number }> {
  return db.tx(async () => {
    const id = await insertNotification(db, customerId, note.name, note.description, note.image, at);
    const message: PushMessage = {
      notification: { title: note.name, body: note.description, android: note.image ? { imageUrl: note.image } : {} },
      data: { type: 'notification', id: String(id) },
    };
    return { id, devices: await queuePush(db, customerId, message, at) };
  });
}
