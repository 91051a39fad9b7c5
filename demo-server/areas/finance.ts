// Finance: fee heads per student, dues and wallet credit, booking payments over the oldest
// unpaid heads, receipt numbers per school and year, today's totals, receipts and the printable
// receipt page. Money is kept in whole paise; the API speaks rupees.
import type Database from 'better-sqlite3';
import type { FastifyReply } from 'fastify';
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { createRng, type Area, type AreaContext } from '../context';
import {
  ADMINS,
  type AuthUser,
  allowSchool,
  bodyOf,
  fail,
  idempotencyKeyOf,
  positiveInt,
  queryOf,
  requireUser,
  schoolIdOf,
} from '../http';
import { studentName } from './core';

/**
 * Both figures are in rupees, already converted from paise by studentFeeFigures, so they must not
 * be mixed with the paise values used inside the ledger.
 */
export type StudentFeeFigures = { pendingDues: number; walletBalance: number };

/**
 * The same four names stand in the CHECK on fee_payments.mode, and todayTotals sorts payments into
 * its sums by them. A new mode has to be added in all three places, or its inserts fail or its
 * money is missing from the split.
 */
export const PAYMENT_MODES = ['CASH', 'UPI', 'BANK_TRANSFER', 'WALLET'] as const;
export type PaymentMode = (typeof PAYMENT_MODES)[number];

/** One crore rupees: a sanity limit far above any fee, well inside exact integer paise. */
export const MAX_AMOUNT_PAISE = 10_000_000 * 100;
/**
 * Both text limits are applied by optionalText after trimming, so surrounding spaces do not count
 * towards them.
 */
const MAX_REFERENCE_LENGTH = 64;
const MAX_REMARKS_LENGTH = 500;
/**
 * The receipts endpoint writes this number straight into its SQL as the LIMIT. Rows beyond it are
 * dropped, oldest first, and the answer does not say so.
 */
const RECEIPT_LIST_LIMIT = 200;
/** How long a signed link to a printable receipt stays valid. */
const PRINT_ACCESS_SECONDS = 12 * 60 * 60;

/**
 * The CHECKs back up the booking code: a head cannot be paid beyond its amount and a wallet cannot
 * go below zero. Allocations copy the head's name, due date and amounts, so an old receipt keeps
 * its figures when the head changes later. Their fee_head_id is null for money that went to the
 * wallet. SQLite treats nulls as distinct in a UNIQUE constraint, so many payments without an
 * idempotency key can exist side by side.
 */
const schema = `
CREATE TABLE fee_heads (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  student_id INTEGER NOT NULL REFERENCES students(id),
  name TEXT NOT NULL,
  due_date TEXT NOT NULL,
  amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
  paid_paise INTEGER NOT NULL DEFAULT 0 CHECK (paid_paise >= 0 AND paid_paise <= amount_paise)
);
CREATE INDEX fee_heads_student ON fee_heads(student_id, due_date, id);
CREATE TABLE fee_wallets (
  student_id INTEGER PRIMARY KEY REFERENCES students(id),
  balance_paise INTEGER NOT NULL DEFAULT 0 CHECK (balance_paise >= 0)
);
CREATE TABLE fee_payments (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  student_id INTEGER NOT NULL REFERENCES students(id),
  receipt_no TEXT NOT NULL,
  amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
  wallet_used_paise INTEGER NOT NULL DEFAULT 0 CHECK (wallet_used_paise >= 0),
  wallet_credit_paise INTEGER NOT NULL DEFAULT 0 CHECK (wallet_credit_paise >= 0),
  mode TEXT NOT NULL CHECK (mode IN ('CASH', 'UPI', 'BANK_TRANSFER', 'WALLET')),
  reference_no TEXT NOT NULL DEFAULT '',
  remarks TEXT NOT NULL DEFAULT '',
  paid_at TEXT NOT NULL,
  school_day TEXT NOT NULL,
  recorded_by INTEGER REFERENCES users(id),
  idempotency_key TEXT,
  request_fingerprint TEXT,
  UNIQUE (school_id, receipt_no),
  UNIQUE (school_id, idempotency_key)
);
CREATE INDEX fee_payments_day ON fee_payments(school_id, school_day);
CREATE INDEX fee_payments_student ON fee_payments(student_id);
CREATE TABLE fee_allocations (
  id INTEGER PRIMARY KEY,
  payment_id INTEGER NOT NULL REFERENCES fee_payments(id),
  fee_head_id INTEGER REFERENCES fee_heads(id),
  fee_head_name TEXT NOT NULL,
  due_date TEXT NOT NULL DEFAULT '',
  total_paise INTEGER NOT NULL,
  paid_paise INTEGER NOT NULL,
  balance_after_paise INTEGER NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX fee_allocations_payment ON fee_allocations(payment_id, position);
CREATE TABLE receipt_counters (
  school_id INTEGER NOT NULL REFERENCES schools(id),
  year INTEGER NOT NULL,
  last_number INTEGER NOT NULL,
  PRIMARY KEY (school_id, year)
);
CREATE TABLE receipt_letterheads (
  school_id INTEGER PRIMARY KEY REFERENCES schools(id),
  address TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT ''
);
`;

// ---------------------------------------------------------------------------------------------
// Days and money

/** The schools keep Indian time: "today" and the receipt year follow it, not the server's zone. */
const SCHOOL_UTC_OFFSET_MINUTES = 330;

/** "YYYY-MM-DD" of an instant in the schools' time zone. */
export function schoolDay(instant: Date): string {
  // The instant is moved forward by the offset and then read as if it were UTC. For example,
  // 2024-05-01T19:00Z plus 330 minutes is 2024-05-02T00:30, which gives "2024-05-02".
  return new Date(instant.getTime() + SCHOOL_UTC_OFFSET_MINUTES * 60_000)
    .toISOString()
    .slice(0, 10);
}

/**
 * Used where figures leave the ledger. The result may be a fraction such as 1100.5, so sums are
 * done in paise first and converted once at the end.
 */
export function rupees(paise: number): number {
  return paise / 100;
}

/** Whole paise of a rupee amount, or null when it is not a number or has a fraction of a paisa. */
export function paiseOf(value: unknown): number | null {
  // Numeric text is refused too: the string "500" gives null, not 50000.
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  // Multiplying by 100 is not exact in binary: 1.15 * 100 gives 114.99999999999999. Rounding gives
  // 115, and the tiny difference passes the check below. 10.005 lands about half a paisa from the
  // nearest whole number and is turned down.
  const paise = Math.round(value * 100);
  return Math.abs(value * 100 - paise) < 1e-6 ? paise : null;
}

// The profile endpoint asks for fee figures with the database alone; the clock that the area
// was given is found through it.
const clocks = new WeakMap<Database.Database, () => Date>();

/**
 * Falls back to the system clock when no clock was registered for this database handle, so callers
 * outside the area still get a day.
 */
function todayOf(db: Database.Database): string {
  return schoolDay((clocks.get(db) ?? (() => new Date()))());
}

// ---------------------------------------------------------------------------------------------
// Seed

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The month index counts from January of the given year as 0 and may run past 11. Index 12 with
 * year 2024 gives y = 2025 and m = 1, so "2025-01-10".
 */
function dueDate(year: number, monthIndex: number): string {
  const y = year + Math.floor(monthIndex / 12);
  const m = (monthIndex % 12) + 1;
  return `${y}-${String(m).padStart(2, '0')}-10`;
}

type SeedHead = { name: string; dueDate: string; paise: number };

/** The fee heads of one academic year (April to March) for a student. */
function yearHeads(startYear: number, grade: number, frequency: string, hasTransport: boolean) {
  // Grade 6 gives 3000 + 900 = 3900 rupees a month, held as 390000 paise.
  const monthlyTuition = (3000 + grade * 150) * 100;
  const heads: SeedHead[] = [
    {
      name: `Annual Charges ${startYear}-${String(startYear + 1).slice(2)}`,
      dueDate: `${startYear}-04-10`,
      paise: 8000 * 100,
    },
  ];
  // Indexes 0 to 3 become month indexes 3, 6, 9 and 12: the tenth of April, July, October and the
  // following January. Each head holds three months of tuition, so a year costs the same as by
  // month. Any frequency other than QUARTERLY is billed monthly.
  if (frequency === 'QUARTERLY') {
    const quarters = ['Q1 (Apr-Jun)', 'Q2 (Jul-Sep)', 'Q3 (Oct-Dec)', 'Q4 (Jan-Mar)'];
    quarters.forEach((quarter, index) =>
      heads.push({
        name: `Tuition Fee - ${quarter}`,
        dueDate: dueDate(startYear, 3 + index * 3),
        paise: monthlyTuition * 3,
      }),
    );
  } else {
    // Months 3 to 14 run from April to March. From 12 on, the name needs the next calendar year,
    // while dueDate does its own carry from the unadjusted index.
    for (let month = 3; month < 15; month += 1) {
      const year = startYear + Math.floor(month / 12);
      heads.push({
        name: `Tuition Fee - ${MONTHS[month % 12]} ${year}`,
        dueDate: dueDate(startYear, month),
        paise: monthlyTuition,
      });
    }
  }
  // Transport is billed by quarter whatever the tuition frequency is, so a monthly payer can have
  // a tuition and a transport head due on the same day.
  if (hasTransport) {
    ['Q1', 'Q2', 'Q3', 'Q4'].forEach((quarter, index) =>
      heads.push({
        name: `Transport Fee - ${quarter}`,
        dueDate: dueDate(startYear, 3 + index * 3),
        paise: 4500 * 100,
      }),
    );
  }
  // Zero-padded ISO dates sort correctly as text. The sort is stable, so heads due on the same day
  // keep the order in which they were added. The seed marks a leading run of this list as paid and
  // inserts in this order, so ids follow it as well.
  return heads.sort((a, b) => a.dueDate.localeCompare(b.dueDate));
}

/**
 * Needs schools, classes and students to be filled already, since it reads students and refers to
 * them. Paid heads are marked directly in fee_heads with no payment rows, so the receipt list and
 * the day's totals start empty.
 */
function seed(ctx: AreaContext) {
  const { db } = ctx;
  // A random source of its own, so the areas seeded after this one draw the same values
  // whatever this one draws.
  const rng = createRng(0xfee5);
  // Must come before todayOf, which would otherwise use the system clock and seed dues for a
  // different day than the one the area was given.
  clocks.set(db, ctx.now);
  const today = todayOf(db);
  const [year, month] = today.split('-').map(Number);
  // January to March belong to the academic year that began the previous April: a day in February
  // 2025 gives 2024.
  const startYear = month >= 4 ? year : year - 1;

  const letterhead = db.prepare(
    'INSERT INTO receipt_letterheads (school_id, address, phone) VALUES (?, ?, ?)',
  );
  letterhead.run(3, 'Plot 14, Sector 62, Noida, Uttar Pradesh 201309', '0120-4567890');
  letterhead.run(4, 'Salt Lake, Sector V, Kolkata 700091', '');

  const students = db
    .prepare(
      `SELECT s.id, s.school_id, s.fee_frequency, c.name AS class_name FROM students s
       JOIN classes c ON c.id = s.class_id ORDER BY s.id`,
    )
    .all() as { id: number; school_id: number; fee_frequency: string; class_name: string }[];
  const insertHead = db.prepare(
    `INSERT INTO fee_heads (school_id, student_id, name, due_date, amount_paise, paid_paise)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const insertWallet = db.prepare(
    'INSERT INTO fee_wallets (student_id, balance_paise) VALUES (?, ?)',
  );
  students.forEach((student, index) => {
    // Takes the first run of digits in the class name, so a name containing "10" is priced as
    // grade 10. A name without digits is priced as grade 6.
    const grade = Number(/\d+/.exec(student.class_name)?.[0] ?? 6);
    // Students at positions 1, 4, 7 and so on in id order get transport heads.
    const heads = yearHeads(startYear, grade, student.fee_frequency, index % 3 === 1);
    // Most families are up to date; some owe the latest one or two heads. The first student
    // (the demonstration account) always owes something and holds wallet credit.
    const roll = rng.next();
    // The roll is drawn for the first student as well, although it is not used there, so every
    // student takes one. A roll of 0.7 leaves one head owed and 0.9 leaves two.
    const arrears = index === 0 ? 1 : roll < 0.6 ? 0 : roll < 0.85 ? 1 : 2;
    // The heads are sorted by date, so those already due form the start of the list and an index
    // into one is valid in the other. With 5 due and 2 in arrears, the first 3 are paid. Future
    // heads stay unpaid, and the floor of 0 covers a student with fewer heads due than arrears.
    const due = heads.filter((head) => head.dueDate <= today);
    const paidUpTo = Math.max(0, due.length - arrears);
    heads.forEach((head, headIndex) => {
      const paid = headIndex < paidUpTo ? head.paise : 0;
      insertHead.run(student.school_id, student.id, head.name, head.dueDate, head.paise, paid);
    });
    // This amount is in rupees and becomes paise on the next line. The first student gets 1500
    // rupees, and every fourth one after that gets a drawn multiple of 100.
    const wallet = index === 0 ? 1500 : index % 4 === 0 ? rng.int(5, 20) * 100 : 0;
    insertWallet.run(student.id, wallet * 100);
  });
}

// ---------------------------------------------------------------------------------------------
// Reading the ledger

type StudentRow = {
  id: number;
  school_id: number;
  first_name: string;
  last_name: string;
  roll_no: string;
  admission_no: string;
  phone: string;
  father_name: string;
  class_name: string;
  section_name: string;
};

/**
 * Looks a student up by id alone, in whatever school, so callers compare school_id before showing
 * or booking anything. The inner joins mean a student whose class or section row is absent counts
 * as not found.
 */
function findStudent(db: Database.Database, studentId: number): StudentRow | undefined {
  return db
    .prepare(
      `SELECT s.id, s.school_id, s.first_name, s.last_name, s.roll_no, s.admission_no, s.phone,
              s.father_name, c.name AS class_name, sec.name AS section_name
       FROM students s JOIN classes c ON c.id = s.class_id JOIN sections sec ON sec.id = s.section_id
       WHERE s.id = ?`,
    )
    .get(studentId) as StudentRow | undefined;
}

function classLabel(row: { class_name: string; section_name: string }): string {
  return `${row.class_name} - ${row.section_name}`;
}

/**
 * Amounts are in paise, and amount_paise minus paid_paise is what the head still owes.
 */
type HeadRow = {
  id: number;
  name: string;
  due_date: string;
  amount_paise: number;
  paid_paise: number;
};

/**
 * This order is the settling order: bookPayment pays heads exactly as they come back, oldest due
 * date first and id breaking ties. Settled heads are left out, so each row has something owing.
 * Future heads are included, which lets a payment run ahead of its due dates.
 */
function unpaidHeads(db: Database.Database, studentId: number): HeadRow[] {
  return db
    .prepare(
      `SELECT id, name, due_date, amount_paise, paid_paise FROM fee_heads
       WHERE student_id = ? AND paid_paise < amount_paise ORDER BY due_date, id`,
    )
    .all(studentId) as HeadRow[];
}

/**
 * A student without a wallet row simply has no credit. The row is created by the first booking.
 */
function walletPaise(db: Database.Database, studentId: number): number {
  const row = db
    .prepare('SELECT balance_paise FROM fee_wallets WHERE student_id = ?')
    .get(studentId) as { balance_paise: number } | undefined;
  return row?.balance_paise ?? 0;
}

/**
 * All three are paise. The first two split the same unpaid heads by due date, so together they
 * make up the total outstanding.
 */
type Balances = { dueNowPaise: number; futurePaise: number; walletPaise: number };

function balancesOf(db: Database.Database, studentId: number, today: string): Balances {
  let dueNowPaise = 0;
  let futurePaise = 0;
  for (const head of unpaidHeads(db, studentId)) {
    const remaining = head.amount_paise - head.paid_paise;
    // Comparing ISO dates as text is enough here. A head due today already counts as due: with
    // today "2024-07-10", a head due on "2024-07-10" goes to dueNowPaise and one due on
    // "2024-08-10" to futurePaise.
    if (head.due_date <= today) dueNowPaise += remaining;
    else futurePaise += remaining;
  }
  return { dueNowPaise, futurePaise, walletPaise: walletPaise(db, studentId) };
}

/** The fee figures a student's profile shows: dues now overdue and wallet credit, in rupees. */
export function studentFeeFigures(db: Database.Database, studentId: number): StudentFeeFigures {
  const balances = balancesOf(db, studentId, todayOf(db));
  return { pendingDues: rupees(balances.dueNowPaise), walletBalance: rupees(balances.walletPaise) };
}

// ---------------------------------------------------------------------------------------------
// Booking a payment

export type PaymentInput = {
  studentId: number;
  schoolId: number;
  /**
   * The whole payment including any wallet part. With 1000 rupees here and 300 from the wallet,
   * 700 rupees were actually received.
   */
  amountPaise: number;
  mode: PaymentMode;
  referenceNo: string;
  remarks: string;
  /**
   * Ignored by bookPayment when the mode is WALLET, because then the full amount comes out of the
   * wallet.
   */
  walletUsedPaise: number;
};

type ParsedPayment =
  { ok: true; input: PaymentInput } | { ok: false; status: number; error: string };

/**
 * Answers either the trimmed text or an object with an error, and callers tell them apart with
 * typeof. Missing and null values become empty text, so they are not errors.
 */
function optionalText(value: unknown, limit: number, label: string): string | { error: string } {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') return { error: `${label} must be text.` };
  const text = value.trim();
  return text.length > limit ? { error: `${label} is longer than ${limit} characters.` } : text;
}

/** Checks a payment body; the wallet and the student are checked against the ledger later. */
export function parsePayment(body: Record<string, unknown>, user: AuthUser): ParsedPayment {
  const studentId = positiveInt(body.studentId);
  if (studentId === null)
    return { ok: false, status: 400, error: 'Choose a student to collect from.' };
  // Null covers both a value that is not a number and one with a fraction of a paisa, so one
  // message serves both. Zero is refused here, before the CHECK on the table could throw.
  const amountPaise = paiseOf(body.amount);
  if (amountPaise === null || amountPaise <= 0) {
    return {
      ok: false,
      status: 400,
      error: 'Amount must be a positive number of rupees, to the paisa.',
    };
  }
  // The limit itself is accepted; only amounts above it are refused.
  if (amountPaise > MAX_AMOUNT_PAISE) {
    return { ok: false, status: 400, error: 'Amount is larger than any fee this counter takes.' };
  }
  // The match is exact, including case, so "cash" is refused. This check is what makes the cast to
  // PaymentMode further down hold.
  const mode = body.mode;
  if (typeof mode !== 'string' || !(PAYMENT_MODES as readonly string[]).includes(mode)) {
    return { ok: false, status: 400, error: 'Unknown payment mode.' };
  }
  // Only a left-out field means 0. An explicit null goes through paiseOf, comes back as null and
  // is refused.
  const walletUsedPaise = body.walletUsed === undefined ? 0 : paiseOf(body.walletUsed);
  if (walletUsedPaise === null || walletUsedPaise < 0) {
    return { ok: false, status: 400, error: 'Wallet use must be a number of rupees, 0 or more.' };
  }
  // Equal is allowed and means nothing was received apart from wallet credit. Ruling out more than
  // the amount keeps the received part, amount minus wallet use, at zero or above in bookPayment.
  if (walletUsedPaise > amountPaise) {
    return { ok: false, status: 400, error: 'Wallet use cannot be more than the amount.' };
  }
  const referenceNo = optionalText(body.referenceNo, MAX_REFERENCE_LENGTH, 'Reference number');
  if (typeof referenceNo !== 'string') return { ok: false, status: 400, ...referenceNo };
  const remarks = optionalText(body.remarks, MAX_REMARKS_LENGTH, 'Remarks');
  if (typeof remarks !== 'string') return { ok: false, status: 400, ...remarks };
  // The school id is worked out here but not checked against the user's rights. The endpoint calls
  // allowSchool on it before booking.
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
 * A replayed outcome carries the payment id and receipt number of the earlier booking, so callers
 * can treat it like a new one. Every refusal is decided before the first write, so it leaves the
 * ledger as it was.
 */
export type BookingOutcome =
  | { kind: 'booked' | 'replayed'; paymentId: number; receiptNo: string }
  | { kind: 'refused'; status: number; error: string };

/**
 * An array gives a fixed field order, so equal inputs yield equal text. It is built from parsed
 * values, which means stray spaces around the remarks do not make a retry look different. The text
 * is stored with the payment: changing the fields or their order would make retries of earlier
 * bookings look like different payments. The recording user is not part of it.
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
 * Must run inside the booking transaction: a failure then rolls the counter back too, and no
 * number is lost. The first payment of a school and year inserts 1, later ones add 1 in the same
 * statement, so 1 in 2024 reads "RCT-2024-00001". Numbers above 99999 just get longer.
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
 * Null means the key is new in this school and booking may go on. The same key used in another
 * school is a separate payment.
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
  // The same key with other details is not a retry. Answering with the old receipt would hide that
  // the new amount was not booked, so it is refused as a conflict.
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
  const book = db.transaction((): BookingOutcome => {
    // This has to come before the wallet and dues checks. A retry of a payment that used up the
    // wallet or settled the last head would otherwise be refused instead of getting its receipt.
    if (key) {
      const replay = replayOf(db, input.schoolId, key, fingerprint);
      if (replay) return replay;
    }
    // The balance read here is the base for the absolute value written back further down, so both
    // must stay in the same transaction.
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
    // Counts all unpaid heads, those due later as well, so wallet credit may also pay ahead.
    const owedPaise = heads.reduce((sum, head) => sum + head.amount_paise - head.paid_paise, 0);
    // What was received apart from the wallet, in any mode. It is 0 for a WALLET payment.
    const cashPaise = input.amountPaise - walletUsed;
    // The next check would refuse this case as well; it is tested first so that the message can
    // say that nothing is owed.
    if (walletUsed > 0 && owedPaise === 0) {
      return {
        kind: 'refused',
        status: 400,
        error: 'Nothing is owed, so wallet credit cannot be used for this payment.',
      };
    }
    // Received money is counted against the dues first, and the wallet may only fill the gap. With
    // 1000 rupees owed and 700 received, wallet use of 300 passes and 400 is refused. Without
    // wallet use the condition cannot be true, so overpaying in cash is still allowed.
    if (walletUsed > Math.max(owedPaise - cashPaise, 0)) {
      return {
        kind: 'refused',
        status: 400,
        error: `Wallet credit can only pay what is still owed: ₹${rupees(Math.max(owedPaise - cashPaise, 0))} after the ₹${rupees(cashPaise)} received.`,
      };
    }

    // Taken once, so the receipt year, the school day and the stored time come from the same
    // instant even when a booking runs across midnight.
    const now = ctx.now();
    const day = schoolDay(now);
    // The calendar year in the schools' time zone, not the academic year. The number is drawn only
    // after all refusals, so a refused payment uses none up.
    const receiptNo = nextReceiptNo(db, input.schoolId, Number(day.slice(0, 4)));
    let left = input.amountPaise;
    const allocations: {
      headId: number | null;
      name: string;
      due: string;
      total: number;
      paid: number;
      after: number;
    }[] = [];
    // Adds to the stored value instead of replacing it, so earlier part payments on the head are
    // kept.
    const settle = db.prepare('UPDATE fee_heads SET paid_paise = paid_paise + ? WHERE id = ?');
    // Example in rupees: 5000 against two heads of 3900 pays the first in full, leaving 1100. The
    // second takes that 1100 and still owes 2800. With a third payment row for any credit, the
    // paid parts of the allocations add up to the full amount.
    for (const head of heads) {
      // Stops before heads that would get nothing, so the receipt carries no rows with a zero
      // payment.
      if (left === 0) break;
      const remaining = head.amount_paise - head.paid_paise;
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
    // Something is left only when every head has been settled in full. The wallet check above
    // holds a payment with wallet use to what is owed, so one payment never both draws from the
    // wallet and adds to it.
    const credit = left;
    if (credit > 0) {
      // Written as an allocation without a head, so the receipt accounts for the whole amount and
      // shows where the surplus went.
      allocations.push({
        headId: null,
        name: 'Advance to Wallet Credit',
        due: '',
        total: 0,
        paid: credit,
        after: 0,
      });
    }
    // Writes the new balance outright and creates the row if the student has none. With 1500
    // rupees in the wallet and 300 used, 1200 is stored. It cannot go negative, because wallet use
    // above the balance was refused earlier.
    db.prepare(
      `INSERT INTO fee_wallets (student_id, balance_paise) VALUES (?, ?)
       ON CONFLICT (student_id) DO UPDATE SET balance_paise = excluded.balance_paise`,
    ).run(input.studentId, wallet - walletUsed + credit);

    // The payment goes in before its allocations because they refer to its id. The driver types
    // lastInsertRowid as number or bigint, hence the conversion. The fingerprint is stored only
    // together with a key, since it is only ever compared for a key.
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
    // The position keeps the settling order, and receiptRecord sorts by it, so the wallet credit
    // row prints last.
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
    // An immediate transaction takes the write lock before the first read. No other connection can
    // change the wallet or the heads between reading them and writing the new values. If anything
    // throws, all of the writes are rolled back.
    return book.immediate();
  } catch (failure) {
    // Another connection to the same file may have booked this key first: answer its booking.
    const code = (failure as { code?: string }).code;
    // The unique error may also come from the receipt number, so the code alone proves nothing.
    // Only when the key is really found is the earlier booking answered; otherwise the error goes
    // on to the caller.
    if (key && code === 'SQLITE_CONSTRAINT_UNIQUE') {
      const replay = replayOf(db, input.schoolId, key, fingerprint);
      if (replay) return replay;
    }
    throw failure;
  }
}

// ---------------------------------------------------------------------------------------------
// Receipts

type PaymentRow = {
  id: number;
  school_id: number;
  student_id: number;
  receipt_no: string;
  amount_paise: number;
  wallet_used_paise: number;
  mode: string;
  reference_no: string;
  remarks: string;
  /**
   * An ISO timestamp in UTC, as written by bookPayment. The school's calendar day is held
   * separately in the school_day column.
   */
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

/**
 * Amounts are in rupees. The same record is sent to the app as JSON and turned into the printable
 * page, so a change of shape affects both.
 */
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

/**
 * A receipt can still be built when the student cannot be looked up: the names stay blank and the
 * id is kept. The "-" stands for a missing father's name or phone, and receiptPageHtml checks for
 * it.
 */
function receiptStudent(db: Database.Database, studentId: number): ReceiptStudent {
  const row = findStudent(db, studentId);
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

/**
 * The amounts and fee head names come from the rows stored at booking time. The school and the
 * student are read as they are now, so a later change of class or address also shows on older
 * receipts.
 */
export function receiptRecord(db: Database.Database, payment: PaymentRow): ReceiptRecord {
  // The left join keeps schools without a letterhead row, and COALESCE turns their missing address
  // and phone into empty text.
  const school = db
    .prepare(
      `SELECT s.id, s.name, COALESCE(l.address, '') AS address, COALESCE(l.phone, '') AS phone
       FROM schools s LEFT JOIN receipt_letterheads l ON l.school_id = s.id WHERE s.id = ?`,
    )
    .get(payment.school_id) as ReceiptRecord['school'];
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

/**
 * These names must match PaymentRow, since the query results are cast to it unchecked. They carry
 * no table prefix, which suits queries on fee_payments alone but would be ambiguous in a join with
 * students.
 */
const PAYMENT_COLUMNS = `id, school_id, student_id, receipt_no, amount_paise, wallet_used_paise, mode,
  reference_no, remarks, paid_at`;

/**
 * Not limited to a school: callers must check the payment's school or a signed link before they
 * show it.
 */
function paymentById(db: Database.Database, paymentId: number): PaymentRow | undefined {
  return db.prepare(`SELECT ${PAYMENT_COLUMNS} FROM fee_payments WHERE id = ?`).get(paymentId) as
    PaymentRow | undefined;
}

/** A LIKE pattern that finds `text` anywhere, with the pattern characters taken literally. */
function containsPattern(text: string): string {
  // The backslash is escaped along with the two wildcards, or a typed backslash would change the
  // meaning of the character after it. Typing "A_1" gives "%A\_1%". The query must name the
  // backslash with ESCAPE, because SQLite has no default escape character.
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * In rupees. Cash, UPI and other add up to the total, because bookPayment records a WALLET payment
 * as paid entirely from the wallet. Bank transfers are counted under todayUpi.
 */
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
  // A cash payment of 500 rupees with 200 from the wallet adds 300 to cash, 200 to other and 500
  // to the total. SUM over no rows is null, so COALESCE gives 0 on a day without payments.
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

// ---------------------------------------------------------------------------------------------
// The printable page and its signed links

const printSecrets = new WeakMap<Database.Database, Buffer>();

// A random key per running server: links signed before a restart stop working, which only
// means opening the receipt again in the app.
function printSecretOf(db: Database.Database): Buffer {
  // Made on first use and then kept per database handle. Signing and checking must see the same
  // key, so it cannot be drawn afresh on each call.
  let secret = printSecrets.get(db);
  if (!secret) {
    secret = randomBytes(32);
    printSecrets.set(db, secret);
  }
  return secret;
}

/**
 * Signs the payment and the expiry together, so neither can be swapped for another. The dot keeps
 * the pair unambiguous: without it, payment 1 with expiry 23 and payment 12 with expiry 3 would
 * sign the same text.
 */
function printSignature(db: Database.Database, paymentId: number, expires: number): string {
  return createHmac('sha256', printSecretOf(db))
    .update(`${paymentId}.${expires}`)
    .digest('base64url');
}

/** Permission to open one receipt's printable page until it expires: "{expiry}.{signature}". */
export function printAccessFor(db: Database.Database, paymentId: number, now: Date): string {
  // Counted in whole seconds. At second 1700000000 the link runs until 1700043200, twelve hours
  // later.
  const expires = Math.floor(now.getTime() / 1000) + PRINT_ACCESS_SECONDS;
  return `${expires}.${printSignature(db, paymentId, expires)}`;
}

export function isPrintAccessValid(
  db: Database.Database,
  paymentId: number,
  access: unknown,
  now: Date,
): boolean {
  if (typeof access !== 'string') return false;
  // A SHA-256 signature is 32 bytes, which is 43 characters in unpadded base64url. At most 12
  // digits keep the expiry exact as a number, also after the change to milliseconds.
  const match = /^(\d{1,12})\.([A-Za-z0-9_-]{43})$/.exec(access);
  if (!match) return false;
  const expires = Number(match[1]);
  // The expiry is read from the link itself, which is enough because an altered value no longer
  // fits the signature checked below. The link still works at the exact second of expiry.
  if (expires * 1000 < now.getTime()) return false;
  const expected = Buffer.from(printSignature(db, paymentId, expires));
  const given = Buffer.from(match[2]);
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first. It
  // takes the same time wherever the first difference is, and so does not give away how much of a
  // guess was right.
  return expected.length === given.length && timingSafeEqual(expected, given);
}

/**
 * Works in a single pass, so the ampersands it puts in are not escaped again. Both kinds of quotes
 * are covered, which makes the result fit for attribute values as well as text.
 */
export function escapeHtml(value: unknown): string {
  return String(value).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

/**
 * Indian grouping puts 150000 as 1,50,000. Whole amounts show no decimals, since only a maximum is
 * set.
 */
const inr = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2 });
const money = (amount: number) => `₹${inr.format(amount)}`;

/**
 * Text that is not a date is returned unchanged, so the caller still has to escape the result. The
 * fixed time zone makes the printed time independent of the server's own.
 */
function printDate(iso: string): string {
  const instant = new Date(iso);
  if (Number.isNaN(instant.getTime())) return iso;
  return instant.toLocaleString('en-IN', {
    timeZone: 'Asia/Kolkata',
    day: '2-digit',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  });
}

/**
 * The title is escaped here but the body is inserted as finished HTML, so whoever builds the body
 * must escape each value in it. The styles are inline because the policy set by sendPage allows no
 * stylesheet to be loaded.
 */
function pageShell(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#0F172A;margin:0;background:#F8FAFC}
main{max-width:760px;margin:24px auto;background:#fff;border:1px solid #E2E8F0;border-radius:12px;padding:28px}
h1{font-size:22px;margin:0;text-align:center}.muted{color:#475569;text-align:center;margin:4px 0}
.meta{display:flex;justify-content:space-between;margin:20px 0;border-top:1px dashed #CBD5E1;padding-top:16px}
.label{font-size:11px;font-weight:700;color:#475569;letter-spacing:.04em}
dl{display:grid;grid-template-columns:1fr 1fr;gap:12px 24px;margin:0 0 20px}dd{margin:2px 0 0;font-weight:600}
table{width:100%;border-collapse:collapse;font-size:14px}th,td{padding:8px;border-bottom:1px solid #E2E8F0;text-align:right}
th:first-child,td:first-child{text-align:left}th{font-size:11px;color:#475569}.paid{color:#15803D;font-weight:700}
.owing{color:#DC2626}.total{display:flex;justify-content:space-between;font-weight:800;font-size:18px;margin-top:16px}
footer{margin-top:24px;text-align:center;color:#475569;font-size:12px}
@media print{body{background:#fff}main{border:0;margin:0}}
</style></head><body><main>${body}</main></body></html>`;
}

export function receiptPageHtml(receipt: ReceiptRecord): string {
  const { school, student, payment } = receipt;
  // A payment without allocation rows still prints one line for its full amount. NaN marks the
  // billed figure as unknown, and the table shows "-" for it instead of a misleading zero.
  const rows = receipt.allocations.length
    ? receipt.allocations
    : [
        {
          feeHeadName: 'Tuition / General Fee Payment',
          dueDate: '',
          totalFee: Number.NaN,
          amountPaid: payment.amount,
          balanceRemaining: 0,
        },
      ];
  const tableRows = rows
    .map(
      (row) => `<tr><td>${escapeHtml(row.feeHeadName)}${
        row.dueDate ? `<br><small>Due: ${escapeHtml(row.dueDate)}</small>` : ''
      }</td><td>${Number.isNaN(row.totalFee) ? '-' : escapeHtml(money(row.totalFee))}</td>
<td class="paid">${escapeHtml(money(row.amountPaid))}</td>
<td class="${row.balanceRemaining > 0 ? 'owing' : ''}">${escapeHtml(money(row.balanceRemaining))}</td></tr>`,
    )
    .join('\n');
  // Escapes the label and the value itself, so callers pass plain text; passing escaped text would
  // show the entities on the page.
  const field = (label: string, value: string) =>
    `<div><dt class="label">${escapeHtml(label)}</dt><dd>${escapeHtml(value)}</dd></div>`;
  // The "-" is the placeholder receiptStudent fills in, and it leaves the whole field out of the
  // page.
  const hasFather = student.fatherName !== '' && student.fatherName !== '-';
  const body = `
<h1>${escapeHtml(school.name)}</h1>
${school.address ? `<p class="muted">${escapeHtml(school.address)}</p>` : ''}
${school.phone ? `<p class="muted">Phone: ${escapeHtml(school.phone)}</p>` : ''}
<div class="meta"><div><div class="label">RECEIPT NUMBER</div><strong id="receipt-no">${escapeHtml(receipt.receiptNo)}</strong></div>
<div style="text-align:right"><div class="label">DATE</div><strong>${escapeHtml(printDate(payment.date))}</strong></div></div>
<dl>
${field('STUDENT NAME', student.name)}
${field('CLASS & SECTION', student.className || '-')}
${field('ADMISSION / ROLL', `${student.admissionNo} (Roll: ${student.rollNo})`)}
${hasFather ? field("FATHER'S NAME", student.fatherName) : ''}
${field('PAYMENT MODE', payment.mode)}
${field('AMOUNT RECEIVED', money(payment.amount))}
${payment.referenceNo ? field('REFERENCE', payment.referenceNo) : ''}
${payment.remarks ? field('TRANSACTION NOTES', payment.remarks) : ''}
</dl>
<table><thead><tr><th>FEE HEAD</th><th>BILLED</th><th>PAID NOW</th><th>BALANCE</th></tr></thead>
<tbody>${tableRows}</tbody></table>
<div class="total"><span>TOTAL COLLECTED:</span><span>${escapeHtml(money(payment.amount))}</span></div>
<footer><p>Verified Digital Entry</p><p>Official Counter Receipt (No physical signature required)</p></footer>`;
  return pageShell(`Fee Receipt ${receipt.receiptNo}`, body);
}

/**
 * The policy blocks scripts, images and every other load, leaving only the inline styles of
 * pageShell. With no-store the browser keeps no copy in its cache, so opening the page again goes
 * through the link check.
 */
function sendPage(reply: FastifyReply, status: number, html: string) {
  return (
    reply
      .code(status)
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('X-Content-Type-Options', 'nosniff')
      // The address carries the signed permission; it must not travel on to other sites.
      .header('Referrer-Policy', 'no-referrer')
      .header('Cache-Control', 'no-store')
      .type('text/html; charset=utf-8')
      .send(html)
  );
}

function notice(title: string, text: string): string {
  return pageShell(title, `<h1>${escapeHtml(title)}</h1><p class="muted">${escapeHtml(text)}</p>`);
}

// ---------------------------------------------------------------------------------------------
// Endpoints

function routes(app: Parameters<Area['routes']>[0], ctx: AreaContext) {
  const { db } = ctx;
  // Registered here as well as in seed, so the routes and the student profile figures follow the
  // area's clock even if seed was not run on this handle.
  clocks.set(db, ctx.now);

  app.get('/api/mobile/v1/finance/summary', async (request, reply) => {
    const user = requireUser(request, reply, ADMINS);
    // Returning the reply object tells Fastify that the response is handled there, so it does not
    // send a second one. The other early exits in these routes follow the same pattern.
    if (!user) return reply;
    const schoolId = schoolIdOf(user, queryOf(request).schoolId);
    if (!allowSchool(user, schoolId, reply)) return reply;
    // One value serves both the date in the answer and the query, so they cannot disagree around
    // midnight.
    const day = schoolDay(ctx.now());
    return { success: true, schoolId, date: day, summary: todayTotals(db, schoolId, day) };
  });

  app.get('/api/mobile/v1/finance/fees', async (request, reply) => {
    const user = requireUser(request, reply, ADMINS);
    if (!user) return reply;
    const query = queryOf(request);
    const schoolId = schoolIdOf(user, query.schoolId);
    if (!allowSchool(user, schoolId, reply)) return reply;
    const studentId = positiveInt(query.studentId);
    if (studentId === null) return fail(reply, 400, 'Choose a student to see their dues.');
    const student = findStudent(db, studentId);
    // A student of another school gets the same answer as an unknown id, so the reply does not
    // reveal that the id exists elsewhere.
    if (!student || student.school_id !== schoolId) return fail(reply, 404, 'Student not found.');
    // Used for the balances and for isDue on each head, so the heads marked as due add up to
    // dueNow.
    const today = todayOf(db);
    const balances = balancesOf(db, studentId, today);
    return {
      success: true,
      student: {
        id: student.id,
        name: studentName(student),
        className: classLabel(student),
        rollNo: student.roll_no,
        admissionNo: student.admission_no,
      },
      balances: {
        dueNow: rupees(balances.dueNowPaise),
        totalOutstanding: rupees(balances.dueNowPaise + balances.futurePaise),
        futureDues: rupees(balances.futurePaise),
        walletBalance: rupees(balances.walletPaise),
      },
      feeHeads: unpaidHeads(db, studentId).map((head) => ({
        id: head.id,
        feeHeadName: head.name,
        dueDate: head.due_date,
        totalFee: rupees(head.amount_paise),
        remaining: rupees(head.amount_paise - head.paid_paise),
        isDue: head.due_date <= today,
      })),
    };
  });

  app.post('/api/mobile/v1/finance/fees', async (request, reply) => {
    const user = requireUser(request, reply, ADMINS);
    if (!user) return reply;
    const parsed = parsePayment(bodyOf(request), user);
    if (!parsed.ok) return fail(reply, parsed.status, parsed.error);
    const { input } = parsed;
    if (!allowSchool(user, input.schoolId, reply)) return reply;
    const student = findStudent(db, input.studentId);
    // bookPayment does not check that the student belongs to the school, so this has to happen
    // before it is called. Otherwise the receipt would be numbered and counted under the wrong
    // school.
    if (!student || student.school_id !== input.schoolId)
      return fail(reply, 404, 'Student not found.');
    const key = idempotencyKeyOf(request, reply);
    if (key === null) return reply;
    const outcome = bookPayment(ctx, input, { idempotencyKey: key, userId: user.id });
    // After this line the outcome is booked or replayed, and both carry a receipt. The app gets
    // the same success answer for a retry, with the replayed flag as the only difference.
    if (outcome.kind === 'refused') return fail(reply, outcome.status, outcome.error);
    return {
      success: true,
      replayed: outcome.kind === 'replayed',
      data: { receiptNo: outcome.receiptNo, paymentId: outcome.paymentId },
    };
  });

  app.get('/api/mobile/v1/finance/receipts', async (request, reply) => {
    const user = requireUser(request, reply, ADMINS);
    if (!user) return reply;
    const query = queryOf(request);
    const schoolId = schoolIdOf(user, query.schoolId);
    if (!allowSchool(user, schoolId, reply)) return reply;
    // Conditions hold only fixed SQL text, while user input goes into values as bound parameters.
    // Each condition and its values must be pushed together and in the same order, because the
    // placeholders are matched by position.
    const conditions = ['p.school_id = ?'];
    const values: (string | number)[] = [schoolId];
    if (query.today === 'true') {
      conditions.push('p.school_day = ?');
      values.push(schoolDay(ctx.now()));
    }
    // An unusable student id is ignored here and the list stays unfiltered, unlike the fees
    // endpoint, which answers 400.
    const studentId = positiveInt(query.studentId);
    if (studentId !== null) {
      conditions.push('p.student_id = ?');
      values.push(studentId);
    }
    const text = (query.query ?? '').trim();
    if (text !== '') {
      conditions.push(
        `(p.receipt_no LIKE ? ESCAPE '\\' OR (s.first_name || ' ' || s.last_name) LIKE ? ESCAPE '\\'
          OR s.admission_no LIKE ? ESCAPE '\\')`,
      );
      // The same pattern is bound three times, once for each LIKE: receipt number, full name and
      // admission number.
      const pattern = containsPattern(text);
      values.push(pattern, pattern, pattern);
    }
    // The stored ISO timestamps sort by time as text, and the id settles payments made at the same
    // instant. The newest rows therefore survive the limit.
    const rows = db
      .prepare(
        `SELECT p.id, p.receipt_no, p.paid_at, p.amount_paise, p.mode, s.id AS student_id,
                s.first_name, s.last_name, s.admission_no, c.name AS class_name, sec.name AS section_name
         FROM fee_payments p JOIN students s ON s.id = p.student_id
         JOIN classes c ON c.id = s.class_id JOIN sections sec ON sec.id = s.section_id
         WHERE ${conditions.join(' AND ')} ORDER BY p.paid_at DESC, p.id DESC LIMIT ${RECEIPT_LIST_LIMIT}`,
      )
      .all(...values) as {
      id: number;
      receipt_no: string;
      paid_at: string;
      amount_paise: number;
      mode: string;
      student_id: number;
      first_name: string;
      last_name: string;
      admission_no: string;
      class_name: string;
      section_name: string;
    }[];
    // A payment has exactly one receipt, so receiptId and paymentId carry the same number.
    return {
      success: true,
      receipts: rows.map((row) => ({
        receiptId: row.id,
        receiptNo: row.receipt_no,
        paymentId: row.id,
        date: row.paid_at,
        amount: rupees(row.amount_paise),
        mode: row.mode,
        student: {
          id: row.student_id,
          name: studentName(row),
          className: classLabel(row),
          admissionNo: row.admission_no,
        },
      })),
    };
  });

  app.get<{ Params: { key: string } }>(
    '/api/mobile/v1/finance/receipts/:key',
    async (request, reply) => {
      const user = requireUser(request, reply, ADMINS);
      if (!user) return reply;
      // Receipt numbers made by nextReceiptNo start with letters, so a key made only of digits can
      // be read as a payment id without mixing up the two.
      const key = request.params.key;
      // A payment id, or a receipt number of the user's school.
      const payment = /^\d{1,15}$/.test(key)
        ? paymentById(db, Number(key))
        : (db
            .prepare(
              `SELECT ${PAYMENT_COLUMNS} FROM fee_payments WHERE school_id = ? AND receipt_no = ?`,
            )
            .get(schoolIdOf(user, queryOf(request).schoolId), key) as PaymentRow | undefined);
      if (!payment) return fail(reply, 404, 'Receipt not found.');
      // The lookup by id covers all schools, so the rights are checked against the school of the
      // payment found, not the one named in the query.
      if (!allowSchool(user, payment.school_id, reply)) return reply;
      // A new link is signed on every request, so its twelve hours count from the moment the
      // receipt is opened in the app.
      return {
        success: true,
        receipt: {
          ...receiptRecord(db, payment),
          printAccess: printAccessFor(db, payment.id, ctx.now()),
        },
      };
    },
  );

  app.get<{ Params: { paymentId: string } }>(
    '/dashboard/finance/receipt/:paymentId',
    async (request, reply) => {
      // An unusable id leaves the payment undefined and ends in the same 403 page as a bad link,
      // without a database lookup.
      const paymentId = positiveInt(request.params.paymentId);
      const payment = paymentId === null ? undefined : paymentById(db, paymentId);
      // The page opens in a browser without the app's token: a link signed by this server for
      // this payment stands in for it. Unknown and unsigned receipts look the same.
      if (!payment || !isPrintAccessValid(db, payment.id, queryOf(request).access, ctx.now())) {
        return sendPage(
          reply,
          403,
          notice(
            'Receipt link not valid',
            'This receipt link is not valid or has expired. Open the receipt again in the app and print from there.',
          ),
        );
      }
      return sendPage(reply, 200, receiptPageHtml(receiptRecord(db, payment)));
    },
  );
}

/**
 * The schema refers to schools, students and users, so the areas that own those tables have to be
 * set up before this one is seeded.
 */
export const financeArea: Area = { name: 'finance', schema, seed, routes };
