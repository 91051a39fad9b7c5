/*
 * Runs the finance requests against a fake server and checks both directions of the traffic: the
 * address, query, headers and body that go out, and the record that comes back. A test usually
 * registers an answer with `server.on`, calls a request function, then looks at `server.calls` or
 * at the resolved record. Where no answer is registered, the request fails as a lost connection
 * does, and the failure tests rely on that. The fake server, the token and the silenced
 * `console.warn` are set up anew before each test, so `calls[0]` and the warning count belong to
 * the running test alone.
 */
import { installFakeFetch, type FakeServer } from '@/test-utils/fake-fetch';

import { setAuthToken } from './api-config';
import {
  collectFeePayment,
  fetchReceiptDetails,
  fetchReceiptDetailsResult,
  fetchReceiptsList,
  fetchReceiptsListResult,
  fetchStudentFeeDues,
  fetchStudentFeeDuesResult,
  fetchTodayFinanceSummary,
  fetchTodayFinanceSummaryResult,
  type FeePaymentRequest,
} from './finance';

let server: FakeServer;
let warn: jest.SpyInstance;

beforeEach(() => {
  server = installFakeFetch();
  // The query tests expect this token back as `Bearer tok`.
  setAuthToken('tok');
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Spying on a method that is already spied on returns the same spy with its earlier calls, so
// without restoring it the checks for exactly one warning, or none, would count those of previous
// tests.
afterEach(() => warn.mockRestore());

const PAYMENT: FeePaymentRequest = {
  studentId: 12,
  schoolId: 3,
  amount: 4500,
  mode: 'UPI',
  referenceNo: 'UTR123',
  remarks: 'Term 1',
  walletUsed: 500,
};

describe('addresses and queries', () => {
  // A row holds a title, the call, the expected path and the expected raw query. The optional
  // filters are sent only when truthy: `fetchReceiptsList(4, false, 0, '')` turns `today`, student
  // 0 and the empty query into undefined, which leaves `schoolId=4`.
  it.each([
    [
      'the summary for school 3 by default',
      () => fetchTodayFinanceSummary(),
      '/api/mobile/v1/finance/summary',
      'schoolId=3',
    ],
    [
      'the summary for a given school',
      () => fetchTodayFinanceSummary(7),
      '/api/mobile/v1/finance/summary',
      'schoolId=7',
    ],
    [
      'dues, student first',
      () => fetchStudentFeeDues(41, 5),
      '/api/mobile/v1/finance/fees',
      'studentId=41&schoolId=5',
    ],
    [
      'dues for school 3 by default',
      () => fetchStudentFeeDues(41),
      '/api/mobile/v1/finance/fees',
      'studentId=41&schoolId=3',
    ],
    [
      'receipts without today only: no today key',
      () => fetchReceiptsList(3),
      '/api/mobile/v1/finance/receipts',
      'schoolId=3',
    ],
    [
      "today's receipts",
      () => fetchReceiptsList(3, true),
      '/api/mobile/v1/finance/receipts',
      'schoolId=3&today=true',
    ],
    [
      'receipts with a student and a query',
      () => fetchReceiptsList(3, true, 9, 'riya & co'),
      '/api/mobile/v1/finance/receipts',
      'schoolId=3&today=true&studentId=9&query=riya+%26+co',
    ],
    [
      'receipts for student 0 and an empty query: neither sent',
      () => fetchReceiptsList(4, false, 0, ''),
      '/api/mobile/v1/finance/receipts',
      'schoolId=4',
    ],
  ])('%s', async (_name, send, path, rawQuery) => {
    server.on('GET', path, { json: { success: true } });
    await send();
    expect(server.calls[0].path).toBe(path);
    // The raw text is compared, so the order of the parameters and their encoding count too: "riya
    // & co" must arrive as `riya+%26+co`, or the ampersand would start a new parameter.
    expect(server.calls[0].rawQuery).toBe(rawQuery);
    expect(server.calls[0].headers.Authorization).toBe('Bearer tok');
  });

  it.each([
    ['a payment id', '57', '/api/mobile/v1/finance/receipts/57'],
    [
      'a receipt number with a slash',
      'RCT/2026/1',
      '/api/mobile/v1/finance/receipts/RCT%2F2026%2F1',
    ],
    [
      'a key that tries to climb the path',
      '../../students/1?x=',
      '/api/mobile/v1/finance/receipts/..%2F..%2Fstudents%2F1%3Fx%3D',
    ],
  ])('keeps %s inside one path segment', async (_name, key, url) => {
    // The pattern answers any path under `/api/`, so a key that escaped its segment would still
    // get an answer, and the address check below is what catches it.
    server.on('GET', /^\/api\//, { json: { success: true } });
    await fetchReceiptDetails(key);
    // Percent-encoding leaves dots alone but turns "/" into %2F, "?" into %3F and "=" into %3D, so
    // `../../students/1?x=` stays a single segment after `receipts/`.
    expect(server.calls[0].url).toBe(`http://127.0.0.1:8787${url}`);
  });
});

describe('collectFeePayment', () => {
  // The second row shows which members may vanish: an empty `referenceNo` and an undefined
  // `remarks` are left out, while `walletUsed` is sent even when it is 0.
  it.each([
    [
      'every field',
      PAYMENT,
      '{"studentId":12,"schoolId":3,"amount":4500,"mode":"UPI","referenceNo":"UTR123","remarks":"Term 1","walletUsed":500}',
    ],
    [
      'no reference or remarks',
      { ...PAYMENT, referenceNo: '', remarks: undefined, mode: 'CASH' as const, walletUsed: 0 },
      '{"studentId":12,"schoolId":3,"amount":4500,"mode":"CASH","walletUsed":0}',
    ],
  ])('sends a body with %s, in order', async (_name, request, body) => {
    server.on('POST', '/api/mobile/v1/finance/fees', {
      json: { success: true, data: { receiptNo: 'R1', paymentId: 1 } },
    });
    await collectFeePayment(request);
    // Comparing the JSON text pins the order of the members and their absence; `toEqual` would
    // accept another order and overlook members set to undefined.
    expect(JSON.stringify(server.calls[0].body)).toBe(body);
  });

  it('carries the attempt key, and reads the issued receipt', async () => {
    // The payment id is sent as the text '7' on purpose: the answer's shape reads it as the number
    // 7.
    server.on('POST', '/api/mobile/v1/finance/fees', {
      json: { success: true, data: { receiptNo: 'RCT-2026-00007', paymentId: '7' } },
    });
    const answer = await collectFeePayment(PAYMENT, { idempotencyKey: 'attempt-1' });
    expect(server.calls[0].headers['Idempotency-Key']).toBe('attempt-1');
    expect(answer).toMatchObject({
      success: true,
      data: { receiptNo: 'RCT-2026-00007', paymentId: 7 },
    });
  });

  it.each([
    [
      'a refusal with its text',
      { status: 400, json: { success: false, error: 'Unknown payment mode.' } },
      'Unknown payment mode.',
    ],
    ['a lost connection', { networkError: true as const }, 'Network request failed'],
    ['an error page', { status: 502, text: '<html>' }, expect.any(String)],
  ])('answers %s with success false and an error text', async (_name, answer, error) => {
    server.on('POST', '/api/mobile/v1/finance/fees', answer);
    const result = await collectFeePayment(PAYMENT);
    expect(result).toMatchObject({ success: false, error });
    // Callers can take `data` as proof of a booking, so a failed payment must not carry even an
    // empty one.
    expect(result.data).toBeUndefined();
  });

  it('says "Payment network error" when the failure has no text of its own', async () => {
    // An error with an empty message makes the failure's text '', which is falsy, so
    // `sendFeePayment` falls through to its own wording. The log line still names the error's
    // type, with nothing after the colon.
    server.on('POST', '/api/mobile/v1/finance/fees', () => {
      throw new TypeError('');
    });
    await expect(collectFeePayment(PAYMENT)).resolves.toEqual({
      success: false,
      error: 'Payment network error',
    });
    expect(warn).toHaveBeenCalledWith('[Finance API: collectFeePayment failed]:', 'TypeError: ');
  });
});

describe('fallbacks and their log lines', () => {
  // The first column is both the test's title and the name expected in the log tag. The tag names
  // the plain function, although the request is made by its `Result` counterpart.
  it.each([
    [
      'fetchTodayFinanceSummary',
      () => fetchTodayFinanceSummary(3),
      {
        success: false,
        error: 'Network request failed',
        summary: { todayTotal: 0, todayCash: 0, todayUpi: 0, todayOther: 0, todayCount: 0 },
      },
    ],
    [
      'fetchStudentFeeDues',
      () => fetchStudentFeeDues(1, 3),
      { success: false, error: 'Network request failed' },
    ],
    [
      'fetchReceiptDetails',
      () => fetchReceiptDetails('5'),
      { success: false, error: 'Network request failed' },
    ],
    [
      'fetchReceiptsList',
      () => fetchReceiptsList(3, true),
      { success: false, error: 'Network request failed', receipts: [] },
    ],
  ])('%s', async (name, send, fallback) => {
    // `toEqual` makes the fallback exact: the summary still brings its zeros and the list an empty
    // array, so a screen can read them without checking for absence, while dues and a single
    // receipt bring only the error.
    await expect(send()).resolves.toEqual(fallback);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toBe(`[Finance API: ${name} failed]:`);
  });
});

describe('reading answers', () => {
  it('keeps the dues as sent, and a missing balance stays missing', async () => {
    server.on('GET', '/api/mobile/v1/finance/fees', {
      json: {
        success: true,
        balances: { dueNow: 0, totalOutstanding: '1500', walletBalance: null },
        feeHeads: [
          { id: 'h1', feeHeadName: 'Term 1', dueDate: '2026-07-10', remaining: 1500 },
          'junk',
        ],
        student: { name: 'Riya', className: 7 },
        note: 'kept',
      },
    });
    const dues = await fetchStudentFeeDues(1);
    // The text '1500' is read as a number, the class 7 as text and the missing roll number as ''.
    // The entry 'junk' is dropped, because an expected array must match in length, and the
    // undeclared `note` survives.
    expect(dues).toMatchObject({
      success: true,
      balances: { dueNow: 0, totalOutstanding: 1500 },
      feeHeads: [{ id: 'h1', feeHeadName: 'Term 1', remaining: 1500 }],
      student: { name: 'Riya', className: '7', rollNo: '' },
      note: 'kept',
    });
    // A null balance and one never sent both stay undefined; reading them as 0 would state an
    // amount the server did not give.
    expect(dues.balances?.walletBalance).toBeUndefined();
    expect(dues.balances?.futureDues).toBeUndefined();
  });

  it('reads a receipt with wrong-typed members without failing', async () => {
    server.on('GET', '/api/mobile/v1/finance/receipts/9', {
      json: {
        success: true,
        receipt: {
          receiptNo: 'R9',
          school: 'not a record',
          student: { name: 'Riya', phone: 9810012345 },
          payment: { id: '9', amount: '1200.5', mode: 'CASH', date: '2026-07-15T04:30:00Z' },
          allocations: null,
        },
      },
    });
    const answer = await fetchReceiptDetails('9');
    // A required member of the wrong type falls back to its empty form instead of failing the
    // whole receipt: the school becomes a record of empty texts and null allocations become an
    // empty list.
    expect(answer.receipt).toMatchObject({
      receiptNo: 'R9',
      school: { name: '', address: '', phone: '' },
      student: { name: 'Riya', phone: '9810012345', fatherName: '' },
      payment: { id: 9, amount: 1200.5, remarks: '' },
      allocations: [],
    });
  });

  it('passes a server refusal through with its own text', async () => {
    server.on('GET', '/api/mobile/v1/finance/summary', {
      status: 403,
      json: { success: false, error: "You may not see another school's data." },
    });
    await expect(fetchTodayFinanceSummary(4)).resolves.toMatchObject({
      success: false,
      error: "You may not see another school's data.",
    });
    // The server did answer, so its own record is passed on and nothing is logged, unlike a lost
    // connection, which warns once.
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('reads with the kind of failure beside the record', () => {
  // `as const` keeps each row a pair of a name and a function; without it both columns would widen
  // to a union and `read` could not be called.
  const READS = [
    ['fetchTodayFinanceSummaryResult', () => fetchTodayFinanceSummaryResult(3)],
    ['fetchStudentFeeDuesResult', () => fetchStudentFeeDuesResult(1, 3)],
    ['fetchReceiptDetailsResult', () => fetchReceiptDetailsResult('5')],
    ['fetchReceiptsListResult', () => fetchReceiptsListResult(3, true)],
  ] as const;

  it.each(READS)(
    '%s: no connection is "unreachable", with the fallback record',
    async (_n, read) => {
      // No route is registered, so the read gets no answer: `failure` gives the kind and `record`
      // is the request's own fallback.
      const { record, failure } = await read();
      expect(failure?.kind).toBe('unreachable');
      expect(record).toMatchObject({ success: false, error: 'Network request failed' });
    },
  );

  it.each(READS)('%s: a refusal is "refused", with the server\'s own record', async (_n, read) => {
    // One pattern serves the four reads, whose paths differ.
    server.on('GET', /.*/, { status: 404, json: { success: false, error: 'Not here.' } });
    const { record, failure } = await read();
    expect(failure).toMatchObject({ kind: 'refused', status: 404, serverText: 'Not here.' });
    expect(record).toMatchObject({ success: false, error: 'Not here.' });
  });

  it.each(READS)('%s: an answer comes without a failure', async (_n, read) => {
    // One body has to suit the four reads: `receipts` matters to the list, and only the shared
    // `success` is checked.
    server.on('GET', /.*/, { json: { success: true, receipts: [] } });
    const { record, failure } = await read();
    expect(failure).toBeNull();
    expect(record.success).toBe(true);
  });
});
