// Reading, adding and showing rupee amounts.
import { formatRupees, parseAmount, sumRupees } from './money';

// No row here holds a comma, so LEADING_GROUPED finds nothing and LEADING_NUMBER does the reading.
// An exponent counts only with digits after it: "2.5E2 rupees" gives 250, while "1e" stops at 1.
// Zero and negative numbers are read as they stand, because refusing them is left to checkPayment.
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
    ['4500 rupees', 4500],
    ['1e', 1],
    ['4500abc', 4500],
    ['1.2.3', 1.2],
    ['0', 0],
  ])('%j reads as %d', (text, amount) => {
    expect(parseAmount(text)).toBe(amount);
  });

  // The pattern allows only spaces and a sign before the digits, so "₹500" and the word "Infinity"
  // do not match at all. "1e999" does match, but Number turns it into Infinity, which finiteOrNull
  // changes to null.
  it.each([[''], ['   '], ['abc'], ['₹500'], ['.'], ['-'], ['Infinity'], ['NaN'], ['1e999']])(
    '%j has no amount',
    (text) => {
      expect(parseAmount(text)).toBeNull();
    },
  );
});

// The digits must fit one of two patterns as a whole: "1,25,000" fails the Western one and passes
// the Indian one. The fraction is cut off before the commas are removed, so "1,250.50" becomes
// "1250" plus ".50", read as 1250.5.
describe('parseAmount: digits grouped by commas', () => {
  it.each([
    ['12,500', 12500],
    ['1,25,000', 125000],
    ['125,000', 125000],
    ['1,234,567', 1234567],
    ['1,00,00,000', 10000000],
    ['  12,500', 12500],
    ['1,250.50', 1250.5],
    ['12,500 from father', 12500],
    ['12,500abc', 12500],
    ['-12,500', -12500],
  ])('%j reads as the whole number %d', (text, amount) => {
    expect(parseAmount(text)).toBe(amount);
  });

  // Each of these could stand for more than the digits before its first comma or space, so
  // none of them may be booked as that smaller amount.
  it.each([
    ['12,50', 'a decimal comma, or 1,250 mistyped'],
    ['1,2,3', 'no grouping at all'],
    ['1,2345', 'a group of four'],
    ['12,5000', 'a group of four after a pair'],
    ['125,00,000', 'Indian pairs after three leading digits'],
    ['1,250,00', 'a pair after a group of three'],
    ['12,', 'a comma with nothing after it'],
    ['1,000,', 'a trailing comma'],
    ['1,000e3', 'a grouped number with a power of ten'],
    ['12 500', 'digits grouped by a space'],
    ['1 25 000', 'digits grouped by spaces in the Indian way'],
    ['12\u00a0500', 'digits grouped by a no-break space'],
    ['12,500 000', 'a space after a grouped number'],
  ])('%j has no amount (%s)', (text) => {
    // Null matters here, not just a different number: for "12 500" LEADING_NUMBER alone would give
    // 12, and only the check for digits after a space refuses it. That check uses \s, which also
    // covers the no-break space.
    expect(parseAmount(text)).toBeNull();
  });
});

describe('sumRupees', () => {
  it.each([
    [[0.1, 0.2], 0.3],
    [[1500.35, 2999.95], 4500.3],
    [[3900, 11700], 15600],
    [[0.07, 0.07, 0.07], 0.21],
  ])('adds %j to exactly %d', (amounts, total) => {
    // toBe allows no rounding error. It holds because each amount is rounded to whole paise before
    // adding: 1500.35 and 2999.95 become 150035 + 299995 = 450030, and one division gives 4500.3.
    expect(sumRupees(...amounts)).toBe(total);
  });
});

describe('formatRupees', () => {
  it('writes "₹" and the number with at most three decimals', () => {
    // The expected text follows the number format of the machine running the test. 4500 is below
    // one lakh, where Western and Indian grouping put the comma in the same place; larger amounts
    // are spelled out in the table below.
    expect(formatRupees(4500)).toBe(`₹${(4500).toLocaleString()}`);
    expect(formatRupees(1.23456)).toBe(`₹${(1.235).toLocaleString()}`);
  });

  it.each([[undefined], [Number.NaN]])('writes ₹0 for %p', (value) => {
    expect(formatRupees(value)).toBe('₹0');
  });

  // Lakhs and crores are grouped the Indian way, with Latin digits, whatever the phone's own
  // number format and in either language.
  it.each([
    [125000, '₹1,25,000'],
    [10000000, '₹1,00,00,000'],
    [1234567.5, '₹12,34,567.5'],
    [999, '₹999'],
  ])('writes %d as %s in both languages', (amount, text) => {
    // Without a language the default 'en' applies, so this call and the next must agree.
    expect(formatRupees(amount)).toBe(text);
    expect(formatRupees(amount, 'en')).toBe(text);
    expect(formatRupees(amount, 'hi')).toBe(text);
  });
});
