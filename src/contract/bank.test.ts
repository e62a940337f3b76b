/*
 * Runs the payout account's checks over a table of cases, each comparing one answer with the exact
 * text or with false for an accepted value. The first rows go through the form's checks, the later
 * ones call the stricter backend refusals directly, with the length limits tried on both sides of
 * 20.
 */
import { accountNumberRefusal, bankAccountChecks, holderNameRefusal } from './bank';

describe('the bank account checks', () => {
  // Each check is wrapped in a function, so it runs inside its own test and a throw fails that row
  // alone.
  it.each<[string, () => string | false, string | false]>([
    ['a holder name', () => bankAccountChecks.holder_name('Asha Rao'), false],
    ['no holder name', () => bankAccountChecks.holder_name(''), 'Please Enter Account Holder Name'],
    ['an account number', () => bankAccountChecks.ac_no('001122334455'), false],
    ['no account number', () => bankAccountChecks.ac_no(''), 'Please Enter Account Number'],
    ['an account number with a blank', () => bankAccountChecks.ac_no('1122 3344'), 'Please Enter Valid Account Number'],
    ['an IFSC code in small letters', () => bankAccountChecks.ifsc_code('hdfc0001234'), false],
    ['no IFSC code', () => bankAccountChecks.ifsc_code(''), 'Please Enter IFSC Code'],
    ['an IFSC code without its 0', () => bankAccountChecks.ifsc_code('HDFC1001234'), 'Invalid IFSC code!'],
    // backend only
    ['a holder name with a digit', () => holderNameRefusal('Asha 2'), 'Please Enter Valid Account Holder Name'],
    ['a holder name with initials', () => holderNameRefusal('A. K. Rao'), false],
    ['five digits of account number', () => accountNumberRefusal('12345'), 'Please Enter Valid Account Number'],
    ['twenty digits', () => accountNumberRefusal('1'.repeat(20)), false],
    ['twenty-one digits', () => accountNumberRefusal('1'.repeat(21)), 'Please Enter Valid Account Number'],
  ])('%s', (_case, check, expected) => {
    expect(check()).toBe(expected);
  });
});
