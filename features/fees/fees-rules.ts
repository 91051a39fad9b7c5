// The fees counter's small rules: which student the route asks for, the roster row, the lines
// of a roster card and of a receipt card.
import type { Translate } from '@/i18n/catalogue';
import { formatDate } from '@/i18n/format';
import { englishText } from '@/i18n/language-provider';
import type { LanguageCode } from '@/i18n/languages';
import type { StudentProfileDetail } from '@/services/student-profile';
import type { StudentListItem } from '@/services/students';

export type CounterTab = 'COLLECT' | 'RECEIPTS';

export type RosterRow = {
  studentId: number;
  name: string;
  rollNo: string;
  phone: string;
  fatherName: string;
  className: string;
  classId: number;
};

export const ROSTER_SIZE = 30;
export const SEARCH_DEBOUNCE_MS = 250;

/** The `studentId` route parameter as a number; none when absent, empty, not a number or 0. */
export function targetStudentIdOf(param: string | string[] | undefined): number | null {
  const text = Array.isArray(param) ? param[0] : param;
  if (text === undefined || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) && value !== 0 ? value : null;
}

export function rosterRowOf(item: StudentListItem): RosterRow {
  return {
    studentId: item.studentId,
    name: item.name,
    rollNo: item.rollNo,
    phone: item.phone,
    fatherName: item.fatherName,
    className: item.className ?? '',
    classId: item.classId,
  };
}

/** The roster row of a student read from their own record (one beyond the roster's rows). */
export function profileRowOf(studentId: number, profile: StudentProfileDetail): RosterRow {
  const classId = (profile as { classId?: unknown }).classId;
  return {
    studentId,
    name: profile.name,
    rollNo: profile.rollNo,
    phone: profile.phone,
    fatherName: profile.fatherName,
    className: profile.className,
    classId: typeof classId === 'number' ? classId : 0,
  };
}

/**
 * What the counter says when the route's student cannot be opened: the server's own text when
 * it refused (an id it does not know), else that the record could not be read.
 */
export function targetNotFoundAlert(
  studentId: number,
  serverText: string | undefined,
  t: Translate = englishText,
): { title: string; message: string } {
  const values = { studentId: String(studentId) };
  return serverText
    ? {
        title: t('fees.studentNotFoundTitle'),
        message: t('fees.studentNotFoundMessage', { ...values, serverText }),
      }
    : {
        title: t('fees.studentNotLoadedTitle'),
        message: t('fees.studentNotLoadedMessage', values),
      };
}

function isGiven(text: string): boolean {
  return text !== '' && text !== '-';
}

/** "Roll: #12 • Father: Suresh Rao • 📲 98100…", leaving out a father or phone that is "-". */
export function rosterLineOf(row: RosterRow, t: Translate = englishText): string {
  const values = { rollNo: row.rollNo, father: row.fatherName, phone: row.phone };
  const hasFather = isGiven(row.fatherName);
  const hasPhone = isGiven(row.phone);
  if (hasFather && hasPhone) return t('fees.rosterLineFatherPhone', values);
  if (hasFather) return t('fees.rosterLineFather', values);
  if (hasPhone) return t('fees.rosterLinePhone', values);
  return t('fees.rosterLine', values);
}

export function avatarLetterOf(name: string): string {
  return name.charAt(0).toUpperCase();
}

/** "02:35 pm": hour and minute of the payment in the phone's time zone, in the language given. */
export function receiptTimeOf(date: string, language: LanguageCode = 'en'): string {
  return formatDate(date, 'clock', language) ?? '';
}

/** The receipts tab's count: the day's count from the totals, else the receipts loaded. */
export function receiptsTabCountOf(todayCount: number, loaded: number): number {
  return todayCount ? todayCount : loaded;
}
