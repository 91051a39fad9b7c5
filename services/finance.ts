// The finance requests: today's totals, a student's dues, recording a payment, one receipt and
// a list of receipts. The server keeps the ledger; these functions only carry what the counter
// entered and read back what the server answered. A failure comes back as the request's
// fallback record with `success` false and the failure's text in `error`.
import { ENDPOINTS, pathOf } from './endpoints';
import {
  boolean,
  id,
  listOf,
  number,
  optional,
  orElse,
  readAs,
  readOrNull,
  recordOf,
  text,
  where,
  type ValueOf,
} from './record-shape';
import { requestResult, requestWrite, type RequestFailure, type RequestResult } from './request';
import { DEFAULT_SCHOOL_ID } from './school';
import { isRecord, type JsonRecord } from './wire';

const FINANCE_SUMMARY = recordOf({
  todayTotal: number,
  todayCash: number,
  todayUpi: number,
  todayOther: number,
  todayCount: number,
});
export type FinanceSummary = ValueOf<typeof FINANCE_SUMMARY>;

export const FINANCE_SUMMARY_ANSWER = recordOf({
  success: boolean,
  summary: optional(FINANCE_SUMMARY),
  error: optional(text),
});
export type FinanceSummaryAnswer = ValueOf<typeof FINANCE_SUMMARY_ANSWER>;

/** A student's money position; a member the server left out stays absent. */
const FEE_BALANCES = recordOf({
  dueNow: optional(number),
  totalOutstanding: optional(number),
  futureDues: optional(number),
  walletBalance: optional(number),
});
export type FeeBalances = ValueOf<typeof FEE_BALANCES>;

const PENDING_FEE_HEAD = recordOf({
  /** A head without a usable id is named by its place in the server's list. */
  id: orElse(id, (place) => place.index),
  feeHeadName: text,
  dueDate: text,
  remaining: number,
});
export type PendingFeeHead = ValueOf<typeof PENDING_FEE_HEAD>;

const FEE_DUES_STUDENT = recordOf({ name: text, className: text, rollNo: text });
export type FeeDuesStudent = ValueOf<typeof FEE_DUES_STUDENT>;

export const STUDENT_FEE_DUES = recordOf({
  success: boolean,
  balances: optional(FEE_BALANCES),
  feeHeads: optional(listOf(PENDING_FEE_HEAD)),
  student: optional(FEE_DUES_STUDENT),
  error: optional(text),
});
export type StudentFeeDues = ValueOf<typeof STUDENT_FEE_DUES>;

export type PaymentMode = 'CASH' | 'UPI' | 'BANK_TRANSFER' | 'WALLET';

export type FeePaymentRequest = {
  studentId: number;
  schoolId: number;
  amount: number;
  mode: PaymentMode;
  referenceNo?: string;
  remarks?: string;
  walletUsed: number;
};

const FEE_PAYMENT_RESULT = recordOf({ receiptNo: text, paymentId: number });
export type FeePaymentResult = ValueOf<typeof FEE_PAYMENT_RESULT>;

/** A booking is only as good as its receipt number: `data` without one is no result. */
function hasReceiptNo(value: unknown): boolean {
  return isRecord(value) && readOrNull(text, value.receiptNo) !== null;
}

export const FEE_PAYMENT_ANSWER = recordOf({
  success: boolean,
  data: optional(where(FEE_PAYMENT_RESULT, hasReceiptNo)),
  error: optional(text),
});
export type FeePaymentAnswer = ValueOf<typeof FEE_PAYMENT_ANSWER>;

const RECEIPT_ALLOCATION = recordOf({
  feeHeadName: text,
  dueDate: text,
  totalFee: number,
  amountPaid: number,
  balanceRemaining: number,
});
export type ReceiptAllocation = ValueOf<typeof RECEIPT_ALLOCATION>;

const RECEIPT_DETAIL = recordOf({
  receiptNo: text,
  school: recordOf({ name: text, address: text, phone: text }),
  student: recordOf({
    name: text,
    className: text,
    admissionNo: text,
    rollNo: text,
    fatherName: text,
    phone: text,
  }),
  payment: recordOf({ id: number, amount: number, mode: text, date: text, remarks: text }),
  allocations: listOf(RECEIPT_ALLOCATION),
  /** Signed permission to open the printable page of this receipt, when the server gives one. */
  printAccess: optional(text),
});
export type ReceiptDetail = ValueOf<typeof RECEIPT_DETAIL>;

export const RECEIPT_DETAIL_ANSWER = recordOf({
  success: boolean,
  receipt: optional(RECEIPT_DETAIL),
  error: optional(text),
});
export type ReceiptDetailAnswer = ValueOf<typeof RECEIPT_DETAIL_ANSWER>;

export const RECEIPT_LIST_ITEM = recordOf({
  /** A receipt without a usable id of its own is named by its payment id. */
  receiptId: orElse(id, (place) => readAs(number, place.record.paymentId)),
  receiptNo: text,
  paymentId: number,
  date: text,
  amount: number,
  mode: text,
  student: recordOf({ name: text, className: text, admissionNo: text }),
});
export type ReceiptListItem = ValueOf<typeof RECEIPT_LIST_ITEM>;

export const RECEIPT_LIST_ANSWER = recordOf({
  success: boolean,
  receipts: listOf(RECEIPT_LIST_ITEM),
  error: optional(text),
});
export type ReceiptListAnswer = ValueOf<typeof RECEIPT_LIST_ANSWER>;

function financeTag(requestName: string): string {
  return `[Finance API: ${requestName} failed]:`;
}

/** A finance fallback record carries the failure's own text: the fees screens show it. */
function failureTextOf(failure: RequestFailure): string {
  return failure.error.message;
}

export const ZERO_SUMMARY: FinanceSummary = {
  todayTotal: 0,
  todayCash: 0,
  todayUpi: 0,
  todayOther: 0,
  todayCount: 0,
};

/** Today's totals, with the kind of failure beside them when the read failed. */
export function fetchTodayFinanceSummaryResult(
  schoolId: number = DEFAULT_SCHOOL_ID,
): Promise<RequestResult<FinanceSummaryAnswer>> {
  return requestResult<FinanceSummaryAnswer>({
    logTag: financeTag('fetchTodayFinanceSummary'),
    path: ENDPOINTS.financeSummary,
    query: [['schoolId', schoolId]],
    fallback: (failure) => ({
      success: false,
      error: failureTextOf(failure),
      summary: { ...ZERO_SUMMARY },
    }),
    read: (body) => readAs(FINANCE_SUMMARY_ANSWER, body),
  });
}

export async function fetchTodayFinanceSummary(
  schoolId: number = DEFAULT_SCHOOL_ID,
): Promise<FinanceSummaryAnswer> {
  return (await fetchTodayFinanceSummaryResult(schoolId)).record;
}

/** A student's dues, with the kind of failure beside them when the read failed. */
export function fetchStudentFeeDuesResult(
  studentId: number,
  schoolId: number = DEFAULT_SCHOOL_ID,
): Promise<RequestResult<StudentFeeDues>> {
  return requestResult<StudentFeeDues>({
    logTag: financeTag('fetchStudentFeeDues'),
    path: ENDPOINTS.fees,
    query: [
      ['studentId', studentId],
      ['schoolId', schoolId],
    ],
    fallback: (failure) => ({ success: false, error: failureTextOf(failure) }),
    read: (body) => readAs(STUDENT_FEE_DUES, body),
  });
}

export async function fetchStudentFeeDues(
  studentId: number,
  schoolId: number = DEFAULT_SCHOOL_ID,
): Promise<StudentFeeDues> {
  return (await fetchStudentFeeDuesResult(studentId, schoolId)).record;
}

/** The request body: optional members are left out altogether when empty, in the table's order. */
export function paymentBody(request: FeePaymentRequest): JsonRecord {
  const body: JsonRecord = {
    studentId: request.studentId,
    schoolId: request.schoolId,
    amount: request.amount,
    mode: request.mode,
  };
  if (request.referenceNo) body.referenceNo = request.referenceNo;
  if (request.remarks) body.remarks = request.remarks;
  body.walletUsed = request.walletUsed;
  return body;
}

export type PaymentOptions = {
  /**
   * Names one attempt at this payment. Sending the same attempt again with the same key lets the
   * server answer the first booking instead of booking the money twice.
   */
  idempotencyKey?: string;
};

export async function collectFeePayment(
  request: FeePaymentRequest,
  options: PaymentOptions = {},
): Promise<FeePaymentAnswer> {
  return (await sendFeePayment(request, options)).answer;
}

/**
 * A payment's answer, and whether a payment that was not booked may have been booked after all:
 * no answer came, or one that may change if sent again (a timeout, a server error). Such a
 * payment is sent again only under the same `Idempotency-Key`.
 */
export async function sendFeePayment(
  request: FeePaymentRequest,
  options: PaymentOptions = {},
): Promise<{ answer: FeePaymentAnswer; isUnsettled: boolean }> {
  const { record, failure } = await requestWrite<FeePaymentAnswer>({
    logTag: financeTag('collectFeePayment'),
    path: ENDPOINTS.fees,
    method: 'POST',
    body: paymentBody(request),
    idempotencyKey: options.idempotencyKey,
    result: FEE_PAYMENT_ANSWER,
    fallback: (failure) => ({
      success: false,
      error: failureTextOf(failure) || 'Payment network error',
    }),
  });
  return { answer: record, isUnsettled: !record.success && failure?.isWorthRetrying === true };
}

/**
 * One receipt in full. The key comes from route parameters, so it is percent-encoded: whatever
 * it holds, it stays one path segment and can never reach another endpoint.
 */
export function fetchReceiptDetailsResult(
  receiptKey: string,
): Promise<RequestResult<ReceiptDetailAnswer>> {
  return requestResult<ReceiptDetailAnswer>({
    logTag: financeTag('fetchReceiptDetails'),
    path: pathOf(ENDPOINTS.receipt, { key: receiptKey }),
    fallback: (failure) => ({ success: false, error: failureTextOf(failure) }),
    read: (body) => readAs(RECEIPT_DETAIL_ANSWER, body),
  });
}

export async function fetchReceiptDetails(receiptKey: string): Promise<ReceiptDetailAnswer> {
  return (await fetchReceiptDetailsResult(receiptKey)).record;
}

/** A list of receipts, with the kind of failure beside it when the read failed. */
export function fetchReceiptsListResult(
  schoolId: number = DEFAULT_SCHOOL_ID,
  todayOnly = false,
  studentId?: number,
  query?: string,
): Promise<RequestResult<ReceiptListAnswer>> {
  return requestResult<ReceiptListAnswer>({
    logTag: financeTag('fetchReceiptsList'),
    path: ENDPOINTS.receipts,
    query: [
      ['schoolId', schoolId],
      ['today', todayOnly ? 'true' : undefined],
      ['studentId', studentId ? studentId : undefined],
      ['query', query ? query : undefined],
    ],
    fallback: (failure) => ({ success: false, error: failureTextOf(failure), receipts: [] }),
    read: (body) => readAs(RECEIPT_LIST_ANSWER, body),
  });
}

export async function fetchReceiptsList(
  schoolId: number = DEFAULT_SCHOOL_ID,
  todayOnly = false,
  studentId?: number,
  query?: string,
): Promise<ReceiptListAnswer> {
  return (await fetchReceiptsListResult(schoolId, todayOnly, studentId, query)).record;
}
