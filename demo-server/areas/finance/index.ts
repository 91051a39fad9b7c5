// Finance: fee heads per student, dues and wallet credit, booking payments over the oldest
// unpaid heads, receipt numbers per school and year, today's totals, receipts and the printable
// receipt page; the endpoints of the area, over its ledger, booking, receipts and page.
import { type Area, type AreaContext } from '../../context';
import {
  ADMINS,
  allowSchool,
  bodyOf,
  fail,
  idempotencyKeyOf,
  positiveInt,
  queryOf,
  requireUser,
  schoolIdOf,
} from '../../http';
import { studentName } from '../core';
import { bookPayment, parsePayment } from './booking';
import {
  balancesOf,
  classLabel,
  clocks,
  findStudent,
  rupees,
  schema,
  schoolDay,
  seed,
  todayOf,
  unpaidHeads,
} from './ledger';
import {
  isPrintAccessValid,
  notice,
  printAccessFor,
  receiptPageHtml,
  sendPage,
} from './printable-page';
import {
  containsPattern,
  PAYMENT_COLUMNS,
  paymentById,
  RECEIPT_LIST_LIMIT,
  receiptRecord,
  todayTotals,
  type PaymentRow,
} from './receipts';
import { ENDPOINTS } from '../../../services/endpoints';

// Endpoints

function routes(app: Parameters<Area['routes']>[0], ctx: AreaContext) {
  const { db } = ctx;
  // Functions that receive only the database, such as todayOf, find the clock through this entry
  // and would otherwise fall back to the system time. The seed sets it too, but the routes do not
  // rely on the seed having run.
  clocks.set(db, ctx.now);

  app.get(ENDPOINTS.financeSummary, async (request, reply) => {
    // Returning reply from an async handler tells Fastify that the answer goes out through reply
    // and not as a returned value. The other guards in these routes end the same way.
    const user = requireUser(request, reply, ADMINS);
    if (!user) return reply;
    const schoolId = schoolIdOf(user, queryOf(request).schoolId);
    if (!allowSchool(user, schoolId, reply)) return reply;
    // Computed once, so the date in the answer is the very day the totals were taken for.
    const day = schoolDay(ctx.now());
    return { success: true, schoolId, date: day, summary: todayTotals(db, schoolId, day) };
  });

  app.get(ENDPOINTS.fees, async (request, reply) => {
    const user = requireUser(request, reply, ADMINS);
    if (!user) return reply;
    const query = queryOf(request);
    const schoolId = schoolIdOf(user, query.schoolId);
    if (!allowSchool(user, schoolId, reply)) return reply;
    const studentId = positiveInt(query.studentId);
    if (studentId === null) return fail(reply, 400, 'Choose a student to see their dues.');
    const student = findStudent(db, studentId);
    // A student of another school gets the same answer as an unknown id, so the response does not
    // reveal that the student exists.
    if (!student || student.school_id !== schoolId) return fail(reply, 404, 'Student not found.');
    // The same day splits the balances and sets isDue on each head, so the two agree. Dates are
    // compared as YYYY-MM-DD text, which sorts by time; a head due today already counts as due.
    const today = todayOf(db);
    const balances = balancesOf(db, studentId, today);
    // Sums are made in paise and turned into rupees last, so fractions of a rupee are not added as
    // floating-point values. With 500 due now and 800 later, totalOutstanding is 1300.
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

  app.post(ENDPOINTS.fees, async (request, reply) => {
    const user = requireUser(request, reply, ADMINS);
    if (!user) return reply;
    // Parsing comes before allowSchool because the school may be named in the body.
    const parsed = parsePayment(bodyOf(request), user);
    if (!parsed.ok) return fail(reply, parsed.status, parsed.error);
    const { input } = parsed;
    if (!allowSchool(user, input.schoolId, reply)) return reply;
    // bookPayment does not compare the student's school with the input's, so this check is what
    // keeps a payment from being booked and numbered under the wrong school.
    const student = findStudent(db, input.studentId);
    if (!student || student.school_id !== input.schoolId)
      return fail(reply, 404, 'Student not found.');
    // A null key ends the request before anything is booked.
    const key = idempotencyKeyOf(request, reply);
    if (key === null) return reply;
    // A resend is answered as a success with the first booking's receipt number and id; only the
    // replayed flag differs.
    const outcome = bookPayment(ctx, input, { idempotencyKey: key, userId: user.id });
    if (outcome.kind === 'refused') return fail(reply, outcome.status, outcome.error);
    return {
      success: true,
      replayed: outcome.kind === 'replayed',
      data: { receiptNo: outcome.receiptNo, paymentId: outcome.paymentId },
    };
  });

  app.get(ENDPOINTS.receipts, async (request, reply) => {
    const user = requireUser(request, reply, ADMINS);
    if (!user) return reply;
    const query = queryOf(request);
    const schoolId = schoolIdOf(user, query.schoolId);
    if (!allowSchool(user, schoolId, reply)) return reply;
    // Conditions and values grow together, and the placeholders are bound by position, so each
    // push of a condition needs its values pushed in the same order. The school condition is
    // always present, so the WHERE clause is never empty.
    const conditions = ['p.school_id = ?'];
    const values: (string | number)[] = [schoolId];
    // Only the exact text "true" switches the filter on.
    if (query.today === 'true') {
      conditions.push('p.school_day = ?');
      values.push(schoolDay(ctx.now()));
    }
    // A missing or unusable student id leaves the list open to all students of the school.
    const studentId = positiveInt(query.studentId);
    if (studentId !== null) {
      conditions.push('p.student_id = ?');
      values.push(studentId);
    }
    const text = (query.query ?? '').trim();
    // The outer parentheses matter: without them the OR would bind more loosely than the AND
    // before it, and a match on the name or admission number would bring in other schools'
    // receipts. First and last name are joined so that a search for the full name matches. The
    // doubled backslash reaches SQL as a single one.
    if (text !== '') {
      conditions.push(
        `(p.receipt_no LIKE ? ESCAPE '\\' OR (s.first_name || ' ' || s.last_name) LIKE ? ESCAPE '\\'
          OR s.admission_no LIKE ? ESCAPE '\\')`,
      );
      // Bound three times, once for each LIKE above.
      const pattern = containsPattern(text);
      values.push(pattern, pattern, pattern);
    }
    // Only fixed fragments and the limit constant go into the SQL text; what the user typed is
    // bound. Payment times are UTC ISO text, so sorting them as text sorts by time, and the id
    // decides between payments of the same instant.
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
    // receiptId and paymentId hold the same value, because a receipt is the payment row itself and
    // has no id of its own.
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

  app.get<{ Params: { key: string } }>(ENDPOINTS.receipt, async (request, reply) => {
    const user = requireUser(request, reply, ADMINS);
    if (!user) return reply;
    // One to fifteen digits are read as a payment id, a length at which Number is still exact.
    // Anything else, such as RCT-2025-00012, is looked up as a receipt number together with a
    // school, since those numbers are unique only within one school.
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
    // The lookup by payment id is not limited to a school, so the check has to wait for the loaded
    // row and use the school stored on it.
    if (!allowSchool(user, payment.school_id, reply)) return reply;
    // The print permission is signed anew on each request, so opening the receipt again gives a
    // link with its full lifetime.
    return {
      success: true,
      receipt: {
        ...receiptRecord(db, payment),
        printAccess: printAccessFor(db, payment.id, ctx.now()),
      },
    };
  });

  app.get<{ Params: { paymentId: string } }>(ENDPOINTS.receiptPage, async (request, reply) => {
    // A malformed id becomes an undefined payment and ends in the same 403 page as an unknown one.
    // No user is required on this route, so the signature check below is the only gate before the
    // receipt is shown.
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
    // Uses the same receiptRecord as the JSON route, so the page and the app show the same data.
    return sendPage(reply, 200, receiptPageHtml(receiptRecord(db, payment)));
  });
}

/**
 * The seed reads students and classes and writes rows that refer to schools, so those tables must
 * be filled before it runs.
 */
export const financeArea: Area = { name: 'finance', schema, seed, routes };

export { studentFeeFigures, type StudentFeeFigures } from './ledger';
