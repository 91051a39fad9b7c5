// The compliance area's reads through the query layer: the dashboard's counts and tasks and a
// task's detail (both kept on the phone, and read again on every return to their screen), and
// the form's staff and vendors. A change to a task (an action, a save) tells the layer through
// `tellTaskChanged`: that task's detail and every dashboard list are read again.
import { useAppQueryClient, type QueryClient } from '@/queries/query-client';
import {
  serverKey,
  serverQuery,
  type Answer,
  type KeepRule,
  type ReadFailure,
  type ServerKey,
} from '@/queries/server-query';
import { useScreenFocus } from '@/queries/use-screen-focus';
import { readViewOf, type ReadView } from '@/queries/use-server-query';
import {
  COMPLIANCE_DASHBOARD,
  COMPLIANCE_TASK,
  fetchComplianceDashboardResult,
  fetchComplianceDetailResult,
  fetchComplianceMetaResult,
  isComplianceRefusal,
  isDemonstrationTask,
  type ComplianceDashboard,
  type ComplianceFilter,
  type ComplianceRefusal,
  type ComplianceTask,
} from '@/services/compliance';
import { ENDPOINTS } from '@/services/endpoints';
import { readAs } from '@/services/record-shape';

export type DashboardFilters = {
  schoolId: number;
  filter: ComplianceFilter;
  query: string;
  staffId: number | undefined;
};

/** Every dashboard list, whatever its filter and search. */
export const COMPLIANCE_LISTS = [ENDPOINTS.compliance] as const;

export function dashboardKey({ schoolId, filter, query, staffId }: DashboardFilters) {
  return serverKey(ENDPOINTS.compliance, { schoolId, filter, query, staffId: staffId ?? null });
}

/** Only the school's own lists are kept: never the built-in ones, never a refusal. */
const DASHBOARD_KEEP: KeepRule<ComplianceDashboard> = {
  keptForm: (answer) => (answer.success && !answer.isFallback ? answer : null),
  readKept: (value) => readAs(COMPLIANCE_DASHBOARD, value),
};

export function dashboardQuery(filters: DashboardFilters) {
  return serverQuery(
    dashboardKey(filters),
    {
      read: () =>
        fetchComplianceDashboardResult(
          filters.schoolId,
          filters.filter,
          filters.query,
          filters.staffId,
        ),
      keep: DASHBOARD_KEEP,
    },
    // Read again each time the dashboard is shown again: a task may have changed meanwhile.
    { staleTime: 0 },
  );
}

export type DetailAnswer = ComplianceTask | ComplianceRefusal;

export function detailKey(taskId: number) {
  return serverKey(ENDPOINTS.complianceTask, { id: taskId });
}

/** Only a school's task is kept: never the built-in example, never a refusal. */
const DETAIL_KEEP: KeepRule<DetailAnswer> = {
  keptForm: (answer) =>
    !isComplianceRefusal(answer) && !isDemonstrationTask(answer) ? answer : null,
  readKept: (value) => readAs(COMPLIANCE_TASK, value),
};

export function detailQuery(taskId: number) {
  return serverQuery(
    detailKey(taskId),
    { read: () => fetchComplianceDetailResult(taskId), keep: DETAIL_KEEP },
    // Read again each time the task is shown again (back from its edit form, say).
    { staleTime: 0 },
  );
}

export function metaQuery(schoolId: number) {
  return serverQuery(serverKey(ENDPOINTS.complianceMeta, { schoolId }), {
    read: () => fetchComplianceMetaResult(schoolId),
  });
}

/**
 * Tells the layer a task changed on the server: its detail and every dashboard list are read
 * again (at once where they are shown, else when their screen is shown again). A read of them
 * still on its way was asked before the change, so it is dropped rather than shown.
 */
export function tellTaskChanged(client: QueryClient, taskId: number | null): void {
  const changed = taskId === null ? [COMPLIANCE_LISTS] : [COMPLIANCE_LISTS, detailKey(taskId)];
  for (const queryKey of changed) {
    void client.cancelQueries({ queryKey }).then(() => client.invalidateQueries({ queryKey }));
  }
}

/**
 * Each return to the screen reads `key` anew: a read still on its way from before is dropped
 * (it was asked before whatever the person did on the other screen). Call it before the read's
 * own hook, so the drop comes first and the layer's read on return starts a fresh one.
 */
export function useFreshReadOnReturn(key: ServerKey): void {
  const client = useAppQueryClient();
  useScreenFocus(() => {
    void client.cancelQueries({ queryKey: key, exact: true });
  });
}

/**
 * The view of a compliance read. A refusal (`isRefusal` of the failure's record) is shown even
 * over an answer held from before: the server says there is nothing to show.
 */
export function refusalFirstView<T>(
  read: { data: Answer<T> | undefined; error: ReadFailure<T> | null; isFetching: boolean },
  isRefusal: (record: T) => boolean,
): ReadView<T> {
  const { error } = read;
  if (error !== null && isRefusal(error.record)) {
    return { kind: 'failed', failure: error.failure, record: error.record };
  }
  return readViewOf(read);
}
