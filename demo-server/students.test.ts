/*
 * Drives the student endpoints of one in-memory demo server over HTTP: the paged and searchable
 * list, the single profile and its update. Requests go through the server helper, which signs in
 * as the role asked for, and many expectations come from the same database read directly, so an
 * answer is compared with stored rows rather than with copied values. The server and its database
 * are shared by the whole run, so accepted updates stay in place for later tests. The update tests
 * therefore work on student ids that the read tests do not use, and take a snapshot of a row
 * before expecting it to be unchanged.
 */
import { RECENT_MARKINGS, SEEDED_SCHOOL_DAYS } from './areas/attendance';
import { createTestServer, type TestServer } from './test-support';

let server: TestServer;
beforeAll(async () => {
  // The clock stands still because later expectations depend on it: the newest marking is dated
  // 2026-03-10, and a birth date of 2026-03-11 is accepted while 2026-03-12 is refused.
  server = await createTestServer({ now: () => new Date('2026-03-11T10:00:00Z') });
});
afterAll(() => server.close());

/**
 * The shape of a successful answer. A refused request has an error text instead of these fields,
 * so tests of refusals look at the status and the error.
 */
type ListBody = {
  success: boolean;
  hasMore: boolean;
  total: number;
  students: {
    studentId: number;
    name: string;
    rollNo: string;
    phone: string;
    fatherName: string;
    classId: number;
  }[];
};

/**
 * The query is appended after schoolId=3, so callers pass the remaining parameters already
 * encoded.
 */
async function list(query: string, role: 'admin' | 'teacher' = 'admin') {
  const response = await server.as(role, {
    method: 'GET',
    url: `/api/mobile/v1/students?schoolId=3&${query}`,
  });
  // The cast checks nothing at run time; on a refusal, reading body.students would give undefined.
  return { status: response.status, body: response.body as unknown as ListBody };
}

/**
 * Reads the stored row, so its keys are column names such as first_name, not the names used in
 * answers. It reflects the row at the time of the call, which lets a test compare before and
 * after.
 */
function seededStudent(id: number) {
  return server.ctx.db.prepare('SELECT * FROM students WHERE id = ?').get(id) as Record<
    string,
    string | number
  >;
}

describe('the students list', () => {
  it('pages through every student of the school once, with hasMore until the last page', async () => {
    const seen: number[] = [];
    const more: boolean[] = [];
    // 60 students at 15 a page fill exactly four pages. The last page is full too, so an hasMore
    // worked out from "this page is full" would wrongly give true for page 4.
    for (let page = 1; page <= 4; page += 1) {
      const { body } = await list(`page=${page}&pageSize=15`);
      seen.push(...body.students.map((row) => row.studentId));
      more.push(body.hasMore);
    }
    expect(more).toEqual([true, true, true, false]);
    // A student repeated on two pages would push another one out, and the set would then hold
    // fewer than 60 ids.
    expect(new Set(seen).size).toBe(60);
    const { body: beyond } = await list('page=5&pageSize=15');
    expect(beyond).toMatchObject({ students: [], hasMore: false });
  });

  // The search texts are functions because the table is built before beforeAll has run, when there
  // is no database to read the student from yet.
  it.each([
    [
      'part of a first name, in another case',
      (s: Record<string, string | number>) => String(s.first_name).slice(1, 4).toUpperCase(),
    ],
    ['the full name', (s: Record<string, string | number>) => `${s.first_name} ${s.last_name}`],
    ["the father's name", (s: Record<string, string | number>) => String(s.father_name)],
    ['the phone number', (s: Record<string, string | number>) => String(s.phone)],
  ])('finds a student by %s', async (_name, textOf) => {
    const student = seededStudent(2);
    // A page size of 100 exceeds the 60 students, so a match cannot be missed by falling on a
    // later page.
    const { body } = await list(`pageSize=100&query=${encodeURIComponent(textOf(student))}`);
    expect(body.students.map((row) => row.studentId)).toContain(2);
  });

  it('finds by roll number and ignores spaces around the search text', async () => {
    // A plus sign in a query string decodes to a space, so the server receives "6" with two spaces
    // on either side.
    const { body } = await list('pageSize=100&query=++6++');
    // Needed because every() is true for an empty list, which would let the next check pass
    // without a match.
    expect(body.students.length).toBeGreaterThan(0);
    expect(
      body.students.every((row) =>
        [row.rollNo, row.phone, row.name].some((text) => text.includes('6')),
      ),
    ).toBe(true);
  });

  // Both characters are wildcards of SQL LIKE. Unescaped, "%" would match all 60 students instead
  // of none.
  it.each(['%', '_'])('takes "%s" literally rather than as a wildcard', async (text) => {
    const { body } = await list(`query=${encodeURIComponent(text)}`);
    expect(body.total).toBe(0);
  });

  it('filters by class, and class 0 stands for all classes', async () => {
    const { body: one } = await list('classId=2&pageSize=100');
    expect(one.students.length).toBeGreaterThan(0);
    expect(one.students.every((row) => row.classId === 2)).toBe(true);
    const { body: all } = await list('classId=0&pageSize=100');
    expect(all.total).toBe(60);
  });

  // Several of these would slip through a plain Number() conversion: an empty text becomes 0,
  // "0x10" becomes 16, "1e300" is a whole number, and 9007199254740993 is silently rounded to
  // 9007199254740992.
  it.each([
    ['page 0', 'page=0'],
    ['a negative page', 'page=-1'],
    ['a fractional page', 'page=1.5'],
    ['a page that is not a number', 'page=abc'],
    ['an empty page', 'page='],
    ['a page past the safe integer range', 'page=9007199254740993'],
    ['a page written with an exponent', 'page=1e300'],
    ['a page written in hexadecimal', 'page=0x10'],
    ['a page given twice', 'page=1&page=2'],
    ['a page size above 100', 'pageSize=101'],
    ['a page size past the safe integer range', 'pageSize=99999999999999999999'],
    ['a class id that is not a number', 'classId=abc'],
  ])('refuses %s as JSON', async (_name, query) => {
    const { status, body } = await list(query);
    expect(status).toBe(400);
    expect(body).toMatchObject({ success: false, error: expect.any(String) });
  });

  // With 100 rows a page the offset is about 9.007e17, past the safe integers of JavaScript but
  // still within a 64-bit integer. The page is empty, yet total still counts all 60.
  it('answers the last safe page number with an empty page', async () => {
    const { status, body } = await list(`page=${Number.MAX_SAFE_INTEGER}&pageSize=100`);
    expect(status).toBe(200);
    expect(body).toMatchObject({ success: true, students: [], hasMore: false, total: 60 });
  });

  // All three ask for school 3, so the role alone decides: a signed-in account without the right
  // gets 403, a request without a token 401.
  it.each([
    ['a student', 'student', 3, 403],
    ["another school's administrator", 'otherAdmin', 3, 403],
    ['nobody signed in', null, 3, 401],
  ] as const)('refuses %s', async (_name, role, schoolId, status) => {
    const response = await server.as(role, {
      method: 'GET',
      url: `/api/mobile/v1/students?schoolId=${schoolId}`,
    });
    expect(response.status).toBe(status);
  });
});

describe('a student profile', () => {
  it('answers the record with its attendance figures, most recent markings first', async () => {
    const response = await server.as('teacher', {
      method: 'GET',
      url: '/api/mobile/v1/students/2',
    });
    expect(response.status).toBe(200);
    const student = response.body.student as {
      studentId: number;
      firstName: string;
      totalAttendance: number;
      presentAttendance: number;
      attendancePct: number;
      recentAttendance: { date: string; status: string }[];
      feeFrequency: string;
    };
    const row = seededStudent(2);
    expect(student).toMatchObject({
      studentId: 2,
      firstName: row.first_name,
      feeFrequency: row.fee_frequency,
    });
    expect(student.totalAttendance).toBe(SEEDED_SCHOOL_DAYS);
    // The count is taken from the marks themselves, so the figures in the answer are checked
    // against a separate calculation. The percentage is a rounded whole number: 2 days out of 3
    // would give 67.
    const present = server.ctx.db
      .prepare(
        "SELECT COUNT(*) AS n FROM attendance_marks WHERE student_id = 2 AND status = 'PRESENT'",
      )
      .get() as { n: number };
    expect(student.presentAttendance).toBe(present.n);
    expect(student.attendancePct).toBe(Math.round((present.n * 100) / SEEDED_SCHOOL_DAYS));
    const dates = student.recentAttendance.map((entry) => entry.date);
    expect(dates).toHaveLength(RECENT_MARKINGS);
    expect(dates[0]).toBe('2026-03-10');
    // Dates written as YYYY-MM-DD sort as text in calendar order. The copy matters, since sort()
    // and reverse() change the array they are called on and would otherwise alter the list being
    // checked.
    expect(dates).toEqual([...dates].sort().reverse());
  });

  // A student who exists in another school is answered 403, while an id that belongs to nobody is
  // answered 404.
  it.each([
    ['an id that is not a number', 'admin', 'abc', 400],
    ['an unknown student', 'admin', '99999', 404],
    ["another school's student", 'otherAdmin', '2', 403],
    ['a student signed in', 'student', '2', 403],
  ] as const)('refuses %s', async (_name, role, id, status) => {
    const response = await server.as(role, { method: 'GET', url: `/api/mobile/v1/students/${id}` });
    expect(response.status).toBe(status);
    expect(response.body.success).toBe(false);
  });
});

describe('updating a profile', () => {
  // The payload is typed unknown so that tests can also send bodies of the wrong shape, such as an
  // array.
  const patch = (
    id: number,
    payload: unknown,
    role: 'admin' | 'teacher' | 'otherAdmin' = 'admin',
  ) => server.as(role, { method: 'PATCH', url: `/api/mobile/v1/students/${id}`, payload });

  it('stores the given fields, trimmed, keeps the others and answers the new record', async () => {
    const before = seededStudent(3);
    const response = await patch(3, {
      motherName: '  Sunita Rao ',
      gender: 'FEMALE',
      phone: '',
      dob: '2014-05-06',
    });
    expect(response.status).toBe(200);
    // An empty phone is stored as "-", the mark for a missing value, and the answer shows the same
    // mark.
    expect(response.body).toMatchObject({
      success: true,
      student: { motherName: 'Sunita Rao', gender: 'FEMALE', phone: '-', dob: '2014-05-06' },
    });
    expect(seededStudent(3)).toMatchObject({
      mother_name: 'Sunita Rao',
      gender: 'FEMALE',
      phone: '-',
      first_name: before.first_name,
      address: before.address,
    });
  });

  // The date 2014-02-30 has the right pattern but is no calendar day, so checking the pattern
  // alone would accept it. The address of 301 characters is one over the limit.
  it.each([
    ['a field that is not text', { rollNo: 12 }, 'Roll number must be text.'],
    ['an empty first name', { firstName: '  ' }, 'First name is required.'],
    [
      'a date of birth that does not exist',
      { dob: '2014-02-30' },
      'Date of birth must be a real date as YYYY-MM-DD.',
    ],
    ['an overlong address', { address: 'x'.repeat(301) }, 'Address is longer than 300 characters.'],
    ['a body that is not an object', ['firstName'], 'The update must be a JSON object.'],
  ])('refuses %s with its message and changes nothing', async (_name, payload, message) => {
    const before = seededStudent(4);
    const response = await patch(4, payload);
    expect(response.status).toBe(400);
    expect(response.body).toMatchObject({ success: false, message });
    // Compares the whole row, so a refused update may not leave even a part of itself behind.
    expect(seededStudent(4)).toEqual(before);
  });

  // The school's today is 11 March 2026. A field named in the last column is refused, naming it.
  it.each([
    ['a gender in capitals', { gender: 'OTHER' }, { gender: 'OTHER' }, null],
    ['a gender in small letters', { gender: 'female' }, { gender: 'FEMALE' }, null],
    ['no gender', { gender: '' }, { gender: '' }, null],
    ['a gender the form does not offer', { gender: 'M' }, null, 'Gender'],
    ['a phone with a "+", spaces and dashes', { phone: '+91 98100-12345' }, {}, null],
    ['a phone of digits', { phone: '9810012345' }, {}, null],
    ['a phone with letters', { phone: '98100 12345 ext 2' }, null, 'Parent phone'],
    ['a phone with a "+" inside', { phone: '98+10012345' }, null, 'Parent phone'],
    ['a phone of a "+" alone', { phone: '+' }, null, 'Parent phone'],
    ['a phone in brackets', { phone: '(981) 0012345' }, null, 'Parent phone'],
    ['a birth date on the first day of 1900', { dob: '1900-01-01' }, {}, null],
    ['a birth date today', { dob: '2026-03-11' }, {}, null],
    ['a birth date in 1899', { dob: '1899-12-31' }, null, 'Date of birth'],
    ['a birth date tomorrow', { dob: '2026-03-12' }, null, 'Date of birth'],
  ])('takes or refuses %s', async (_name, payload, stored, refusedField) => {
    // Read afresh for each case, because the accepted cases before it have already changed student
    // 6.
    const before = seededStudent(6);
    const response = await patch(6, payload);
    if (refusedField === null) {
      expect(response.status).toBe(200);
      // What is stored overrides what was sent: for "female" the expectation becomes "FEMALE",
      // while an empty object means the value comes back exactly as sent.
      expect(response.body.student).toMatchObject({ ...payload, ...stored });
      return;
    }
    expect(response.status).toBe(400);
    expect(response.body).toMatchObject({ success: false });
    expect(response.body.error).toMatch(new RegExp(`^${refusedField} must`));
    expect(seededStudent(6)).toEqual(before);
  });

  it('takes back every seeded record as the edit form fills it', async () => {
    const ids = (
      server.ctx.db.prepare('SELECT id FROM students WHERE school_id = 3').all() as { id: number }[]
    ).map((row) => row.id);
    // Goes through the school's students as they now stand, including those changed by earlier
    // tests. A stored value that the update rules refuse would make a record impossible to save
    // from the form, even with nothing edited.
    for (const id of ids) {
      const { body } = await server.as('admin', {
        method: 'GET',
        url: `/api/mobile/v1/students/${id}`,
      });
      const student = body.student as Record<string, string>;
      // The form shows "-" as an empty field, and "MALE" and "GENERAL" for an empty gender and
      // category.
      const shown = (value: string) => (value === '-' ? '' : value);
      const form = {
        firstName: student.firstName,
        lastName: student.lastName,
        phone: shown(student.phone),
        rollNo: shown(student.rollNo),
        fatherName: shown(student.fatherName),
        motherName: shown(student.motherName),
        dob: shown(student.dob),
        gender: student.gender || 'MALE',
        category: student.category || 'GENERAL',
        address: shown(student.address),
      };
      // The id is compared along with the status so that a failure shows which student was
      // refused.
      expect([id, (await patch(id, form)).status]).toEqual([id, 200]);
    }
  });

  // A teacher may read the list and a profile, as the tests above do, but may not change one.
  it.each([
    ['a teacher', 'teacher', 403],
    ["another school's administrator", 'otherAdmin', 403],
  ] as const)('refuses an update by %s', async (_name, role, status) => {
    const before = seededStudent(5);
    const response = await patch(5, { firstName: 'Changed' }, role);
    expect(response.status).toBe(status);
    expect(seededStudent(5)).toEqual(before);
  });
});
