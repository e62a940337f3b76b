import type { WithdrawType } from '@/contract/wallet';

import type { Balances } from './ledger';
import { rupeesText } from './money';

// The withdrawal limits, checked by the server on the balances it holds (the app checks the same
// rules on the figures it last loaded, which may be stale). Returns the refusal text, or null.
//   - at least the minimum withdrawal (`mini_withdrawn`; absent or 0 counts as ₹1);
//   - profit and transfers: at most the profit;
//   - capital: at most the capital less any unsettled loss; a positive profit does not add to it.
export function withdrawalRefusal(
  kind: WithdrawType,
  amountPaise: number,
  balances: Balances,
  minimumPaise: number,
): string | null {
  const minimum = minimumPaise > 0 ? minimumPaise : 100;
  if (amountPaise < minimum) return `Minimum Amount Required is ₹${rupeesText(minimum)}`;
  const { capital_paise: capital, profit_paise: profit } = balances;
  if (kind !== 'Funds Withdrawn') {
    return profit - amountPaise >= 0 ? null : 'Insufficient Balance';
  }
  const available = profit < 0 ? capital - Math.abs(profit) : capital;
  if (available - amountPaise >= 0) return null;
  if (profit < 0) {
    return `Insufficient Funds! Your unsettled loss is ₹${rupeesText(profit)}.\nYou can withdraw up to ₹${rupeesText(available)}`;
  }
  return 'Insufficient Balance';
}

// The statement rows of one accepted withdrawal.
export function withdrawalMovements(kind: WithdrawType, amountPaise: number) {
  switch (kind) {
    case 'Profit Withdrawn':
      return [{ account: 'profit', type: 'Profit Withdrawn', paise: -amountPaise }] as const;
    case 'Funds Withdrawn':
      return [{ account: 'capital', type: 'Funds Withdrawn', paise: -amountPaise }] as const;
    case 'Transfer Amount':
      return [
        { account: 'profit', type: 'Transfer Amount', paise: -amountPaise },
        { account: 'capital', type: 'Transfer Received', paise: amountPaise },
      ] as const;
  }
}
