// The customer's payout bank account.

import { ValidateAnyInput, ValidateIFSC_Code, ValidateNumber, type ValidationResult } from './fields';
import { contractMessage } from './messages';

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

// The bank form's checks, under the body key whose value each one judges; the backend applies
// them to the saved account as well.
export const bankAccountChecks = {
  holder_name: (value) => ValidateAnyInput(value, contractMessage('enterHolderName')),
  ac_no: (value) => ValidateNumber(value, contractMessage('enterAccountNumber'), contractMessage('validAccountNumber')),
  ifsc_code: (value) => ValidateIFSC_Code(value, contractMessage('enterIfsc')),
} satisfies Record<keyof BankAccountBody, (value: unknown) => ValidationResult>;

// Backend only, below: refusals the form does not make, applied after the form's checks passed.

const HOLDER_NAME = /^[A-Za-z][A-Za-z .'-]{0,99}$/;
const AC_NO = /^[0-9]{6,20}$/;

/** Backend only: a present holder name (blanks already collapsed) that is not a name. */
export function holderNameRefusal(name: string): ValidationResult {
  return HOLDER_NAME.test(name) ? false : contractMessage('validHolderName');
}

/** Backend only: an account number of digits that is shorter than 6 or longer than 20. */
export function accountNumberRefusal(acNo: string): ValidationResult {
  return AC_NO.test(acNo) ? false : contractMessage('validAccountNumber');
}
