/*
 * Checks that a shared rule's text is shown in the chosen language with its values filled in,
 * while any other text comes back unchanged.
 */
import { contractMessage } from '@/contract/messages';
import { setLanguage } from '@/i18n';

import { shownText } from './contractText';

describe('shownText', () => {
  // The language outlives a test, so English is put back after each.
  afterEach(() => setLanguage('en'));

  it.each([
    ['English', 'en', contractMessage('invalidIfsc'), 'Invalid IFSC code!'],
    ['Hindi', 'hi', contractMessage('invalidIfsc'), 'IFSC कोड सही नहीं है!'],
    [
      'Hindi, with its amount',
      'hi',
      contractMessage('minimumWithdrawal', { amount: '250' }),
      'कम से कम ₹250 निकालना ज़रूरी है',
    ],
    ['Hindi, a text of no rule as it is', 'hi', 'OTP expired', 'OTP expired'],
  ] as const)('in %s', async (_case, language, text, shown) => {
    await setLanguage(language);
    expect(shownText(text)).toBe(shown);
  });
});
