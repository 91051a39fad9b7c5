// The finance requests: today's totals, a student's dues, recording a payment, one receipt and
// a list of receipts. The server keeps the ledger; these functions only carry what the counter
// entered and read back what the server answered. A failure comes back as the request's
// fallback record with `success` false and the failure's text in `error`.
import { logWarn } from '@/platform/log';

import { pathSegment, sendRequest, type RequestSpec } from './request';
import { DEFAULT_SCHOOL_ID } from './school';
import {
  asArray,
  asId,
  asNumber,
  asOptionalNumber,
  asOptionalString,
  asRecord,
  asString,
  isRecord,
  type JsonRecord,
} from './wire';

export type FinanceSummary = {
  todayTotal: number;
  todayCash: number;
  todayUpi: number;
  todayOther: number;
  todayCount: number;
};

export type FinanceSummaryAnswer = {
  success: boolean;
  summary?: FinanceSummary;
  error?: string;
};

/** A student's money position; a member the server left out stays absent. */
export type FeeBalances = {
  dueNow?: number;
  totalOutstanding?: number;
  futureDues?: number;
  walletBalance?: number;
};

export type PendingFeeHead = {
  id: number | string;
  feeHeadName: string;
  dueDate: string;
  remaining: number;
};

export type FeeDuesStudent = { name: string; className: string; rollNo: string };

export type StudentFeeDues = {
  success: boolean;
  balances?: FeeBalances;
  feeHeads?: PendingFeeHead[];
  student?: FeeDuesStudent;
  error?: string;
};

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

export type FeePaymentResult = { receiptNo: string; paymentId: number };

export type FeePaymentAnswer = {
  success: boolean;
  data?: FeePaymentResult;
  error?: string;
};

export type ReceiptAllocation = {
  feeHeadName: string;
  dueDate: string;
  totalFee: number;
  amountPaid: number;
  balanceRemaining: number;
};

export type ReceiptDetail = {
  receiptNo: string;
  school: { name: string; address: string; phone: string };
  student: {
    name: string;
    className: string;
    admissionNo: string;
    rollNo: string;
    fatherName: string;
    phone: string;
  };
  payment: { id: number; amount: number; mode: string; date: string; remarks: string };
  allocations: ReceiptAllocation[];
  /** Signed permission to open the printable page of this receipt, when the server gives one. */
  printAccess?: string;
};

export type ReceiptDetailAnswer = {
  success: boolean;
  receipt?: ReceiptDetail;
  error?: string;
};

export type ReceiptListItem = {
  receiptId: number | string;
  receiptNo: string;
  paymentId: number;
  date: string;
  amount: number;
  mode: string;
  student: { name: string; className: string; admissionNo: string };
};

export type ReceiptListAnswer = {
  success: boolean;
  receipts: ReceiptListItem[];
  error?: string;
};

function financeTag(requestName: string): string {
  return `[Finance API: ${requestName} failed]:`;
}

type FinanceRequestSpec<T> = RequestSpec & {
  name: string;
  /** Built from the failure's own text (empty when it has none). */
  fallback: (failureText: string) => T;
  read: (body: JsonRecord) => T;
};

// Like the shared request helper, except that the fallback record carries the failure's text:
// the fees screens show it to the operator.
async function financeRequest<T>(spec: FinanceRequestSpec<T>): Promise<T> {
  const outcome = await sendRequest(spec);
  if (outcome.kind === 'failure') {
    logWarn(financeTag(spec.name), outcome.error);
    return spec.fallback(outcome.error.message);
  }
  try {
    return spec.read(outcome.body);
  } catch (failure) {
    logWarn(financeTag(spec.name), failure);
    return spec.fallback(failure instanceof Error ? failure.message : '');
  }
}

function readError(body: JsonRecord): string | undefined {
  return asOptionalString(body.error);
}

function readSummary(value: unknown): FinanceSummary | undefined {
  if (!isRecord(value)) return undefined;
  return {
    ...value,
    todayTotal: asNumber(value.todayTotal),
    todayCash: asNumber(value.todayCash),
    todayUpi: asNumber(value.todayUpi),
    todayOther: asNumber(value.todayOther),
    todayCount: asNumber(value.todayCount),
  };
}

export const ZERO_SUMMARY: FinanceSummary = {
  todayTotal: 0,
  todayCash: 0,
  todayUpi: 0,
  todayOther: 0,
  todayCount: 0,
};

export function fetchTodayFinanceSummary(
  schoolId: number = DEFAULT_SCHOOL_ID,
): Promise<FinanceSummaryAnswer> {
  return financeRequest<FinanceSummaryAnswer>({
    name: 'fetchTodayFinanceSummary',
    path: '/api/mobile/v1/finance/summary',
    query: [['schoolId', schoolId]],
    fallback: (error) => ({ success: false, error, summary: { ...ZERO_SUMMARY } }),
    read: (body) => ({
      ...body,
      success: body.success === true,
      summary: readSummary(body.summary),
      error: readError(body),
    }),
  });
}

function readBalances(value: unknown): FeeBalances | undefined {
  if (!isRecord(value)) return undefined;
  return {
    ...value,
    dueNow: asOptionalNumber(value.dueNow),
    totalOutstanding: asOptionalNumber(value.totalOutstanding),
    futureDues: asOptionalNumber(value.futureDues),
    walletBalance: asOptionalNumber(value.walletBalance),
  };
}

function readFeeHead(value: unknown, index: number): PendingFeeHead | null {
  if (!isRecord(value)) return null;
  return {
    ...value,
    id: asId(value.id, index),
    feeHeadName: asString(value.feeHeadName),
    dueDate: asString(value.dueDate),
    remaining: asNumber(value.remaining),
  };
}

export function fetchStudentFeeDues(
  studentId: number,
  schoolId: number = DEFAULT_SCHOOL_ID,
): Promise<StudentFeeDues> {
  return financeRequest<StudentFeeDues>({
    name: 'fetchStudentFeeDues',
    path: '/api/mobile/v1/finance/fees',
    query: [
      ['studentId', studentId],
      ['schoolId', schoolId],
    ],
    fallback: (error) => ({ success: false, error }),
    read: (body) => {
      let index = 0;
      return {
        ...body,
        success: body.success === true,
        balances: readBalances(body.balances),
        feeHeads: Array.isArray(body.feeHeads)
          ? asArray(body.feeHeads, (item) => readFeeHead(item, index++))
          : undefined,
        student: isRecord(body.student)
          ? {
              ...body.student,
              name: asString(body.student.name),
              className: asString(body.student.className),
              rollNo: asString(body.student.rollNo),
            }
          : undefined,
        error: readError(body),
      };
    },
  });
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

export function collectFeePayment(
  request: FeePaymentRequest,
  options: PaymentOptions = {},
): Promise<FeePaymentAnswer> {
  return financeRequest<FeePaymentAnswer>({
    name: 'collectFeePayment',
    path: '/api/mobile/v1/finance/fees',
    method: 'POST',
    body: paymentBody(request),
    headers: options.idempotencyKey ? { 'Idempotency-Key': options.idempotencyKey } : undefined,
    fallback: (error) => ({ success: false, error: error || 'Payment network error' }),
    read: (body) => {
      const data = asRecord(body.data);
      const hasResult = isRecord(body.data) && asOptionalString(data.receiptNo) !== undefined;
      return {
        ...body,
        success: body.success === true,
        data: hasResult
          ? { ...data, receiptNo: asString(data.receiptNo), paymentId: asNumber(data.paymentId) }
          : undefined,
        error: readError(body),
      };
    },
  });
}

function readAllocation(value: unknown): ReceiptAllocation | null {
  if (!isRecord(value)) return null;
  return {
    ...value,
    feeHeadName: asString(value.feeHeadName),
    dueDate: asString(value.dueDate),
    totalFee: asNumber(value.totalFee),
    amountPaid: asNumber(value.amountPaid),
    balanceRemaining: asNumber(value.balanceRemaining),
  };
}

function readReceipt(value: unknown): ReceiptDetail | undefined {
  if (!isRecord(value)) return undefined;
  const school = asRecord(value.school);
  const student = asRecord(value.student);
  const payment = asRecord(value.payment);
  return {
    ...value,
    receiptNo: asString(value.receiptNo),
    school: {
      ...school,
      name: asString(school.name),
      address: asString(school.address),
      phone: asString(school.phone),
    },
    student: {
      ...student,
      name: asString(student.name),
      className: asString(student.className),
      admissionNo: asString(student.admissionNo),
      rollNo: asString(student.rollNo),
      fatherName: asString(student.fatherName),
      phone: asString(student.phone),
    },
    payment: {
      ...payment,
      id: asNumber(payment.id),
      amount: asNumber(payment.amount),
      mode: asString(payment.mode),
      date: asString(payment.date),
      remarks: asString(payment.remarks),
    },
    allocations: asArray(value.allocations, readAllocation),
    printAccess: asOptionalString(value.printAccess),
  };
}

/**
 * One receipt in full. The key comes from route parameters, so it is percent-encoded: whatever
 * it holds, it stays one path segment and can never reach another endpoint.
 */
export function fetchReceiptDetails(receiptKey: string): Promise<ReceiptDetailAnswer> {
  return financeRequest<ReceiptDetailAnswer>({
    name: 'fetchReceiptDetails',
    path: `/api/mobile/v1/finance/receipts/${pathSegment(receiptKey)}`,
    fallback: (error) => ({ success: false, error }),
    read: (body) => ({
      ...body,
      success: body.success === true,
      receipt: readReceipt(body.receipt),
      error: readError(body),
    }),
  });
}

function readReceiptListItem(value: unknown): ReceiptListItem | null {
  if (!isRecord(value)) return null;
  const student = asRecord(value.student);
  const paymentId = asNumber(value.paymentId);
  return {
    ...value,
    receiptId: asId(value.receiptId, paymentId),
    receiptNo: asString(value.receiptNo),
    paymentId,
    date: asString(value.date),
    amount: asNumber(value.amount),
    mode: asString(value.mode),
    student: {
      ...student,
      name: asString(student.name),
      className: asString(student.className),
      admissionNo: asString(student.admissionNo),
    },
  };
}

export function fetchReceiptsList(
  schoolId: number = DEFAULT_SCHOOL_ID,
  todayOnly = false,
  studentId?: number,
  query?: string,
): Promise<ReceiptListAnswer> {
  return financeRequest<ReceiptListAnswer>({
    name: 'fetchReceiptsList',
    path: '/api/mobile/v1/finance/receipts',
    query: [
      ['schoolId', schoolId],
      ['today', todayOnly ? 'true' : undefined],
      ['studentId', studentId ? studentId : undefined],
      ['query', query ? query : undefined],
    ],
    fallback: (error) => ({ success: false, error, receipts: [] }),
    read: (body) => ({
      ...body,
      success: body.success === true,
      receipts: asArray(body.receipts, readReceiptListItem),
      error: readError(body),
    }),
  });
}
