// The fees area's reads through the query layer: today's totals, the counter's roster, today's
// receipts, a student's dues and the record of the student the route names; and what a booked
// payment tells the layer. Nothing here is kept on the phone: money is shown only as the server
// answers it now.
import type { QueryClient } from '@/queries/query-client';
import { serverKey, serverQuery, type KeyParams } from '@/queries/server-query';
import { ENDPOINTS } from '@/services/endpoints';
import {
  fetchReceiptsListResult,
  fetchStudentFeeDuesResult,
  fetchTodayFinanceSummaryResult,
  type FeePaymentRequest,
} from '@/services/finance';
import { fetchStudentProfileResult } from '@/services/student-profile';
import { fetchStudentDirectoryResult } from '@/services/students';

import { ROSTER_SIZE } from './fees-rules';

export function summaryKey(schoolId: number) {
  return serverKey(ENDPOINTS.financeSummary, { schoolId });
}

/** Today's totals; an answer without totals fails the read, so the totals shown stay. */
export function summaryQuery(schoolId: number) {
  return serverQuery(summaryKey(schoolId), {
    read: () => fetchTodayFinanceSummaryResult(schoolId),
    isRefused: (answer) => !answer.success || !answer.summary,
  });
}

export type RosterFilters = { schoolId: number; searchText: string; classId: number | null };

/** What every roster's key holds beside its filters: the first page of the counter's size. */
const ROSTER_PAGE: KeyParams = { page: 1, pageSize: ROSTER_SIZE };

/**
 * The roster's key: the search as typed (a changed search is asked again, even when it trims to
 * the same words), the class and the school. It is a students list, so a saved profile reaches
 * it as it reaches the directory's pages.
 */
export function rosterKey({ schoolId, searchText, classId }: RosterFilters) {
  return serverKey(ENDPOINTS.students, { schoolId, query: searchText, classId, ...ROSTER_PAGE });
}

/** Every roster of the counter, whatever its filters (and none of the directory's pages). */
export const ROSTER_LISTS = serverKey(ENDPOINTS.students, ROSTER_PAGE);

export function rosterQuery(filters: RosterFilters) {
  const query = filters.searchText.trim();
  return serverQuery(rosterKey(filters), {
    read: () =>
      fetchStudentDirectoryResult(
        filters.schoolId,
        query === '' ? undefined : query,
        filters.classId ?? undefined,
        1,
        ROSTER_SIZE,
      ),
    // A roster without a list leaves the rows shown as they were.
    isRefused: (answer) => !answer.success || answer.students === null,
  });
}

export function receiptsKey(schoolId: number) {
  return serverKey(ENDPOINTS.receipts, { schoolId, today: true });
}

/** Today's receipts; an answer that did not succeed leaves the receipts shown as they were. */
export function receiptsQuery(schoolId: number) {
  return serverQuery(receiptsKey(schoolId), {
    read: () => fetchReceiptsListResult(schoolId, true),
    isRefused: (answer) => !answer.success,
  });
}

/** The dues of one student; null names no student (a closed dialog), which is never read. */
export function duesKey(studentId: number | null, schoolId: number) {
  return serverKey(ENDPOINTS.fees, { studentId, schoolId });
}

/**
 * A student's dues. They are stale as soon as they arrive: whenever the dialog opens, or its
 * screen is shown again, they are read again.
 */
export function duesQuery(studentId: number | null, schoolId: number) {
  return serverQuery(
    duesKey(studentId, schoolId),
    { read: () => fetchStudentFeeDuesResult(studentId ?? 0, schoolId) },
    { staleTime: 0 },
  );
}

/**
 * The record of the student the route names, when the roster's rows do not hold them: the
 * profile's own key (the same answer), read without keeping anything on the phone.
 */
export function targetProfileQuery(studentId: number) {
  return serverQuery(serverKey(ENDPOINTS.student, { id: studentId }), {
    read: () => fetchStudentProfileResult(studentId),
  });
}

/**
 * Tells the layer of a booked payment: today's totals, the counter's rosters, today's receipts
 * and the student's profile (which shows what they owe) are read again, at once where a screen
 * in front shows them, else when their screen is shown again; the student's dues when the dialog
 * opens again.
 */
export function tellPaymentBooked(
  client: QueryClient,
  { schoolId, studentId }: Pick<FeePaymentRequest, 'schoolId' | 'studentId'>,
): void {
  for (const queryKey of [
    summaryKey(schoolId),
    ROSTER_LISTS,
    receiptsKey(schoolId),
    serverKey(ENDPOINTS.student, { id: studentId }),
  ]) {
    void client.invalidateQueries({ queryKey });
  }
  // The dialog that booked the payment closes: its dues are read when it opens again, not now.
  void client.invalidateQueries({
    queryKey: serverKey(ENDPOINTS.fees, { studentId }),
    refetchType: 'none',
  });
}
