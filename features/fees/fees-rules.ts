// The fees counter's small rules: which student the route asks for, the roster row, the lines
// of a roster card and of a receipt card.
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
): { title: string; message: string } {
  return serverText
    ? { title: 'Student Not Found', message: `Student ${studentId}: ${serverText}` }
    : {
        title: 'Student Not Loaded',
        message: `The record of student ${studentId} could not be loaded. Check the connection, then pick the student from the roster.`,
      };
}

function isGiven(text: string): boolean {
  return text !== '' && text !== '-';
}

/** "Roll: #12 • Father: Suresh Rao • 📲 98100…", leaving out a father or phone that is "-". */
export function rosterLineOf(row: RosterRow): string {
  const parts = [`Roll: #${row.rollNo}`];
  if (isGiven(row.fatherName)) parts.push(`Father: ${row.fatherName}`);
  if (isGiven(row.phone)) parts.push(`📲 ${row.phone}`);
  return parts.join(' • ');
}

export function avatarLetterOf(name: string): string {
  return name.charAt(0).toUpperCase();
}

/** "02:35 pm": hour and minute of the payment in the phone's time zone, by "en-IN" writing. */
export function receiptTimeOf(date: string): string {
  const instant = new Date(date);
  if (date === '' || Number.isNaN(instant.getTime())) return '';
  return instant.toLocaleTimeString('en-IN', { hour: '2-digit', minute: '2-digit', hour12: true });
}

/** The receipts tab's count: the day's count from the totals, else the receipts loaded. */
export function receiptsTabCountOf(todayCount: number, loaded: number): number {
  return todayCount ? todayCount : loaded;
}
