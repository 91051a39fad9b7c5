// The compliance service: the five requests behind the compliance screens. Reads never fail:
// when the server cannot be reached they fall back to the built-in demonstration data, marked as
// such; when it answers and refuses, they carry its text instead. Each read has a `…Result`
// form that also says what went wrong (for the query layer, which keeps answers on the phone
// and shows them only when the server cannot be reached). Writes never fall back: they answer
// `success` false with a message.
import { logWarn } from '@/platform/log';
import { ENDPOINTS, pathOf } from '@/services/endpoints';
import { filledText, readAs, readOrNull } from '@/services/record-shape';
import {
  isOutage,
  requestWrite,
  sendRequest,
  type RequestFailure,
  type RequestResult,
  type RequestSpec,
} from '@/services/request';
import { DEFAULT_SCHOOL_ID } from '@/services/school';
import type { JsonRecord } from '@/services/wire';

import {
  FALLBACK_COMPLIANCE_META,
  FALLBACK_COMPLIANCE_STATS,
  fallbackComplianceDetail,
  fallbackDashboardTasks,
} from './compliance-fallback';
import {
  COMPLIANCE_DASHBOARD_ANSWER,
  COMPLIANCE_DETAIL_ANSWER,
  COMPLIANCE_META_ANSWER,
  COMPLIANCE_WRITE_RESULT,
  type ComplianceAction,
  type ComplianceDashboard,
  type ComplianceFilter,
  type ComplianceMeta,
  type ComplianceRefusal,
  type ComplianceStats,
  type ComplianceTask,
  type ComplianceTaskInput,
  type ComplianceWriteResult,
} from './compliance-types';

export * from './compliance-deadline';
export * from './compliance-fallback';
export * from './compliance-schedule';
export * from './compliance-types';
export { COMPLIANCE_DASHBOARD } from './compliance-results';

const DASHBOARD_WARNING = '[fetchComplianceDashboard warning: using local cache/fallback]:';
const META_WARNING = '[fetchComplianceMeta warning: using local cache]:';
const DETAIL_WARNING = '[fetchComplianceDetail warning: fallback]:';

/** The failure text of an answer that did not succeed: its `message`, else its `error`. */
function answerText(body: JsonRecord): string | undefined {
  return readOrNull(filledText, body.message) ?? readOrNull(filledText, body.error) ?? undefined;
}

type ReadChoice<T> = {
  spec: RequestSpec;
  tag: string;
  /** The failure text when the server refused without one of its own. */
  otherwise: string;
  /** The record of an answer whose `success` is true; null when it holds none. */
  read: (body: JsonRecord) => T | null;
  demonstration: () => T;
  refused: (text: string) => T;
};

/** What went wrong with an answer that came, in the words of a failed request. */
function answerFailure(status: number, kind: 'refused' | 'not-json', text: string): RequestFailure {
  return {
    kind,
    status,
    serverText: kind === 'refused' ? text : null,
    isWorthRetrying: kind === 'not-json',
    error: new Error(text),
  };
}

/**
 * One compliance read: the server's record when it answered with `success` true; its refusal,
 * with its text, when it answered and refused (a status of 400 to 499, or `success` false); and
 * the built-in demonstration data only when it could not be reached or broke down (no
 * connection, no answer in time, a status of 500 or above, an answer that is not JSON or holds
 * no record). Beside the record comes what went wrong, null for the server's record.
 */
async function readResult<T>(choice: ReadChoice<T>): Promise<RequestResult<T>> {
  const outcome = await sendRequest(choice.spec);
  const body = outcome.kind === 'answer' ? outcome.body : null;
  if (body?.success === true) {
    const record = choice.read(body);
    if (record !== null) return { record, failure: null };
  }
  const { failure } = outcome;
  const isRefusal = failure ? !isOutage(failure) : body?.success === false;
  const text = (body && answerText(body)) || failure?.serverText || choice.otherwise;
  logWarn(choice.tag, failure?.error ?? new Error(text));
  const status = outcome.kind === 'answer' ? outcome.status : 0;
  return {
    record: isRefusal ? choice.refused(text) : choice.demonstration(),
    failure: failure ?? answerFailure(status, isRefusal ? 'refused' : 'not-json', text),
  };
}

const NO_STATS: ComplianceStats = {
  totalActive: 0,
  expiringSoon: 0,
  overdue: 0,
  pendingAcknowledge: 0,
};

export async function fetchComplianceDashboard(
  schoolId: number = DEFAULT_SCHOOL_ID,
  filter: ComplianceFilter = 'all',
  query = '',
  staffId?: number,
): Promise<ComplianceDashboard> {
  return (await fetchComplianceDashboardResult(schoolId, filter, query, staffId)).record;
}

/** The dashboard's counts and tasks, with what went wrong beside them. */
export function fetchComplianceDashboardResult(
  schoolId: number = DEFAULT_SCHOOL_ID,
  filter: ComplianceFilter = 'all',
  query = '',
  staffId?: number,
): Promise<RequestResult<ComplianceDashboard>> {
  return readResult<ComplianceDashboard>({
    spec: {
      path: ENDPOINTS.compliance,
      query: [
        ['schoolId', schoolId],
        ['filter', filter],
        ['query', query === '' ? undefined : query],
        ['staffId', staffId ? staffId : undefined],
      ],
    },
    tag: DASHBOARD_WARNING,
    otherwise: 'API responded with error',
    read: (body) => {
      const { stats, tasks } = readAs(COMPLIANCE_DASHBOARD_ANSWER, body);
      return {
        success: true,
        stats: stats ?? { ...FALLBACK_COMPLIANCE_STATS },
        tasks,
        isFallback: false,
        hasFallbackStats: stats === undefined,
      };
    },
    demonstration: () => ({
      success: true,
      stats: { ...FALLBACK_COMPLIANCE_STATS },
      tasks: fallbackDashboardTasks(filter, query, staffId, Date.now()),
      isFallback: true,
      hasFallbackStats: true,
    }),
    refused: (refusal) => ({
      success: false,
      stats: { ...NO_STATS },
      tasks: [],
      isFallback: false,
      hasFallbackStats: false,
      refusal,
    }),
  });
}

function hasId(entry: { id: number }): boolean {
  return Number.isInteger(entry.id) && entry.id > 0;
}

export async function fetchComplianceMeta(
  schoolId: number = DEFAULT_SCHOOL_ID,
): Promise<ComplianceMeta> {
  return (await fetchComplianceMetaResult(schoolId)).record;
}

/** The staff and vendors a task may name, with what went wrong beside them. */
export function fetchComplianceMetaResult(
  schoolId: number = DEFAULT_SCHOOL_ID,
): Promise<RequestResult<ComplianceMeta>> {
  return readResult<ComplianceMeta>({
    spec: { path: ENDPOINTS.complianceMeta, query: [['schoolId', schoolId]] },
    tag: META_WARNING,
    otherwise: 'Failed to fetch meta',
    // An entry without a usable id could be shown but never chosen: the form would offer an
    // officer and then refuse to save with them.
    read: (body) => {
      const { staff, vendors } = readAs(COMPLIANCE_META_ANSWER, body);
      return { staff: staff.filter(hasId), vendors: vendors.filter(hasId), isFallback: false };
    },
    demonstration: () => ({
      staff: FALLBACK_COMPLIANCE_META.staff.map((entry) => ({ ...entry })),
      vendors: FALLBACK_COMPLIANCE_META.vendors.map((entry) => ({ ...entry })),
      isFallback: true,
    }),
    refused: (refusal) => ({ staff: [], vendors: [], isFallback: false, refusal }),
  });
}

/**
 * One task with its renewal and reminder logs; the built-in example when the server could not
 * answer, or the server's refusal.
 */
export async function fetchComplianceDetail(
  taskId: number,
): Promise<ComplianceTask | ComplianceRefusal> {
  return (await fetchComplianceDetailResult(taskId)).record;
}

/** One task, as `fetchComplianceDetail` reads it, with what went wrong beside it. */
export function fetchComplianceDetailResult(
  taskId: number,
): Promise<RequestResult<ComplianceTask | ComplianceRefusal>> {
  return readResult<ComplianceTask | ComplianceRefusal>({
    spec: { path: pathOf(ENDPOINTS.complianceTask, { id: taskId }) },
    tag: DETAIL_WARNING,
    otherwise: 'Task not found',
    read: (body) => readAs(COMPLIANCE_DETAIL_ANSWER, body).document ?? null,
    demonstration: () => fallbackComplianceDetail(taskId, Date.now()),
    refused: (refusal) => ({ refusal }),
  });
}

async function sendWrite(
  path: string,
  body: object,
  errorTag: string,
): Promise<ComplianceWriteResult> {
  const { record } = await requestWrite<ComplianceWriteResult>({
    path,
    method: 'POST',
    body,
    result: COMPLIANCE_WRITE_RESULT,
    fallback: (failure) => ({
      success: false,
      message: failure.error.message || 'Network connection failed',
    }),
    logTag: errorTag,
    logLevel: 'error',
  });
  return record;
}

/** Creates a task, or updates the one named by `id`. */
export function saveComplianceTask(input: ComplianceTaskInput): Promise<ComplianceWriteResult> {
  return sendWrite(ENDPOINTS.compliance, input, '[saveComplianceTask error]:');
}

export function executeComplianceAction(
  taskId: number,
  action: ComplianceAction,
): Promise<ComplianceWriteResult> {
  return sendWrite(
    pathOf(ENDPOINTS.complianceAction, { id: taskId }),
    action,
    '[executeComplianceAction error]:',
  );
}
