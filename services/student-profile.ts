// One student's full record for the profile screen, and its update.
import { apiWarningTag, pathSegment, requestRecord } from './request';
import { asArray, asNumber, asOptionalString, asString, isRecord, type JsonRecord } from './wire';

export type AttendanceLogEntry = { date: string; status: string };

export type PracticeResultEntry = { id: number; completedAt: string; percentage: number };

export type StudentProfileDetail = {
  studentId: number;
  name: string;
  firstName?: string;
  lastName?: string;
  className: string;
  /** Empty or "-" means none (as for phone, fatherName, motherName, dob and address). */
  rollNo: string;
  admissionNo: string;
  phone: string;
  fatherName: string;
  motherName: string;
  dob: string;
  gender: string;
  category: string;
  address: string;
  attendancePct: number;
  presentAttendance: number;
  totalAttendance: number;
  recentAttendance: AttendanceLogEntry[];
  pendingDues: number;
  feeFrequency: string;
  walletBalance: number;
  practiceCount: number;
  practiceAvgScore: number;
  recentPractice: PracticeResultEntry[];
};

export type StudentProfileAnswer = {
  success: boolean;
  student: StudentProfileDetail | null;
  message?: string;
};

/** The edit form and the body of the update, in the order the server receives them. */
export type StudentProfileUpdate = {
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

export type StudentProfileUpdateResult = {
  success: boolean;
  message?: string;
  /** The record as the server saved it, when its answer carries one. */
  student?: StudentProfileDetail;
};

export const PROFILE_UPDATE_FAILED = 'Failed to update student profile.';

function readAttendanceLogEntry(value: unknown): AttendanceLogEntry | null {
  if (!isRecord(value)) return null;
  return { date: asString(value.date), status: asString(value.status) };
}

function readPracticeResultEntry(value: unknown): PracticeResultEntry | null {
  if (!isRecord(value)) return null;
  return {
    id: asNumber(value.id),
    completedAt: asString(value.completedAt),
    percentage: asNumber(value.percentage),
  };
}

export function readStudentProfileDetail(value: JsonRecord): StudentProfileDetail {
  return {
    ...value,
    studentId: asNumber(value.studentId),
    name: asString(value.name),
    firstName: asOptionalString(value.firstName),
    lastName: asOptionalString(value.lastName),
    className: asString(value.className),
    rollNo: asString(value.rollNo),
    admissionNo: asString(value.admissionNo),
    phone: asString(value.phone),
    fatherName: asString(value.fatherName),
    motherName: asString(value.motherName),
    dob: asString(value.dob),
    gender: asString(value.gender),
    category: asString(value.category),
    address: asString(value.address),
    attendancePct: asNumber(value.attendancePct),
    presentAttendance: asNumber(value.presentAttendance),
    totalAttendance: asNumber(value.totalAttendance),
    recentAttendance: asArray(value.recentAttendance, readAttendanceLogEntry),
    pendingDues: asNumber(value.pendingDues),
    feeFrequency: asString(value.feeFrequency),
    walletBalance: asNumber(value.walletBalance),
    practiceCount: asNumber(value.practiceCount),
    practiceAvgScore: asNumber(value.practiceAvgScore),
    recentPractice: asArray(value.recentPractice, readPracticeResultEntry),
  };
}

function studentPath(studentId: number | string): string {
  return `/api/mobile/v1/students/${pathSegment(studentId)}`;
}

export function fetchStudentProfileDetail(studentId: number): Promise<StudentProfileAnswer> {
  return requestRecord<StudentProfileAnswer>({
    path: studentPath(studentId),
    logTag: apiWarningTag('fetchStudentProfileDetail'),
    fallback: () => ({ success: false, student: null }),
    read: (body) => ({
      ...body,
      success: body.success === true,
      student: isRecord(body.student) ? readStudentProfileDetail(body.student) : null,
      message: asOptionalString(body.message),
    }),
  });
}

export function updateStudentProfileDetail(
  studentId: number,
  update: StudentProfileUpdate,
): Promise<StudentProfileUpdateResult> {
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
  return requestRecord<StudentProfileUpdateResult>({
    path: studentPath(studentId),
    method: 'PATCH',
    body,
    logTag: null,
    fallback: () => ({ success: false, message: PROFILE_UPDATE_FAILED }),
    read: (answer) => ({
      ...answer,
      success: answer.success === true,
      message: asOptionalString(answer.message),
      student:
        answer.success === true && isRecord(answer.student)
          ? readStudentProfileDetail(answer.student)
          : undefined,
    }),
  });
}
