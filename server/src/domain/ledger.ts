import type { TransactionType } from '@/contract/wallet';

import type { Db } from '../db';
import { type Account, addToBalance, balancesOf, insertTransaction, lockedBalancesOf } from '../db/ledger';

export type { Account, Balances } from '../db/ledger';
export { balancesOf, lockedBalancesOf };

export type Movement = {
  account: Account;
  type: TransactionType;
  paise: number; // signed: credit > 0, debit < 0
  withdrawalId?: number;
  paymentReportId?: number;
};

// Writes one statement row per movement and applies it to the balance, so that the balances always
// equal the sums of their rows. Callers run it inside the database transaction of the whole change.
export async function applyMovements(
  db: Db,
  customerId: number,
  movements: readonly Movement[],
  at: string,
): Promise<void> {
  if (!db.inTx()) throw new Error('applyMovements must run inside a transaction');
  for (const m of movements) {
    if (!Number.isSafeInteger(m.paise) || m.paise === 0)
      throw new Error('a movement moves a whole, non-zero number of paise');
    await insertTransaction(db, {
      customerId,
      type: m.type,
      account: m.account,
      paise: m.paise,
      withdrawalId: m.withdrawalId ?? null,
      paymentReportId: m.paymentReportId ?? null,
      at,
    });
    if (!(await addToBalance(db, customerId, m.account, m.paise))) throw new Error('no such customer');
  }
}

// Sets a balance to a figure (a back-office correction): the difference is one adjustment row.
// Answers the balance before.
export function setBalance(
  db: Db,
  customerId: number,
  account: Account,
  targetPaise: number,
  at: string,
): Promise<number> {
  return db.tx(async () => {
    const held = await lockedBalancesOf(db, customerId);
    if (!held) throw new Error('no such customer');
    const current = account === 'capital' ? held.capital_paise : held.profit_paise;
    const diff = targetPaise - current;
    if (diff !== 0) {
      await applyMovements(
        db,
        customerId,
        [{ account, type: account === 'capital' ? 'Capital Adjustment' : 'Profit Adjustment', paise: diff }],
        at,
      );
    }
    return current;
  });
}
