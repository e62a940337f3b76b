import { rupeesText } from '@/contract/money';
import type { PushMessage } from '@/contract/notifications';
import type { WithdrawType } from '@/contract/wallet';

import type { Db } from '../db';
import { insertNotification } from '../db/notifications';
import { isLang, message, translate } from '../i18n';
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

// The notifications the server writes itself about a payout, in the customer's stored language.
export type PayoutNotice = 'withdrawalRequested' | 'payoutSent';

export function sendPayoutNotice(
  db: Db,
  customer: { id: number; language: string },
  notice: PayoutNotice,
  payout: { kind: Exclude<WithdrawType, 'Transfer Amount'>; amountPaise: number },
  at: string,
): Promise<{ id: number; devices: number }> {
  const lang = isLang(customer.language) ? customer.language : 'en';
  const side = payout.kind === 'Profit Withdrawn' ? 'profit' : 'capital';
  const name = translate(lang, `notice.${notice}.title`);
  const description = translate(lang, message(`notice.${notice}.${side}`, { amount: rupeesText(payout.amountPaise) }));
  return sendNotification(db, customer.id, { name, description, image: '' }, at);
}
