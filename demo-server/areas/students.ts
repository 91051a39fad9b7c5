// Students: the paged, searchable directory, and one student's profile with its update.
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Area, AreaContext } from '../context';
import {
  ADMINS,
  type AuthUser,
  STAFF,
  allowSchool,
  bodyOf,
  fail,
  isIsoDate,
  positiveInt,
  queryOf,
  requireUser,
  schoolIdOf,
} from '../http';
import { studentAttendanceFigures } from './attendance';
import { studentName } from './core';
import { studentFeeFigures } from './finance';
import { schoolDay } from './finance/ledger';
import { studentPracticeFigures } from './practice';
import { ENDPOINTS } from '../../services/endpoints';

/**
 * Applies when the query leaves pageSize out; a pageSize that is sent but invalid is refused, not
 * replaced by this.
 */
export const DEFAULT_PAGE_SIZE = 15;
/**
 * A larger request is answered with 400, not cut down to this size.
 */
export const MAX_PAGE_SIZE = 100;

/**
 * The shape a query built on STUDENT_COLUMNS yields: the table's own columns plus the two joined
 * names. Query results are cast to it unchecked, so a renamed column must be changed here by hand.
 */
type StudentRow = {
  id: number;
  school_id: number;
  class_id: number;
  section_id: number;
  first_name: string;
  last_name: string;
  roll_no: string;
  admission_no: string;
  phone: string;
  father_name: string;
  mother_name: string;
  dob: string;
  gender: string;
  category: string;
  address: string;
  fee_frequency: string;
  class_name: string;
  section_name: string;
};

/**
 * Select list, FROM and joins in one text, so a caller adds only WHERE and what follows. The
 * aliases s, c and sec are relied on by those callers, and class_name and section_name keep the
 * joined names apart from the columns of s.
 */
const STUDENT_COLUMNS = `s.*, c.name AS class_name, sec.name AS section_name
  FROM students s JOIN classes c ON c.id = s.class_id JOIN sections sec ON sec.id = s.section_id`;

function classLabel(row: StudentRow): string {
  return `${row.class_name} - ${row.section_name}`;
}

/** A LIKE pattern that finds `text` anywhere, with the pattern characters taken literally. */
export function containsPattern(text: string): string {
  // The backslash is escaped too, since it is the escape character itself: `5%_a` becomes
  // `%5\%\_a%`. This works only where the LIKE names it with ESCAPE, as the directory query does.
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** The fields of a profile update, in the order the app sends them, with their columns. */
const PROFILE_FIELDS = [
  ['firstName', 'first_name'],
  ['lastName', 'last_name'],
  ['phone', 'phone'],
  ['rollNo', 'roll_no'],
  ['fatherName', 'father_name'],
  ['motherName', 'mother_name'],
  ['dob', 'dob'],
  ['gender', 'gender'],
  ['category', 'category'],
  ['address', 'address'],
] as const;

/**
 * Derived from the list, so a field added there fails to compile until MAX_LENGTH and LABEL have
 * an entry for it.
 */
type ProfileField = (typeof PROFILE_FIELDS)[number][0];

/**
 * Measured on the trimmed text, so surrounding blanks don't count. The 10 for dob is exactly the
 * length of YYYY-MM-DD.
 */
const MAX_LENGTH: Record<ProfileField, number> = {
  firstName: 60,
  lastName: 60,
  phone: 20,
  rollNo: 20,
  fatherName: 120,
  motherName: 120,
  dob: 10,
  gender: 20,
  category: 20,
  address: 300,
};

const LABEL: Record<ProfileField, string> = {
  firstName: 'First name',
  lastName: 'Last name',
  phone: 'Parent phone',
  rollNo: 'Roll number',
  fatherName: "Father's name",
  motherName: "Mother's name",
  dob: 'Date of birth',
  gender: 'Gender',
  category: 'Category',
  address: 'Address',
};

/** The genders the edit form offers; it writes them in capitals, and none may be given too. */
export const GENDERS = ['MALE', 'FEMALE', 'OTHER'] as const;
/** Digits, with a "+" in front if need be, and spaces or dashes between them. */
const PHONE = /^\+?[0-9 -]*[0-9][0-9 -]*$/;
const EARLIEST_BIRTH_DATE = '1900-01-01';

/**
 * Reads the fields of a profile update that the body carries (trimmed), or yields the text of
 * the first thing wrong with them, naming the field. Fields the body leaves out stay as they
 * are. `today` is the school's day, the latest a birth date may be.
 */
export function readProfileUpdate(
  body: Record<string, unknown>,
  today: string,
): Partial<Record<ProfileField, string>> | string {
  const update: Partial<Record<ProfileField, string>> = {};
  for (const [field] of PROFILE_FIELDS) {
    const value = body[field];
    if (value === undefined) continue;
    if (typeof value !== 'string') return `${LABEL[field]} must be text.`;
    const text = value.trim();
    if (text.length > MAX_LENGTH[field]) {
      return `${LABEL[field]} is longer than ${MAX_LENGTH[field]} characters.`;
    }
    update[field] = text;
  }
  if (update.firstName !== undefined && update.firstName === '') {
    return 'First name is required.';
  }
  if (update.dob !== undefined && update.dob !== '' && update.dob !== '-') {
    if (!isIsoDate(update.dob)) return 'Date of birth must be a real date as YYYY-MM-DD.';
    if (update.dob < EARLIEST_BIRTH_DATE || update.dob > today) {
      return `Date of birth must lie between ${EARLIEST_BIRTH_DATE} and today (${today}).`;
    }
  }
  if (update.gender !== undefined) {
    const gender = update.gender.toUpperCase();
    if (gender !== '' && !(GENDERS as readonly string[]).includes(gender)) {
      return `Gender must be ${GENDERS.slice(0, -1).join(', ')} or ${GENDERS[GENDERS.length - 1]}.`;
    }
    update.gender = gender;
  }
  // No parent phone is kept as "-", as everywhere else in the records.
  if (update.phone === '') update.phone = '-';
  if (update.phone !== undefined && update.phone !== '-' && !PHONE.test(update.phone)) {
    return 'Parent phone must be digits, with an optional leading "+", spaces and dashes.';
  }
  return update;
}

function routes(app: Parameters<Area['routes']>[0], ctx: AreaContext) {
  const { db } = ctx;

  const studentById = db.prepare(`SELECT ${STUDENT_COLUMNS} WHERE s.id = ?`);

  /** What the directory lists of a student; the profile adds to it. */
  function listItemOf(row: StudentRow) {
    return {
      studentId: row.id,
      name: studentName(row),
      className: classLabel(row),
      classId: row.class_id,
      sectionId: row.section_id,
      rollNo: row.roll_no,
      admissionNo: row.admission_no,
      phone: row.phone,
      fatherName: row.father_name,
    };
  }

  function profileOf(row: StudentRow) {
    const fees = studentFeeFigures(db, row.id);
    const practice = studentPracticeFigures(db, row.id);
    return {
      ...listItemOf(row),
      firstName: row.first_name,
      lastName: row.last_name,
      motherName: row.mother_name,
      dob: row.dob,
      gender: row.gender,
      category: row.category,
      address: row.address,
      ...studentAttendanceFigures(db, row.id),
      pendingDues: fees.pendingDues,
      feeFrequency: row.fee_frequency,
      walletBalance: fees.walletBalance,
      practiceCount: practice.practiceCount,
      practiceAvgScore: practice.practiceAvgScore,
      recentPractice: practice.recentPractice,
    };
  }

  /** The student named by the route, after the id, existence and school checks; else null. */
  function studentFor(
    request: FastifyRequest,
    reply: FastifyReply,
    user: AuthUser,
  ): StudentRow | null {
    const id = positiveInt((request.params as { id?: string }).id);
    if (id === null) {
      void fail(reply, 400, 'The student id must be a positive whole number.');
      return null;
    }
    const row = studentById.get(id) as StudentRow | undefined;
    if (!row) {
      void fail(reply, 404, 'No such student.');
      return null;
    }
    if (!allowSchool(user, row.school_id, reply)) return null;
    return row;
  }

  app.get(ENDPOINTS.students, async (request, reply) => {
    const user = requireUser(request, reply, STAFF);
    if (!user) return reply;
    const query = queryOf(request);
    const schoolId = schoolIdOf(user, query.schoolId);
    if (!allowSchool(user, schoolId, reply)) return reply;
    const page = query.page === undefined ? 1 : positiveInt(query.page);
    const pageSize = query.pageSize === undefined ? DEFAULT_PAGE_SIZE : positiveInt(query.pageSize);
    if (page === null) {
      return fail(reply, 400, `page must be a whole number from 1 to ${Number.MAX_SAFE_INTEGER}.`);
    }
    if (pageSize === null || pageSize > MAX_PAGE_SIZE) {
      return fail(reply, 400, `pageSize must be a whole number from 1 to ${MAX_PAGE_SIZE}.`);
    }
    // Class 0 stands for all classes, as the fees counter's "All Classes" chip does.
    let classId: number | null = null;
    if (query.classId !== undefined && query.classId !== '' && query.classId !== '0') {
      classId = positiveInt(query.classId);
      if (classId === null) return fail(reply, 400, 'classId must be a whole number.');
    }
    const text = (query.query ?? '').trim();
    const params = {
      schoolId,
      classId,
      pattern: text === '' ? null : containsPattern(text),
      limit: pageSize,
      offset: (page - 1) * pageSize,
    };
    const where = `s.school_id = @schoolId
      AND (@classId IS NULL OR s.class_id = @classId)
      AND (@pattern IS NULL
        OR (s.first_name || ' ' || s.last_name) LIKE @pattern ESCAPE '\\'
        OR s.roll_no LIKE @pattern ESCAPE '\\'
        OR s.father_name LIKE @pattern ESCAPE '\\'
        OR s.phone LIKE @pattern ESCAPE '\\')`;
    const { total } = db
      .prepare(`SELECT COUNT(*) AS total FROM students s WHERE ${where}`)
      .get(params) as { total: number };
    // A page past the last one is empty; its offset may be too large for the database to take.
    const rows =
      params.offset >= total
        ? []
        : (db
            .prepare(
              `SELECT ${STUDENT_COLUMNS} WHERE ${where}
               ORDER BY s.first_name COLLATE NOCASE, s.last_name COLLATE NOCASE, s.id
               LIMIT @limit OFFSET @offset`,
            )
            .all(params) as StudentRow[]);
    return {
      success: true,
      page,
      pageSize,
      total,
      hasMore: params.offset + rows.length < total,
      students: rows.map(listItemOf),
    };
  });

  app.get(ENDPOINTS.student, async (request, reply) => {
    const user = requireUser(request, reply, STAFF);
    if (!user) return reply;
    const row = studentFor(request, reply, user);
    if (!row) return reply;
    return { success: true, student: profileOf(row) };
  });

  // Only administrators change a student's record.
  app.patch(ENDPOINTS.student, async (request, reply) => {
    const user = requireUser(request, reply, ADMINS);
    if (!user) return reply;
    const row = studentFor(request, reply, user);
    if (!row) return reply;
    if (typeof request.body !== 'object' || request.body === null || Array.isArray(request.body)) {
      return fail(reply, 400, 'The update must be a JSON object.');
    }
    const update = readProfileUpdate(bodyOf(request), schoolDay(ctx.now()));
    if (typeof update === 'string') return fail(reply, 400, update);
    const assignments = PROFILE_FIELDS.filter(([field]) => update[field] !== undefined);
    if (assignments.length > 0) {
      db.prepare(
        `UPDATE students SET ${assignments.map(([field, column]) => `${column} = @${field}`).join(', ')}
         WHERE id = @id`,
      ).run({ ...update, id: row.id });
    }
    const saved = studentById.get(row.id) as StudentRow;
    return { success: true, message: 'Student profile updated.', student: profileOf(saved) };
  });
}

export const studentsArea: Area = { name: 'students', schema: '', routes };
