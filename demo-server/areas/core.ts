// Schools, classes and sections, staff, students, accounts and sign-in.
import { ENDPOINTS } from '../../services/endpoints';
import type { Area, AreaContext, ServerContext } from '../context';
import {
  allowSchool,
  bearerTokenOf,
  bodyOf,
  fail,
  queryOf,
  requireUser,
  schoolIdOf,
  type Role,
} from '../http';
import { LoginThrottle, tryAgainText } from '../login-throttle';
import { hashPassword, newToken, standInHash, tokenDigest, verifyPassword } from '../passwords';
import {
  FATHER_FIRST_NAMES,
  FIRST_NAMES_BOYS,
  FIRST_NAMES_GIRLS,
  LAST_NAMES,
  LOCALITIES,
  MOTHER_FIRST_NAMES,
} from '../seed-names';

/**
 * The seed inserts the schools under these fixed ids, so other areas can import them instead of
 * looking a school up by name.
 */
export const DEMO_SCHOOL_ID = 3;
export const OTHER_SCHOOL_ID = 4;

/**
 * Sessions hold a digest, never the token itself. User e-mails are unique and compared without
 * regard to ASCII case, which sign-in relies on. A user may link to a staff row, a student row or
 * neither.
 */
const schema = `
CREATE TABLE schools (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  logo TEXT,
  primary_color TEXT
);
CREATE TABLE classes (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE sections (
  id INTEGER PRIMARY KEY,
  class_id INTEGER NOT NULL REFERENCES classes(id),
  name TEXT NOT NULL
);
CREATE TABLE staff (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  designation TEXT NOT NULL,
  phone TEXT NOT NULL,
  email TEXT NOT NULL
);
CREATE TABLE students (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  class_id INTEGER NOT NULL REFERENCES classes(id),
  section_id INTEGER NOT NULL REFERENCES sections(id),
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL DEFAULT '',
  roll_no TEXT NOT NULL DEFAULT '',
  admission_no TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  father_name TEXT NOT NULL DEFAULT '',
  mother_name TEXT NOT NULL DEFAULT '',
  dob TEXT NOT NULL DEFAULT '',
  gender TEXT NOT NULL DEFAULT 'MALE',
  category TEXT NOT NULL DEFAULT 'GENERAL',
  address TEXT NOT NULL DEFAULT '',
  fee_frequency TEXT NOT NULL DEFAULT 'MONTHLY'
);
CREATE INDEX students_school_class ON students(school_id, class_id);
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  role TEXT NOT NULL,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  staff_id INTEGER REFERENCES staff(id),
  student_id INTEGER REFERENCES students(id)
);
CREATE TABLE sessions (
  token_digest TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL
);
`;

/** The full name the app shows for a student row. */
export function studentName(row: { first_name: string; last_name: string }): string {
  // `last_name` defaults to an empty string, so trimming removes the space left behind: 'Kiran'
  // and '' give 'Kiran'.
  return `${row.first_name} ${row.last_name}`.trim();
}

/**
 * Inserts parents before children: schools, classes and sections, staff, students, and last the
 * accounts that link to staff and students. Other areas' seeds depend on these rows and on the
 * order of the staff ids.
 */
function seed(ctx: AreaContext) {
  const { db, rng, accounts, options } = ctx;
  const insertSchool = db.prepare(
    'INSERT INTO schools (id, name, logo, primary_color) VALUES (?, ?, ?, ?)',
  );
  insertSchool.run(
    DEMO_SCHOOL_ID,
    'Pebblewood International School, Noida',
    '/static/pebblewood-logo.svg',
    '#0F766E',
  );
  // This school has no logo, which exercises the branch of `publicUser` that leaves the logo out.
  insertSchool.run(OTHER_SCHOOL_ID, 'Riverside Public School', null, '#7C3AED');

  const insertClass = db.prepare(
    'INSERT INTO classes (school_id, name, position) VALUES (?, ?, ?)',
  );
  const insertSection = db.prepare('INSERT INTO sections (class_id, name) VALUES (?, ?)');
  const sectionsByClass: { classId: number; sectionIds: number[]; grade: number }[] = [];
  const grades = [6, 7, 8, 9, 10];
  // The index becomes `position`, which gives the school order when classes are listed; sorting by
  // name would put 'Class 10' before 'Class 6'.
  grades.forEach((grade, index) => {
    const classId = Number(
      insertClass.run(DEMO_SCHOOL_ID, `Class ${grade}`, index).lastInsertRowid,
    );
    const sectionIds = ['A', 'B'].map((name) =>
      Number(insertSection.run(classId, name).lastInsertRowid),
    );
    sectionsByClass.push({ classId, sectionIds, grade });
  });
  const otherClass = Number(insertClass.run(OTHER_SCHOOL_ID, 'Class 5', 0).lastInsertRowid);
  const otherSection = Number(insertSection.run(otherClass, 'A').lastInsertRowid);

  const insertStaff = db.prepare(
    'INSERT INTO staff (school_id, first_name, last_name, designation, phone, email) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Order is part of the contract. The accounts below take entries 0 and 3 by index, and the
  // compliance seed reads the ids back in the same sequence, so new staff belong at the end.
  const staff = [
    ['Meera', 'Iyer', 'Class Teacher, Class 8', '9810012345', accounts.teacher.email],
    ['Rahul', 'Khanna', 'Principal', '9810023456', 'principal@pebblewood.edu.in'],
    ['Sunil', 'Yadav', 'Transport In-charge', '9810034567', 'transport@pebblewood.edu.in'],
    ['Fatima', 'Sheikh', 'Admin Officer', '9810045678', accounts.admin.email],
    ['Gurpreet', 'Kaur', 'Lab Assistant', '9810056789', 'labs@pebblewood.edu.in'],
  ] as const;
  const staffIds = staff.map((row) =>
    Number(insertStaff.run(DEMO_SCHOOL_ID, ...row).lastInsertRowid),
  );
  const otherStaff = Number(
    insertStaff.run(
      OTHER_SCHOOL_ID,
      'Nirmala',
      'Das',
      'Principal',
      '9820011111',
      'principal@riverside.test',
    ).lastInsertRowid,
  );

  const insertStudent = db.prepare(`INSERT INTO students
    (school_id, class_id, section_id, first_name, last_name, roll_no, admission_no, phone,
     father_name, mother_name, dob, gender, category, address, fee_frequency)
    VALUES (@school_id, @class_id, @section_id, @first_name, @last_name, @roll_no, @admission_no, @phone,
     @father_name, @mother_name, @dob, @gender, @category, @address, @fee_frequency)`);
  const categories = ['GENERAL', 'GENERAL', 'GENERAL', 'OBC', 'SC', 'EWS'];
  const frequencies = ['MONTHLY', 'MONTHLY', 'QUARTERLY'];
  // Last roll number given out, by section id.
  const rollCounters = new Map<number, number>();
  // Set by the first pass of the loop, so the student account needs a `studentCount` of at least
  // one; with zero this stays 0 and names no student.
  let firstStudentId = 0;
  for (let index = 0; index < options.studentCount; index += 1) {
    // Students are dealt across the five classes, and the section switches after each full round.
    // Indexes 0 to 4 go to section A of Classes 6 to 10, 5 to 9 to section B, and index 10 returns
    // to Class 6 A with roll number 2.
    const group = sectionsByClass[index % sectionsByClass.length];
    const sectionId = group.sectionIds[Math.floor(index / sectionsByClass.length) % 2];
    // Drawn for the first student too, although that name and gender are fixed. Adding, removing
    // or moving a draw in this loop shifts the random values of everything drawn after it.
    const isGirl = rng.next() < 0.5;
    // The first student is the demo student account.
    const firstName =
      index === 0 ? 'Aarav' : rng.pick(isGirl ? FIRST_NAMES_GIRLS : FIRST_NAMES_BOYS);
    const lastName = index === 0 ? 'Sharma' : rng.pick(LAST_NAMES);
    const roll = (rollCounters.get(sectionId) ?? 0) + 1;
    rollCounters.set(sectionId, roll);
    // Indexes 5, 16, 27 and so on have no phone and store '-', so screens meet that case.
    const hasPhone = index % 11 !== 5;
    // Admission numbers join a year cycling from 2019 to 2024 with the running number: index 7
    // gives 2019 + 1 and '0008', so PW20200008. The running number alone keeps them unique. Birth
    // years follow the class, 2026 - 6 - 6 = 2014 for Class 6 and 2010 for Class 10, and days stop
    // at 28 so that every month is valid. The parents share the student's last name.
    const id = Number(
      insertStudent.run({
        school_id: DEMO_SCHOOL_ID,
        class_id: group.classId,
        section_id: sectionId,
        first_name: firstName,
        last_name: lastName,
        roll_no: String(roll),
        admission_no: `PW${2019 + (index % 6)}${String(index + 1).padStart(4, '0')}`,
        phone: hasPhone ? `98${String(10000000 + rng.int(0, 89999999)).padStart(8, '0')}` : '-',
        father_name: `${rng.pick(FATHER_FIRST_NAMES)} ${lastName}`,
        mother_name: index % 9 === 4 ? '-' : `${rng.pick(MOTHER_FIRST_NAMES)} ${lastName}`,
        dob: `${2026 - group.grade - 6}-${String(rng.int(1, 12)).padStart(2, '0')}-${String(rng.int(1, 28)).padStart(2, '0')}`,
        gender: index === 0 ? 'MALE' : isGirl ? 'FEMALE' : 'MALE',
        category: rng.pick(categories),
        address: `${rng.int(1, 400)}, ${rng.pick(LOCALITIES)}`,
        fee_frequency: rng.pick(frequencies),
      }).lastInsertRowid,
    );
    if (index === 0) firstStudentId = id;
  }
  const otherStudent = Number(
    insertStudent.run({
      school_id: OTHER_SCHOOL_ID,
      class_id: otherClass,
      section_id: otherSection,
      first_name: 'Kiran',
      last_name: 'Bose',
      roll_no: '1',
      admission_no: 'RS20240001',
      phone: '9830012345',
      father_name: 'Amal Bose',
      mother_name: 'Rita Bose',
      dob: '2015-04-12',
      gender: 'FEMALE',
      category: 'GENERAL',
      address: 'Salt Lake, Kolkata',
      fee_frequency: 'MONTHLY',
    }).lastInsertRowid,
  );

  const insertUser = db.prepare(
    'INSERT INTO users (email, password_hash, role, school_id, staff_id, student_id) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Index 3 is the Admin Officer, whose staff row was given the same e-mail.
  insertUser.run(
    accounts.admin.email,
    hashPassword(accounts.admin.password),
    'SCHOOL_ADMIN',
    DEMO_SCHOOL_ID,
    staffIds[3],
    null,
  );
  // Index 0 is the class teacher, again with the e-mail of the staff row.
  insertUser.run(
    accounts.teacher.email,
    hashPassword(accounts.teacher.password),
    'TEACHER',
    DEMO_SCHOOL_ID,
    staffIds[0],
    null,
  );
  insertUser.run(
    accounts.student.email,
    hashPassword(accounts.student.password),
    'STUDENT',
    DEMO_SCHOOL_ID,
    null,
    firstStudentId,
  );
  // Accounts of the second school exist to prove that one school never sees another's data.
  insertUser.run(
    'principal@riverside.test',
    hashPassword(accounts.admin.password),
    'SCHOOL_ADMIN',
    OTHER_SCHOOL_ID,
    otherStaff,
    null,
  );
  insertUser.run(
    'kiran.bose@riverside.test',
    hashPassword(accounts.student.password),
    'STUDENT',
    OTHER_SCHOOL_ID,
    null,
    otherStudent,
  );
}

/**
 * A whole `users` row, including the password hash. Answers to the app must copy fields one by one
 * rather than spread it.
 */
type UserRow = {
  id: number;
  email: string;
  password_hash: string;
  role: Role;
  school_id: number;
  staff_id: number | null;
  student_id: number | null;
};

/**
 * Each list extends the one above it: a teacher may use the tutor or student sign-in but not the
 * admin one, while a school admin may use all three.
 */
const LOGIN_ROLES: Record<string, readonly Role[]> = {
  admin: ['SUPER_ADMIN', 'SCHOOL_ADMIN'],
  tutor: ['SUPER_ADMIN', 'SCHOOL_ADMIN', 'TEACHER'],
  student: ['SUPER_ADMIN', 'SCHOOL_ADMIN', 'TEACHER', 'STUDENT'],
};

/** The sign-in roles and the server roles each may sign in; read only through `allowedRoles`. */
function allowedRoles(loginRole: unknown): readonly Role[] | undefined {
  // Only the table's own members: "__proto__", "constructor" or "toString" name no sign-in role.
  return typeof loginRole === 'string' &&
    Object.prototype.hasOwnProperty.call(LOGIN_ROLES, loginRole)
    ? LOGIN_ROLES[loginRole]
    : undefined;
}

function routes(app: Parameters<Area['routes']>[0], ctx: ServerContext) {
  const { db, settings } = ctx;
  // One throttle serves every sign-in request of this app. It takes milliseconds and reads the
  // same clock as the handler, so its `refusedUntil` can be compared with `ctx.now()`.
  const throttle = new LoginThrottle(settings.loginLimit, settings.loginWindowSeconds * 1000, () =>
    ctx.now().getTime(),
  );

  /** The user record the app receives at sign-in. */
  function publicUser(row: UserRow, origin: string) {
    const school = db
      .prepare('SELECT id, name, logo, primary_color AS primaryColor FROM schools WHERE id = ?')
      .get(row.school_id) as {
      id: number;
      name: string;
      logo: string | null;
      primaryColor: string | null;
    };
    // An account without a staff link answers null here, as the student account does.
    const staff = row.staff_id
      ? (db
          .prepare(
            'SELECT id, first_name AS firstName, last_name AS lastName, designation FROM staff WHERE id = ?',
          )
          .get(row.staff_id) as object)
      : null;
    const studentRow = row.student_id
      ? (db
          .prepare(
            `SELECT s.id, s.first_name, s.last_name, s.roll_no, c.name AS className
             FROM students s JOIN classes c ON c.id = s.class_id WHERE s.id = ?`,
          )
          .get(row.student_id) as {
          id: number;
          first_name: string;
          last_name: string;
          roll_no: string;
          className: string;
        })
      : null;
    // Fields are picked by hand so that `password_hash` stays behind. An undefined logo or colour
    // disappears from the JSON, whereas a missing staff or student is sent as null.
    return {
      id: row.id,
      email: row.email,
      role: row.role,
      schoolId: row.school_id,
      school: {
        ...school,
        // Logos kept as server paths are answered as full addresses.
        logo: school.logo
          ? school.logo.startsWith('/')
            ? `${origin}${school.logo}`
            : school.logo
          : undefined,
        primaryColor: school.primaryColor ?? undefined,
      },
      staff,
      student: studentRow
        ? {
            id: studentRow.id,
            name: studentName(studentRow),
            rollNo: studentRow.roll_no,
            className: studentRow.className,
          }
        : null,
    };
  }

  // The steps run in a deliberate order: check the input, check the sign-in role, ask the
  // throttle, verify the password, check the account's role, and only then create a session.
  app.post(ENDPOINTS.login, async (request, reply) => {
    const body = bodyOf(request);
    const { email, password, loginRole } = body;
    if (
      typeof email !== 'string' ||
      typeof password !== 'string' ||
      email === '' ||
      password === ''
    ) {
      return fail(reply, 400, 'Please enter your email and password.');
    }
    // Checked before the throttle, so a request with an unknown role uses up no attempt.
    const allowed = allowedRoles(loginRole);
    if (!allowed) return fail(reply, 400, 'Unknown sign-in role.');
    const account = email.trim();
    // Lowercased because the e-mail column ignores case; otherwise each spelling of one address
    // would get its own count of attempts. The password, unlike the e-mail, is never trimmed.
    const emailKey = `email:${account.toLowerCase()}`;
    // A second count by network address covers attempts spread over many e-mails.
    const addressKey = `address:${request.ip}`;
    const admission = await throttle.admit([emailKey, addressKey]);
    if ('refusedUntil' in admission) {
      // Retry-After takes whole seconds, so the wait is rounded up and is at least 1: 1,200 ms
      // gives 2, and a wait that has just run out still gives 1.
      const waitMs = admission.refusedUntil - ctx.now().getTime();
      reply.header('Retry-After', String(Math.max(1, Math.ceil(waitMs / 1000))));
      return fail(reply, 429, tryAgainText(waitMs));
    }
    // Declared outside the `try` because both the `finally` block and the code after it read them.
    let row: UserRow | undefined;
    let isMatch = false;
    // If the lookup or the hash check throws, `isMatch` is still false and the `finally` block
    // closes the attempt as failed, so an admitted check is not left open.
    try {
      row = db.prepare('SELECT * FROM users WHERE email = ?').get(account) as UserRow | undefined;
      // An unknown e-mail is checked against a stand-in hash: the same work, the same wait.
      isMatch = await verifyPassword(password, row ? row.password_hash : await standInHash());
    } finally {
      // Until here the sign-in counted as a failure of its e-mail and address.
      admission.check.end(row && isMatch ? 'passed' : 'failed');
    }
    // An unknown e-mail and a wrong password get the same answer, so the reply does not tell which
    // accounts exist.
    if (!row || !isMatch) return fail(reply, 401, 'Invalid email or password.');
    // Clears the e-mail's count only; the address key is not forgotten here. It happens before the
    // role check, so a correct password on the wrong tab clears it too.
    throttle.forget(emailKey);
    // Comes after the password check, so only someone who knows the password learns that the
    // account belongs to another tab.
    if (!allowed.includes(row.role)) {
      return fail(
        reply,
        403,
        `This account cannot sign in with the ${loginRole === 'tutor' ? 'Teacher' : loginRole === 'admin' ? 'Admin' : 'Student'} tab.`,
      );
    }
    // The plain token leaves only in this answer. The table gets its digest, so later lookups must
    // digest the token they receive in the same way.
    const token = newToken();
    db.prepare('INSERT INTO sessions (token_digest, user_id, created_at) VALUES (?, ?, ?)').run(
      tokenDigest(token),
      row.id,
      ctx.now().toISOString(),
    );
    return {
      success: true,
      accessToken: token,
      user: publicUser(row, settings.publicOrigin),
    };
  });

  // Ends the session of the token sent, if there is one; ending one that has ended already (or
  // never began) is no failure. Signing out needs no body: an empty one sent as JSON is taken
  // as `{}` here (and only here), so a sign-out never fails on what it did not need.
  void app.register(async (scope) => {
    // Fastify's own JSON parser, set to reject bodies that carry `__proto__` or `constructor`
    // keys. It still handles every body that is not blank, so malformed JSON remains an error.
    const readJson = scope.getDefaultJsonParser('error', 'error');
    // Parser changes made inside a registered plugin stay in its scope; done on `app`, they would
    // reach the other routes as well.
    scope.removeContentTypeParser('application/json');
    scope.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) =>
      String(body).trim() === '' ? done(null, {}) : readJson(request, String(body), done),
    );
    scope.post(ENDPOINTS.logout, async (request) => {
      const token = bearerTokenOf(request);
      // Deleting a digest that has no row changes nothing, so a repeated sign-out gets the same
      // success.
      if (token) db.prepare('DELETE FROM sessions WHERE token_digest = ?').run(tokenDigest(token));
      return { success: true };
    });
  });

  // Answers the classes of one school with their sections, classes in `position` order and
  // sections by name.
  app.get(ENDPOINTS.schoolMeta, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const schoolId = schoolIdOf(user, queryOf(request).schoolId);
    // Must pass before any query, because the statements below filter by `schoolId` alone and know
    // nothing of the user.
    if (!allowSchool(user, schoolId, reply)) return reply;
    const classes = db
      .prepare('SELECT id, name FROM classes WHERE school_id = ? ORDER BY position, id')
      .all(schoolId) as { id: number; name: string }[];
    // Prepared once and run for each class; a class without sections gets an empty list.
    const sectionsOf = db.prepare(
      'SELECT id, name FROM sections WHERE class_id = ? ORDER BY name, id',
    );
    return {
      success: true,
      schoolId,
      classes: classes.map((row) => ({ ...row, sections: sectionsOf.all(row.id) })),
    };
  });
}

export const coreArea: Area = { name: 'core', schema, seed, routes };

/**
 * The user behind a bearer token, or null when the token names no session or its session has
 * lapsed (a lapsed session is removed).
 */
export function userForToken(ctx: ServerContext, token: string) {
  // Sessions are keyed by digest, so the incoming token is digested before the lookup.
  const digest = tokenDigest(token);
  const row = ctx.db
    .prepare(
      `SELECT u.id, u.email, u.role, u.school_id, u.staff_id, u.student_id, s.created_at
       FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_digest = ?`,
    )
    .get(digest) as (Omit<UserRow, 'password_hash'> & { created_at: string }) | undefined;
  if (!row) return null;
  // The lifetime counts from sign-in and is not extended by use, since nothing here updates
  // `created_at`. With a lifetime of 3,600 seconds, a session begun at 10:00 ends at 11:00 however
  // busy it was.
  const endsAt = Date.parse(row.created_at) + ctx.settings.sessionTtlSeconds * 1000;
  // Written as a negation so that an unreadable `created_at`, which makes `endsAt` NaN, counts as
  // lapsed; a plain `>=` would let it through. The exact end moment is already too late.
  if (!(ctx.now().getTime() < endsAt)) {
    ctx.db.prepare('DELETE FROM sessions WHERE token_digest = ?').run(digest);
    return null;
  }
  // Renames the columns to the camelCase form used for request users. The query never selects the
  // password hash, so it cannot travel along.
  return {
    id: row.id,
    email: row.email,
    role: row.role,
    schoolId: row.school_id,
    staffId: row.staff_id,
    studentId: row.student_id,
  };
}
