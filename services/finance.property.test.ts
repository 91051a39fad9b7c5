/*
 * Property tests that run the finance requests against generated answers and arguments, with a
 * fake fetch in place of the network. The exported schema of each request serves twice: its fields
 * go to anyAnswer to shape the answers, and expectDocumented holds the returned record to it.
 * expectFailureOrAnswer then compares that record with the body of the answer, while the recorded
 * calls show what was sent. The second block replays single fixed inputs as plain examples.
 */
import * as fc from 'fast-check';

import { anyAnswer, bodyOf, isSuccessAnswer, propertyRuns } from '@/test-utils/arbitrary-answers';
import { anyId, anyText, segmentsAfter } from '@/test-utils/arbitrary-inputs';
import {
  answerFieldsOf,
  expectDocumented,
  expectKeptMembers,
  type Documented,
} from '@/test-utils/documented-shape';
import { installFakeFetch, type FakeAnswer } from '@/test-utils/fake-fetch';

import {
  FEE_PAYMENT_ANSWER,
  FINANCE_SUMMARY_ANSWER,
  RECEIPT_DETAIL_ANSWER,
  RECEIPT_LIST_ANSWER,
  STUDENT_FEE_DUES,
  collectFeePayment,
  fetchReceiptDetails,
  fetchReceiptsList,
  fetchStudentFeeDues,
  fetchTodayFinanceSummary,
  type FeePaymentRequest,
  type PaymentMode,
} from './finance';

// Requests that fail log through console.warn, and a property can produce many failures in one
// test, so the log is muted.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const RUNS = propertyRuns();

/**
 * Nothing readable came: the failure record carries a text for the operator. A readable answer
 * keeps its own `success` (a write's only when its status is no failure either) and hands on
 * the members the reader does not read.
 */
function expectFailureOrAnswer(
  result: Record<string, unknown> & { success: boolean; error?: string },
  answer: FakeAnswer,
  documented: Documented,
  isWrite = false,
) {
  // A null body is the one sign that the fallback record is due. Its error may still be an empty
  // string here, since expect.any(String) accepts ''; only the payment property demands more.
  const body = bodyOf(answer);
  if (body === null) {
    expect(result.success).toBe(false);
    expect(result.error).toEqual(expect.any(String));
  } else {
    // The comparison for a read is strict: a body whose success is 1, "true" or absent must come
    // out as false, not as a truthy value passed along.
    expect(result.success).toBe(isWrite ? isSuccessAnswer(answer) : body.success === true);
    expectKeptMembers(result, body, documented);
  }
}

describe('the finance requests, whatever the server answers', () => {
  it('fetchTodayFinanceSummary yields finite totals, all zero when nothing readable came', async () => {
    await fc.assert(
      fc.asyncProperty(anyAnswer(answerFieldsOf(FINANCE_SUMMARY_ANSWER)), async (answer) => {
        // The fake is installed inside the property, once for each generated answer. Properties
        // that read server.calls[0] depend on this, because calls gathered over several runs would
        // put an older request first.
        installFakeFetch().on('GET', '/api/mobile/v1/finance/summary', answer);
        const result = await fetchTodayFinanceSummary(3);
        expectDocumented(result, FINANCE_SUMMARY_ANSWER);
        expectFailureOrAnswer(result, answer, FINANCE_SUMMARY_ANSWER);
        // Only the fallback promises a zero summary. In a readable answer the summary is optional
        // and may be absent, so this check cannot cover both cases.
        if (bodyOf(answer) === null) {
          expect(result.summary).toEqual({
            todayTotal: 0,
            todayCash: 0,
            todayUpi: 0,
            todayOther: 0,
            todayCount: 0,
          });
        }
      }),
      RUNS,
    );
  });

  it('fetchStudentFeeDues yields readable balances and fee heads for any student', async () => {
    await fc.assert(
      fc.asyncProperty(
        anyAnswer(answerFieldsOf(STUDENT_FEE_DUES)),
        anyId,
        anyId,
        async (answer, studentId, schoolId) => {
          const server = installFakeFetch().on('GET', '/api/mobile/v1/finance/fees', answer);
          const result = await fetchStudentFeeDues(studentId, schoolId);
          // The raw text is compared, so order counts as well: student 12 in school 3 must give
          // studentId=12&schoolId=3.
          expect(server.calls[0].rawQuery).toBe(`studentId=${studentId}&schoolId=${schoolId}`);
          expectDocumented(result, STUDENT_FEE_DUES);
          expectFailureOrAnswer(result, answer, STUDENT_FEE_DUES);
        },
      ),
      RUNS,
    );
  });

  // Leaving referenceNo and remarks out of requiredKeys makes them absent in some requests. NaN is
  // excluded because JSON has no form for it: it would be written as null and could not equal the
  // entered amount.
  const paymentRequest: fc.Arbitrary<FeePaymentRequest> = fc.record(
    {
      studentId: anyId,
      schoolId: anyId,
      amount: fc.double({ min: 0.01, max: 1e7, noNaN: true }),
      mode: fc.constantFrom<PaymentMode>('CASH', 'UPI', 'BANK_TRANSFER', 'WALLET'),
      referenceNo: anyText,
      remarks: anyText,
      walletUsed: fc.double({ min: 0, max: 1e6, noNaN: true }),
    },
    { requiredKeys: ['studentId', 'schoolId', 'amount', 'mode', 'walletUsed'] },
  );

  it('collectFeePayment sends exactly the entered fields and yields a readable result', async () => {
    await fc.assert(
      fc.asyncProperty(
        anyAnswer(answerFieldsOf(FEE_PAYMENT_ANSWER)),
        paymentRequest,
        fc.option(fc.uuid(), { nil: undefined }),
        async (answer, request, idempotencyKey) => {
          const server = installFakeFetch().on('POST', '/api/mobile/v1/finance/fees', answer);
          const result = await collectFeePayment(request, { idempotencyKey });
          const sent = server.calls[0];
          // Spelled out here instead of calling paymentBody, so that the test does not check that
          // function against itself. An empty or absent text drops its key, while walletUsed stays
          // even at 0.
          const expectedBody = {
            studentId: request.studentId,
            schoolId: request.schoolId,
            amount: request.amount,
            mode: request.mode,
            ...(request.referenceNo ? { referenceNo: request.referenceNo } : {}),
            ...(request.remarks ? { remarks: request.remarks } : {}),
            walletUsed: request.walletUsed,
          };
          // toEqual ignores the order of keys, so the key lists are compared first.
          expect(Object.keys(sent.body as object)).toEqual(Object.keys(expectedBody));
          expect(sent.body).toEqual(expectedBody);
          // When no key was generated, this expects undefined, which means the header must be
          // absent.
          expect(sent.headers['Idempotency-Key']).toBe(idempotencyKey);
          expectDocumented(result, FEE_PAYMENT_ANSWER);
          expectFailureOrAnswer(result, answer, FEE_PAYMENT_ANSWER, true);
          // Stricter than the shared check: collectFeePayment puts its own text in place of an
          // empty failure message.
          if (bodyOf(answer) === null) expect(result.error).not.toBe('');
        },
      ),
      RUNS,
    );
  });

  it('fetchReceiptDetails keeps any receipt key inside its own path segment', async () => {
    await fc.assert(
      fc.asyncProperty(
        anyAnswer(answerFieldsOf(RECEIPT_DETAIL_ANSWER)),
        anyText,
        async (answer, receiptKey) => {
          // The pattern takes exactly one non-empty segment: the key a/b matches as a%2Fb, but not
          // with a bare slash.
          const server = installFakeFetch().on(
            'GET',
            /^\/api\/mobile\/v1\/finance\/receipts\/[^/]+$/,
            answer,
          );
          const result = await fetchReceiptDetails(receiptKey);
          expectDocumented(result, RECEIPT_DETAIL_ANSWER);
          if (server.calls.length === 0) {
            // A key that no path segment can carry is never sent.
            expect(['', '.', '..']).toContain(receiptKey);
            // Without a request the generated answer was never used, so only the failure record is
            // checked and the run ends before a call is read.
            expect(result.success).toBe(false);
            return;
          }
          const [call] = server.calls;
          const segments = segmentsAfter(call.path, '/api/mobile/v1/finance/receipts');
          // Decoding must give back the key, except that half a surrogate pair has no
          // percent-encoded form and arrives as U+FFFD, which toWellFormed reproduces.
          expect(segments?.map(decodeURIComponent)).toEqual([receiptKey.toWellFormed()]);
          // A question mark in the key that was not encoded would show up here as a query.
          expect(call.rawQuery).toBe('');
          expectFailureOrAnswer(result, answer, RECEIPT_DETAIL_ANSWER);
        },
      ),
      RUNS,
    );
  });

  it('fetchReceiptsList yields readable receipts, and sends only the filters given', async () => {
    await fc.assert(
      fc.asyncProperty(
        anyAnswer(answerFieldsOf(RECEIPT_LIST_ANSWER)),
        anyId,
        fc.boolean(),
        fc.option(anyId, { nil: undefined }),
        fc.option(anyText, { nil: undefined }),
        async (answer, schoolId, todayOnly, studentId, query) => {
          const server = installFakeFetch().on('GET', '/api/mobile/v1/finance/receipts', answer);
          const result = await fetchReceiptsList(schoolId, todayOnly, studentId, query);
          expectDocumented(result, RECEIPT_LIST_ANSWER);
          expectFailureOrAnswer(result, answer, RECEIPT_LIST_ANSWER);
          const sent = server.calls[0].query;
          // The school is sent whatever its value, but the other filters go by truthiness: student
          // 0 and an empty search text add nothing. Comparing the entries as a list also catches a
          // repeated or reordered key.
          const expected: [string, string][] = [['schoolId', String(schoolId)]];
          if (todayOnly) expected.push(['today', 'true']);
          if (studentId) expected.push(['studentId', String(studentId)]);
          if (query) expected.push(['query', query.toWellFormed()]);
          expect([...sent.entries()]).toEqual(expected);
        },
      ),
      RUNS,
    );
  });
});

describe('cases the properties found', () => {
  // JSON.parse turns 1e999 into Infinity, which is no usable id, so the index takes over: 0 for a
  // lone head, 1 for the second of two. The answers are raw text because JSON.stringify would
  // write Infinity as null.
  it.each([
    ['an id too large for a number', '{"success":true,"feeHeads":[{"id":1e999,"remaining":5}]}', 0],
    ['an id that is a record', '{"success":true,"feeHeads":[{},{"id":{"n":1}}]}', 1],
  ])('a fee head with %s takes its place in the list as its id', async (_name, text, id) => {
    installFakeFetch().on('GET', '/api/mobile/v1/finance/fees', { text });
    const result = await fetchStudentFeeDues(5, 3);
    expect(result.feeHeads?.at(-1)?.id).toBe(id);
  });

  // The fallback here is the payment id of the same record, not the place in the list, so 41 is
  // expected and not 0.
  it('a receipt whose id is too large for a number is named by its payment id', async () => {
    installFakeFetch().on('GET', '/api/mobile/v1/finance/receipts', {
      text: '{"success":true,"receipts":[{"receiptId":1e999,"paymentId":41}]}',
    });
    const result = await fetchReceiptsList(3, true);
    expect(result.receipts[0].receiptId).toBe(41);
  });

  // URL rules fold "." and ".." away, and an empty key leaves just the collection's address, so
  // encoding cannot help with these three.
  it.each(['.', '..', ''])(
    'the receipt key %j is never sent, since the address would name another endpoint',
    async (receiptKey) => {
      // This route would answer any GET with success, so a key that did slip out would show both
      // in the calls and in the result.
      const server = installFakeFetch().on('GET', /.*/, { json: { success: true } });
      const result = await fetchReceiptDetails(receiptKey);
      expect(server.calls).toEqual([]);
      expect(result).toEqual({ success: false, error: expect.stringContaining('request address') });
    },
  );

  // encodeURIComponent throws on a lone surrogate, so the text has to be repaired before encoding.
  // EF BF BD are the UTF-8 bytes of U+FFFD.
  it.each([
    ['a receipt key', () => fetchReceiptDetails('a\uDC00b'), 'receipts/a%EF%BF%BDb'],
    ['a search text', () => fetchReceiptsList(3, false, undefined, 'x\uD800'), 'query=x%EF%BF%BD'],
  ])('%s with half a surrogate pair is sent with U+FFFD in its place', async (_name, run, sent) => {
    const server = installFakeFetch().on('GET', /.*/, { json: { success: true } });
    await expect(run()).resolves.toMatchObject({ success: true });
    expect(server.calls[0].url).toContain(sent);
  });
});
