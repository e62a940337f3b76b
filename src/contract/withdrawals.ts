// The withdrawal limits. The app checks them on the figures it last loaded, before it asks for an
// OTP; the backend checks them again on the balances it holds when the request arrives.

import { contractMessage } from './messages';
import { figureToPaise, rupeesText } from './money';
import type { WithdrawType } from './wallet';

export type BalancesInPaise = { capital_paise: number; profit_paise: number };

/** `mini_withdrawn` of the set-up record in paise; absent, 0, negative or unreadable counts as ₹1. */
export function minimumWithdrawalPaise(mini_withdrawn: unknown): number {
  const paise = figureToPaise(mini_withdrawn);
  return paise !== undefined && paise > 0 ? paise : 100;
}

/**
 * The refusal text for withdrawing `amountPaise` from the side `kind` names, or null when it may go:
 *   - at least the minimum;
 *   - profit and transfers to capital: at most the profit;
 *   - capital: at most the capital less any unsettled loss; a positive profit does not add to it.
 */
export function withdrawalRefusal(
  kind: WithdrawType,
  amountPaise: number,
  balances: BalancesInPaise,
  minimumPaise: number,
): string | null {
  if (amountPaise < minimumPaise) return contractMessage('minimumWithdrawal', { amount: rupeesText(minimumPaise) });
  const { capital_paise: capital, profit_paise: profit } = balances;
  if (kind !== 'Funds Withdrawn') {
    return profit - amountPaise >= 0 ? null : contractMessage('insufficientBalance');
  }
  const available = profit < 0 ? capital - Math.abs(profit) : capital;
  if (available - amountPaise >= 0) return null;
  if (profit < 0) {
    return contractMessage('unsettledLoss', { loss: rupeesText(profit), available: rupeesText(available) });
  }
  return contractMessage('insufficientBalance');
}
