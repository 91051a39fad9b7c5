// A section's attendance sheet for one day, and saving a whole sheet.
import { ENDPOINTS } from './endpoints';
import {
  boolean,
  count,
  listOf,
  nullable,
  number,
  optional,
  readAs,
  recordOf,
  text,
  type ValueOf,
} from './record-shape';
import { apiWarningTag, requestResult, requestWrite, type RequestResult } from './request';

/** The statuses in the order a tap moves through them. */
export const ATTENDANCE_STATUSES = ['PRESENT', 'ABSENT', 'LATE', 'LEAVE'] as const;
export type AttendanceStatus = (typeof ATTENDANCE_STATUSES)[number];

export const ATTENDANCE_ENTRY = recordOf({
  studentId: number,
  name: text,
  rollNo: optional(text),
  /** Missing for a student not yet marked; the server may also send a status the app does not know. */
  status: optional(text),
});
export type AttendanceEntry = ValueOf<typeof ATTENDANCE_ENTRY>;

export const ATTENDANCE_SHEET = recordOf({
  success: boolean,
  /** The sheet's rows; null when the answer carried no list at all. */
  students: nullable(listOf(ATTENDANCE_ENTRY)),
  /** The server's text when it refused to answer the sheet. */
  message: optional(text),
});
export type AttendanceSheet = ValueOf<typeof ATTENDANCE_SHEET>;

export type AttendanceRecord = { studentId: number; status?: string };

export const ATTENDANCE_SAVE_RESULT = recordOf({
  success: boolean,
  message: optional(text),
  /** How many records the server took, when it says. */
  records: optional(count),
  /** How many guardian alerts this save queued, when the server says. */
  alertsQueued: optional(count),
});
export type AttendanceSaveResult = ValueOf<typeof ATTENDANCE_SAVE_RESULT>;

export const ATTENDANCE_SAVE_FAILED = 'Failed to submit attendance.';
export const DEFAULT_CREATOR = 'Kestrova Mobile App';

/** A section's sheet for one day, with the kind of failure beside it when the read failed. */
export function fetchClassAttendanceResult(
  schoolId: number,
  classId: number,
  sectionId: number,
  date?: string,
): Promise<RequestResult<AttendanceSheet>> {
  return requestResult<AttendanceSheet>({
    path: ENDPOINTS.attendance,
    query: [
      ['schoolId', schoolId],
      ['classId', classId],
      ['sectionId', sectionId],
      ['date', date ? date : undefined],
    ],
    logTag: apiWarningTag('fetchClassAttendance'),
    fallback: () => ({ success: false, students: [] }),
    read: (body) => readAs(ATTENDANCE_SHEET, body),
  });
}

export async function fetchClassAttendance(
  schoolId: number,
  classId: number,
  sectionId: number,
  date?: string,
): Promise<AttendanceSheet> {
  return (await fetchClassAttendanceResult(schoolId, classId, sectionId, date)).record;
}

/** One record per entry, in roster order; an unmarked entry is sent without a status. */
export function attendanceRecordsOf(roster: readonly AttendanceEntry[]): AttendanceRecord[] {
  return roster.map((entry) =>
    entry.status === undefined
      ? { studentId: entry.studentId }
      : { studentId: entry.studentId, status: entry.status },
  );
}

/** The body of a save: members in this order, a record without a status sent without one. */
export function attendanceSaveBody(
  schoolId: number,
  date: string,
  records: readonly AttendanceRecord[],
  createdBy?: string,
) {
  return {
    schoolId,
    date,
    records: records.map((record) =>
      record.status === undefined
        ? { studentId: record.studentId }
        : { studentId: record.studentId, status: record.status },
    ),
    createdBy: createdBy ? createdBy : DEFAULT_CREATOR,
  };
}

export async function submitBulkAttendance(
  schoolId: number,
  date: string,
  records: readonly AttendanceRecord[],
  createdBy?: string,
): Promise<AttendanceSaveResult> {
  const { record } = await requestWrite<AttendanceSaveResult>({
    path: ENDPOINTS.attendance,
    method: 'POST',
    body: attendanceSaveBody(schoolId, date, records, createdBy),
    logTag: null,
    result: ATTENDANCE_SAVE_RESULT,
    fallback: () => ({ success: false, message: ATTENDANCE_SAVE_FAILED }),
  });
  return record;
}
