import { paiseToRupees } from '@/contract/money';
import type { MobileNames, TransactionItem, TransactionsPage, WithdrawType } from '@/contract/wallet';

import type { Db } from '../db';
import { type StatementRow, statementRows } from '../db/ledger';
import { payoutInfo } from './withdrawals';

// The title the app shows for each statement row type.
export const MOBILE_NAMES: MobileNames = {
  'Funds Added': 'Funds Added',
  'Profit Withdrawn': 'Profit Withdrawn',
  'Funds Withdrawn': 'Capital Withdrawn',
  'Transfer Amount': 'Profit Transferred to Capital',
  'Transfer Received': 'Capital Added from Profit',
  'Trading Profit': 'Trading Profit / Loss',
  'Referral Earning': 'Referral Earning',
  'Capital Adjustment': 'Capital Adjustment',
  'Profit Adjustment': 'Profit Adjustment',
};

const PAYOUT_TYPES: ReadonlySet<string> = new Set<WithdrawType>(['Profit Withdrawn', 'Funds Withdrawn']);

function statementItem(r: StatementRow): TransactionItem {
  const payment =
    PAYOUT_TYPES.has(r.type) && r.w_id !== null
      ? payoutInfo({
          id: r.w_id,
          amount_paise: r.w_amount!,
          withdrawn_type: r.withdrawn_type as WithdrawType,
          status: r.status!,
          created_at: r.w_created!,
          paid_at: r.paid_at,
        })
      : null;
  return {
    id: r.id,
    type: r.type,
    account: r.account,
    t_d: r.amount_paise < 0 ? paiseToRupees(r.amount_paise) : 0,
    t_c: r.amount_paise > 0 ? paiseToRupees(r.amount_paise) : 0,
    createdAt: r.created_at,
    payment,
  };
}

// One page of the statement, newest first.
export async function statementPage(
  db: Db,
  customerId: number,
  page: number,
  pageSize: number,
): Promise<TransactionsPage> {
  const rows = await statementRows(db, customerId, pageSize, (page - 1) * pageSize);
  return { data: rows.map(statementItem), mobile_names: MOBILE_NAMES, page };
}
