// The students list, shared by the student directory and the fees counter.
import { apiWarningTag, requestRecord } from './request';
import { DEFAULT_SCHOOL_ID } from './school';
import { asArray, asBoolean, asNumber, asOptionalString, asString, isRecord } from './wire';

export type StudentListItem = {
  studentId: number;
  name: string;
  className?: string;
  rollNo: string;
  /** "-" means none. */
  phone: string;
  /** "-" means none. */
  fatherName: string;
  classId: number;
};

export type StudentDirectoryPage = {
  success: boolean;
  page: number;
  hasMore: boolean;
  /** The page's rows; null when the answer carried no list at all (which changes nothing shown). */
  students: StudentListItem[] | null;
  /** The server's text when it refused the page. */
  message?: string;
};

/**
 * One row of the list. A row without a usable student id is left out: its card could be shown
 * but neither open a profile nor take a payment.
 */
export function readStudentListItem(value: unknown): StudentListItem | null {
  if (!isRecord(value)) return null;
  const studentId = asNumber(value.studentId);
  if (!Number.isInteger(studentId) || studentId <= 0) return null;
  return {
    ...value,
    studentId,
    name: asString(value.name),
    className: asOptionalString(value.className),
    rollNo: asString(value.rollNo),
    phone: asString(value.phone),
    fatherName: asString(value.fatherName),
    classId: asNumber(value.classId),
  };
}

export const DIRECTORY_PAGE_SIZE = 15;

export function fetchStudentDirectory(
  schoolId: number = DEFAULT_SCHOOL_ID,
  query?: string,
  classId?: number,
  page = 1,
  pageSize = DIRECTORY_PAGE_SIZE,
): Promise<StudentDirectoryPage> {
  return requestRecord<StudentDirectoryPage>({
    path: '/api/mobile/v1/students',
    query: [
      ['schoolId', schoolId],
      ['page', page],
      ['pageSize', pageSize],
      ['query', query ? query : undefined],
      ['classId', classId],
    ],
    logTag: apiWarningTag('fetchStudentDirectory'),
    fallback: () => ({ success: false, page: 1, hasMore: false, students: [] }),
    read: (body) => ({
      ...body,
      success: body.success === true,
      page: asNumber(body.page, page),
      hasMore: asBoolean(body.hasMore),
      // A missing or wrong-typed list stays distinguishable from an empty page.
      students: Array.isArray(body.students) ? asArray(body.students, readStudentListItem) : null,
      message: asOptionalString(body.message),
    }),
  });
}
