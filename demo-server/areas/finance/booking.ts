// Booking a payment: checking its body, spreading it over the oldest unpaid heads, numbering its
// receipt per school and year, and answering a resend under the same Idempotency-Key with the
// first booking.
import type Database from 'better-sqlite3';

import {
  MAX_AMOUNT_PAISE,
  PAYMENT_MODES,
  paiseOf,
  rupees,
  schoolDay,
  unpaidHeads,
  walletPaise,
  type PaymentMode,
} from './ledger';
import { type AreaContext } from '../../context';
import { type AuthUser, positiveInt, schoolIdOf } from '../../http';

const MAX_REFERENCE_LENGTH = 64;
const MAX_REMARKS_LENGTH = 500;

/**
 * Amounts are whole paise. parsePayment keeps walletUsedPaise between 0 and amountPaise. For mode
 * WALLET, bookPayment uses the full amount instead of this field, though the field still counts in
 * the fingerprint.
 */
export type PaymentInput = {
  studentId: number;
  schoolId: number;
  amountPaise: number;
  mode: PaymentMode;
  referenceNo: string;
  remarks: string;
  walletUsedPaise: number;
};

type ParsedPayment =
  { ok: true; input: PaymentInput } | { ok: false; status: number; error: string };

/**
 * The two results are told apart by typeof: a string is the accepted text, an object carries the
 * refusal. Missing and null both become empty text, because the payment columns they feed are NOT
 * NULL.
 */
function optionalText(value: unknown, limit: number, label: string): string | { error: string } {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') return { error: `${label} must be text.` };
  // Trimming comes before measuring, so outer spaces neither count towards the limit nor get
  // stored. A 64-character reference passes and a 65-character one is refused.
  const text = value.trim();
  return text.length > limit ? { error: `${label} is longer than ${limit} characters.` } : text;
}

/** Checks a payment body; the wallet and the student are checked against the ledger later. */
export function parsePayment(body: Record<string, unknown>, user: AuthUser): ParsedPayment {
  const studentId = positiveInt(body.studentId);
  if (studentId === null)
    return { ok: false, status: 400, error: 'Choose a student to collect from.' };
  // paiseOf accepts a number only: 1500.5 gives 150050, while the string "1500" and 12.345 (1234.5
  // paise) both give null.
  const amountPaise = paiseOf(body.amount);
  if (amountPaise === null || amountPaise <= 0) {
    return {
      ok: false,
      status: 400,
      error: 'Amount must be a positive number of rupees, to the paisa.',
    };
  }
  if (amountPaise > MAX_AMOUNT_PAISE) {
    return { ok: false, status: 400, error: 'Amount is larger than any fee this counter takes.' };
  }
  const mode = body.mode;
  // The list is widened to plain strings because its own type would not accept an unchecked string
  // in includes. This test is what justifies the cast to PaymentMode in the result.
  if (typeof mode !== 'string' || !(PAYMENT_MODES as readonly string[]).includes(mode)) {
    return { ok: false, status: 400, error: 'Unknown payment mode.' };
  }
  // Only an absent field means 0. An explicit null goes through paiseOf, comes back as null and is
  // refused.
  const walletUsedPaise = body.walletUsed === undefined ? 0 : paiseOf(body.walletUsed);
  if (walletUsedPaise === null || walletUsedPaise < 0) {
    return { ok: false, status: 400, error: 'Wallet use must be a number of rupees, 0 or more.' };
  }
  // Keeps the cash part that bookPayment derives from going negative: 500 with 200 from the wallet
  // leaves 300 in cash.
  if (walletUsedPaise > amountPaise) {
    return { ok: false, status: 400, error: 'Wallet use cannot be more than the amount.' };
  }
  const referenceNo = optionalText(body.referenceNo, MAX_REFERENCE_LENGTH, 'Reference number');
  if (typeof referenceNo !== 'string') return { ok: false, status: 400, ...referenceNo };
  const remarks = optionalText(body.remarks, MAX_REMARKS_LENGTH, 'Remarks');
  if (typeof remarks !== 'string') return { ok: false, status: 400, ...remarks };
  // The school is only resolved here, not authorised; the route still has to pass it to
  // allowSchool before booking.
  return {
    ok: true,
    input: {
      studentId,
      schoolId: schoolIdOf(user, body.schoolId),
      amountPaise,
      mode: mode as PaymentMode,
      referenceNo,
      remarks,
      walletUsedPaise,
    },
  };
}

/**
 * A replayed outcome carries the id and receipt number of the earlier booking, so a caller can
 * answer it just like a new one. A refused outcome means this call recorded no payment.
 */
export type BookingOutcome =
  | { kind: 'booked' | 'replayed'; paymentId: number; receiptNo: string }
  | { kind: 'refused'; status: number; error: string };

/**
 * Built from the parsed input, so a resend that differs only in outer spaces around the remarks
 * still matches. The array fixes the order of the fields; changing that order or the set of fields
 * would make stored fingerprints differ, and honest resends of older keys would be refused with
 * 409.
 */
function fingerprintOf(input: PaymentInput): string {
  return JSON.stringify([
    input.studentId,
    input.schoolId,
    input.amountPaise,
    input.mode,
    input.referenceNo,
    input.remarks,
    input.walletUsedPaise,
  ]);
}

/**
 * One statement both creates and advances the counter: the first receipt of a school and year gets
 * 1 (RCT-2025-00001), the next 2. It has to run in the transaction that inserts the payment, so
 * that a rollback also takes the number back. Padding is a minimum width, so number 100000 simply
 * prints with six digits.
 */
function nextReceiptNo(db: Database.Database, schoolId: number, year: number): string {
  const row = db
    .prepare(
      `INSERT INTO receipt_counters (school_id, year, last_number) VALUES (?, ?, 1)
       ON CONFLICT (school_id, year) DO UPDATE SET last_number = last_number + 1
       RETURNING last_number`,
    )
    .get(schoolId, year) as { last_number: number };
  return `RCT-${year}-${String(row.last_number).padStart(5, '0')}`;
}

/**
 * Returns null when the key is unknown in this school. The lookup uses the same pair as the
 * table's UNIQUE constraint, so equal keys in two schools are separate bookings.
 */
function replayOf(
  db: Database.Database,
  schoolId: number,
  key: string,
  fingerprint: string,
): BookingOutcome | null {
  const earlier = db
    .prepare(
      `SELECT id, receipt_no, request_fingerprint FROM fee_payments
       WHERE school_id = ? AND idempotency_key = ?`,
    )
    .get(schoolId, key) as
    { id: number; receipt_no: string; request_fingerprint: string } | undefined;
  if (!earlier) return null;
  if (earlier.request_fingerprint !== fingerprint) {
    return {
      kind: 'refused',
      status: 409,
      error:
        "This payment was already recorded with other details. Check today's receipts before collecting again.",
    };
  }
  return { kind: 'replayed', paymentId: earlier.id, receiptNo: earlier.receipt_no };
}

/**
 * Books one payment in one transaction: the amount settles the oldest unpaid heads first, the
 * wallet part is taken from the wallet, and whatever is left over after every head is paid goes
 * to the wallet as credit. A key that was booked before answers that booking and books nothing.
 */
export function bookPayment(
  ctx: AreaContext,
  input: PaymentInput,
  options: { idempotencyKey?: string; userId?: number } = {},
): BookingOutcome {
  const { db } = ctx;
  const key = options.idempotencyKey;
  const fingerprint = fingerprintOf(input);
  // This only builds the transaction function; nothing runs until book.immediate() below. A throw
  // inside rolls everything back, but a returned refusal commits, so each refusal has to come
  // before the first write.
  const book = db.transaction((): BookingOutcome => {
    // The key is looked up before the wallet and the dues are checked. The first booking has
    // already changed both, so a resend tested against them could be refused instead of getting
    // its receipt.
    if (key) {
      const replay = replayOf(db, input.schoolId, key, fingerprint);
      if (replay) return replay;
    }
    const wallet = walletPaise(db, input.studentId);
    // A "Wallet" payment is paid from the wallet in full, whatever part the form named.
    const walletUsed = input.mode === 'WALLET' ? input.amountPaise : input.walletUsedPaise;
    if (walletUsed > wallet) {
      return {
        kind: 'refused',
        status: 400,
        error:
          input.mode === 'WALLET'
            ? "The student's wallet credit is not enough for this payment."
            : "Wallet use is more than the student's wallet credit.",
      };
    }
    // Wallet credit can only settle heads: whatever a payment brings in beyond what is owed goes
    // back to the wallet, so credit used past that point would be counted as money received
    // (on the receipt and in the day's totals) that never came in.
    const heads = unpaidHeads(db, input.studentId);
    const owedPaise = heads.reduce((sum, head) => sum + head.amount_paise - head.paid_paise, 0);
    // For a WALLET payment this is 0, so its amount may not exceed what is owed.
    const cashPaise = input.amountPaise - walletUsed;
    if (walletUsed > 0 && owedPaise === 0) {
      return {
        kind: 'refused',
        status: 400,
        error: 'Nothing is owed, so wallet credit cannot be used for this payment.',
      };
    }
    // With 1000 owed, an amount of 1200 including 300 from the wallet brings 900 in cash. That
    // leaves 100 for the wallet to pay, so using 300 is refused. When cash alone covers the dues,
    // the limit is 0.
    if (walletUsed > Math.max(owedPaise - cashPaise, 0)) {
      return {
        kind: 'refused',
        status: 400,
        error: `Wallet credit can only pay what is still owed: ₹${rupees(Math.max(owedPaise - cashPaise, 0))} after the ₹${rupees(cashPaise)} received.`,
      };
    }

    // One clock reading supplies the payment time, the school day and the receipt year, so they
    // cannot disagree around midnight. At 19:00 UTC on 31 December 2025 the school day is already
    // 2026-01-01, and the receipt is numbered in 2026.
    const now = ctx.now();
    const day = schoolDay(now);
    const receiptNo = nextReceiptNo(db, input.schoolId, Number(day.slice(0, 4)));
    // Starts from the whole amount, because the cash and wallet parts settle heads alike.
    let left = input.amountPaise;
    const allocations: {
      headId: number | null;
      name: string;
      due: string;
      total: number;
      paid: number;
      after: number;
    }[] = [];
    const settle = db.prepare('UPDATE fee_heads SET paid_paise = paid_paise + ? WHERE id = ?');
    // Heads arrive ordered by due date, then id. With 500 and 800 owing, an amount of 1000 pays
    // the first in full and 500 of the second, leaving 300 on it; an amount of 1500 pays both and
    // leaves 200.
    for (const head of heads) {
      if (left === 0) break;
      const remaining = head.amount_paise - head.paid_paise;
      // Taking the smaller value keeps paid_paise from passing amount_paise, which the table's
      // CHECK would reject.
      const paid = Math.min(left, remaining);
      settle.run(paid, head.id);
      left -= paid;
      allocations.push({
        headId: head.id,
        name: head.name,
        due: head.due_date,
        total: head.amount_paise,
        paid,
        after: remaining - paid,
      });
    }
    // Above 0 only when no wallet credit was used: the check above holds the amount within the
    // dues whenever the wallet pays a part.
    const credit = left;
    if (credit > 0) {
      allocations.push({
        headId: null,
        name: 'Advance to Wallet Credit',
        due: '',
        total: 0,
        paid: credit,
        after: 0,
      });
    }
    // Writes an absolute balance computed from the one read at the start, which holds only because
    // both happen under the same write lock. A student without a wallet row gets one here.
    db.prepare(
      `INSERT INTO fee_wallets (student_id, balance_paise) VALUES (?, ?)
       ON CONFLICT (student_id) DO UPDATE SET balance_paise = excluded.balance_paise`,
    ).run(input.studentId, wallet - walletUsed + credit);

    // The payment goes in before its allocations because they refer to its id, which is the rowid
    // returned here. The fingerprint is stored only alongside a key, since replayOf finds payments
    // by key.
    const paymentId = Number(
      db
        .prepare(
          `INSERT INTO fee_payments (school_id, student_id, receipt_no, amount_paise, wallet_used_paise,
             wallet_credit_paise, mode, reference_no, remarks, paid_at, school_day, recorded_by,
             idempotency_key, request_fingerprint)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          input.schoolId,
          input.studentId,
          receiptNo,
          input.amountPaise,
          walletUsed,
          credit,
          input.mode,
          input.referenceNo,
          input.remarks,
          now.toISOString(),
          day,
          options.userId ?? null,
          key ?? null,
          key ? fingerprint : null,
        ).lastInsertRowid,
    );
    // Each row copies the head's name, due date and balance as they stood at this booking, so
    // later payments on the same head do not change it.
    const insertAllocation = db.prepare(
      `INSERT INTO fee_allocations (payment_id, fee_head_id, fee_head_name, due_date, total_paise,
         paid_paise, balance_after_paise, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    allocations.forEach((row, position) =>
      insertAllocation.run(
        paymentId,
        row.headId,
        row.name,
        row.due,
        row.total,
        row.paid,
        row.after,
        position,
      ),
    );
    return { kind: 'booked', paymentId, receiptNo };
  });
  try {
    // An immediate transaction takes the write lock at its start. The key, wallet and heads read
    // inside therefore cannot be changed by another connection before the writes that depend on
    // them.
    return book.immediate();
  } catch (failure) {
    // Another connection to the same file may have booked this key first: answer its booking.
    const code = (failure as { code?: string }).code;
    // The failed transaction is already rolled back here, so this lookup sees what the other
    // connection committed. The same error code can come from the receipt number's constraint;
    // then no booking is found for the key and the error is thrown on.
    if (key && code === 'SQLITE_CONSTRAINT_UNIQUE') {
      const replay = replayOf(db, input.schoolId, key, fingerprint);
      if (replay) return replay;
    }
    throw failure;
  }
}
