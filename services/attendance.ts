// A section's attendance sheet for one day, and saving a whole sheet.
import { apiWarningTag, requestRecord } from './request';
import { asArray, asNumber, asOptionalString, asString, isRecord, type JsonRecord } from './wire';

/** The statuses in the order a tap moves through them. */
export const ATTENDANCE_STATUSES = ['PRESENT', 'ABSENT', 'LATE', 'LEAVE'] as const;
export type AttendanceStatus = (typeof ATTENDANCE_STATUSES)[number];

export type AttendanceEntry = {
  studentId: number;
  name: string;
  rollNo?: string;
  /** Missing for a student not yet marked; the server may also send a status the app does not know. */
  status?: string;
};

export type AttendanceSheet = {
  success: boolean;
  /** The sheet's rows; null when the answer carried no list at all. */
  students: AttendanceEntry[] | null;
  /** The server's text when it refused to answer the sheet. */
  message?: string;
};

export type AttendanceRecord = { studentId: number; status?: string };

export type AttendanceSaveResult = {
  success: boolean;
  message?: string;
  /** How many records the server took, when it says. */
  records?: number;
  /** How many guardian alerts this save queued, when the server says. */
  alertsQueued?: number;
};

export const ATTENDANCE_SAVE_FAILED = 'Failed to submit attendance.';
export const DEFAULT_CREATOR = 'Kestrova Mobile App';
export const ATTENDANCE_PATH = '/api/mobile/v1/attendance';

export function readAttendanceEntry(value: unknown): AttendanceEntry | null {
  if (!isRecord(value)) return null;
  const entry: AttendanceEntry = {
    ...value,
    studentId: asNumber(value.studentId),
    name: asString(value.name),
    rollNo: asOptionalString(value.rollNo),
    status: asOptionalString(value.status),
  };
  if (entry.rollNo === undefined) delete entry.rollNo;
  if (entry.status === undefined) delete entry.status;
  return entry;
}

export function fetchClassAttendance(
  schoolId: number,
  classId: number,
  sectionId: number,
  date?: string,
): Promise<AttendanceSheet> {
  return requestRecord<AttendanceSheet>({
    path: ATTENDANCE_PATH,
    query: [
      ['schoolId', schoolId],
      ['classId', classId],
      ['sectionId', sectionId],
      ['date', date ? date : undefined],
    ],
    logTag: apiWarningTag('fetchClassAttendance'),
    fallback: () => ({ success: false, students: [] }),
    read: (body) => ({
      ...body,
      success: body.success === true,
      students: Array.isArray(body.students) ? asArray(body.students, readAttendanceEntry) : null,
      message: asOptionalString(body.message),
    }),
  });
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

/** The answer to a save, as the screens read it. */
export function readAttendanceSaveAnswer(body: JsonRecord): AttendanceSaveResult {
  return {
    ...body,
    success: body.success === true,
    message: asOptionalString(body.message),
    records: asOptionalCount(body.records),
    alertsQueued: asOptionalCount(body.alertsQueued),
  };
}

export function submitBulkAttendance(
  schoolId: number,
  date: string,
  records: readonly AttendanceRecord[],
  createdBy?: string,
): Promise<AttendanceSaveResult> {
  return requestRecord<AttendanceSaveResult>({
    path: ATTENDANCE_PATH,
    method: 'POST',
    body: attendanceSaveBody(schoolId, date, records, createdBy),
    logTag: null,
    fallback: () => ({ success: false, message: ATTENDANCE_SAVE_FAILED }),
    read: readAttendanceSaveAnswer,
  });
}

function asOptionalCount(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;
}
