// What the student's home shows of the session and of the chapter mastery table.
import type { School, User } from '@/services/server-client';
import type { MasteryRow } from '@/services/practice';

export type SubjectFilter = 'All' | 'Physics' | 'Mathematics' | 'Chemistry';

export const SUBJECT_FILTERS: readonly { value: SubjectFilter; label: string }[] = [
  { value: 'All', label: 'All Subjects' },
  { value: 'Physics', label: 'Physics' },
  { value: 'Mathematics', label: 'Mathematics' },
  { value: 'Chemistry', label: 'Chemistry' },
];

/** The student's name, else the e-mail before its first "@", else "Student". */
export function studentDisplayNameOf(user: User | null): string {
  const name = user?.student?.name;
  if (name) return name;
  const email = user?.email;
  if (email) return email.includes('@') ? email.slice(0, email.indexOf('@')) : email;
  return 'Student';
}

export function avatarLetterOf(displayName: string): string {
  // The first character as the reader sees it, so an emoji or accented letter is never split.
  return (Array.from(displayName)[0] ?? '').toUpperCase();
}

export function rollNumberOf(user: User | null): string {
  return user?.student?.rollNo || '101';
}

export function homeSchoolNameOf(school: School | null): string {
  return school?.name || 'Pebblewood Schools Noida';
}

export function visibleMasteryRows(
  rows: readonly MasteryRow[],
  filter: SubjectFilter,
): readonly MasteryRow[] {
  return filter === 'All' ? rows : rows.filter((row) => row.subject === filter);
}

export type MasteryLook = { label: string; accent: string };

export function masteryLookOf(status: string): MasteryLook {
  if (status === 'MASTERED') return { label: 'Mastered', accent: '#10B981' };
  if (status === 'NEEDS_REVISION') return { label: 'Needs Practice', accent: '#EF4444' };
  return { label: 'Practicing', accent: '#2563EB' };
}

/** The bar's fill in percent, kept within the bar. */
export function barWidthOf(masteryPct: number): number {
  return Math.max(0, Math.min(100, masteryPct));
}
