// The compliance reads and writes keep to their declared records whatever the server answers.
import * as fc from 'fast-check';

import {
  anyAnswer,
  answerText,
  bodyOf,
  isSuccessAnswer,
  propertyRuns,
  statusOf,
} from '@/test-utils/arbitrary-answers';
import { anyId, anyText, segmentsAfter } from '@/test-utils/arbitrary-inputs';
import { answerFieldsOf, expectDocumented, expectKeptMembers } from '@/test-utils/documented-shape';
import { installFakeFetch, type FakeAnswer } from '@/test-utils/fake-fetch';

import {
  COMPLIANCE_DASHBOARD_ANSWER,
  COMPLIANCE_DETAIL_ANSWER,
  COMPLIANCE_META_ANSWER,
  COMPLIANCE_TASK,
  COMPLIANCE_WRITE_RESULT,
  FALLBACK_COMPLIANCE_META,
  FALLBACK_COMPLIANCE_STATS,
  executeComplianceAction,
  fallbackDashboardTasks,
  fetchComplianceDashboard,
  fetchComplianceDetail,
  fetchComplianceMeta,
  isComplianceRefusal,
  saveComplianceTask,
  type ComplianceAction,
  type ComplianceFilter,
  type ComplianceTaskInput,
} from './compliance';
import { COMPLIANCE_DASHBOARD, COMPLIANCE_META, COMPLIANCE_REFUSAL } from './compliance-results';

// A generated failing answer makes a read log a warning and a write log an error, so both console
// methods are stubbed; without this each such run would print its own lines.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Puts the real console methods back, so the next test starts by spying on the originals.
afterEach(() => jest.restoreAllMocks());

/**
 * Passed as the second argument to each `fc.assert` here, so the reads and writes share one set of
 * run settings.
 */
const RUNS = propertyRuns();
const COMPLIANCE_PATH = '/api/mobile/v1/compliance';

/**
 * The type argument rejects a literal that is not a `ComplianceFilter`, but it does not notice one
 * that is absent. A filter added to the type has to be added here by hand to be covered.
 */
const anyFilter = fc.oneof(
  fc.constantFrom<ComplianceFilter>(
    'all',
    'expiring',
    'overdue',
    'needs-action',
    'my-tasks',
    'completed',
  ),
);

type Source = 'server' | 'refused' | 'demonstration';

/**
 * What a read shows for an answer: the server's record when it succeeded with one, the server's
 * refusal when it answered and said no, the built-in demonstration data when it could not answer.
 */
function sourceOf(
  answer: FakeAnswer,
  holdsRecord: (body: Record<string, unknown>) => boolean = () => true,
): Source {
  // A null body makes both `success` checks below fail, which leaves the status to decide.
  const body = bodyOf(answer);
  const status = statusOf(answer);
  // `success` has to be the boolean true: the string 'true' does not count. This check comes
  // before the status, so a readable record counts as the server's whatever status it came with.
  if (body?.success === true && holdsRecord(body)) return 'server';
  // A null status means that no answer came. This line has to stand before the 400 check, or a 503
  // would count as a refusal: 503 gives 'demonstration', 404 goes on to 'refused'.
  if (status === null || status >= 500) return 'demonstration';
  if (status >= 400) return 'refused';
  // What is left has a status below 400. A 200 with `success` false is a refusal, while a 200
  // without a readable body, flag or record counts as the server being unable to answer.
  return body?.success === false ? 'refused' : 'demonstration';
}

describe('the compliance reads, whatever the server answers', () => {
  it('fetchComplianceDashboard yields counts and tasks safe to draw, the demonstration list only when the server could not answer', async () => {
    await fc.assert(
      fc.asyncProperty(
        anyAnswer(answerFieldsOf(COMPLIANCE_DASHBOARD_ANSWER)),
        anyId,
        anyFilter,
        anyText,
        fc.option(anyId, { nil: undefined }),
        async (answer, schoolId, filter, query, staffId) => {
          // Each generated case installs its own fake, so `calls[0]` below is the request of this
          // case and not one from an earlier run.
          const server = installFakeFetch().on('GET', COMPLIANCE_PATH, answer);
          const result = await fetchComplianceDashboard(schoolId, filter, query, staffId);
          // The pairs are compared as a list, so the order of the parameters is part of the check
          // as well as their values.
          const expectedQuery: [string, string][] = [
            ['schoolId', String(schoolId)],
            ['filter', filter],
          ];
          // URL encoding replaces a lone surrogate with the replacement character, and
          // `toWellFormed` does the same to the expected text. Without it, generated text holding
          // half a pair would fail although the request is right.
          if (query !== '') expectedQuery.push(['query', query.toWellFormed()]);
          // Tests for truth, as the service does, so a staff id of 0 is expected to be left out
          // just like an undefined one.
          if (staffId) expectedQuery.push(['staffId', String(staffId)]);
          expect([...server.calls[0].query.entries()]).toEqual(expectedQuery);
          // Runs before the branches, so refusals and demonstration data are held to the same
          // declared record as a server answer.
          expectDocumented(result, COMPLIANCE_DASHBOARD);
          const source = sourceOf(answer);
          // Comparing two booleans checks both directions: a refusal must carry its text, and no
          // other outcome may have one.
          expect(result.refusal !== undefined).toBe(source === 'refused');
          if (source === 'server') {
            expect(result.isFallback).toBe(false);
            // `every` is true for an empty list, so a successful answer without tasks passes too.
            expect(result.tasks.every((task) => task.isFallback === false)).toBe(true);
          } else if (source === 'refused') {
            // An empty array in `toMatchObject` matches only an empty array, so a single
            // demonstration task shown beside a refusal would fail here.
            expect(result).toMatchObject({ success: false, isFallback: false, tasks: [] });
          } else {
            expect(result.isFallback).toBe(true);
            expect(result.stats).toEqual(FALLBACK_COMPLIANCE_STATS);
            // The expected ids come from the same function the service calls, so this proves that
            // filter, query and staff id are handed on unchanged. The filter rules themselves are
            // checked against fixed ids in compliance.test.ts.
            const expectedIds = fallbackDashboardTasks(filter, query, staffId, Date.now()).map(
              (task) => task.id,
            );
            expect(result.tasks.map((task) => task.id)).toEqual(expectedIds);
          }
        },
      ),
      RUNS,
    );
  });

  it('fetchComplianceMeta yields staff and vendors safe to draw, the demonstration lists only when the server could not answer', async () => {
    await fc.assert(
      fc.asyncProperty(
        anyAnswer(answerFieldsOf(COMPLIANCE_META_ANSWER)),
        anyId,
        async (answer, schoolId) => {
          const server = installFakeFetch().on('GET', `${COMPLIANCE_PATH}/meta`, answer);
          const result = await fetchComplianceMeta(schoolId);
          expect(server.calls[0].rawQuery).toBe(`schoolId=${schoolId}`);
          expectDocumented(result, COMPLIANCE_META);
          const source = sourceOf(answer);
          expect(result.isFallback).toBe(source === 'demonstration');
          expect(result.refusal !== undefined).toBe(source === 'refused');
          if (result.isFallback) {
            // Compared by value, because the service copies each demonstration entry into a new
            // object.
            expect({ staff: result.staff, vendors: result.vendors }).toEqual(
              FALLBACK_COMPLIANCE_META,
            );
          }
        },
      ),
      RUNS,
    );
  });

  it('fetchComplianceDetail yields one task safe to draw, or the refusal, for any task id', async () => {
    await fc.assert(
      fc.asyncProperty(
        anyAnswer(answerFieldsOf(COMPLIANCE_DETAIL_ANSWER)),
        fc.oneof(anyId, fc.constantFrom(101, 102, 103, 104)),
        async (answer, taskId) => {
          // The task id varies per case, so the route is a pattern; the exact path is checked
          // after the call.
          const server = installFakeFetch().on('GET', /^\/api\/mobile\/v1\/compliance\//, answer);
          const result = await fetchComplianceDetail(taskId);
          expect(segmentsAfter(server.calls[0].path, COMPLIANCE_PATH)).toEqual([String(taskId)]);
          // For a detail, `success` true is not enough: the answer must hold an object under
          // `document`. A 200 with `document` null or a list therefore counts as 'demonstration'.
          const source = sourceOf(answer, (body) => {
            const document = body.document;
            // `typeof` gives 'object' for null and for arrays as well, hence the two further
            // tests.
            return typeof document === 'object' && document !== null && !Array.isArray(document);
          });
          // Narrows the union. A refusal has neither `id` nor `isFallback`, so the task checks
          // below must not run for it.
          if (isComplianceRefusal(result)) {
            expectDocumented(result, COMPLIANCE_REFUSAL);
            expect(source).toBe('refused');
            return;
          }
          expectDocumented(result, COMPLIANCE_TASK);
          expect(result.isFallback).toBe(source === 'demonstration');
          expect(source).not.toBe('refused');
          if (source === 'demonstration') {
            // A demonstration id gets its own row and any other id gets the first: 102 gives 102,
            // 7 gives 101.
            expect(result.id).toBe([101, 102, 103, 104].includes(taskId) ? taskId : 101);
          }
        },
      ),
      RUNS,
    );
  });
});

/**
 * Keys outside `requiredKeys` may be missing altogether, and several of them may also be null.
 * Both forms are generated because they differ on the wire: null is sent, a missing key is not.
 */
const anyTaskInput: fc.Arbitrary<ComplianceTaskInput> = fc.record(
  {
    schoolId: anyId,
    name: anyText,
    taskType: fc.constantFrom('DOCUMENT' as const, 'COMPLIANCE_TASK' as const),
    documentType: anyText,
    description: fc.option(anyText, { nil: null }),
    expiryDate: anyText,
    issueDate: fc.option(anyText, { nil: null }),
    assignedToStaffId: anyId,
    reviewerStaffId: fc.option(anyId, { nil: null }),
    isCritical: fc.boolean(),
    reminderDays: anyText,
    assignedByUserId: anyId,
    vendorId: fc.option(anyId, { nil: null }),
    newVendorName: fc.option(anyText, { nil: null }),
    newVendorPhone: fc.option(anyText, { nil: null }),
    newVendorEmail: fc.option(anyText, { nil: null }),
    id: anyId,
  },
  { requiredKeys: ['schoolId', 'name', 'taskType', 'expiryDate', 'isCritical', 'reminderDays'] },
) as fc.Arbitrary<ComplianceTaskInput>;

/**
 * One shape per action type. `staffId` is required to acknowledge but optional to complete, and
 * `userId` is optional for a renewal, so those keys are sometimes left out.
 */
const anyAction: fc.Arbitrary<ComplianceAction> = fc.oneof(
  fc.record({ actionType: fc.constant('ACKNOWLEDGE' as const), staffId: anyId }),
  fc.record(
    { actionType: fc.constant('COMPLETE' as const), staffId: anyId },
    { requiredKeys: ['actionType'] },
  ),
  fc.record(
    {
      actionType: fc.constant('RENEW' as const),
      newExpiryDate: anyText,
      remarks: anyText,
      newFileUrl: anyText,
      userId: anyId,
    },
    { requiredKeys: ['actionType', 'newExpiryDate', 'remarks', 'newFileUrl'] },
  ),
  fc.record({
    actionType: fc.constant('REMIND' as const),
    target: fc.constantFrom('BOTH' as const, 'ASSIGNEE' as const, 'REVIEWER' as const),
  }),
);

/** A write never falls back: nothing readable is a failure with a text the screen shows. */
function expectWriteResult(
  result: Record<string, unknown> & { success: boolean; message?: string },
  answer: FakeAnswer,
) {
  expectDocumented(result, COMPLIANCE_WRITE_RESULT);
  const body = bodyOf(answer);
  if (body === null) {
    expect(result.success).toBe(false);
    // The pattern needs at least one character, so an empty message fails.
    expect(result.message).toEqual(expect.stringMatching(/./));
  } else {
    expect(result.success).toBe(isSuccessAnswer(answer));
    // Only a readable body has members to compare, so this check belongs to this branch.
    expectKeptMembers(result, body, COMPLIANCE_WRITE_RESULT);
  }
}

describe('the compliance writes, whatever the server answers', () => {
  it('saveComplianceTask sends the task as given and yields a readable result', async () => {
    await fc.assert(
      fc.asyncProperty(
        anyAnswer(answerFieldsOf(COMPLIANCE_WRITE_RESULT)),
        anyTaskInput,
        async (answer, input) => {
          const server = installFakeFetch().on('POST', COMPLIANCE_PATH, answer);
          const result = await saveComplianceTask(input);
          // The input is compared after a trip through JSON text, the form in which a request body
          // travels.
          expect(server.calls[0].body).toEqual(JSON.parse(answerText(input)));
          expectWriteResult(result, answer);
        },
      ),
      RUNS,
    );
  });

  it('executeComplianceAction keeps the task id in its segment and yields a readable result', async () => {
    await fc.assert(
      fc.asyncProperty(
        anyAnswer(answerFieldsOf(COMPLIANCE_WRITE_RESULT)),
        anyId,
        anyAction,
        async (answer, taskId, action) => {
          const server = installFakeFetch().on('POST', /\/action$/, answer);
          const result = await executeComplianceAction(taskId, action);
          const [call] = server.calls;
          // The whole remainder of the path must be these two segments, so an id that spilled into
          // another segment would fail.
          expect(segmentsAfter(call.path, COMPLIANCE_PATH)).toEqual([String(taskId), 'action']);
          expect(call.body).toEqual(JSON.parse(answerText(action)));
          expectWriteResult(result, answer);
        },
      ),
      RUNS,
    );
  });
});
