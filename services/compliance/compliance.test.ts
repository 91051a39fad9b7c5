// The compliance requests and the built-in list they fall back on.
import { setAuthToken } from '@/services/api-config';
import { installFakeFetch, type FakeServer } from '@/test-utils/fake-fetch';

import {
  DAY_MS,
  FALLBACK_COMPLIANCE_META,
  FALLBACK_COMPLIANCE_TASKS,
  buildFallbackComplianceTasks,
  daysLeft,
  executeComplianceAction,
  fallbackDashboardTasks,
  fetchComplianceDashboard,
  fetchComplianceDetail,
  isComplianceRefusal,
  fetchComplianceMeta,
  saveComplianceTask,
  type ComplianceTaskInput,
} from './compliance';

/**
 * Replaced before each test, so routes and recorded calls do not carry over from one test to the
 * next.
 */
let server: FakeServer;
let warn: jest.SpyInstance;
let error: jest.SpyInstance;

// The token is set here because the dashboard tests expect it in the Authorization header. The
// spies are kept in variables so that tests can count the log calls and read their arguments.
beforeEach(() => {
  server = installFakeFetch();
  setAuthToken('tok');
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const DASHBOARD = '/api/mobile/v1/compliance';

describe('fallback dashboard list', () => {
  // A fixed moment keeps the expected ids independent of the day the tests run.
  const SET_UP = Date.parse('2026-05-01T08:00:00Z');
  const rows = buildFallbackComplianceTasks(SET_UP);
  // Passes its own rows and a clock one second after set-up, so neither the shared demonstration
  // list nor the real time plays a part.
  const ids = (filter: string, query = '', staffId?: number) =>
    fallbackDashboardTasks(filter, query, staffId, SET_UP + 1000, rows).map((task) => task.id);

  // The rows expire 5, 45, -2 and 18 days from set-up. So 'expiring' keeps 101 but not 104 at 18
  // days, and 'overdue' keeps 103. 'needs-action', 'completed' and 'my-tasks' without a staff id
  // leave the list whole. A query ignores case, and one of blanks alone narrows nothing, yet 'fire
  // ' finds nothing because its trailing blanks count in the match.
  it.each([
    ['all', '', undefined, [101, 102, 103, 104]],
    ['expiring', '', undefined, [101]],
    ['overdue', '', undefined, [103]],
    ['needs-action', '', undefined, [101, 102, 103, 104]],
    ['completed', '', undefined, [101, 102, 103, 104]],
    ['my-tasks', '', 1, [101, 104]],
    ['my-tasks', '', undefined, [101, 102, 103, 104]],
    ['all', 'FIRE', undefined, [101]],
    ['all', 'transport & rto', undefined, [103]],
    ['all', '   ', undefined, [101, 102, 103, 104]],
    ['all', 'fire  ', undefined, []],
    ['expiring', 'bus', undefined, []],
  ])('filter %s with query "%s" and staff %s', (filter, query, staffId, expected) => {
    expect(ids(filter, query, staffId)).toEqual(expected);
  });

  it('counts every expiry from the moment the service was set up', () => {
    // Subtracting the set-up moment leaves the bare offsets. They must be exact multiples of a
    // day, so rounding an expiry to midnight would fail here.
    const expiries = rows.map((task) => Date.parse(task.expiryDate) - SET_UP);
    expect(expiries).toEqual([5, 45, -2, 18].map((days) => days * DAY_MS));
    // An app left running for a day shows one day less.
    expect(daysLeft(rows[0], SET_UP + DAY_MS)).toBe(4);
  });

  it('fixes the offsets once, when the module is first loaded', () => {
    // The clock has to be set before the module is loaded below, since loading is when the offsets
    // are counted.
    jest.useFakeTimers({ now: SET_UP });
    // The import at the top has already loaded this module under the real clock. An isolated
    // registry makes `require` run it again under the fake one.
    jest.isolateModules(() => {
      const fresh = require('./compliance-fallback') as typeof import('./compliance-fallback');
      // Moves the clock after loading but before the list is read. The first expiry must stay at
      // set-up plus 5 days; counted on reading, it would be plus 8.
      jest.setSystemTime(SET_UP + 3 * DAY_MS);
      expect(fresh.FALLBACK_COMPLIANCE_TASKS[0].expiryDate).toBe(
        new Date(SET_UP + 5 * DAY_MS).toISOString(),
      );
    });
    // `restoreAllMocks` does not undo fake timers, so the real clock is put back here for the
    // tests that follow.
    jest.useRealTimers();
  });

  it('marks every demonstration record and cannot be changed', () => {
    expect(
      FALLBACK_COMPLIANCE_TASKS.every((task) => task.isFallback && /demo/i.test(task.name)),
    ).toBe(true);
    // `Object.freeze` is shallow, so checking a nested object shows that freezing goes deeper than
    // the list and its rows.
    expect(Object.isFrozen(FALLBACK_COMPLIANCE_TASKS[0].assignedTo)).toBe(true);
  });
});

describe('fetchComplianceDashboard', () => {
  // The raw query is compared as text, which fixes both order and encoding: a blank becomes '+',
  // '&' becomes '%26'. An empty query is left out but one of blanks is sent, and a staff id of 0
  // is dropped because the service tests it for truth.
  it.each([
    ['the defaults', [], 'schoolId=3&filter=all'],
    ['a query of blanks, sent as typed', [3, 'all', '  '], 'schoolId=3&filter=all&query=++'],
    [
      'a query with reserved characters',
      [7, 'overdue', 'fire & noc'],
      'schoolId=7&filter=overdue&query=fire+%26+noc',
    ],
    ['a staff id', [3, 'my-tasks', '', 12], 'schoolId=3&filter=my-tasks&staffId=12'],
    ['a staff id of 0, left out', [3, 'my-tasks', '', 0], 'schoolId=3&filter=my-tasks'],
  ] as [string, Parameters<typeof fetchComplianceDashboard>, string][])(
    'sends %s',
    async (_name, args, rawQuery) => {
      // The least that counts as a success. The content does not matter here, only the request
      // that was sent.
      server.on('GET', DASHBOARD, { json: { success: true, stats: {}, tasks: [] } });
      await fetchComplianceDashboard(...args);
      expect(server.calls[0].rawQuery).toBe(rawQuery);
      expect(server.calls[0].headers.Authorization).toBe('Bearer tok');
    },
  );

  it("keeps the server's tasks in order and reads wrong-typed fields safely", async () => {
    // Each odd value has a fixed reading: the count '3' becomes 3 and null becomes 0, the id '5'
    // becomes 5, the name 42 becomes '42', and 'yes' is not taken for true.
    server.on('GET', DASHBOARD, {
      json: {
        success: true,
        stats: { totalActive: 9, expiringSoon: '3', overdue: null, pendingAcknowledge: 1 },
        tasks: [
          { id: 7, name: 'B', isCritical: 'yes', assignedTo: null, extra: 'kept' },
          'junk',
          { id: '5', name: 42, expiryDate: 20260101, vendor: { name: 'V' } },
        ],
      },
    });
    const result = await fetchComplianceDashboard();
    expect(result).toMatchObject({
      success: true,
      isFallback: false,
      hasFallbackStats: false,
      stats: { totalActive: 9, expiringSoon: 3, overdue: 0, pendingAcknowledge: 1 },
    });
    // Three entries came in; 'junk' is not an object and is dropped, while the other two keep
    // their order.
    expect(result.tasks).toHaveLength(2);
    // An undeclared key such as `extra` is passed on, and a null assignee turns into an object
    // with empty names, so a screen can read `assignedTo.firstName` without a check.
    expect(result.tasks[0]).toMatchObject({
      id: 7,
      isCritical: false,
      extra: 'kept',
      assignedTo: { firstName: '' },
    });
    expect(result.tasks[1]).toMatchObject({
      id: 5,
      name: '42',
      expiryDate: '20260101',
      vendor: { name: 'V' },
    });
  });

  it('stands in the fixed counts when a successful answer has none', async () => {
    // Without `stats` the service puts in a copy of the fallback counts but keeps the real tasks.
    // The two flags therefore differ: the list is the server's, the counts are not, and
    // `totalActive` is 6 beside a single task.
    server.on('GET', DASHBOARD, { json: { success: true, tasks: [{ id: 1, name: 'Real' }] } });
    const result = await fetchComplianceDashboard();
    expect(result.stats).toEqual({
      totalActive: 6,
      expiringSoon: 2,
      overdue: 1,
      pendingAcknowledge: 2,
    });
    expect(result.tasks.map((task) => task.name)).toEqual(['Real']);
    expect(result).toMatchObject({ isFallback: false, hasFallbackStats: true });
  });

  // None of these is a refusal. The string 'true' is neither true nor false to the service, and a
  // status of 500 outweighs the `success` false in its body, so the warning says 'HTTP 500' and
  // not 'boom'.
  it.each([
    ['an answer without a success flag', { json: { success: 'true' } }, 'API responded with error'],
    ['a body that is not JSON', { status: 502, text: '<html>' }, 'HTTP 502'],
    ['a server error', { status: 500, json: { success: false, message: 'boom' } }, 'HTTP 500'],
    ['a lost connection', { networkError: true as const }, 'Network request failed'],
  ])('answers %s with the marked demonstration data', async (_name, answer, failure) => {
    server.on('GET', DASHBOARD, answer);
    const result = await fetchComplianceDashboard(3, 'overdue');
    // `success` is true even though the request failed; `isFallback` is what tells demonstration
    // data from a real answer.
    expect(result).toMatchObject({
      success: true,
      isFallback: true,
      stats: { totalActive: 6, expiringSoon: 2, overdue: 1, pendingAcknowledge: 2 },
    });
    expect(result.refusal).toBeUndefined();
    // The requested filter applies to the demonstration list too, so 'overdue' leaves only 103.
    expect(result.tasks.map((task) => task.id)).toEqual([103]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toBe(
      '[fetchComplianceDashboard warning: using local cache/fallback]:',
    );
    expect(warn.mock.calls[0][1]).toContain(failure);
  });

  // The text is the body's `message`, else its `error`, else the fixed text of this read. A 404
  // page that is not JSON is still a refusal, because its status lies between 400 and 499, and it
  // gets the fixed text.
  it.each([
    [
      'a 403 with a message',
      { status: 403, json: { success: false, message: 'Not yours' } },
      'Not yours',
    ],
    [
      'a 401 with an error text',
      { status: 401, json: { success: false, error: 'Sign-in required.' } },
      'Sign-in required.',
    ],
    ['a success status that says no', { json: { success: false, message: 'Closed' } }, 'Closed'],
    [
      'a 404 page that is not JSON',
      { status: 404, text: '<h1>Not Found</h1>' },
      'API responded with error',
    ],
  ])("answers %s with the server's text and no demonstration data", async (_name, answer, text) => {
    server.on('GET', DASHBOARD, answer);
    const result = await fetchComplianceDashboard(3, 'overdue');
    // Compares the whole record: the counts are zeros and not the fallback counts, so nothing
    // invented is shown beside a refusal.
    expect(result).toEqual({
      success: false,
      stats: { totalActive: 0, expiringSoon: 0, overdue: 0, pendingAcknowledge: 0 },
      tasks: [],
      isFallback: false,
      hasFallbackStats: false,
      refusal: text,
    });
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('fetchComplianceMeta and fetchComplianceDetail', () => {
  it('reads the staff and vendors of a successful answer', async () => {
    // The answer has no `vendors` and an undeclared `classes`: the first is read as an empty list,
    // the second does not reach the result.
    server.on('GET', `${DASHBOARD}/meta`, {
      json: {
        success: true,
        staff: [{ id: 4, firstName: 'Fatima', lastName: 'Sheikh' }],
        classes: [1],
      },
    });
    const meta = await fetchComplianceMeta(5);
    expect(server.calls[0].rawQuery).toBe('schoolId=5');
    expect(meta).toEqual({
      staff: [
        { id: 4, firstName: 'Fatima', lastName: 'Sheikh', role: undefined, phone: undefined },
      ],
      vendors: [],
      isFallback: false,
    });
  });

  // A usable id is an integer above 0. '4x', 0 and a missing id all fail that test, and such an
  // entry could be shown in a form but not saved.
  it('leaves out staff and vendors without a usable id', async () => {
    server.on('GET', `${DASHBOARD}/meta`, {
      json: {
        success: true,
        staff: [
          { id: '4x', firstName: 'Fatima', lastName: 'Sheikh' },
          { id: 0, firstName: 'No', lastName: 'Id' },
          { id: 5, firstName: 'Sunil', lastName: 'Yadav' },
        ],
        vendors: [{ name: 'Agnishaman' }, { id: 2, name: 'Otis' }],
      },
    });
    const meta = await fetchComplianceMeta();
    expect(meta.staff.map((entry) => entry.id)).toEqual([5]);
    expect(meta.vendors.map((entry) => entry.id)).toEqual([2]);
  });

  it("carries the server's refusal instead of the demonstration lists", async () => {
    // The body gives no text, so the fixed text of this read becomes the refusal.
    server.on('GET', `${DASHBOARD}/meta`, { status: 403, json: { success: false } });
    expect(await fetchComplianceMeta()).toEqual({
      staff: [],
      vendors: [],
      isFallback: false,
      refusal: 'Failed to fetch meta',
    });
  });

  it('falls back to the demonstration staff and vendors', async () => {
    // There is no `success` flag at all, which is not a refusal, so the demonstration lists stand
    // in. The empty `staff` that was sent is ignored.
    server.on('GET', `${DASHBOARD}/meta`, { json: { staff: [] } });
    const meta = await fetchComplianceMeta();
    expect(server.calls[0].rawQuery).toBe('schoolId=3');
    expect(meta.isFallback).toBe(true);
    expect(meta.staff.map((entry) => entry.id)).toEqual([1, 2, 3, 4]);
    expect(meta.vendors).toEqual(FALLBACK_COMPLIANCE_META.vendors);
    // `toEqual` treats an undefined member like a missing one, so the comparison above would pass
    // if both sides lacked the email.
    expect(meta.vendors[0].email).toBeDefined();
    expect(warn.mock.calls[0]).toEqual([
      '[fetchComplianceMeta warning: using local cache]:',
      'Error: Failed to fetch meta',
    ]);
  });

  it('answers the document of a successful detail answer, with its logs', async () => {
    server.on('GET', `${DASHBOARD}/42`, {
      json: {
        success: true,
        document: {
          id: 42,
          name: 'Lift licence',
          renewals: [{ id: 1, newExpiryDate: '2027-01-01', remarks: 7 }],
          reminders: [{ id: 2, reminderType: '7D', status: 'SENT' }],
          fileUrl: '',
        },
      },
    });
    const task = await fetchComplianceDetail(42);
    // Narrows the union for the compiler and stops the test with a clear text if a refusal came
    // back.
    if (isComplianceRefusal(task)) throw new Error('expected the task');
    // An empty `fileUrl` is read as null, so a caller has a single value to test for when there is
    // no file.
    expect(task).toMatchObject({ id: 42, isFallback: false, fileUrl: null });
    expect(task.renewals?.[0]).toMatchObject({ newExpiryDate: '2027-01-01', remarks: '7' });
    expect(task.reminders?.[0]).toMatchObject({ reminderType: '7D', status: 'SENT' });
  });

  it.each([
    ['a known demonstration id', 103, 103],
    ['any other id', 999, 101],
  ])(
    'answers %s from the demonstration rows when the server cannot',
    async (_name, id, shownId) => {
      // The answer succeeds but holds no document, so there is no record to show and the read
      // falls back. One pattern serves both ids.
      server.on('GET', new RegExp(`^${DASHBOARD}/`), { json: { success: true } });
      // Read before the call, so the service's own clock reading is the same or slightly later.
      const before = Date.now();
      const answer = await fetchComplianceDetail(id);
      if (isComplianceRefusal(answer)) throw new Error('expected the demonstration task');
      const task = answer;
      expect(task).toMatchObject({ id: shownId, isFallback: true });
      // The log belongs to the row that is shown, not to the id that was asked for: asking for 999
      // gives entries with `documentId` 101.
      expect(task.renewals).toEqual([
        expect.objectContaining({
          documentId: shownId,
          renewedById: 1,
          newExpiryDate: task.expiryDate,
        }),
      ]);
      expect(task.reminders).toEqual([
        expect.objectContaining({
          documentId: shownId,
          reminderType: '7D',
          channel: 'WHATSAPP',
          status: 'SENT',
          recipientId: task.assignedToStaffId,
        }),
      ]);
      // A missing date becomes an empty string and parses to NaN, which fails the check below
      // instead of slipping through.
      const renewedAgo = before - Date.parse(task.renewals?.[0].renewedAt ?? '');
      // Rounding absorbs the few milliseconds between the two clock readings.
      expect(Math.round(renewedAgo / DAY_MS)).toBe(360);
      expect(warn.mock.calls[0]).toEqual([
        '[fetchComplianceDetail warning: fallback]:',
        'Error: Task not found',
      ]);
    },
  );

  it.each([
    [
      'a 404 with a message',
      { status: 404, json: { success: false, message: 'No such task.' } },
      'No such task.',
    ],
    ['a 403 without one', { status: 403, json: { success: false } }, 'Task not found'],
  ])("answers %s with the server's refusal, not an example task", async (_name, answer, text) => {
    // 101 is also a demonstration id, so a row was at hand; the refusal must win all the same.
    server.on('GET', `${DASHBOARD}/101`, answer);
    expect(await fetchComplianceDetail(101)).toEqual({ refusal: text });
  });
});

describe('writes', () => {
  // Has no `id`, so it stands for a new task. Its null members are sent as null, as the body check
  // below shows.
  const input: ComplianceTaskInput = {
    schoolId: 3,
    name: 'Fire NOC',
    taskType: 'DOCUMENT',
    documentType: 'General',
    description: null,
    expiryDate: '2027-04-30',
    issueDate: null,
    assignedToStaffId: 1,
    reviewerStaffId: null,
    isCritical: false,
    reminderDays: '30,7,0',
    assignedByUserId: 1,
    vendorId: null,
    newVendorName: null,
    newVendorPhone: null,
    newVendorEmail: null,
  };

  it('posts the task and hands back what the server said', async () => {
    server.on('POST', DASHBOARD, {
      status: 400,
      json: { success: false, message: 'Bad date', field: 'expiryDate' },
    });
    // A refused write keeps the server's whole answer, with `field` beside the message, so a form
    // can tell which entry was turned down.
    const result = await saveComplianceTask(input);
    expect(server.calls[0].body).toEqual(input);
    expect(result).toEqual({ success: false, message: 'Bad date', field: 'expiryDate' });
  });

  it('posts an action to the task it names', async () => {
    server.on('POST', `${DASHBOARD}/9/action`, { json: { success: true } });
    const result = await executeComplianceAction(9, { actionType: 'COMPLETE' });
    // Compared as text because `toEqual` would overlook a key holding undefined; this shows that
    // no `staffId` was added.
    expect(JSON.stringify(server.calls[0].body)).toBe('{"actionType":"COMPLETE"}');
    expect(result.success).toBe(true);
  });

  // The table holds functions rather than promises, so each request starts inside its test, after
  // the route is in place.
  it.each([
    ['save', () => saveComplianceTask(input), '[saveComplianceTask error]:'],
    [
      'action',
      () => executeComplianceAction(1, { actionType: 'REMIND', target: 'BOTH' }),
      '[executeComplianceAction error]:',
    ],
  ])(
    'reports a %s without network as a failure with the failure text',
    async (_name, write, tag) => {
      server.on('POST', /.*/, { networkError: true });
      // `resolves` matters here: a lost connection must come back as a result and not as a
      // rejection that the caller would have to catch.
      await expect(write()).resolves.toEqual({ success: false, message: 'Network request failed' });
      expect(error.mock.calls[0][0]).toBe(tag);
      // Writes log at error level and reads at warning level, so a failed write must leave the
      // warning spy untouched.
      expect(warn).not.toHaveBeenCalled();
    },
  );
});
