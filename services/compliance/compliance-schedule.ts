// Reminder schedules: whole numbers of days before the deadline, written "60,30,7,3,0".

const DEFAULT_REMINDER_DAYS = '30,7,0';

/** The values of a stored schedule in their stored order; pieces that are not whole numbers are skipped. */
export function parseReminderSchedule(text: string | null | undefined): number[] {
  if (!text) return [];
  const days: number[] = [];
  for (const piece of text.split(',')) {
    const trimmed = piece.trim();
    if (/^\d+$/.test(trimmed)) {
      const value = Number(trimmed);
      if (!days.includes(value)) days.push(value);
    }
  }
  return days;
}

/** The chosen values, largest first by number (not by text); "30,7,0" when none is chosen. */
export function buildReminderSchedule(days: Iterable<number>): string {
  const unique = [...new Set(days)].filter((value) => Number.isInteger(value) && value >= 0);
  if (unique.length === 0) return DEFAULT_REMINDER_DAYS;
  return unique.sort((a, b) => b - a).join(',');
}

/** "15d prior, 7d prior, Due day" for "15,7,0", in the stored order. */
export function describeReminderSchedule(text: string | null | undefined): string {
  if (!text) return '';
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .map((piece) => (piece === '0' ? 'Due day' : `${piece}d prior`))
    .join(', ');
}
