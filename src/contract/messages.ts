// The texts the shared rules answer with, under stable ids. The backend sends them as they stand
// (English, or its own catalog's text for the id); the app shows each through its catalog under
// `contract.<id>`, so a rule's text reads in the customer's language on both sides.

export const CONTRACT_MESSAGES = {
  enterInput: 'Please Enter Input!',
  enterPhoneNumber: 'Please Enter Phone Number!',
  validPhoneNumber: 'Please Enter Valid Phone Number!',
  enterEmail: 'Please Enter Email!',
  validEmail: 'Please Enter Valid Email!',
  enterValidInput: 'Please Enter Valid Input!',
  validNumber: 'Please Enter Valid Number!',
  invalidIfsc: 'Invalid IFSC code!',
  enterHolderName: 'Please Enter Account Holder Name',
  enterAccountNumber: 'Please Enter Account Number',
  validAccountNumber: 'Please Enter Valid Account Number',
  enterIfsc: 'Please Enter IFSC Code',
  validHolderName: 'Please Enter Valid Account Holder Name',
  enterFirstName: 'Please Enter First Name',
  enterLastName: 'Please Enter Last Name',
  enterAge: 'Please Enter Age',
  selectGender: 'Please Select Gender',
  selectState: 'Please Select State',
  selectDistrict: 'Please Select District',
  selectOccupation: 'Please Select Occupation',
  validFirstName: 'Please Enter Valid First Name',
  validLastName: 'Please Enter Valid Last Name',
  ageRange: 'You must be between 18 and 99 years old',
  minimumWithdrawal: 'Minimum Amount Required is ₹{{amount}}',
  insufficientBalance: 'Insufficient Balance',
  unsettledLoss: 'Insufficient Funds! Your unsettled loss is ₹{{loss}}.\nYou can withdraw up to ₹{{available}}',
} as const;

export type ContractMessageId = keyof typeof CONTRACT_MESSAGES;
export type ContractMessageValues = Record<string, string>;

const PLACEHOLDER = /\{\{(\w+)\}\}/g;

/** The English text of `id` with its `{{name}}` placeholders filled in. */
export function contractMessage(id: ContractMessageId, values: ContractMessageValues = {}): string {
  return CONTRACT_MESSAGES[id].replace(PLACEHOLDER, (_all, name: string) => values[name] ?? '');
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Each text as a pattern: its placeholders match any text, captured under their names.
const PATTERNS = (Object.keys(CONTRACT_MESSAGES) as ContractMessageId[]).map((id) => {
  const names: string[] = [];
  const source = CONTRACT_MESSAGES[id]
    .split(PLACEHOLDER)
    .map((part, index) => {
      if (index % 2 === 0) return escapeRegExp(part);
      names.push(part);
      return '([\\s\\S]*?)';
    })
    .join('');
  return { id, names, pattern: new RegExp(`^${source}$`) };
});

/** The id and filled-in values of a text `contractMessage` made, or undefined for any other text. */
export function readContractMessage(
  text: string,
): { id: ContractMessageId; values: ContractMessageValues } | undefined {
  for (const { id, names, pattern } of PATTERNS) {
    const match = pattern.exec(text);
    if (match) return { id, values: Object.fromEntries(names.map((name, i) => [name, match[i + 1]])) };
  }
  return undefined;
}
