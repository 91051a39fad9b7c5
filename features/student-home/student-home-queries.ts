// The student's figures through the query layer: kept on the phone for the student, and read
// again each time the home is shown again (a practice set just finished counts at once). A
// finished attempt the server took marks every read of them stale (see the practice area).
import { serverKey, serverQuery, type KeepRule } from '@/queries/server-query';
import { ENDPOINTS } from '@/services/endpoints';
import {
  fetchStudentProgressResult,
  STUDENT_PROGRESS,
  type StudentProgressAnswer,
} from '@/services/practice';
import { readAs } from '@/services/record-shape';

/** The figures of the student signed in: the server answers for the session's student. */
export function progressKey(studentId: number | null) {
  return serverKey(ENDPOINTS.progress, { studentId });
}

/** The server's own figures are kept; the built-in ones and a refusal never are. */
export const PROGRESS_KEEP: KeepRule<StudentProgressAnswer> = {
  keptForm: (answer) =>
    answer.isDemonstration || answer.refusal !== undefined ? null : answer.progress,
  readKept: (value) => ({ progress: readAs(STUDENT_PROGRESS, value), isDemonstration: false }),
};

export function progressQuery(studentId: number | null) {
  return serverQuery(
    progressKey(studentId),
    { read: fetchStudentProgressResult, keep: PROGRESS_KEEP },
    { staleTime: 0 },
  );
}
