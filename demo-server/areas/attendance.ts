// Attendance: one sheet per section and day, its marks, the seeded history of past school days,
// and the figures a student's profile shows.
import type Database from 'better-sqlite3';

import type { Area, AreaContext } from '../context';
import {
  STAFF,
  allowSchool,
  bodyOf,
  fail,
  idempotencyKeyOf,
  isIsoDate,
  isoDate,
  positiveInt,
  queryOf,
  requireUser,
  schoolIdOf,
} from '../http';
import { isMessagePhone, queueMessage } from '../messages';
import { studentName } from './core';
import { schoolDay } from './finance/ledger';
import { ENDPOINTS } from '../../services/endpoints';

/**
 * The same four words stand in the CHECK on `attendance_marks.status`, so a new status has to be
 * added in both places. A database that already exists keeps the CHECK it was created with and
 * would still refuse the new word.
 */
export const ATTENDANCE_STATUSES = ['PRESENT', 'ABSENT', 'LATE', 'LEAVE'] as const;
export type AttendanceStatus = (typeof ATTENDANCE_STATUSES)[number];

/** School days seeded before today for every student. */
export const SEEDED_SCHOOL_DAYS = 30;
/** Markings listed on a student's profile, most recent first. */
export const RECENT_MARKINGS = 10;

const MAX_CREATED_BY_LENGTH = 80;
const DAY_MS = 86_400_000;

/**
 * The days a register may be saved for, in the school's time: from the same day a year back
 * (28 February for the 29th) to tomorrow.
 */
export function registerDays(now: Date): { earliest: string; today: string; latest: string } {
  const today = schoolDay(now);
  const year = Number(today.slice(0, 4)) - 1;
  const monthDay = today.slice(5) === '02-29' ? '02-28' : today.slice(5);
  return {
    earliest: `${String(year).padStart(4, '0')}-${monthDay}`,
    today,
    latest: schoolDay(new Date(now.getTime() + DAY_MS)),
  };
}

// Added after the first release: an older database gains them on opening.
const ALERT_TABLES = `
CREATE TABLE IF NOT EXISTS attendance_alerts (
  student_id INTEGER NOT NULL REFERENCES students(id),
  date TEXT NOT NULL,
  message_id INTEGER NOT NULL REFERENCES messages(id),
  PRIMARY KEY (student_id, date)
);
CREATE TABLE IF NOT EXISTS attendance_saves (
  school_id INTEGER NOT NULL REFERENCES schools(id),
  idempotency_key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  answer TEXT NOT NULL,
  saved_at TEXT NOT NULL,
  PRIMARY KEY (school_id, idempotency_key)
);
`;

/**
 * `UNIQUE (section_id, date)` and the primary key of the marks are the conflict targets of the
 * upserts in `storeMarks`, which fail without them. `saved_by_user_id` stays null on seeded
 * sheets, as no user saved those. The alert tables are included so that a fresh database and an
 * upgraded one hold the same tables.
 */
const schema = `
CREATE TABLE attendance_sheets (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  section_id INTEGER NOT NULL REFERENCES sections(id),
  date TEXT NOT NULL,
  created_by TEXT NOT NULL,
  saved_by_user_id INTEGER REFERENCES users(id),
  saved_at TEXT NOT NULL,
  UNIQUE (section_id, date)
);
CREATE TABLE attendance_marks (
  sheet_id INTEGER NOT NULL REFERENCES attendance_sheets(id) ON DELETE CASCADE,
  student_id INTEGER NOT NULL REFERENCES students(id),
  status TEXT NOT NULL CHECK (status IN ('PRESENT', 'ABSENT', 'LATE', 'LEAVE')),
  PRIMARY KEY (sheet_id, student_id)
);
CREATE INDEX attendance_marks_student ON attendance_marks(student_id);
${ALERT_TABLES}`;

/** The school days (Monday to Friday, UTC) before `today`, oldest first. */
export function pastSchoolDays(today: Date, count: number): string[] {
  const days: string[] = [];
  // Midnight UTC of today; the loop and the weekday test below use UTC too, so the server's time
  // zone cannot shift a day.
  const cursor = new Date(
    Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate()),
  );
  while (days.length < count) {
    // Stepping back before the test keeps today itself out of the list. From Monday 9 March 2026
    // with a count of 2, the cursor skips Sunday 8 and Saturday 7, takes Friday 6 and Thursday 5,
    // and the reversed result is 5 March, 6 March. Day 0 of a month rolls over to the last day of
    // the month before.
    cursor.setUTCDate(cursor.getUTCDate() - 1);
    const weekday = cursor.getUTCDay();
    if (weekday !== 0 && weekday !== 6) days.push(isoDate(cursor));
  }
  return days.reverse();
}

/**
 * The limits are cumulative, so their order matters. For a roll spread evenly over 0 to 1 they
 * give about 86% present, 7% absent, 4% late and 3% on leave; a roll of 0.95 fails the first two
 * tests and yields "LATE".
 */
function seededStatus(roll: number): AttendanceStatus {
  if (roll < 0.86) return 'PRESENT';
  if (roll < 0.93) return 'ABSENT';
  if (roll < 0.97) return 'LATE';
  return 'LEAVE';
}

// Today is left unmarked, so the day's sheet is still to be taken.
function seed(ctx: AreaContext) {
  const { db, rng } = ctx;
  // The fixed order here and in `studentsOf` fixes which mark gets which random draw, so the same
  // generator sequence and the same students give the same history.
  const sections = db
    .prepare(
      `SELECT sec.id AS sectionId, c.school_id AS schoolId FROM sections sec
       JOIN classes c ON c.id = sec.class_id ORDER BY sec.id`,
    )
    .all() as { sectionId: number; schoolId: number }[];
  const studentsOf = db.prepare('SELECT id FROM students WHERE section_id = ? ORDER BY id');
  const insertSheet = db.prepare(
    `INSERT INTO attendance_sheets (school_id, section_id, date, created_by, saved_at)
     VALUES (?, ?, ?, 'Seeded history', ?)`,
  );
  const insertMark = db.prepare(
    'INSERT INTO attendance_marks (sheet_id, student_id, status) VALUES (?, ?, ?)',
  );
  const days = pastSchoolDays(ctx.now(), SEEDED_SCHOOL_DAYS);
  for (const { sectionId, schoolId } of sections) {
    const students = studentsOf.all(sectionId) as { id: number }[];
    // A section without students gets no sheets at all, rather than thirty empty ones.
    if (students.length === 0) continue;
    for (const day of days) {
      // better-sqlite3 types the row id as number or bigint; the conversion gives the marks below
      // a plain number.
      const sheetId = Number(
        insertSheet.run(schoolId, sectionId, day, `${day}T09:30:00.000Z`).lastInsertRowid,
      );
      for (const student of students) insertMark.run(sheetId, student.id, seededStatus(rng.next()));
    }
  }
}

export type StudentAttendanceFigures = {
  attendancePct: number;
  presentAttendance: number;
  totalAttendance: number;
  /** Most recent markings first. */
  recentAttendance: { date: string; status: AttendanceStatus }[];
};

/** A student's attendance as the profile shows it: only "PRESENT" counts as present. */
export function studentAttendanceFigures(
  db: Database.Database,
  studentId: number,
): StudentAttendanceFigures {
  // The comparison yields 1 or 0 for each mark, so its sum counts the present ones. A sum over no
  // rows is NULL, which COALESCE turns into 0 for a student who was never marked.
  const totals = db
    .prepare(
      `SELECT COUNT(*) AS total, COALESCE(SUM(status = 'PRESENT'), 0) AS present
       FROM attendance_marks WHERE student_id = ?`,
    )
    .get(studentId) as { total: number; present: number };
  // The sheet id settles the order of two sheets with the same date, so the list does not change
  // between reads.
  const recent = db
    .prepare(
      `SELECT sh.date AS date, m.status AS status FROM attendance_marks m
       JOIN attendance_sheets sh ON sh.id = m.sheet_id
       WHERE m.student_id = ? ORDER BY sh.date DESC, sh.id DESC LIMIT ?`,
    )
    .all(studentId, RECENT_MARKINGS) as { date: string; status: AttendanceStatus }[];
  // 26 present of 30 marks gives 86.67, shown as 87. The test for zero avoids a division that
  // would yield NaN for a student without marks.
  return {
    attendancePct: totals.total === 0 ? 0 : Math.round((totals.present * 100) / totals.total),
    presentAttendance: totals.present,
    totalAttendance: totals.total,
    recentAttendance: recent,
  };
}

/**
 * A null status is a record that was sent without one. It is kept in the list, so its student is
 * still checked and it still counts in the answer's `records`, but `storeMarks` writes nothing for
 * it.
 */
type SheetRecord = { studentId: number; status: AttendanceStatus | null };

/** Reads the `records` of a save, or yields the text of the first thing wrong with them. */
export function readSheetRecords(value: unknown): SheetRecord[] | string {
  // An empty list passes; such a save succeeds with all its counts at zero.
  if (!Array.isArray(value)) return 'records must be a list.';
  const records: SheetRecord[] = [];
  // A student listed twice is refused, because two records could carry different statuses and the
  // stored mark would then depend on their order.
  const seen = new Set<number>();
  for (const [index, item] of value.entries()) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      return `Record ${index + 1} is not an object.`;
    }
    const { studentId, status } = item as Record<string, unknown>;
    // Only a JSON number is taken as an id; the same digits in quotes count as no valid id.
    const id = typeof studentId === 'number' ? positiveInt(studentId) : null;
    if (id === null) return `Record ${index + 1} has no valid studentId.`;
    if (seen.has(id)) return `Student ${id} appears more than once.`;
    seen.add(id);
    if (status === undefined || status === null) {
      records.push({ studentId: id, status: null });
    } else if (
      typeof status === 'string' &&
      (ATTENDANCE_STATUSES as readonly string[]).includes(status)
    ) {
      records.push({ studentId: id, status: status as AttendanceStatus });
    } else {
      return `Record ${index + 1} has an unknown status.`;
    }
  }
  return records;
}

function routes(app: Parameters<Area['routes']>[0], ctx: AreaContext) {
  const { db } = ctx;

  // The sheet of one section for one day: every student of the section, in roll-number order,
  // with the day's status when one was saved.
  app.get(ENDPOINTS.attendance, async (request, reply) => {
    const user = requireUser(request, reply, STAFF);
    if (!user) return reply;
    const query = queryOf(request);
    const schoolId = schoolIdOf(user, query.schoolId);
    if (!allowSchool(user, schoolId, reply)) return reply;
    const classId = positiveInt(query.classId);
    const sectionId = positiveInt(query.sectionId);
    if (classId === null || sectionId === null) {
      return fail(reply, 400, 'classId and sectionId must be positive whole numbers.');
    }
    const date = query.date === undefined || query.date === '' ? isoDate(ctx.now()) : query.date;
    if (!isIsoDate(date)) return fail(reply, 400, 'date must be a real date as YYYY-MM-DD.');
    const section = db
      .prepare(
        `SELECT sec.id FROM sections sec JOIN classes c ON c.id = sec.class_id
         WHERE sec.id = ? AND c.id = ? AND c.school_id = ?`,
      )
      .get(sectionId, classId, schoolId);
    if (!section) return fail(reply, 404, 'No such class and section in this school.');
    const rows = db
      .prepare(
        `SELECT s.id, s.first_name, s.last_name, s.roll_no, m.status FROM students s
         LEFT JOIN attendance_sheets sh ON sh.section_id = s.section_id AND sh.date = @date
         LEFT JOIN attendance_marks m ON m.sheet_id = sh.id AND m.student_id = s.id
         WHERE s.section_id = @sectionId AND s.school_id = @schoolId
         ORDER BY CAST(s.roll_no AS INTEGER), s.roll_no, s.id`,
      )
      .all({ date, sectionId, schoolId }) as {
      id: number;
      first_name: string;
      last_name: string;
      roll_no: string;
      status: AttendanceStatus | null;
    }[];
    return {
      success: true,
      schoolId,
      classId,
      sectionId,
      date,
      students: rows.map((row) => ({
        studentId: row.id,
        name: studentName(row),
        rollNo: row.roll_no,
        ...(row.status ? { status: row.status } : {}),
      })),
    };
  });

  // Saves marks. The body names no section: each student's own section's sheet for the day holds
  // the student's mark. A record without a status leaves that student's mark as it was. A
  // register is for a day from a year back to tomorrow, in the school's time. On the school's
  // today each student marked absent whose guardian has a phone gets one WhatsApp alert, however
  // often the day is saved. A save sent again under the same Idempotency-Key answers as the first time
  // and changes nothing.
  app.post(ENDPOINTS.attendance, async (request, reply) => {
    const user = requireUser(request, reply, STAFF);
    if (!user) return reply;
    const body = bodyOf(request);
    const schoolId = schoolIdOf(user, body.schoolId);
    if (!allowSchool(user, schoolId, reply)) return reply;
    if (!isIsoDate(body.date)) return fail(reply, 400, 'date must be a real date as YYYY-MM-DD.');
    const date = body.date;
    const days = registerDays(ctx.now());
    if (date < days.earliest || date > days.latest) {
      return fail(
        reply,
        400,
        `date must be a school day from ${days.earliest} (a year back) to ${days.latest} (tomorrow).`,
      );
    }
    const records = readSheetRecords(body.records);
    if (typeof records === 'string') return fail(reply, 400, records);
    const key = idempotencyKeyOf(request, reply);
    if (key === null) return reply;
    const createdBy =
      typeof body.createdBy === 'string' && body.createdBy.trim() !== ''
        ? body.createdBy.trim().slice(0, MAX_CREATED_BY_LENGTH)
        : 'Kestrova Mobile App';

    const studentOf = db.prepare(
      'SELECT school_id, section_id, first_name, last_name, phone, father_name FROM students WHERE id = ?',
    );
    const bySection = new Map<number, SheetRecord[]>();
    const students = new Map<number, StudentContact>();
    for (const record of records) {
      const student = studentOf.get(record.studentId) as
        (StudentContact & { school_id: number; section_id: number }) | undefined;
      if (!student) return fail(reply, 400, `No student with id ${record.studentId}.`);
      if (student.school_id !== schoolId) {
        return fail(reply, 403, "You may not see another school's data.");
      }
      students.set(record.studentId, student);
      const group = bySection.get(student.section_id) ?? [];
      group.push(record);
      bySection.set(student.section_id, group);
    }

    const fingerprint = JSON.stringify({ schoolId, date, records });
    const outcome = db.transaction((): SaveOutcome => {
      if (key !== undefined) {
        const earlier = db
          .prepare(
            'SELECT fingerprint, answer FROM attendance_saves WHERE school_id = ? AND idempotency_key = ?',
          )
          .get(schoolId, key) as { fingerprint: string; answer: string } | undefined;
        if (earlier) {
          if (earlier.fingerprint !== fingerprint) return { kind: 'conflict' };
          return { kind: 'replayed', answer: JSON.parse(earlier.answer) as SaveAnswer };
        }
      }
      const marked = storeMarks(bySection, { schoolId, date, createdBy, userId: user.id });
      // Guardians hear of an absence on the day itself; a register filed for another day records
      // its marks only.
      const alertsQueued =
        date === days.today ? queueAbsenceAlerts(records, students, { schoolId, date }) : 0;
      const answer: SaveAnswer = {
        success: true,
        message: 'Attendance saved.',
        date,
        records: records.length,
        marked,
        alertsQueued,
      };
      if (key !== undefined) {
        db.prepare(
          `INSERT INTO attendance_saves (school_id, idempotency_key, fingerprint, answer, saved_at)
           VALUES (?, ?, ?, ?, ?)`,
        ).run(schoolId, key, fingerprint, JSON.stringify(answer), ctx.now().toISOString());
      }
      return { kind: 'saved', answer };
    })();
    if (outcome.kind === 'conflict') {
      return fail(
        reply,
        409,
        'This register was already saved with other marks under the same key. Open it again to see what the server holds.',
      );
    }
    return outcome.kind === 'replayed' ? { ...outcome.answer, replayed: true } : outcome.answer;
  });

  // A save records the marks it carries and keeps every other mark of the day: each student
  // has one mark a day, updated in place, so a partial sheet never erases the rest.
  function storeMarks(
    bySection: ReadonlyMap<number, SheetRecord[]>,
    sheet: { schoolId: number; date: string; createdBy: string; userId: number },
  ): number {
    const upsertSheet = db.prepare(
      `INSERT INTO attendance_sheets (school_id, section_id, date, created_by, saved_by_user_id, saved_at)
       VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (section_id, date) DO UPDATE SET
         created_by = excluded.created_by, saved_by_user_id = excluded.saved_by_user_id,
         saved_at = excluded.saved_at
       RETURNING id`,
    );
    const upsertMark = db.prepare(
      `INSERT INTO attendance_marks (sheet_id, student_id, status) VALUES (?, ?, ?)
       ON CONFLICT (sheet_id, student_id) DO UPDATE SET status = excluded.status`,
    );
    // A student who changed section keeps a single mark for the day: the one saved last.
    const dropOtherMarks = db.prepare(
      `DELETE FROM attendance_marks WHERE student_id = ? AND sheet_id IN
         (SELECT id FROM attendance_sheets WHERE date = ? AND id <> ?)`,
    );
    const savedAt = ctx.now().toISOString();
    let marked = 0;
    for (const [sectionId, group] of bySection) {
      const marks = group.filter((record) => record.status !== null);
      // A sheet with no marks in it changes nothing.
      if (marks.length === 0) continue;
      const { id: sheetId } = upsertSheet.get(
        sheet.schoolId,
        sectionId,
        sheet.date,
        sheet.createdBy,
        sheet.userId,
        savedAt,
      ) as { id: number };
      for (const record of marks) {
        dropOtherMarks.run(record.studentId, sheet.date, sheetId);
        upsertMark.run(sheetId, record.studentId, record.status);
        marked += 1;
      }
    }
    return marked;
  }

  /** Queues the day's alert for each absent student with a guardian phone not yet alerted. */
  function queueAbsenceAlerts(
    records: readonly SheetRecord[],
    students: ReadonlyMap<number, StudentContact>,
    sheet: { schoolId: number; date: string },
  ): number {
    const school = db.prepare('SELECT name FROM schools WHERE id = ?').get(sheet.schoolId) as
      { name: string } | undefined;
    const claimAlert = db.prepare(
      `INSERT INTO attendance_alerts (student_id, date, message_id) VALUES (?, ?, ?)
       ON CONFLICT (student_id, date) DO NOTHING`,
    );
    const isAlerted = db.prepare(
      'SELECT 1 FROM attendance_alerts WHERE student_id = ? AND date = ?',
    );
    let queued = 0;
    for (const record of records) {
      if (record.status !== 'ABSENT') continue;
      const student = students.get(record.studentId);
      if (!student || !isMessagePhone(student.phone)) continue;
      if (isAlerted.get(record.studentId, sheet.date)) continue;
      const name = studentName(student);
      const messageId = queueMessage(db, ctx.now(), {
        schoolId: sheet.schoolId,
        kind: 'ABSENCE_ALERT',
        to: student.phone,
        recipientName: guardianNameOf(student),
        text: absenceAlertText(name, school?.name ?? 'school', sheet.date),
      });
      claimAlert.run(record.studentId, sheet.date, messageId);
      queued += 1;
    }
    return queued;
  }
}

/**
 * The student columns that the alerts need. The save route selects them along with the school and
 * section.
 */
type StudentContact = {
  first_name: string;
  last_name: string;
  phone: string;
  father_name: string;
};

/**
 * This is stored as JSON in `attendance_saves` and sent again on a replay, so after a change of
 * shape, older rows still answer in the old one.
 */
type SaveAnswer = {
  success: true;
  message: string;
  date: string;
  records: number;
  marked: number;
  alertsQueued: number;
};

type SaveOutcome =
  | { kind: 'saved'; answer: SaveAnswer }
  | { kind: 'replayed'; answer: SaveAnswer }
  | { kind: 'conflict' };

/**
 * A father's name that is blank or just "-" counts as missing, and the message is then addressed
 * to "Guardian of" and the student's name.
 */
function guardianNameOf(student: StudentContact): string {
  const father = student.father_name.trim();
  return father !== '' && father !== '-' ? father : `Guardian of ${studentName(student)}`;
}

/**
 * Indexed by `getUTCDay`, where 0 is Sunday; the months below are indexed from 0 for January. The
 * order of both lists is therefore fixed.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Wed, 11 Mar 2026": a register's day in an alert, the same on every server. */
function alertDayOf(date: string): string {
  // The date is read as midnight UTC and taken apart with UTC getters. Local getters on a server
  // west of UTC would name the day before.
  const day = new Date(`${date}T00:00:00Z`);
  return `${WEEKDAYS[day.getUTCDay()]}, ${day.getUTCDate()} ${MONTHS[day.getUTCMonth()]} ${day.getUTCFullYear()}`;
}

export function absenceAlertText(studentName: string, schoolName: string, date: string): string {
  return `Dear parent, ${studentName} was marked absent at ${schoolName} on ${alertDayOf(date)}. Please contact the class teacher if this is unexpected.`;
}

export const attendanceArea: Area = {
  name: 'attendance',
  schema,
  seed,
  // The statements use IF NOT EXISTS, so running them on a database that already has the tables
  // changes nothing.
  upgrade: (db) => db.exec(ALERT_TABLES),
  routes,
};
