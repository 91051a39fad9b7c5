/*
 * Checks the paging rule and the handling of a saved profile directly, without a screen or a
 * server. The first group gives nextDirectoryPage an answer and its page number. The second fills
 * a query client through seeded, calls tellProfileSaved and reads the client back, to see what is
 * shown at once and what is only marked to be read again.
 */
import { createQueryClient } from '@/queries/query-client';
import { serverKey, type Answer } from '@/queries/server-query';
import { ENDPOINTS } from '@/services/endpoints';
import { readAs } from '@/services/record-shape';
import { STUDENT_PROFILE_ANSWER, type StudentProfileDetail } from '@/services/student-profile';

import { directoryKey, nextDirectoryPage, profileKey, tellProfileSaved } from './student-queries';

/**
 * Goes through the same shape that kept profiles are read with, instead of being a bare object.
 */
const KABIR = readAs(STUDENT_PROFILE_ANSWER, {
  success: true,
  student: { studentId: 2, name: 'Kabir Singh', phone: '-', rollNo: '2', pendingDues: 900 },
}).student as StudentProfileDetail;

const row = (studentId: number, name: string) => ({
  studentId,
  name,
  className: 'Class 8 - A',
  rollNo: String(studentId),
  phone: '-',
  fatherName: '-',
  classId: 8,
});
/**
 * The wrapper the query layer holds around each record, with a fixed time of receipt.
 */
const answer = <T>(record: T): Answer<T> => ({ record, receivedAt: 1, isKept: false });
const page = (rows: ReturnType<typeof row>[]) =>
  answer({ success: true, page: 1, hasMore: false, students: rows });

describe('the next page of the directory', () => {
  // The first and third cases have the same fields and differ only in the page: an empty page 1
  // leads to page 2, while an empty page 2 ends paging.
  it.each([
    ['a first page that says there is more', { students: [], hasMore: true }, 1, 2],
    [
      'a later page with rows that says there is more',
      { students: [row(1, 'A')], hasMore: true },
      2,
      3,
    ],
    ['a later page without rows, whatever it says', { students: [], hasMore: true }, 2, undefined],
    [
      'a page that says there is no more',
      { students: [row(1, 'A')], hasMore: false },
      1,
      undefined,
    ],
    ['a page without a list', { students: null, hasMore: true }, 1, undefined],
  ])('after %s', (_case, fields, at, next) => {
    expect(nextDirectoryPage({ success: true, page: at, ...fields }, at)).toBe(next);
  });
});

describe('a saved profile, told to the layer', () => {
  // Kabir is in all three entries: the paged directory, the unpaged roster and his own profile.
  // One save therefore has to reach both forms of list.
  function seeded() {
    const client = createQueryClient();
    const directory = directoryKey({ schoolId: 3, query: '', classId: null });
    const roster = serverKey(ENDPOINTS.students, { schoolId: 3, pageSize: 30 });
    client.setQueryData(directory, {
      pages: [page([row(1, 'Anaya Kapoor'), row(2, 'Kabir Singh')])],
      pageParams: [1],
    });
    client.setQueryData(roster, page([row(2, 'Kabir Singh')]));
    client.setQueryData(profileKey(2), answer({ success: true, student: KABIR }));
    return { client, directory, roster };
  }
  const saved = { ...KABIR, phone: '9811122233' };

  it('shows in every students list at once and marks them to be read again, without reading them now', () => {
    const { client, directory, roster } = seeded();
    const fetches = jest.spyOn(client, 'refetchQueries');
    // With false as the last argument the profile itself would be invalidated with a refetch, and
    // the spy would see a call.
    tellProfileSaved(client, 2, saved, true);
    const pages = client.getQueryData<{ pages: Answer<{ students: { phone: string }[] }>[] }>(
      directory,
    );
    // Anaya's row keeps its "-": only the row with the saved student's id changes.
    expect(pages?.pages[0].record.students.map((student) => student.phone)).toEqual([
      '-',
      '9811122233',
    ]);
    expect(
      client.getQueryData<Answer<{ students: { phone: string }[] }>>(roster)?.record.students[0]
        .phone,
    ).toBe('9811122233');
    expect(client.getQueryState(directory)?.isInvalidated).toBe(true);
    expect(client.getQueryState(roster)?.isInvalidated).toBe(true);
    expect(client.getQueryState(directory)?.fetchStatus).toBe('idle');
    expect(fetches).not.toHaveBeenCalled();
  });

  it.each([
    ['the record the server sent back is shown and not read again', true, false],
    ['a record filled in from the form is shown and read again', false, true],
  ])('%s', (_case, isServerRecord, isReadAgain) => {
    const { client } = seeded();
    tellProfileSaved(client, 2, saved, isServerRecord);
    const shown = client.getQueryData<Answer<{ student: StudentProfileDetail }>>(profileKey(2));
    expect(shown?.record.student.phone).toBe('9811122233');
    // Setting data clears the stale mark, so a true here shows that the invalidation came after
    // the new record was written; the other way round the mark would be lost.
    expect(client.getQueryState(profileKey(2))?.isInvalidated).toBe(isReadAgain);
  });
});
