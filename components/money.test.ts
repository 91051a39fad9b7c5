/*
 * Checks how rupee amounts are read, added and written, from tables of inputs and results; `toBe`
 * makes a sum match its total exactly.
 */
import { formatRupees, parseAmount, sumRupees } from './money';

describe('parseAmount: the longest decimal number at the start of the text', () => {
  it.each([
    ['4500', 4500],
    ['  4500', 4500],
    ['4500.75', 4500.75],
    ['.5', 0.5],
    ['12.', 12],
    ['+300', 300],
    ['-300', -300],
    ['1e3', 1000],
    ['2.5E2 rupees', 250],
    ['1e', 1],
    ['12,500', 12],
    ['4500abc', 4500],
    ['1.2.3', 1.2],
    ['0', 0],
  ])('%j reads as %d', (text, amount) => {
    expect(parseAmount(text)).toBe(amount);
  });

  // "Infinity" and "NaN" fail the number pattern itself; "1e999" passes it, converts to Infinity
  // and is then refused as not finite.
  it.each([[''], ['   '], ['abc'], ['₹500'], ['.'], ['-'], ['Infinity'], ['NaN'], ['1e999']])(
    '%j has no amount',
    (text) => {
      expect(parseAmount(text)).toBeNull();
    },
  );
});

describe('sumRupees', () => {
  // 0.07 three times is added as 7 + 7 + 7 = 21 paise, which gives 0.21.
  it.each([
    [[0.1, 0.2], 0.3],
    [[1500.35, 2999.95], 4500.3],
    [[3900, 11700], 15600],
    [[0.07, 0.07, 0.07], 0.21],
  ])('adds %j to exactly %d', (amounts, total) => {
    expect(sumRupees(...amounts)).toBe(total);
  });
});

describe('formatRupees', () => {
  it('writes "₹" and the number with at most three decimals', () => {
    // The expected text is built in the default locale too, so the digit grouping agrees wherever
    // the tests run.
    expect(formatRupees(4500)).toBe(`₹${(4500).toLocaleString()}`);
    expect(formatRupees(1.23456)).toBe(`₹${(1.235).toLocaleString()}`);
  });

  it.each([[undefined], [Number.NaN]])('writes ₹0 for %p', (value) => {
    expect(formatRupees(value)).toBe('₹0');
  });
});
