// The marking cycle, the search over the roster, the counts, the records a save sends and the
// banner it shows.
import {
  ATTENDANCE_STATUSES,
  type AttendanceEntry,
  type AttendanceRecord,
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
export function recordsOf(roster: readonly AttendanceEntry[]): AttendanceRecord[] {
  return roster.map((entry) =>
    entry.status === undefined
      ? { studentId: entry.studentId }
      : { studentId: entry.studentId, status: entry.status },
  );
}

export type SavedBanner = { message: string; subMessage: string };

export function savedBannerFor(records: readonly AttendanceRecord[]): SavedBanner {
  const absent = records.filter((record) => record.status === 'ABSENT').length;
  return {
    message: `Attendance Saved Successfully (${records.length} Students)!`,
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

/** The sheet's date: today in UTC, as "YYYY-MM-DD". */
export function utcDateOf(now: Date): string {
  return now.toISOString().slice(0, 10);
}
