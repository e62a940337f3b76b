import { paiseToRupees } from '@/contract/money';
import type { MobileNames, TransactionItem, TransactionsPage, TransactionType, WithdrawType } from '@/contract/wallet';

import type { Db } from '../db';
import { type StatementRow, statementRows } from '../db/ledger';
import { type Lang, type MessageKey, translate } from '../i18n';
import { payoutInfo } from './withdrawals';

// The title the app shows for each statement row type.
const MOBILE_NAMES: Record<keyof MobileNames, MessageKey> = {
  'Funds Added': 'statement.fundsAdded',
  'Profit Withdrawn': 'statement.profitWithdrawn',
  'Funds Withdrawn': 'statement.capitalWithdrawn',
  'Transfer Amount': 'statement.profitTransferred',
  'Transfer Received': 'statement.capitalFromProfit',
  'Trading Profit': 'statement.tradingProfit',
  'Referral Earning': 'statement.referralEarning',
  'Capital Adjustment': 'statement.capitalAdjustment',
  'Profit Adjustment': 'statement.profitAdjustment',
};

export function mobileNames(lang: Lang): MobileNames {
  const names = {} as MobileNames;
  for (const [type, key] of Object.entries(MOBILE_NAMES)) names[type as keyof MobileNames] = translate(lang, key);
  return names;
}

const PAYOUT_TYPES: ReadonlySet<string> = new Set<WithdrawType>(['Profit Withdrawn', 'Funds Withdrawn']);

// A row's state as the statement files print it: a payout is "Completed" once the money was paid
// and "Processing" until then, as the app shows it; every other movement is done when written.
export function movementStatus(type: TransactionType, payoutStatus: 'pending' | 'paid' | null): string {
  return !PAYOUT_TYPES.has(type) || payoutStatus === 'paid' ? 'Completed' : 'Processing';
}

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
  lang: Lang = 'en',
): Promise<TransactionsPage> {
  const rows = await statementRows(db, customerId, pageSize, (page - 1) * pageSize);
  return { data: rows.map(statementItem), mobile_names: mobileNames(lang), page };
}
