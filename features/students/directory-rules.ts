// The texts of a directory card, and the list keys of rows that arrive page by page.
import type { LoadFailure } from '@/components/screen-states';
import type { Translate } from '@/i18n/catalogue';
import { englishText } from '@/i18n/language-provider';
import type { StudentDirectoryPage, StudentListItem } from '@/services/server-client';

export type DirectoryRow = { key: string; student: StudentListItem };

/** Why a page cannot be shown: refused with the server's text, or failed without an answer. */
export type DirectoryFailure = LoadFailure;

export function loadFailureOf(page: StudentDirectoryPage): DirectoryFailure | null {
  if (page.success) return null;
  return page.message ? { kind: 'refused', message: page.message } : { kind: 'failed' };
}

/** "Class 8 - A • Roll: 4", in the language of `t`. */
export function rollLineOf(student: StudentListItem, t: Translate = englishText): string {
  const rollNo = student.rollNo === '' ? '-' : student.rollNo;
  return student.className
    ? t('students.rollLine', { className: student.className, rollNo })
    : t('students.rollOnly', { rollNo });
}

export function phoneLineOf(student: StudentListItem, t: Translate = englishText): string | null {
  return student.phone !== '' && student.phone !== '-'
    ? t('students.phoneLine', { phone: student.phone })
    : null;
}

/**
 * Appends a page to the rows shown. A student listed again (on a later page, or twice on one)
 * is shown again, under a key of its own, so keys stay unique and never change once given.
 */
export function appendRows(
  rows: readonly DirectoryRow[],
  students: readonly StudentListItem[],
): DirectoryRow[] {
  const seen = new Map<number, number>();
  for (const row of rows)
    seen.set(row.student.studentId, (seen.get(row.student.studentId) ?? 0) + 1);
  const added = students.map((student) => {
    const count = seen.get(student.studentId) ?? 0;
    seen.set(student.studentId, count + 1);
    return { key: count === 0 ? `${student.studentId}` : `${student.studentId}#${count}`, student };
  });
  return [...rows, ...added];
}

/** What a directory card shows of a student, as a profile saved on this phone has it now. */
export type SavedDetails = Pick<
  StudentListItem,
  'studentId' | 'name' | 'rollNo' | 'phone' | 'fatherName'
>;

/** A listed student with a saved profile's details, when it is that student. */
export function withSavedDetails(student: StudentListItem, saved: SavedDetails): StudentListItem {
  if (student.studentId !== saved.studentId) return student;
  return {
    ...student,
    name: saved.name,
    rollNo: saved.rollNo,
    phone: saved.phone,
    fatherName: saved.fatherName,
  };
}
