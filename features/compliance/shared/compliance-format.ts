// Dates as the compliance screens show them ("en-IN", the phone's time zone), and the date texts
// the forms propose. An unreadable date shows as a dash instead of breaking the screen.

const NO_DATE = '—';

function format(instant: string, options: Intl.DateTimeFormatOptions): string {
  const date = new Date(instant);
  if (instant.trim() === '' || Number.isNaN(date.getTime())) return NO_DATE;
  return date.toLocaleString('en-IN', options);
}

/** "05 Mar 2026" */
export function formatDay(instant: string): string {
  return format(instant, { day: '2-digit', month: 'short', year: 'numeric' });
}

/** "05 March 2026" */
export function formatDayLong(instant: string): string {
  return format(instant, { day: '2-digit', month: 'long', year: 'numeric' });
}

/** "05 Mar" */
export function formatDayMonth(instant: string): string {
  return format(instant, { day: '2-digit', month: 'short' });
}

/** "5 Mar 2026, 10:30 am" */
export function formatDateTime(instant: string): string {
  return format(instant, { dateStyle: 'medium', timeStyle: 'short' });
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
