/*
 * Keeps one bank account per customer and resets its review on every save, so new details never
 * inherit an earlier decision.
 */
import type { BankAccount } from '@/contract/bank';

import type { Db } from './index';
import { forUpdate } from './layer';
import { sql } from './statements';

export type BankAccountRow = BankAccount & { customer_id: number; passbook_file: string | null; updated_at: string };

export function bankAccount(db: Db, customerId: number): Promise<BankAccountRow | undefined> {
  return sql<BankAccountRow>(db, 'SELECT * FROM bank_accounts WHERE customer_id = ?').get(customerId);
}

// Saves the account and puts it under review; answers the passbook file it replaced, if any.
// Without a new passbook photo the stored one is kept.
export function saveBankAccount(
  db: Db,
  customerId: number,
  account: BankAccount,
  passbookFile: string | null,
  at: string,
): Promise<{ replaced: string | null }> {
  return db.tx(async () => {
    // Locks the customer's row, which exists even before a first bank account does; reviewBank
    // takes the same lock, so a save and a decision cannot interleave.
    await sql(db, `SELECT id FROM customers WHERE id = ?${forUpdate(db)}`).get(customerId);
    // Read before the upsert, which may overwrite the old file name.
    const old = await bankAccount(db, customerId);
    await sql(
      db,
      `INSERT INTO bank_accounts (customer_id, holder_name, ac_no, ifsc_code, passbook_file, updated_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (customer_id) DO UPDATE SET holder_name = excluded.holder_name, ac_no = excluded.ac_no,
         ifsc_code = excluded.ifsc_code, passbook_file = COALESCE(excluded.passbook_file, bank_accounts.passbook_file),
         updated_at = excluded.updated_at`,
    ).run(customerId, account.holder_name, account.ac_no, account.ifsc_code, passbookFile, at);
    await sql(db, "UPDATE customers SET bank_status = 'Unverified' WHERE id = ?").run(customerId);
    // With a.jpg stored, saving b.jpg answers a.jpg; saving null answers null, because the row
    // still refers to a.jpg.
    return { replaced: passbookFile && old?.passbook_file ? old.passbook_file : null };
  });
}
