import type { WithdrawalRequest } from '@/contract/wallet';

/** A profit withdrawal to an accepted bank account, as the withdraw screen hands it on. */
export const PROFIT_WITHDRAWAL: WithdrawalRequest = {
  amount: '2500',
  withdrawn_type: 'Profit Withdrawn',
  holder_name: 'Asha Rao',
  ac_no: '001122334455',
  ifsc_code: 'HDFC0001234',
};
