// The register's read through the query layer: a section's sheet for one day, kept on the phone
// so a register opened while the server cannot be reached still shows its students; and what a
// register the server took tells the layer: the phone keeps the sheet as saved, and the sheet is
// read again the next time it is shown.
import type { QueryClient } from '@/queries/query-client';
import { keepRecord, serverKey, serverQuery, type KeepRule } from '@/queries/server-query';
import { ENDPOINTS } from '@/services/endpoints';
import type { RegisterPlace } from '@/services/outboxes/attendance-outbox';
import { readAs } from '@/services/record-shape';
import {
  ATTENDANCE_SHEET,
  fetchClassAttendanceResult,
  type AttendanceEntry,
  type AttendanceSheet,
} from '@/services/server-client';

export function rosterKey({ schoolId, classId, sectionId, date }: RegisterPlace) {
  return serverKey(ENDPOINTS.attendance, { schoolId, classId, sectionId, date });
}

/** What of a row is kept: only what the register shows and sends. */
function keptRowOf(entry: AttendanceEntry): AttendanceEntry {
  const row: AttendanceEntry = { studentId: entry.studentId, name: entry.name };
  if (entry.rollNo !== undefined) row.rollNo = entry.rollNo;
  if (entry.status !== undefined) row.status = entry.status;
  return row;
}

/** A sheet with its list of students is kept; a refused sheet, or one without a list, is not. */
export const ROSTER_KEEP: KeepRule<AttendanceSheet> = {
  keptForm: (sheet) =>
    sheet.success && sheet.students !== null
      ? { success: true, students: sheet.students.map(keptRowOf) }
      : null,
  readKept: (value) => readAs(ATTENDANCE_SHEET, value),
};

export function rosterQuery(place: RegisterPlace) {
  return serverQuery(rosterKey(place), {
    read: () =>
      fetchClassAttendanceResult(place.schoolId, place.classId, place.sectionId, place.date),
    keep: ROSTER_KEEP,
  });
}

/**
 * Tells the layer the server took a register: the phone keeps its sheet as saved (so the
 * register opened later without the server shows these marks), and the sheet is marked stale,
 * so it is read again when the register is shown again. The sheet on screen is not read again
 * now: marks made while the save was on its way stay for the next save.
 */
export function tellRegisterTaken(
  client: QueryClient,
  place: RegisterPlace,
  entries: readonly AttendanceEntry[],
): void {
  const key = rosterKey(place);
  keepRecord(key, ROSTER_KEEP, { success: true, students: [...entries] });
  void client.invalidateQueries({ queryKey: key, exact: true, refetchType: 'none' });
}
