// The marking cycle, the search over the roster, the counts, the records a save sends and the
// banner it shows.
import {
  ATTENDANCE_STATUSES,
  attendanceRecordsOf,
  type AttendanceEntry,
  type AttendanceRecord,
  type AttendanceSheet,
} from '@/services/server-client';

/** The next status of the cycle; a missing or unknown status becomes "PRESENT". */
export function nextStatus(status: string | undefined): string {
  const index = ATTENDANCE_STATUSES.indexOf(status as (typeof ATTENDANCE_STATUSES)[number]);
  return index === -1 ? 'PRESENT' : ATTENDANCE_STATUSES[(index + 1) % ATTENDANCE_STATUSES.length];
}

/**
 * The entries a search shows: names match anywhere and regardless of case, roll numbers only
 * as typed. The text is not trimmed.
 */
export function visibleEntries(
  roster: readonly AttendanceEntry[],
  searchText: string,
): readonly AttendanceEntry[] {
  if (searchText === '') return roster;
  const lower = searchText.toLowerCase();
  return roster.filter(
    (entry) =>
      entry.name.toLowerCase().includes(lower) ||
      (entry.rollNo !== undefined && entry.rollNo.includes(searchText)),
  );
}

export type AttendanceCounts = { present: number; absent: number; late: number; total: number };

/** Counts over the whole roster; "LEAVE" and unmarked students count in the total only. */
export function countStatuses(roster: readonly AttendanceEntry[]): AttendanceCounts {
  const counts = { present: 0, absent: 0, late: 0, total: roster.length };
  for (const entry of roster) {
    if (entry.status === 'PRESENT') counts.present += 1;
    else if (entry.status === 'ABSENT') counts.absent += 1;
    else if (entry.status === 'LATE') counts.late += 1;
  }
  return counts;
}

/** One record per entry, in roster order; an unmarked entry is sent without a status. */
export const recordsOf = attendanceRecordsOf;

export type SavedBanner = { message: string; subMessage: string };

/**
 * The banner of a save. The count is what the server says it took, when it says; else the
 * records sent.
 */
export function savedBannerFor(
  records: readonly AttendanceRecord[],
  takenByServer?: number,
): SavedBanner {
  const absent = records.filter((record) => record.status === 'ABSENT').length;
  return {
    message: `Attendance Saved Successfully (${takenByServer ?? records.length} Students)!`,
    subMessage:
      absent > 0
        ? `📱 Automated WhatsApp absence alert sent to parents (${absent} Absent)`
        : 'All students marked Present.',
  };
}

export type StatusBadgeLook = { text: string; background: string; color: string };

const PRESENT_BADGE: StatusBadgeLook = {
  text: '✓ PRESENT',
  background: '#D1FAE5',
  color: '#047857',
};
const ABSENT_BADGE: StatusBadgeLook = { text: '✗ ABSENT', background: '#FEE2E2', color: '#B91C1C' };
const LATE_BADGE: StatusBadgeLook = { text: '⏱ LATE', background: '#FEF3C7', color: '#B45309' };
const LEAVE_BADGE: StatusBadgeLook = { text: '✈ LEAVE', background: '#DBEAFE', color: '#1E40AF' };

/** The badge of a status; a missing or unknown status shows as present. */
export function statusBadgeOf(status: string | undefined): StatusBadgeLook {
  switch (status) {
    case 'ABSENT':
      return ABSENT_BADGE;
    case 'LATE':
      return LATE_BADGE;
    case 'LEAVE':
      return LEAVE_BADGE;
    default:
      return PRESENT_BADGE;
  }
}

/** The sheet's date: the phone's own calendar day, as "YYYY-MM-DD". */
export function localDateOf(now: Date): string {
  const month = String(now.getMonth() + 1).padStart(2, '0');
  const day = String(now.getDate()).padStart(2, '0');
  return `${now.getFullYear()}-${month}-${day}`;
}

/** "Fri, 25 Dec 2026": the sheet's date as the header shows it. */
export function sheetDateLabelOf(date: string): string {
  const [year, month, day] = date.split('-').map(Number);
  return new Date(year, month - 1, day).toLocaleDateString('en-IN', {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  });
}

/**
 * Why a roster answer cannot be shown: `refused` with the server's text when it said why,
 * `failed` when no answer came (or one without a list of students); null for a roster to show.
 */
export type RosterFailure = { kind: 'refused'; message: string } | { kind: 'failed' };

export function rosterFailureOf(sheet: AttendanceSheet): RosterFailure | null {
  if (sheet.success && sheet.students !== null) return null;
  return !sheet.success && sheet.message
    ? { kind: 'refused', message: sheet.message }
    : { kind: 'failed' };
}
