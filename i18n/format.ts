// Numbers, money and dates as each language writes them, through Intl with the language's locale
// ("en-IN", "hi-IN"): amounts in the Indian grouping ("₹1,25,000") and Latin digits in both,
// dates with the language's own weekday and month names, in the phone's time zone. What a person
// types is read the same whatever the language: amounts by parseAmount, days as "YYYY-MM-DD".
import { languageOf, type LanguageCode } from './languages';

const numberFormats = new Map<string, Intl.NumberFormat>();
const dateFormats = new Map<string, Intl.DateTimeFormat>();

function numberFormatOf(language: LanguageCode): Intl.NumberFormat {
  let format = numberFormats.get(language);
  if (!format) {
    // Latin digits even where a locale might offer its own.
    format = new Intl.NumberFormat(languageOf(language).locale, {
      maximumFractionDigits: 3,
      numberingSystem: 'latn',
    });
    numberFormats.set(language, format);
  }
  return format;
}

/** "₹1,25,000" (and "₹1,250.5"); "₹0" for a missing or broken amount. */
export function formatAmount(amount: number | undefined, language: LanguageCode): string {
  return `₹${formatNumber(Number.isFinite(amount) ? (amount as number) : 0, language)}`;
}

/** "1,25,000": a count or figure in the Indian grouping. */
export function formatNumber(value: number, language: LanguageCode): string {
  return numberFormatOf(language).format(value);
}

/** The ways the screens write a day or an instant. */
export const DATE_STYLES = {
  /** "05 Mar 2026" */
  day: { day: '2-digit', month: 'short', year: 'numeric' },
  /** "05 March 2026" */
  dayLong: { day: '2-digit', month: 'long', year: 'numeric' },
  /** "05 Mar" */
  dayMonth: { day: '2-digit', month: 'short' },
  /** "Fri, 25 Dec, 2026" */
  weekdayDay: { weekday: 'short', day: 'numeric', month: 'short', year: 'numeric' },
  /** "Tue, 29 Dec, 10:32 am" */
  weekdayTime: {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    hour: 'numeric',
    minute: '2-digit',
  },
  /** "25/12/2026" */
  numeric: { day: 'numeric', month: 'numeric', year: 'numeric' },
  /** "5 Mar 2026, 10:30 am" */
  dateTime: { dateStyle: 'medium', timeStyle: 'short' },
  /** "10:32 am" */
  time: { hour: 'numeric', minute: '2-digit' },
  /** "02:35 pm" */
  clock: { hour: '2-digit', minute: '2-digit', hour12: true },
} as const satisfies Record<string, Intl.DateTimeFormatOptions>;

export type DateStyle = keyof typeof DATE_STYLES;

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The day a "YYYY-MM-DD" text names (as typed into a form or sent by the server), as midnight of
 * that day in the phone's time zone; null for any other text or a day no calendar has.
 */
export function readDayText(text: string): Date | null {
  const match = DAY_TEXT.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? date
    : null;
}

function instantOf(value: string | number | Date): Date | null {
  if (typeof value === 'string') {
    if (value.trim() === '') return null;
    // A day alone is that day where the phone is, not midnight in London.
    const day = readDayText(value);
    if (day) return day;
  }
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * A day or an instant written in a style of the language; null when the value names no date
 * (each screen shows its own stand-in: a dash, or the text as sent).
 */
export function formatDate(
  value: string | number | Date,
  style: DateStyle,
  language: LanguageCode,
): string | null {
  const instant = instantOf(value);
  if (!instant) return null;
  const key = `${language} ${style}`;
  let format = dateFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(languageOf(language).locale, {
      ...DATE_STYLES[style],
      numberingSystem: 'latn',
    });
    dateFormats.set(key, format);
  }
  return format.format(instant);
}
