// The rules of practice: a score in percent, a homework's status from its due text, the class and
// section a homework names, and the checks on the values a request sends.
import { DIFFICULTIES, type Difficulty } from './question-bank';
import { positiveInt } from '../../http';

export const DAY_MS = 24 * 60 * 60 * 1000;

export function percentageOf(correct: number, total: number): number {
  return total > 0 ? Math.floor((200 * correct + total) / (2 * total)) : 0;
}

export function statusForDue(dueDate: string): string {
  return /^today\b/i.test(dueDate.trim()) ? 'DUE_TODAY' : 'PENDING';
}

/**
 * "Class 10 - Sec A" as its class and section names; a name without a section ("Class 10")
 * names the whole class.
 */
export function classAndSection(
  className: string,
): { className: string; section: string | null } | null {
  const match = /^(.+?)\s*-\s*Sec\s+(\S+)\s*$/i.exec(className);
  if (match) return { className: match[1].trim(), section: match[2] };
  const whole = className.trim();
  return whole === '' ? null : { className: whole, section: null };
}

export function sameName(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

export function text(value: unknown, maxLength: number): string | null {
  if (typeof value !== 'string' || value.trim() === '' || value.length > maxLength) return null;
  return value;
}

export function idList(value: unknown, maxLength: number): number[] | null {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > maxLength) return null;
  const ids = value.map(positiveInt);
  if (ids.some((id) => id === null)) return null;
  return [...new Set(ids as number[])];
}

/** Medium when absent; null for anything but the three difficulties. */
export function difficultyOf(value: unknown): Difficulty | null {
  if (value === undefined) return 'Medium';
  return DIFFICULTIES.find((difficulty) => difficulty === value) ?? null;
}

export function wholeNumber(value: unknown, min: number, max: number): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max
    ? value
    : null;
}
