// The homework area's reads and its one write, through the query layer: the school's homework
// list (kept on the phone, as the manager and the student's hub both show it), the students of a
// class for "Specific Students", and assigning, which tells the layer what it changed: the list
// takes the stored homework at its head when the answer holds it, and is read again otherwise.
import type { QueryClient } from '@/queries/query-client';
import {
  keepRecord,
  serverKey,
  serverQuery,
  type Answer,
  type KeepRule,
} from '@/queries/server-query';
import { ENDPOINTS } from '@/services/endpoints';
import {
  fetchAssignedHomeworkResult,
  fetchClassRosterResult,
  HOMEWORK_ANSWER,
  type AssignmentResult,
  type HomeworkList,
  type PracticeClass,
} from '@/services/practice';
import { readAs } from '@/services/record-shape';

/** Every homework list (the manager's, the student's hub), whatever its school. */
export const HOMEWORK_LISTS = [ENDPOINTS.assignments] as const;

export function homeworkListKey(schoolId: number) {
  return serverKey(ENDPOINTS.assignments, { schoolId });
}

/** The school's own list is kept; the built-in one and a refusal never are. */
export const HOMEWORK_KEEP: KeepRule<HomeworkList> = {
  keptForm: (list) =>
    list.isDemonstration || list.refusal !== undefined ? null : { assignments: list.items },
  readKept: (value) => ({
    items: readAs(HOMEWORK_ANSWER, value).assignments,
    isDemonstration: false,
  }),
};

export function homeworkListQuery(schoolId: number) {
  return serverQuery(homeworkListKey(schoolId), {
    read: () => fetchAssignedHomeworkResult(schoolId),
    keep: HOMEWORK_KEEP,
  });
}

/** The students offered for a class: a built-in class is named by its name alone. */
export function rosterKey(schoolId: number, choice: PracticeClass) {
  return serverKey(ENDPOINTS.students, {
    schoolId,
    className: choice.name,
    classId: choice.classId ?? null,
    sectionId: choice.sectionId ?? null,
    purpose: 'roster',
  });
}

export function rosterQuery(schoolId: number, choice: PracticeClass) {
  return serverQuery(rosterKey(schoolId, choice), {
    read: () => fetchClassRosterResult(schoolId, choice),
  });
}

/**
 * Tells the layer of homework the server took. When the answer holds the stored homework and the
 * school's list is shown, the list heads with it at once (and keeps it on the phone) and is read
 * again only when shown again; otherwise the list is read again now. Every other homework list
 * (the student's hub) is read again when it is next shown.
 */
export function tellHomeworkAssigned(
  client: QueryClient,
  schoolId: number,
  result: AssignmentResult,
): void {
  if (!result.success) return;
  const key = homeworkListKey(schoolId);
  const held = client.getQueryData<Answer<HomeworkList>>(key);
  const stored = result.assignment;
  const isSchoolList =
    held !== undefined && !held.record.isDemonstration && held.record.refusal === undefined;
  if (stored === undefined || !isSchoolList) {
    void client.invalidateQueries({ queryKey: HOMEWORK_LISTS });
    return;
  }
  const record: HomeworkList = {
    items: [stored, ...held.record.items.filter((item) => item.id !== stored.id)],
    isDemonstration: false,
  };
  client.setQueryData<Answer<HomeworkList>>(key, { ...held, record });
  keepRecord(key, HOMEWORK_KEEP, record);
  void client.invalidateQueries({ queryKey: HOMEWORK_LISTS, refetchType: 'none' });
}
