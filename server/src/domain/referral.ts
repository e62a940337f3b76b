import { paiseToRupees } from '@/contract/money';
import type { ReferralData } from '@/contract/referral';

import type { Db } from '../db';
import { sumOfType } from '../db/ledger';
import { referredFriends } from '../db/referral';

// The friends who joined with the customer's code, what each has deposited, and what the
// customer has earned from them.
export async function referralSummary(db: Db, customerId: number): Promise<ReferralData> {
  const friends = await referredFriends(db, customerId);
  return {
    user_refered: friends.map((f) => ({
      refer: { f_name: f.f_name, l_name: f.l_name, amount: paiseToRupees(f.deposited_paise), contact_no: f.contact_no },
    })),
    total_referral_earned: paiseToRupees(await sumOfType(db, customerId, 'Referral Earning')),
    total_referraled: friends.length,
  };
}
