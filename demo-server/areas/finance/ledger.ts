// The finance ledger: its tables and seed rows, days and money in the schools' own time, and what
// a student owes and holds as wallet credit. Money is kept in whole paise; the API speaks rupees.
import type Database from 'better-sqlite3';

import { createRng, type AreaContext } from '../../context';

export type StudentFeeFigures = { pendingDues: number; walletBalance: number };

export const PAYMENT_MODES = ['CASH', 'UPI', 'BANK_TRANSFER', 'WALLET'] as const;
export type PaymentMode = (typeof PAYMENT_MODES)[number];

/** One crore rupees: a sanity limit far above any fee, well inside exact integer paise. */
export const MAX_AMOUNT_PAISE = 10_000_000 * 100;
export const schema = `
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

/** The schools keep Indian time: "today" and the receipt year follow it, not the server's zone. */
const SCHOOL_UTC_OFFSET_MINUTES = 330;

/** "YYYY-MM-DD" of an instant in the schools' time zone. */
export function schoolDay(instant: Date): string {
  return new Date(instant.getTime() + SCHOOL_UTC_OFFSET_MINUTES * 60_000)
    .toISOString()
    .slice(0, 10);
}

export function rupees(paise: number): number {
  return paise / 100;
}

/** Whole paise of a rupee amount, or null when it is not a number or has a fraction of a paisa. */
export function paiseOf(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  const paise = Math.round(value * 100);
  return Math.abs(value * 100 - paise) < 1e-6 ? paise : null;
}

// The profile endpoint asks for fee figures with the database alone; the clock that the area
// was given is found through it.
export const clocks = new WeakMap<Database.Database, () => Date>();

export function todayOf(db: Database.Database): string {
  return schoolDay((clocks.get(db) ?? (() => new Date()))());
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function dueDate(year: number, monthIndex: number): string {
  const y = year + Math.floor(monthIndex / 12);
  const m = (monthIndex % 12) + 1;
  return `${y}-${String(m).padStart(2, '0')}-10`;
}

type SeedHead = { name: string; dueDate: string; paise: number };

/** The fee heads of one academic year (April to March) for a student. */
function yearHeads(startYear: number, grade: number, frequency: string, hasTransport: boolean) {
  const monthlyTuition = (3000 + grade * 150) * 100;
  const heads: SeedHead[] = [
    {
      name: `Annual Charges ${startYear}-${String(startYear + 1).slice(2)}`,
      dueDate: `${startYear}-04-10`,
      paise: 8000 * 100,
    },
  ];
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
    for (let month = 3; month < 15; month += 1) {
      const year = startYear + Math.floor(month / 12);
      heads.push({
        name: `Tuition Fee - ${MONTHS[month % 12]} ${year}`,
        dueDate: dueDate(startYear, month),
        paise: monthlyTuition,
      });
    }
  }
  if (hasTransport) {
    ['Q1', 'Q2', 'Q3', 'Q4'].forEach((quarter, index) =>
      heads.push({
        name: `Transport Fee - ${quarter}`,
        dueDate: dueDate(startYear, 3 + index * 3),
        paise: 4500 * 100,
      }),
    );
  }
  return heads.sort((a, b) => a.dueDate.localeCompare(b.dueDate));
}

export function seed(ctx: AreaContext) {
  const { db } = ctx;
  // A random source of its own, so the areas seeded after this one draw the same values
  // whatever this one draws.
  const rng = createRng(0xfee5);
  clocks.set(db, ctx.now);
  const today = todayOf(db);
  const [year, month] = today.split('-').map(Number);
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
    const grade = Number(/\d+/.exec(student.class_name)?.[0] ?? 6);
    const heads = yearHeads(startYear, grade, student.fee_frequency, index % 3 === 1);
    // Most families are up to date; some owe the latest one or two heads. The first student
    // (the demonstration account) always owes something and holds wallet credit.
    const roll = rng.next();
    const arrears = index === 0 ? 1 : roll < 0.6 ? 0 : roll < 0.85 ? 1 : 2;
    const due = heads.filter((head) => head.dueDate <= today);
    const paidUpTo = Math.max(0, due.length - arrears);
    heads.forEach((head, headIndex) => {
      const paid = headIndex < paidUpTo ? head.paise : 0;
      insertHead.run(student.school_id, student.id, head.name, head.dueDate, head.paise, paid);
    });
    const wallet = index === 0 ? 1500 : index % 4 === 0 ? rng.int(5, 20) * 100 : 0;
    insertWallet.run(student.id, wallet * 100);
  });
}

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

export function findStudent(db: Database.Database, studentId: number): StudentRow | undefined {
  return db
    .prepare(
      `SELECT s.id, s.school_id, s.first_name, s.last_name, s.roll_no, s.admission_no, s.phone,
              s.father_name, c.name AS class_name, sec.name AS section_name
       FROM students s JOIN classes c ON c.id = s.class_id JOIN sections sec ON sec.id = s.section_id
       WHERE s.id = ?`,
    )
    .get(studentId) as StudentRow | undefined;
}

export function classLabel(row: { class_name: string; section_name: string }): string {
  return `${row.class_name} - ${row.section_name}`;
}

type HeadRow = {
  id: number;
  name: string;
  due_date: string;
  amount_paise: number;
  paid_paise: number;
};

export function unpaidHeads(db: Database.Database, studentId: number): HeadRow[] {
  return db
    .prepare(
      `SELECT id, name, due_date, amount_paise, paid_paise FROM fee_heads
       WHERE student_id = ? AND paid_paise < amount_paise ORDER BY due_date, id`,
    )
    .all(studentId) as HeadRow[];
}

export function walletPaise(db: Database.Database, studentId: number): number {
  const row = db
    .prepare('SELECT balance_paise FROM fee_wallets WHERE student_id = ?')
    .get(studentId) as { balance_paise: number } | undefined;
  return row?.balance_paise ?? 0;
}

type Balances = { dueNowPaise: number; futurePaise: number; walletPaise: number };

export function balancesOf(db: Database.Database, studentId: number, today: string): Balances {
  let dueNowPaise = 0;
  let futurePaise = 0;
  for (const head of unpaidHeads(db, studentId)) {
    const remaining = head.amount_paise - head.paid_paise;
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
