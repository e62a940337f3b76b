/*
 * Checks that a refusal text made by the shared rules can be read back to its message id and
 * values, so both sides can translate it. Real rule calls supply the texts, which ties each rule
 * to its id.
 */
import { bankAccountChecks } from './bank';
import { ValidateIFSC_Code } from './fields';
import { CONTRACT_MESSAGES, contractMessage, type ContractMessageId, readContractMessage } from './messages';
import { signUpAgeRefusal } from './signUp';
import { withdrawalRefusal } from './withdrawals';

describe('the shared rules’ texts', () => {
  // Rule amounts go in as paise and come out as rupees: a minimum of 10,000 gives "100", and
  // 500,000 capital less a 20,000 loss leaves 480,000, read back as "4800".
  it.each<[string, string, ContractMessageId, Record<string, string>]>([
    ['a fixed text', ValidateIFSC_Code('ABCD', undefined) as string, 'invalidIfsc', {}],
    ['a form check with its own text', bankAccountChecks.ac_no('') as string, 'enterAccountNumber', {}],
    ['a backend-only refusal', signUpAgeRefusal('17') as string, 'ageRange', {}],
    [
      'a text with an amount',
      withdrawalRefusal('Profit Withdrawn', 50, { capital_paise: 0, profit_paise: 1000 }, 10_000)!,
      'minimumWithdrawal',
      { amount: '100' },
    ],
    [
      'a text of two lines and two amounts',
      withdrawalRefusal('Funds Withdrawn', 900_000, { capital_paise: 500_000, profit_paise: -20_000 }, 100)!,
      'unsettledLoss',
      { loss: '-200', available: '4800' },
    ],
  ])('read back to their id and values: %s', (_case, text, id, values) => {
    expect(text).toBe(contractMessage(id, values));
    expect(readContractMessage(text)).toEqual({ id, values });
  });

  // The last text lacks the " ₹" before the placeholder, so even an empty amount cannot make it
  // match.
  it.each([['Please Enter Input'], ['कृपया जानकारी भरें!'], [''], ['Minimum Amount Required is']])(
    'leave any other text unread: %j',
    (text) => {
      expect(readContractMessage(text)).toBeUndefined();
    },
  );

  // Reading stops at the first pattern that matches, so a repeated text would hide the later id.
  it('are all different, so a text names one id', () => {
    const texts = Object.values(CONTRACT_MESSAGES);
    expect(new Set(texts).size).toBe(texts.length);
  });
});
