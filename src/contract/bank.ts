// The customer's payout bank account.

export type BankAccount = {
  holder_name: string;
  ac_no: string; // digits, kept as text so leading zeros survive
  ifsc_code: string;
};

// GET user/bank-account: `bank_account` is absent when none is stored.
export type BankAccountData = { bank_account?: BankAccount };

// POST user/bank-account: multipart fields holder_name, ac_no, ifsc_code and an optional
// `passbook` file (JPEG or PNG). Answers the stored account.
export type BankAccountBody = BankAccount;
export type BankAccountSaveData = { bank_account: BankAccount };

// Four letters, the digit 0, six letters or digits (either case).
export const IFSC_PATTERN = /^[A-Za-z]{4}0[A-Za-z0-9]{6}$/;
