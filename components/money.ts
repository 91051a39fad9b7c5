// Rupee amounts as the fees screens read, add and write them.

// The phone's own locale: its digit grouping, at most three decimals.
const localeNumber = new Intl.NumberFormat(undefined, { maximumFractionDigits: 3 });

/** "₹" and the number in the phone's own number format; "₹0" for a missing or broken value. */
export function formatRupees(amount: number | undefined): string {
  return `₹${localeNumber.format(Number.isFinite(amount) ? (amount as number) : 0)}`;
}

/** The plain decimal text of an amount, as typed into the amount field and shown in captions. */
export function plainAmount(amount: number): string {
  return String(amount);
}

// Leading spaces, an optional sign, digits with an optional fraction (or a fraction alone), and
// an optional power of ten. Whatever follows the number is ignored, so "1,500" reads as 1.
const LEADING_NUMBER = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?)/;

/** The longest decimal number at the start of the text, or null when it starts with none. */
export function parseAmount(text: string): number | null {
  const match = LEADING_NUMBER.exec(text);
  if (!match) return null;
  const value = Number(match[1]);
  // "1e999" is a number to the pattern but not an amount anyone can pay.
  return Number.isFinite(value) ? value : null;
}

/**
 * The sum of rupee amounts, added in whole paise so that 0.1 + 0.2 gives 0.3 and never
 * 0.30000000000000004.
 */
export function sumRupees(...amounts: number[]): number {
  const paise = amounts.reduce((total, amount) => total + Math.round(amount * 100), 0);
  return paise / 100;
}
