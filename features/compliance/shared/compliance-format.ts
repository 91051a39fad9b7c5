// Dates as the compliance screens show them, in the language in force and the phone's time zone,
// and the date texts the forms propose. An unreadable date shows as a dash instead of breaking
// the screen.
import { formatDate, type DateStyle } from '@/i18n/format';
import type { LanguageCode } from '@/i18n/languages';

const NO_DATE = '—';

function format(instant: string, style: DateStyle, language: LanguageCode): string {
  return formatDate(instant, style, language) ?? NO_DATE;
}

/** "05 Mar 2026" */
export function formatDay(instant: string, language: LanguageCode = 'en'): string {
  return format(instant, 'day', language);
}

/** "05 March 2026" */
export function formatDayLong(instant: string, language: LanguageCode = 'en'): string {
  return format(instant, 'dayLong', language);
}

/** "05 Mar" */
export function formatDayMonth(instant: string, language: LanguageCode = 'en'): string {
  return format(instant, 'dayMonth', language);
}

/** "5 Mar 2026, 10:30 am" */
export function formatDateTime(instant: string, language: LanguageCode = 'en'): string {
  return format(instant, 'dateTime', language);
}

/** The "YYYY-MM-DD" date of an instant in UTC (the first ten characters of its ISO form); "" when unreadable. */
export function utcDateText(instant: string | number | Date): string {
  const date = new Date(instant);
  return Number.isNaN(date.getTime()) ? '' : date.toISOString().slice(0, 10);
}

/**
 * The proposed new expiry of a renewal: one calendar year after the current one in the phone's
 * own calendar (29 February becomes 1 March), written as the UTC date of that instant.
 */
export function oneYearLater(expiryDate: string): string {
  const date = new Date(expiryDate);
  if (expiryDate.trim() === '' || Number.isNaN(date.getTime())) return '';
  date.setFullYear(date.getFullYear() + 1);
  return utcDateText(date);
}

/** The proposed deadline of a new task: 30 calendar days from now, written as a UTC date. */
export function thirtyDaysAhead(now: number): string {
  const date = new Date(now);
  date.setDate(date.getDate() + 30);
  return utcDateText(date);
}
