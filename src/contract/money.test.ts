import { AmountError, figureToPaise, paiseToRupees, rupeesText, rupeesToPaise } from './money';

describe('rupeesToPaise', () => {
  it.each<[string | number, number]>([
    ['0', 0],
    [0, 0],
    ['-0', 0],
    ['1.5', 150], // one decimal is tenths of a rupee, not paise
    ['1.05', 105],
    ['1500', 150000],
    [' 1500 ', 150000], // blanks around the text are ignored
    ['-250.5', -25050],
    [12, 1200],
    [-340.75, -34075],
    ['007', 700], // leading zeros carry no value
    ['99999999999.99', 9999999999999], // the largest amount: eleven digits of rupees
    ['000000000099999999999', 9999999999900],
  ])('%p → %p paise', (value, paise) => {
    expect(rupeesToPaise(value)).toBe(paise);
  });

  it('adds "0.1" and "0.2" to exactly 30 paise', () => {
    expect(rupeesToPaise('0.1') + rupeesToPaise('0.2')).toBe(30);
  });

  it.each<[string, string | number]>([
    ['three decimals', '1.234'],
    ['three decimals of a number', 1.234],
    ['a float that misses its paise', 0.1 + 0.2],
    ['exponent notation', '1e3'],
    ['exponent notation of a large number', 1e21],
    ['twelve digits of rupees', '100000000000'],
    ['a point without decimals', '1.'],
    ['decimals without rupees', '.5'],
    ['a plus sign', '+5'],
    ['a blank inside', '1 000'],
    ['grouping', '1,000'],
    ['empty', ''],
    ['words', 'ten'],
    ['not a number', NaN],
    ['infinity', Infinity],
  ])('refuses %s (%p)', (_case, value) => {
    expect(() => rupeesToPaise(value)).toThrow(AmountError);
  });
});

describe('figureToPaise', () => {
  it.each<[unknown, number | undefined]>([
    [500, 50000],
    ['500.00', 50000],
    [-250.5, -25050],
    [0.1 + 0.2 + 0.7, 100], // a sum in floating point is rounded to its paisa
    [0.1 + 0.2, 30],
    ['0.30000000000000004', undefined], // text is read as typed: more than two decimals is not an amount
    ['1e3', undefined],
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    [NaN, undefined],
    [Infinity, undefined],
    [true, undefined],
  ])('%p → %p', (value, paise) => {
    expect(figureToPaise(value)).toBe(paise);
  });
});

describe('paise back to rupees', () => {
  it.each<[number, number, string]>([
    [25050, 250.5, '250.5'],
    [-30000, -300, '-300'],
    [105, 1.05, '1.05'],
    [0, 0, '0'],
    [9999999999999, 99999999999.99, '99999999999.99'],
  ])('%p paise → %p, "%s"', (paise, rupees, text) => {
    expect(paiseToRupees(paise)).toBe(rupees);
    expect(rupeesText(paise)).toBe(text);
    expect(rupeesToPaise(rupeesText(paise))).toBe(paise); // and back, unchanged
  });
});
