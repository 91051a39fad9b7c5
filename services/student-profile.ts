// One student's full record for the profile screen, and its update.
import { ENDPOINTS, pathOf } from './endpoints';
import {
  boolean,
  listOf,
  nullable,
  number,
  optional,
  readAs,
  readBy,
  recordOf,
  text,
  type ValueOf,
} from './record-shape';
import { apiWarningTag, requestResult, requestWrite, type RequestResult } from './request';

const ATTENDANCE_LOG_ENTRY = recordOf({ date: text, status: text }, { keepsOthers: false });
/**
 * The type is derived from the declaration that reads the answer, so a field added there appears
 * here too and the two cannot drift apart.
 */
export type AttendanceLogEntry = ValueOf<typeof ATTENDANCE_LOG_ENTRY>;

const PRACTICE_RESULT_ENTRY = recordOf(
  { id: number, completedAt: text, percentage: number },
  { keepsOthers: false },
);
export type PracticeResultEntry = ValueOf<typeof PRACTICE_RESULT_ENTRY>;

const STUDENT_PROFILE_DETAIL = recordOf({
  studentId: number,
  name: text,
  firstName: optional(text),
  lastName: optional(text),
  className: text,
  /** Empty or "-" means none (as for phone, fatherName, motherName, dob and address). */
  rollNo: text,
  admissionNo: text,
  phone: text,
  fatherName: text,
  motherName: text,
  dob: text,
  gender: text,
  category: text,
  address: text,
  attendancePct: number,
  presentAttendance: number,
  totalAttendance: number,
  recentAttendance: listOf(ATTENDANCE_LOG_ENTRY),
  pendingDues: number,
  feeFrequency: text,
  walletBalance: number,
  practiceCount: number,
  practiceAvgScore: number,
  recentPractice: listOf(PRACTICE_RESULT_ENTRY),
});
export type StudentProfileDetail = ValueOf<typeof STUDENT_PROFILE_DETAIL>;

/**
 * A null student is a legal answer, so callers must check it as well as success before they show a
 * profile.
 */
export const STUDENT_PROFILE_ANSWER = recordOf({
  success: boolean,
  student: nullable(STUDENT_PROFILE_DETAIL),
  message: optional(text),
});
export type StudentProfileAnswer = ValueOf<typeof STUDENT_PROFILE_ANSWER>;

/** The edit form and the body of the update, in the order the server receives them. */
export type StudentProfileUpdate = {
  /**
   * Every field is required, so an update carries the whole form: a field the person left alone
   * must still be filled with its present value.
   */
  firstName: string;
  lastName: string;
  phone: string;
  rollNo: string;
  fatherName: string;
  motherName: string;
  dob: string;
  gender: string;
  category: string;
  address: string;
};

/**
 * Held in a constant because the reader below needs the same declaration twice: as the shape it
 * stands for and for the actual take.
 */
const SAVED_PROFILE = optional(STUDENT_PROFILE_DETAIL);

/**
 * The student is read only beside a success that is strictly true. An answer of { success: false,
 * student: {...} } therefore yields student undefined, and a refused update cannot pass off a
 * record as saved.
 */
export const PROFILE_UPDATE_RESULT = recordOf({
  success: boolean,
  message: optional(text),
  /** The record as the server saved it, when its answer carries one. */
  student: readBy(SAVED_PROFILE, (value, place) =>
    place.record.success === true ? SAVED_PROFILE.take(value, place) : undefined,
  ),
});
export type StudentProfileUpdateResult = ValueOf<typeof PROFILE_UPDATE_RESULT>;

export const PROFILE_UPDATE_FAILED = 'Failed to update student profile.';

/** A student's profile, with the kind of failure beside it when the read failed. */
export function fetchStudentProfileResult(
  studentId: number,
): Promise<RequestResult<StudentProfileAnswer>> {
  return requestResult<StudentProfileAnswer>({
    path: pathOf(ENDPOINTS.student, { id: studentId }),
    logTag: apiWarningTag('fetchStudentProfileDetail'),
    // The same shape as a real answer with no student, so screens handle both through one null
    // check.
    fallback: () => ({ success: false, student: null }),
    read: (body) => readAs(STUDENT_PROFILE_ANSWER, body),
  });
}

export async function fetchStudentProfileDetail(studentId: number): Promise<StudentProfileAnswer> {
  // Gives the bare record for callers that need only success and student; the kind of failure is
  // lost on the way.
  return (await fetchStudentProfileResult(studentId)).record;
}

export async function updateStudentProfileDetail(
  studentId: number,
  update: StudentProfileUpdate,
): Promise<StudentProfileUpdateResult> {
  // Copied field by field, not passed on or spread: TypeScript lets a variable with extra
  // properties through as a StudentProfileUpdate, and those would otherwise reach the server. The
  // literal also fixes the key order, whatever order the caller's object has.
  const body: StudentProfileUpdate = {
    firstName: update.firstName,
    lastName: update.lastName,
    phone: update.phone,
    rollNo: update.rollNo,
    fatherName: update.fatherName,
    motherName: update.motherName,
    dob: update.dob,
    gender: update.gender,
    category: update.category,
    address: update.address,
  };
  // Only the record is taken from the result, so callers learn of a failed update from success and
  // message, not from a kind of failure.
  const { record } = await requestWrite<StudentProfileUpdateResult>({
    path: pathOf(ENDPOINTS.student, { id: studentId }),
    method: 'PATCH',
    body,
    logTag: null,
    result: PROFILE_UPDATE_RESULT,
    // Unlike the read's fallback this one carries a message, so the form has a text to show;
    // student is left out, since nothing is known to have been saved.
    fallback: () => ({ success: false, message: PROFILE_UPDATE_FAILED }),
  });
  return record;
}
