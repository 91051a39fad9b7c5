// The students list, shared by the student directory and the fees counter.
import { ENDPOINTS } from './endpoints';
import {
  boolean,
  listOf,
  nullable,
  number,
  optional,
  readAs,
  recordOf,
  text,
  where,
  type ValueOf,
} from './record-shape';
import { apiWarningTag, requestResult, type RequestResult } from './request';
import { DEFAULT_SCHOOL_ID } from './school';
import { isRecord } from './wire';

const STUDENT_ROW = recordOf({
  studentId: number,
  name: text,
  className: optional(text),
  rollNo: text,
  /** "-" means none. */
  phone: text,
  /** "-" means none. */
  fatherName: text,
  classId: number,
});

function hasStudentId(value: unknown): boolean {
  if (!isRecord(value)) return false;
  const studentId = readAs(number, value.studentId);
  return Number.isInteger(studentId) && studentId > 0;
}

/**
 * One row of the list. A row without a usable student id is left out: its card could be shown
 * but neither open a profile nor take a payment.
 */
export const STUDENT_LIST_ITEM = where(STUDENT_ROW, hasStudentId);
export type StudentListItem = ValueOf<typeof STUDENT_LIST_ITEM>;

export const STUDENT_DIRECTORY_PAGE = recordOf({
  success: boolean,
  page: number,
  hasMore: boolean,
  /** The page's rows; null when the answer carried no list at all (which changes nothing shown). */
  students: nullable(listOf(STUDENT_LIST_ITEM)),
  /** The server's text when it refused the page. */
  message: optional(text),
});
export type StudentDirectoryPage = ValueOf<typeof STUDENT_DIRECTORY_PAGE>;

export const DIRECTORY_PAGE_SIZE = 15;

/** One page of the students list, with the kind of failure beside it when the read failed. */
export function fetchStudentDirectoryResult(
  schoolId: number = DEFAULT_SCHOOL_ID,
  query?: string,
  classId?: number,
  page = 1,
  pageSize = DIRECTORY_PAGE_SIZE,
): Promise<RequestResult<StudentDirectoryPage>> {
  return requestResult<StudentDirectoryPage>({
    path: ENDPOINTS.students,
    query: [
      ['schoolId', schoolId],
      ['page', page],
      ['pageSize', pageSize],
      ['query', query ? query : undefined],
      ['classId', classId],
    ],
    logTag: apiWarningTag('fetchStudentDirectory'),
    fallback: () => ({ success: false, page: 1, hasMore: false, students: [] }),
    // A page the answer does not number is the page asked for.
    read: (body) => ({
      ...readAs(STUDENT_DIRECTORY_PAGE, body),
      page: readAs(number, body.page, page),
    }),
  });
}

export async function fetchStudentDirectory(
  schoolId: number = DEFAULT_SCHOOL_ID,
  query?: string,
  classId?: number,
  page = 1,
  pageSize = DIRECTORY_PAGE_SIZE,
): Promise<StudentDirectoryPage> {
  return (await fetchStudentDirectoryResult(schoolId, query, classId, page, pageSize)).record;
}
