import type { Db } from './index';
import { sql } from './statements';

export type FriendRow = { f_name: string | null; l_name: string | null; contact_no: string; deposited_paise: number };

// Friends who signed up with the customer's code, newest first, with what each has deposited:
// the payments credited to their capital ("Funds Added"), not transfers from profit or
// back-office corrections, and not what they have withdrawn since.
export function referredFriends(db: Db, customerId: number): Promise<FriendRow[]> {
  return sql<FriendRow>(
    db,
    `SELECT c.f_name, c.l_name, c.contact_no,
       (SELECT COALESCE(SUM(t.amount_paise), 0) FROM transactions t
        WHERE t.customer_id = c.id AND t.type = 'Funds Added') AS deposited_paise
     FROM customers c WHERE c.referred_by = ? ORDER BY c.created_at DESC, c.id DESC`,
  ).all(customerId);
}
