/*
 * Pins the limits on taking money out, with every amount and balance in paise and the refusal
 * texts in rupees. A request is held to the minimum and then to the balance it draws on: profit
 * for payouts of profit and for transfers, capital for payouts of funds. The second half covers
 * how the configured minimum, given in rupees, becomes the paise figure that the refusal takes as
 * its last argument.
 */
import type { WithdrawType } from './wallet';
import { minimumWithdrawalPaise, withdrawalRefusal } from './withdrawals';

const balances = (capital: number, profit: number) => ({ capital_paise: capital, profit_paise: profit });

// An unsettled loss lowers what capital can pay out: 1,000,000 less 25,000 leaves 975,000, which
// passes, while 980,000 is refused with ₹9750 as the limit. A profit adds nothing, so 1,030,000
// against 1,000,000 of capital gets the plain balance text even with 30,000 of profit.
describe('withdrawalRefusal', () => {
  it.each<[string, WithdrawType, number, ReturnType<typeof balances>, number, string | null]>([
    ['below the minimum', 'Profit Withdrawn', 5000, balances(0, 50000), 10000, 'Minimum Amount Required is ₹100'],
    ['the minimum with paise', 'Profit Withdrawn', 100, balances(0, 50000), 15050, 'Minimum Amount Required is ₹150.5'],
    ['exactly the minimum', 'Profit Withdrawn', 10000, balances(0, 50000), 10000, null],
    ['all of the profit', 'Profit Withdrawn', 50000, balances(0, 50000), 100, null],
    [
      'a paisa more than the profit',
      'Profit Withdrawn',
      50001,
      balances(1_000_000, 50000),
      100,
      'Insufficient Balance',
    ],
    ['profit while in loss', 'Profit Withdrawn', 100, balances(1_000_000, -25000), 100, 'Insufficient Balance'],
    [
      'a transfer is held to the profit, not the capital',
      'Transfer Amount',
      60000,
      balances(1_000_000, 50000),
      100,
      'Insufficient Balance',
    ],
    ['a transfer of all the profit', 'Transfer Amount', 50000, balances(0, 50000), 100, null],
    ['capital up to the unsettled loss', 'Funds Withdrawn', 975000, balances(1_000_000, -25000), 100, null],
    [
      'capital beyond the unsettled loss',
      'Funds Withdrawn',
      980000,
      balances(1_000_000, -25000),
      100,
      'Insufficient Funds! Your unsettled loss is ₹-250.\nYou can withdraw up to ₹9750',
    ],
    [
      'a loss with paise',
      'Funds Withdrawn',
      980000,
      balances(1_000_000, -25050),
      100,
      'Insufficient Funds! Your unsettled loss is ₹-250.5.\nYou can withdraw up to ₹9749.5',
    ],
    [
      'a profit does not raise the capital limit',
      'Funds Withdrawn',
      1_030_000,
      balances(1_000_000, 30000),
      100,
      'Insufficient Balance',
    ],
    ['all of the capital', 'Funds Withdrawn', 1_000_000, balances(1_000_000, 30000), 100, null],
  ])('%s', (_case, kind, amount, held, minimum, expected) => {
    // Acceptance is null here, unlike the sign-up checks, which answer false; toBe tells the two
    // apart.
    expect(withdrawalRefusal(kind, amount, held, minimum)).toBe(expected);
  });
});

describe('minimumWithdrawalPaise', () => {
  // Zero, negative and unreadable settings fall back to 100 paise just as an absent one does, so
  // the minimum stays positive in these cases.
  it.each<[unknown, number]>([
    [100, 10000],
    ['100', 10000],
    [150.5, 15050],
    [undefined, 100], // absent counts as ₹1
    [0, 100],
    [-50, 100],
    ['a hundred', 100],
  ])('mini_withdrawn %p → %p paise', (value, paise) => {
    expect(minimumWithdrawalPaise(value)).toBe(paise);
  });
});
