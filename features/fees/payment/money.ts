// Rupee amounts as the fees screens read, add and write them.
import { formatAmount } from '@/i18n/format';
import type { LanguageCode } from '@/i18n/languages';

/**
 * "₹1,25,000": the amount in the Indian grouping with Latin digits, whatever the phone's own
 * number format, in the language given (English for texts that leave the app); "₹0" for a
 * missing or broken value.
 */
export function formatRupees(amount: number | undefined, language: LanguageCode = 'en'): string {
  return formatAmount(amount, language);
}

/** The plain decimal text of an amount, as typed into the amount field and shown in captions. */
export function plainAmount(amount: number): string {
  return String(amount);
}

// Leading spaces, an optional sign, digits with an optional fraction (or a fraction alone), and
// an optional power of ten. Whatever follows the number is ignored ("15abc" reads as 15).
const LEADING_NUMBER = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?)/;

// Leading digits with a comma among them.
const LEADING_GROUPED = /^\s*([+-]?)(\d[\d,]*,[\d,]*)/;
// "125,000" and "1,234,567": groups of three after the first.
const WESTERN_GROUPING = /^\d{1,3}(?:,\d{3})+$/;
// "1,25,000" and "1,00,00,000": the last three digits, and pairs before them.
const INDIAN_GROUPING = /^\d{1,2}(?:,\d{2})*,\d{3}$/;
const FRACTION = /^\.\d*/;

/**
 * The amount a text names, or null when it names none.
 *
 * Digits grouped by commas, in the Western ("125,000") or the Indian way ("1,25,000"), read as
 * the whole number, with an optional fraction after them ("1,250.50"). Commas in any other
 * place ("12,50", "1,2,3", "1,2345", "12,") leave it unclear what was meant, and such a text
 * names no amount: booking only the digits before the comma would take less than the person
 * typed. Digits grouped by spaces ("12 500") name no amount for the same reason. Without a
 * comma, the amount is the longest decimal number at the start of the text.
 */
export function parseAmount(text: string): number | null {
  const grouped = LEADING_GROUPED.exec(text);
  if (grouped) {
    const [whole, sign, digits] = grouped;
    const rest = text.slice(whole.length);
    if (!WESTERN_GROUPING.test(digits) && !INDIAN_GROUPING.test(digits)) return null;
    const fraction = FRACTION.exec(rest)?.[0] ?? '';
    const after = rest.slice(fraction.length);
    // "1,000e3" might mean a million; a grouped number takes no power of ten.
    if (/^[eE][+-]?\d/.test(after) || SPACED_DIGITS.test(after)) return null;
    return finiteOrNull(Number(`${sign}${digits.replace(/,/g, '')}${fraction}`));
  }
  const match = LEADING_NUMBER.exec(text);
  if (!match || SPACED_DIGITS.test(text.slice(match[0].length))) return null;
  return finiteOrNull(Number(match[1]));
}

// More digits after a space: the number may go on ("12 500"), so its start is not the amount.
const SPACED_DIGITS = /^\s+\d/;

// "1e999" is a number to the pattern but not an amount anyone can pay.
function finiteOrNull(value: number): number | null {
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
