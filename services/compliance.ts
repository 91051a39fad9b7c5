// The compliance service: the five requests behind the compliance screens. Reads never fail:
// when the server cannot answer they fall back to the built-in demonstration data, marked as
// such. Writes never fall back: they answer `success` false with a message.
import { logError, logWarn } from '@/platform/log';

import {
  FALLBACK_COMPLIANCE_META,
  FALLBACK_COMPLIANCE_STATS,
  fallbackComplianceDetail,
  fallbackDashboardTasks,
} from './compliance-fallback';
import {
  readComplianceStaff,
  readComplianceStats,
  readComplianceTask,
  readComplianceVendor,
  type ComplianceAction,
  type ComplianceDashboard,
  type ComplianceFilter,
  type ComplianceMeta,
  type ComplianceTask,
  type ComplianceTaskInput,
  type ComplianceWriteResult,
} from './compliance-types';
import { pathSegment, requestRecord, sendRequest } from './request';
import { DEFAULT_SCHOOL_ID } from './school';
import { asArray, asOptionalString, type JsonRecord } from './wire';

export * from './compliance-deadline';
export * from './compliance-fallback';
export * from './compliance-schedule';
export * from './compliance-types';

const COMPLIANCE_PATH = '/api/mobile/v1/compliance';

export const DASHBOARD_WARNING = '[fetchComplianceDashboard warning: using local cache/fallback]:';
export const META_WARNING = '[fetchComplianceMeta warning: using local cache]:';
export const DETAIL_WARNING = '[fetchComplianceDetail warning: fallback]:';

/** The failure text of an answer that did not succeed. */
function refusal(body: JsonRecord, otherwise: string): Error {
  // `||` also lets an empty `message` give way to `otherwise`. The error is returned, not thrown:
  // callers pass it to `logWarn` and go on to their fallback data.
  return new Error(asOptionalString(body.message) || otherwise);
}

export function fetchComplianceDashboard(
  schoolId: number = DEFAULT_SCHOOL_ID,
  filter: ComplianceFilter = 'all',
  query = '',
  staffId?: number,
): Promise<ComplianceDashboard> {
  // A function rather than a ready value, so `Date.now()` is read when the fallback is needed. The
  // counts are a fixed set, copied because the shared object is frozen; `filter`, `query` and
  // `staffId` narrow only the tasks.
  const fallback = (): ComplianceDashboard => ({
    success: true,
    stats: { ...FALLBACK_COMPLIANCE_STATS },
    tasks: fallbackDashboardTasks(filter, query, staffId, Date.now()),
    isFallback: true,
    hasFallbackStats: true,
  });
  return requestRecord<ComplianceDashboard>({
    path: COMPLIANCE_PATH,
    query: [
      ['schoolId', schoolId],
      ['filter', filter],
      ['query', query === '' ? undefined : query],
      ['staffId', staffId ? staffId : undefined],
    ],
    logTag: DASHBOARD_WARNING,
    fallback,
    read: (body) => {
      // Only the boolean true counts as success: a missing member, 1 or "true" takes the fallback
      // path.
      if (body.success !== true) {
        logWarn(DASHBOARD_WARNING, refusal(body, 'API responded with error'));
        return fallback();
      }
      // Counts and tasks are judged separately. When the reader yields null for the counts, the
      // answer's own tasks stay beside the built-in counts, giving `isFallback` false and
      // `hasFallbackStats` true.
      const stats = readComplianceStats(body.stats);
      return {
        success: true,
        stats: stats ?? { ...FALLBACK_COMPLIANCE_STATS },
        tasks: asArray(body.tasks, readComplianceTask),
        isFallback: false,
        hasFallbackStats: stats === null,
      };
    },
  });
}

/**
 * Turns an entry into null unless its id is a positive whole number, so 0, -3, 2.5 and NaN all
 * fail. A null from the reader passes straight through.
 */
function withId<T extends { id: number }>(entry: T | null): T | null {
  return entry && Number.isInteger(entry.id) && entry.id > 0 ? entry : null;
}

export function fetchComplianceMeta(schoolId: number = DEFAULT_SCHOOL_ID): Promise<ComplianceMeta> {
  // Entries are copied one by one because the shared lists are frozen in depth; copying just the
  // arrays would hand out frozen entries.
  const fallback = (): ComplianceMeta => ({
    staff: FALLBACK_COMPLIANCE_META.staff.map((entry) => ({ ...entry })),
    vendors: FALLBACK_COMPLIANCE_META.vendors.map((entry) => ({ ...entry })),
    isFallback: true,
  });
  return requestRecord<ComplianceMeta>({
    path: `${COMPLIANCE_PATH}/meta`,
    query: [['schoolId', schoolId]],
    logTag: META_WARNING,
    fallback,
    read: (body) => {
      if (body.success !== true) {
        logWarn(META_WARNING, refusal(body, 'Failed to fetch meta'));
        return fallback();
      }
      // An entry without a usable id could be shown but never chosen: the form would offer an
      // officer and then refuse to save with them.
      return {
        staff: asArray(body.staff, (item) => withId(readComplianceStaff(item))),
        vendors: asArray(body.vendors, (item) => withId(readComplianceVendor(item))),
        isFallback: false,
      };
    },
  });
}

/** One task with its renewal and reminder logs; always yields a task. */
export function fetchComplianceDetail(taskId: number): Promise<ComplianceTask> {
  // Asking for an id outside the demonstration rows, such as 999, yields a task whose own `id` is
  // 101, with `isFallback` true.
  const fallback = () => fallbackComplianceDetail(taskId, Date.now());
  return requestRecord<ComplianceTask>({
    path: `${COMPLIANCE_PATH}/${pathSegment(taskId)}`,
    logTag: DETAIL_WARNING,
    fallback,
    read: (body) => {
      // Null covers two cases, an answer without success and a `document` the reader could not
      // use; both are logged and replaced by the demonstration task.
      const task = body.success === true ? readComplianceTask(body.document) : null;
      if (!task) {
        logWarn(DETAIL_WARNING, refusal(body, 'Task not found'));
        return fallback();
      }
      return task;
    },
  });
}

/**
 * Shared by both writes. A failed request resolves to a result with `success` false instead of
 * rejecting, so callers must check `success`; a catch alone would miss it.
 */
async function sendWrite(
  path: string,
  body: object,
  errorTag: string,
): Promise<ComplianceWriteResult> {
  const outcome = await sendRequest({ path, method: 'POST', body });
  if (outcome.kind === 'failure') {
    logError(errorTag, outcome.error);
    return { success: false, message: outcome.error.message || 'Network connection failed' };
  }
  // Order matters: the body is spread first so the two checked members replace its raw ones. A
  // body of `{ success: 'yes', id: 7 }` comes out with `success` false and `id` 7 kept.
  return {
    ...outcome.body,
    success: outcome.body.success === true,
    message: asOptionalString(outcome.body.message),
  };
}

/** Creates a task, or updates the one named by `id`. */
export function saveComplianceTask(input: ComplianceTaskInput): Promise<ComplianceWriteResult> {
  return sendWrite(COMPLIANCE_PATH, input, '[saveComplianceTask error]:');
}

/**
 * The path names the task and the action object is the whole body, so its `actionType` is what
 * tells one action from another.
 */
export function executeComplianceAction(
  taskId: number,
  action: ComplianceAction,
): Promise<ComplianceWriteResult> {
  return sendWrite(
    `${COMPLIANCE_PATH}/${pathSegment(taskId)}/action`,
    action,
    '[executeComplianceAction error]:',
  );
}
