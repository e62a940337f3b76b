// Referral: the friends who signed up with the customer's code.

// A friend as the referrer sees them. `amount`: what the friend has deposited (payments credited
// to their capital), in rupees.
export type ReferredFriend = {
  f_name: string | null;
  l_name: string | null;
  amount: number;
  contact_no: string;
};

// GET user/referral (not paged). `total_referral_earned` in rupees.
export type ReferralData = {
  user_refered: { refer: ReferredFriend }[];
  total_referral_earned: number;
  total_referraled: number;
};
