// The students area's reads and its one write, through the query layer: the directory's pages
// (kept on the phone), a student's profile (kept without its money), and the profile's save,
// which tells the layer what it changed: the profile itself and every students list.
import type { QueryClient } from '@/queries/query-client';
import {
  keepRecord,
  serverKey,
  serverPages,
  serverQuery,
  type Answer,
  type InfiniteData,
  type KeepRule,
} from '@/queries/server-query';
import { ENDPOINTS } from '@/services/endpoints';
import { readAs } from '@/services/record-shape';
import {
  DIRECTORY_PAGE_SIZE,
  fetchStudentDirectoryResult,
  fetchStudentProfileResult,
  STUDENT_DIRECTORY_PAGE,
  STUDENT_PROFILE_ANSWER,
  type StudentDirectoryPage,
  type StudentProfileAnswer,
  type StudentProfileDetail,
} from '@/services/server-client';

import { withSavedDetails, type SavedDetails } from './directory-rules';

export type DirectoryFilters = { schoolId: number; query: string; classId: number | null };

/** Every students list (the directory's pages, the fee counter's roster), whatever its filters. */
export const STUDENT_LISTS = [ENDPOINTS.students] as const;

export function directoryKey({ schoolId, query, classId }: DirectoryFilters) {
  return serverKey(ENDPOINTS.students, {
    schoolId,
    query,
    classId,
    pageSize: DIRECTORY_PAGE_SIZE,
  });
}

/**
 * The page after `page`: the first page's `hasMore` decides, as does a later page's, but a later
 * page that brought no rows ends paging whatever it says. A page without a list ends it too.
 */
export function nextDirectoryPage(answer: StudentDirectoryPage, page: number): number | undefined {
  const { students, hasMore } = answer;
  if (students === null || !hasMore) return undefined;
  if (page > 1 && students.length === 0) return undefined;
  return page + 1;
}

export function directoryPages(filters: DirectoryFilters) {
  return serverPages(directoryKey(filters), {
    // The search text goes as typed (spaces included); an empty one sends no query.
    readPage: (page) =>
      fetchStudentDirectoryResult(
        filters.schoolId,
        filters.query,
        filters.classId ?? undefined,
        page,
        DIRECTORY_PAGE_SIZE,
      ),
    nextPage: nextDirectoryPage,
    isRefused: (answer) => !answer.success,
    keep: {
      keptForm: (answer) => (answer.success && answer.students !== null ? answer : null),
      readKept: (value) => readAs(STUDENT_DIRECTORY_PAGE, value),
    },
  });
}

export function profileKey(studentId: number) {
  return serverKey(ENDPOINTS.student, { id: studentId });
}

/** What of a profile is kept on the phone: everything but its money. */
export function withoutMoney(student: StudentProfileDetail): Partial<StudentProfileDetail> {
  const { pendingDues: _dues, walletBalance: _wallet, feeFrequency: _frequency, ...rest } = student;
  return rest;
}

const PROFILE_KEEP: KeepRule<StudentProfileAnswer> = {
  keptForm: (answer) =>
    answer.student ? { success: true, student: withoutMoney(answer.student) } : null,
  readKept: (value) => readAs(STUDENT_PROFILE_ANSWER, value),
};

export function profileQuery(studentId: number) {
  return serverQuery(profileKey(studentId), {
    read: () => fetchStudentProfileResult(studentId),
    keep: PROFILE_KEEP,
  });
}

function withSavedPage(
  answer: Answer<StudentDirectoryPage>,
  saved: SavedDetails,
): Answer<StudentDirectoryPage> {
  const students = answer.record.students;
  if (students === null || !students.some((row) => row.studentId === saved.studentId)) {
    return answer;
  }
  return {
    ...answer,
    record: { ...answer.record, students: students.map((row) => withSavedDetails(row, saved)) },
  };
}

type ListData = Answer<StudentDirectoryPage> | InfiniteData<Answer<StudentDirectoryPage>, number>;

/**
 * A students list (paged or not) with a saved profile's details in its rows; the other rows and
 * pages stay as they are, so their cards are not drawn again.
 */
export function listWithSavedProfile<D extends ListData>(data: D, saved: SavedDetails): D {
  if ('pages' in data) {
    const pages = data.pages.map((page) => withSavedPage(page, saved));
    return pages.every((page, index) => page === data.pages[index]) ? data : { ...data, pages };
  }
  return withSavedPage(data, saved) as D;
}

/**
 * Tells the layer of a saved profile. The profile shows `shown` at once (kept too, since the
 * server took it); without the record in the save's answer it is also read again. Every students
 * list shows the saved details in its rows at once and is marked stale, so a list is read again
 * when its screen is shown again, not while the person is still on the profile.
 */
export function tellProfileSaved(
  client: QueryClient,
  studentId: number,
  shown: StudentProfileDetail,
  isServerRecord: boolean,
): void {
  const key = profileKey(studentId);
  const record: StudentProfileAnswer = { success: true, student: shown };
  client.setQueryData<Answer<StudentProfileAnswer>>(key, (held) => ({
    record,
    // A record the server sent back is received now; one filled in from the form is not (and a
    // screen fills its form again only from what it receives).
    receivedAt: isServerRecord || !held ? Date.now() : held.receivedAt,
    isKept: false,
  }));
  keepRecord(key, PROFILE_KEEP, record);
  if (!isServerRecord) void client.invalidateQueries({ queryKey: key });
  client.setQueriesData<ListData>({ queryKey: STUDENT_LISTS }, (data) =>
    data === undefined ? data : listWithSavedProfile(data, shown),
  );
  void client.invalidateQueries({ queryKey: STUDENT_LISTS, refetchType: 'none' });
}
