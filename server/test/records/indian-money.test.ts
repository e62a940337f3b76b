// Amounts as the statement files print them.
import { indianGrouping, inr, plainAmount } from '../../src/domain/indian-money';

describe('amounts', () => {
  // Amounts are whole paise. The last three rupee digits stay together and the rest go in pairs,
  // so 12345678 paise become 1,23,456.78. indianGrouping drops the sign, inr with plus writes one
  // except on zero, and plainAmount keeps only a minus and no commas, so it fits one CSV cell.
  it.each([
    [0, '0.00', '₹0.00', '0.00'],
    [5, '0.05', '+₹0.05', '0.05'],
    [-5, '0.05', '-₹0.05', '-0.05'],
    [99_999, '999.99', '+₹999.99', '999.99'],
    [100_000, '1,000.00', '+₹1,000.00', '1000.00'],
    [-2_505_000, '25,050.00', '-₹25,050.00', '-25050.00'],
    [10_000_000, '1,00,000.00', '+₹1,00,000.00', '100000.00'],
    [12_345_678, '1,23,456.78', '+₹1,23,456.78', '123456.78'],
    [1_234_567_890, '1,23,45,678.90', '+₹1,23,45,678.90', '12345678.90'],
    [-123_456_789_012, '1,23,45,67,890.12', '-₹1,23,45,67,890.12', '-1234567890.12'],
  ])('%p paise: grouped %p, signed %p, plain %p', (paise, grouped, signed, plain) => {
    expect(indianGrouping(paise)).toBe(grouped);
    expect(inr(paise, { plus: true })).toBe(signed);
    expect(plainAmount(paise)).toBe(plain);
  });

  it('shows no plus sign on a balance', () => {
    expect(inr(12_345_678)).toBe('₹1,23,456.78');
  });
});
