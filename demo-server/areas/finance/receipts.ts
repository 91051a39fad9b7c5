// Receipts: one payment's receipt record, the lists of receipts and today's totals.
import type Database from 'better-sqlite3';

import { studentName } from '../core';
import { classLabel, findStudent, rupees } from './ledger';

/**
 * Builds the record printed for one payment and sums one school's payments for a day. paymentById
 * reads a PaymentRow through PAYMENT_COLUMNS, and receiptRecord adds the school, the student and
 * the fee allocations to such a row. Amounts stay in paise in the rows and the SQL sums, and pass
 * through rupees only as the result objects are built.
 */
export const RECEIPT_LIST_LIMIT = 200;

// Receipts

export type PaymentRow = {
  id: number;
  school_id: number;
  student_id: number;
  receipt_no: string;
  amount_paise: number;
  /**
   * A part of amount_paise, not an extra on top of it: todayTotals subtracts it to find what came
   * in by the payment's mode.
   */
  wallet_used_paise: number;
  mode: string;
  reference_no: string;
  remarks: string;
  paid_at: string;
};

type ReceiptStudent = {
  id: number;
  name: string;
  className: string;
  admissionNo: string;
  rollNo: string;
  fatherName: string;
  phone: string;
};

export type ReceiptRecord = {
  receiptNo: string;
  school: { id: number; name: string; address: string; phone: string };
  student: ReceiptStudent;
  payment: {
    id: number;
    amount: number;
    mode: string;
    date: string;
    remarks: string;
    referenceNo: string;
    walletUsed: number;
  };
  allocations: {
    feeHeadName: string;
    dueDate: string;
    totalFee: number;
    amountPaid: number;
    balanceRemaining: number;
  }[];
};

function receiptStudent(db: Database.Database, studentId: number): ReceiptStudent {
  const row = findStudent(db, studentId);
  // A payment whose student is not found still gets a receipt, with the id taken from the payment
  // and the other details blank or dashed.
  if (!row) {
    return {
      id: studentId,
      name: '',
      className: '',
      admissionNo: '',
      rollNo: '',
      fatherName: '-',
      phone: '-',
    };
  }
  // The || turns an empty father's name or phone into a dash, as well as a null one.
  return {
    id: row.id,
    name: studentName(row),
    className: classLabel(row),
    admissionNo: row.admission_no,
    rollNo: row.roll_no,
    fatherName: row.father_name || '-',
    phone: row.phone || '-',
  };
}

export function receiptRecord(db: Database.Database, payment: PaymentRow): ReceiptRecord {
  // The LEFT JOIN keeps a school that has no letterhead row; its address and phone then come back
  // as empty strings.
  const school = db
    .prepare(
      `SELECT s.id, s.name, COALESCE(l.address, '') AS address, COALESCE(l.phone, '') AS phone
       FROM schools s LEFT JOIN receipt_letterheads l ON l.school_id = s.id WHERE s.id = ?`,
    )
    .get(payment.school_id) as ReceiptRecord['school'];
  // The balance is read as stored with the allocation, not worked out again here. A payment
  // without allocations gives an empty list.
  const allocations = db
    .prepare(
      `SELECT fee_head_name, due_date, total_paise, paid_paise, balance_after_paise
       FROM fee_allocations WHERE payment_id = ? ORDER BY position`,
    )
    .all(payment.id) as {
    fee_head_name: string;
    due_date: string;
    total_paise: number;
    paid_paise: number;
    balance_after_paise: number;
  }[];
  return {
    receiptNo: payment.receipt_no,
    school,
    student: receiptStudent(db, payment.student_id),
    payment: {
      id: payment.id,
      amount: rupees(payment.amount_paise),
      mode: payment.mode,
      date: payment.paid_at,
      remarks: payment.remarks,
      referenceNo: payment.reference_no,
      walletUsed: rupees(payment.wallet_used_paise),
    },
    allocations: allocations.map((row) => ({
      feeHeadName: row.fee_head_name,
      dueDate: row.due_date,
      totalFee: rupees(row.total_paise),
      amountPaid: rupees(row.paid_paise),
      balanceRemaining: rupees(row.balance_after_paise),
    })),
  };
}

export const PAYMENT_COLUMNS = `id, school_id, student_id, receipt_no, amount_paise, wallet_used_paise, mode,
  reference_no, remarks, paid_at`;

export function paymentById(db: Database.Database, paymentId: number): PaymentRow | undefined {
  return db.prepare(`SELECT ${PAYMENT_COLUMNS} FROM fee_payments WHERE id = ?`).get(paymentId) as
    PaymentRow | undefined;
}

/** A LIKE pattern that finds `text` anywhere, with the pattern characters taken literally. */
export function containsPattern(text: string): string {
  // One pass escapes each character once, so the added backslashes are not escaped again: 5%_a
  // becomes %5\%\_a%. SQLite has no default escape character, so the LIKE needs ESCAPE '\'.
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export type TodayTotals = {
  todayTotal: number;
  todayCash: number;
  todayUpi: number;
  todayOther: number;
  todayCount: number;
};

/**
 * Today's totals by how the money came in: the wallet part of any payment counts as "other",
 * so the cash drawer holds exactly the cash counted. The total is the sum of the payments.
 */
export function todayTotals(db: Database.Database, schoolId: number, day: string): TodayTotals {
  // Without GROUP BY this yields one row even on a day with no payments, where SUM is null and
  // COALESCE makes it 0. Example: 50000 paise in CASH with 20000 from the wallet, plus 30000 by
  // UPI, gives total 80000, cash 30000, upi 30000, other 20000 and count 2.
  const row = db
    .prepare(
      `SELECT COUNT(*) AS count,
         COALESCE(SUM(amount_paise), 0) AS total,
         COALESCE(SUM(CASE WHEN mode = 'CASH' THEN amount_paise - wallet_used_paise ELSE 0 END), 0) AS cash,
         COALESCE(SUM(CASE WHEN mode IN ('UPI', 'BANK_TRANSFER') THEN amount_paise - wallet_used_paise ELSE 0 END), 0) AS upi,
         COALESCE(SUM(wallet_used_paise), 0) AS other
       FROM fee_payments WHERE school_id = ? AND school_day = ?`,
    )
    .get(schoolId, day) as {
    count: number;
    total: number;
    cash: number;
    upi: number;
    other: number;
  };
  return {
    todayTotal: rupees(row.total),
    todayCash: rupees(row.cash),
    todayUpi: rupees(row.upi),
    todayOther: rupees(row.other),
    todayCount: row.count,
  };
}
