/*
 * Drives the attendance endpoint through a test server whose clock the tests set, and checks both
 * the JSON answers and the rows written. Requests go out through readSheet, save and saveWithKey,
 * while queries on server.ctx.db confirm what was stored or left alone. One server and one
 * database serve the whole run, so marks, alerts and messages of one test are still there for the
 * next. The order therefore matters: the checks of seeded history and of an unmarked today need to
 * run before the first save, and later tests use days of their own or compare counts before and
 * after.
 */
import { pastSchoolDays, registerDays, SEEDED_SCHOOL_DAYS } from './areas/attendance';
import { createTestServer, type TestServer } from './test-support';

// A Wednesday: 15:30 in the schools' time (UTC+5:30).
const NOW = new Date('2026-03-11T10:00:00Z');
/**
 * The server reads this variable through the callback handed to createTestServer, so assigning it
 * moves the server's time without building a new server.
 */
let now = NOW;

let server: TestServer;
beforeAll(async () => {
  server = await createTestServer({ now: () => now });
});
afterAll(() => server.close());
// Puts the clock back after each test, so a test that moved it with onDay does not change what
// "today" means for the next one.
afterEach(() => {
  now = NOW;
});

/** Moves the clock to 10:00 in the school on the given day, when its registers are taken. */
function onDay(date: string) {
  // 04:30 UTC plus 5:30 gives 10:00 on the same date, so the UTC day and the school's day agree
  // here.
  now = new Date(`${date}T04:30:00Z`);
}

/**
 * A student without a mark arrives with no status at all, which is why the field is optional.
 */
type Sheet = { students: { studentId: number; name: string; rollNo: string; status?: string }[] };

/**
 * The ordering by class position and section name makes this the same section on each call, so a
 * test can save to it and read it back.
 */
function firstSection() {
  return server.ctx.db
    .prepare(
      `SELECT c.id AS classId, sec.id AS sectionId FROM classes c JOIN sections sec ON sec.class_id = c.id
       WHERE c.school_id = 3 ORDER BY c.position, sec.name LIMIT 1`,
    )
    .get() as { classId: number; sectionId: number };
}

/**
 * Without a date the parameter is left out of the address altogether, and the server answers for
 * its own today, which is 2026-03-11 while the clock stands at NOW.
 */
async function readSheet(date?: string) {
  const { classId, sectionId } = firstSection();
  const response = await server.as('teacher', {
    method: 'GET',
    url: `/api/mobile/v1/attendance?schoolId=3&classId=${classId}&sectionId=${sectionId}${date ? `&date=${date}` : ''}`,
  });
  return { status: response.status, body: response.body as Sheet & Record<string, unknown> };
}

/**
 * Sends no Idempotency-Key, so posting the same payload twice makes two real saves and not a
 * replay; saveWithKey covers the other case.
 */
function save(payload: object, role: 'teacher' | 'admin' | 'student' | 'otherAdmin' = 'teacher') {
  return server.as(role, { method: 'POST', url: '/api/mobile/v1/attendance', payload });
}

describe('school days', () => {
  // Counting starts before the given Monday: Sunday 8 and Saturday 7 March are skipped, which
  // leaves Friday 6, Thursday 5 and Wednesday 4, returned in rising order.
  it('counts back over weekdays only, oldest first', () => {
    // 2026-03-09 is a Monday.
    expect(pastSchoolDays(new Date('2026-03-09T08:00:00Z'), 3)).toEqual([
      '2026-03-04',
      '2026-03-05',
      '2026-03-06',
    ]);
  });
});

describe('seeded history', () => {
  it('marks every seeded student on each past school day and leaves today open', () => {
    // The left joins keep a student who has no marks as a row with a count of 0, so a gap in the
    // seed fails the check below instead of dropping out of the result.
    const rows = server.ctx.db
      .prepare(
        `SELECT s.id, COUNT(m.student_id) AS marks, MAX(sh.date) AS last FROM students s
         LEFT JOIN attendance_marks m ON m.student_id = s.id
         LEFT JOIN attendance_sheets sh ON sh.id = m.sheet_id GROUP BY s.id`,
      )
      .all() as { marks: number; last: string }[];
    // Guards the two checks that follow, because every() is true for an empty list.
    expect(rows.length).toBeGreaterThan(60);
    expect(rows.every((row) => row.marks === SEEDED_SCHOOL_DAYS)).toBe(true);
    // The clock stands on Wednesday 11 March, so the last seeded day must be Tuesday 10 March.
    expect(rows.every((row) => row.last === '2026-03-10')).toBe(true);
  });
});

describe('reading a sheet', () => {
  // Needs to run before the first save for 2026-03-11, which marks this same section.
  it("answers today's section in roll order, unmarked", async () => {
    const { status, body } = await readSheet();
    expect(status).toBe(200);
    expect(body.date).toBe('2026-03-11');
    // Roll numbers are text in the answer; compared as text, "10" would come before "2".
    const rolls = body.students.map((row) => Number(row.rollNo));
    // The copy matters: sort works in place, so sorting rolls itself would compare the list with
    // itself and pass in any order.
    expect(rolls).toEqual([...rolls].sort((a, b) => a - b));
    expect(body.students.length).toBeGreaterThan(0);
    expect(body.students.every((row) => row.status === undefined)).toBe(true);
  });

  it('answers the stored statuses of a past day', async () => {
    const { body } = await readSheet('2026-03-10');
    // An unmarked student turns into an empty string here, which is not among the four statuses
    // and so fails the check.
    expect(
      body.students.every((row) =>
        ['PRESENT', 'ABSENT', 'LATE', 'LEAVE'].includes(row.status ?? ''),
      ),
    ).toBe(true);
  });

  // The queries are functions because class and section ids are known only once the server has
  // been seeded, while this table is built earlier. The first row pairs the section with the next
  // class id, to which it does not belong; 2026-02-30 has the right form but names no real day.
  it.each([
    [
      'a section of another class',
      (c: number, s: number) => `classId=${c + 1}&sectionId=${s}`,
      404,
    ],
    ['a missing section', (c: number) => `classId=${c}`, 400],
    [
      'a date that does not exist',
      (c: number, s: number) => `classId=${c}&sectionId=${s}&date=2026-02-30`,
      400,
    ],
  ])('refuses %s', async (_name, query, status) => {
    const { classId, sectionId } = firstSection();
    const response = await server.as('teacher', {
      method: 'GET',
      url: `/api/mobile/v1/attendance?schoolId=3&${query(classId, sectionId)}`,
    });
    expect(response.status).toBe(status);
    expect(response.body.success).toBe(false);
  });

  // Without a sign-in the answer is 401; a signed-in user who lacks the role or belongs to another
  // school gets 403.
  it.each([
    ['a student', 'student', 3, 403],
    ["another school's administrator", 'otherAdmin', 3, 403],
    ['nobody signed in', null, 3, 401],
  ] as const)('refuses %s', async (_name, role, schoolId, status) => {
    const { classId, sectionId } = firstSection();
    const response = await server.as(role, {
      method: 'GET',
      url: `/api/mobile/v1/attendance?schoolId=${schoolId}&classId=${classId}&sectionId=${sectionId}`,
    });
    expect(response.status).toBe(status);
    expect(response.body.success).toBe(false);
  });
});

describe('saving a sheet', () => {
  it('stores the sheet, and a later save of the day updates only the marks it carries', async () => {
    const { body: sheet } = await readSheet();
    // Three students get statuses of their own and the rest are marked present, so the section
    // must hold at least three.
    const [a, b, c, ...rest] = sheet.students.map((row) => row.studentId);
    const first = await save({
      schoolId: 3,
      date: '2026-03-11',
      records: [
        { studentId: a, status: 'ABSENT' },
        { studentId: b, status: 'LATE' },
        { studentId: c, status: 'LEAVE' },
        ...rest.map((studentId) => ({ studentId, status: 'PRESENT' })),
      ],
      createdBy: 'Teacher App',
    });
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ success: true, records: sheet.students.length });

    // The second save carries two marks and a student without one; everyone else keeps theirs.
    const second = await save({
      schoolId: 3,
      date: '2026-03-11',
      records: [
        { studentId: a, status: 'PRESENT' },
        { studentId: b, status: 'ABSENT' },
        { studentId: c },
      ],
    });
    // records counts the entries received and marked only those that carry a status: three
    // entries, of which the one for c has none, give 3 and 2.
    expect(second.body).toMatchObject({ success: true, records: 3, marked: 2 });
    const { body: after } = await readSheet();
    const statusOf = new Map(after.students.map((row) => [row.studentId, row.status]));
    // a goes from ABSENT to PRESENT and b from LATE to ABSENT, while c keeps LEAVE because an
    // entry without a status leaves the stored mark alone.
    expect([statusOf.get(a), statusOf.get(b), statusOf.get(c)]).toEqual([
      'PRESENT',
      'ABSENT',
      'LEAVE',
    ]);
    expect(rest.every((id) => statusOf.get(id) === 'PRESENT')).toBe(true);
    // The second save has to replace the marks of a and b, not add to them; HAVING leaves only
    // students with more than one mark that day, so the result must be empty.
    const rows = server.ctx.db
      .prepare(
        `SELECT m.student_id, COUNT(*) AS n FROM attendance_marks m
         JOIN attendance_sheets sh ON sh.id = m.sheet_id WHERE sh.date = '2026-03-11'
         GROUP BY m.student_id HAVING n > 1`,
      )
      .all();
    expect(rows).toEqual([]);
    const sheets = server.ctx.db
      .prepare("SELECT created_by FROM attendance_sheets WHERE date = '2026-03-11'")
      .all() as { created_by: string }[];
    // Exactly one row shows that both saves went to the same sheet. The stored name is also not
    // the createdBy value that the first save sent.
    expect(sheets).toEqual([{ created_by: 'Kestrova Mobile App' }]);
  });

  it("keeps a past day's other marks when one student is marked again", async () => {
    const { body: before } = await readSheet('2026-03-10');
    const [first, ...others] = before.students;
    // Picks a status that differs from the seeded one, so a save without effect cannot pass.
    const changed = first.status === 'ABSENT' ? 'LATE' : 'ABSENT';
    await save({
      schoolId: 3,
      date: '2026-03-10',
      records: [{ studentId: first.studentId, status: changed }],
    });
    const { body: after } = await readSheet('2026-03-10');
    // Compares the complete list, so a changed order or a lost mark of another student fails as
    // well.
    expect(after.students).toEqual([{ ...first, status: changed }, ...others]);
  });

  // 12 March is tomorrow by the clock and thus a day the endpoint takes, so the missing sheet is
  // due to the empty list. A later test does store a sheet for that day and has to stay below this
  // one.
  it('answers success for an empty sheet and stores nothing', async () => {
    const response = await save({ schoolId: 3, date: '2026-03-12', records: [] });
    expect(response.body).toMatchObject({ success: true, records: 0 });
    const count = server.ctx.db
      .prepare("SELECT COUNT(*) AS n FROM attendance_sheets WHERE date = '2026-03-12'")
      .get() as { n: number };
    expect(count.n).toBe(0);
  });

  // Apart from the first row, which has a month 13, the date is acceptable, so the refusal comes
  // from the records. The repeated student is refused even though neither entry carries a status.
  it.each([
    ['a date that does not exist', { date: '2026-13-01', records: [] }, 400],
    ['records that are not a list', { date: '2026-03-12', records: { studentId: 1 } }, 400],
    [
      'an unknown status',
      { date: '2026-03-12', records: [{ studentId: 1, status: 'HOLIDAY' }] },
      400,
    ],
    [
      'a student id given as text',
      { date: '2026-03-12', records: [{ studentId: '1', status: 'PRESENT' }] },
      400,
    ],
    ['a student twice', { date: '2026-03-12', records: [{ studentId: 1 }, { studentId: 1 }] }, 400],
    [
      'an unknown student',
      { date: '2026-03-12', records: [{ studentId: 99999, status: 'PRESENT' }] },
      400,
    ],
  ])('refuses %s and stores nothing', async (_name, payload, status) => {
    const response = await save({ schoolId: 3, ...payload });
    expect(response.status).toBe(status);
    expect(response.body.success).toBe(false);
    expect(typeof response.body.message).toBe('string');
    const count = server.ctx.db
      .prepare("SELECT COUNT(*) AS n FROM attendance_sheets WHERE date = '2026-03-12'")
      .get() as { n: number };
    expect(count.n).toBe(0);
  });

  it("refuses a sheet that marks another school's student", async () => {
    // An existing student of another school is answered with 403, unlike an id that no student
    // has, which gets 400 in the table above.
    const other = server.ctx.db.prepare('SELECT id FROM students WHERE school_id = 4').get() as {
      id: number;
    };
    const response = await save({
      schoolId: 3,
      date: '2026-03-12',
      records: [{ studentId: other.id, status: 'ABSENT' }],
    });
    expect(response.status).toBe(403);
  });

  // The payload is an empty register, which succeeds for the teacher, so the 403 can come only
  // from who is asking.
  it.each([
    ['a student', 'student', 3, 403],
    ["another school's administrator", 'otherAdmin', 3, 403],
  ] as const)('refuses a save by %s', async (_name, role, schoolId, status) => {
    const response = await save({ schoolId, date: '2026-03-12', records: [] }, role);
    expect(response.status).toBe(status);
  });
});

type Pupil = { id: number; name: string; phone: string };

/** Students of the demonstration school with a guardian phone, and without one. */
function pupils(): { withPhone: Pupil[]; withoutPhone: Pupil[] } {
  // Ordering by id keeps positions such as withPhone[3] stable between calls.
  const rows = server.ctx.db
    .prepare(
      `SELECT id, first_name || ' ' || last_name AS name, phone FROM students
       WHERE school_id = 3 ORDER BY id`,
    )
    .all() as Pupil[];
  // A phone counts when it holds seven digits in a row, and "-" stands for none. A number broken
  // up into shorter groups would land in neither list.
  return {
    withPhone: rows.filter((row) => /\d{7}/.test(row.phone)),
    withoutPhone: rows.filter((row) => row.phone === '-'),
  };
}

/**
 * The alert row ties a student and a day to a message, while the message holds the phone, text and
 * sending status. Ordering by student id lets tests compare the result with students taken from
 * pupils in the same order.
 */
function alertsFor(date: string) {
  return server.ctx.db
    .prepare(
      `SELECT m.recipient_phone AS "to", m.text, m.status, a.student_id AS studentId
       FROM attendance_alerts a JOIN messages m ON m.id = a.message_id
       WHERE a.date = ? ORDER BY a.student_id`,
    )
    .all(date) as { to: string; text: string; status: string; studentId: number }[];
}

describe('guardian alerts', () => {
  it('queues one per absent student with a guardian phone, and none again that day', async () => {
    const { withPhone, withoutPhone } = pupils();
    const [a, b, late] = withPhone;
    const [noPhone] = withoutPhone;
    // Of these four only a and b lead to an alert: the third is absent but has no phone, and the
    // fourth is late, not absent.
    const records = [
      { studentId: a.id, status: 'ABSENT' },
      { studentId: b.id, status: 'ABSENT' },
      { studentId: noPhone.id, status: 'ABSENT' },
      { studentId: late.id, status: 'LATE' },
    ];
    // The clock has to reach the day of the register before the save, because alerts go out only
    // for the school's current day.
    onDay('2026-03-18');
    const first = await save({ schoolId: 3, date: '2026-03-18', records });
    expect(first.body).toMatchObject({ success: true, alertsQueued: 2 });
    const alerts = alertsFor('2026-03-18');
    expect(alerts.map((alert) => [alert.studentId, alert.to])).toEqual([
      [a.id, a.phone],
      [b.id, b.phone],
    ]);
    expect(alerts[0].text).toContain(a.name);
    expect(alerts[0].text).toContain('18 Mar 2026');

    // The same register again, and again with one more absentee: only the new one is alerted.
    expect((await save({ schoolId: 3, date: '2026-03-18', records })).body.alertsQueued).toBe(0);
    // withPhone[3] is the first student with a phone who is not yet in the register, since
    // positions 0 to 2 are a, b and late.
    const more = await save({
      schoolId: 3,
      date: '2026-03-18',
      records: [...records, { studentId: withPhone[3].id, status: 'ABSENT' }],
    });
    expect(more.body.alertsQueued).toBe(1);
    expect(alertsFor('2026-03-18')).toHaveLength(3);
    // Another day is another alert.
    onDay('2026-03-19');
    const nextDay = await save({ schoolId: 3, date: '2026-03-19', records: records.slice(0, 1) });
    expect(nextDay.body.alertsQueued).toBe(1);

    // The dispatcher sends them through the sender and marks them sent.
    await server.dispatch();
    // Saving only queues the messages; they reach the sender when dispatch runs, and the status
    // read through the alert changes with it.
    expect(alertsFor('2026-03-18').every((alert) => alert.status === 'SENT')).toBe(true);
    const sentTo = server.sender.sent
      .filter((message) => message.kind === 'ABSENCE_ALERT')
      .map((message) => message.to);
    // The sender also holds the alert for 19 March, so the check asks only that these phones are
    // among the recipients.
    expect(sentTo).toEqual(expect.arrayContaining([a.phone, b.phone, withPhone[3].phone]));
    expect(sentTo).not.toContain(noPhone.phone);
  });

  it('answers 0 for a register without absentees', async () => {
    const [a] = pupils().withPhone;
    onDay('2026-03-17');
    // The register is for the clock's own day, so the 0 comes from having no absentee. The second
    // entry has no status and must not be taken for an absence.
    const response = await save({
      schoolId: 3,
      date: '2026-03-17',
      records: [{ studentId: a.id, status: 'PRESENT' }, { studentId: a.id + 1 }],
    });
    expect(response.body).toMatchObject({ success: true, alertsQueued: 0 });
  });
});

describe('a save sent again under its Idempotency-Key', () => {
  const saveWithKey = (key: string, payload: object) =>
    server.as('teacher', {
      method: 'POST',
      url: '/api/mobile/v1/attendance',
      payload,
      headers: { 'idempotency-key': key },
    });
  // Yields undefined when the student has no mark on that day.
  const markOf = (studentId: number, date: string) =>
    (
      server.ctx.db
        .prepare(
          `SELECT m.status FROM attendance_marks m JOIN attendance_sheets sh ON sh.id = m.sheet_id
           WHERE m.student_id = ? AND sh.date = ?`,
        )
        .get(studentId, date) as { status: string } | undefined
    )?.status;

  it('answers as the first time and is not applied again over a later save', async () => {
    const [a] = pupils().withPhone;
    onDay('2026-03-23');
    const register = {
      schoolId: 3,
      date: '2026-03-23',
      records: [{ studentId: a.id, status: 'ABSENT' }],
    };
    const first = await saveWithKey('register-key-1', register);
    expect(first.body).toMatchObject({ success: true, alertsQueued: 1, marked: 1 });
    // A later save of the day changes the mark; the old register arriving again must not undo it.
    await save({ ...register, records: [{ studentId: a.id, status: 'PRESENT' }] });
    const again = await saveWithKey('register-key-1', register);
    expect(again.status).toBe(200);
    // The replay returns the first answer with replayed added, so alertsQueued is still 1 although
    // nothing new was queued; the single alert below confirms that.
    expect(again.body).toEqual({ ...first.body, replayed: true });
    expect(markOf(a.id, '2026-03-23')).toBe('PRESENT');
    expect(alertsFor('2026-03-23')).toHaveLength(1);
  });

  it.each([
    ['other marks under a key already used', 'register-key-2', 409],
    ['a key longer than 200 characters', 'k'.repeat(201), 400],
  ])('refuses %s', async (_name, key, status) => {
    const [a] = pupils().withPhone;
    onDay('2026-03-24');
    // Both rows of the table run this save. In the second row it repeats the same register under
    // the same key, so the mark is LATE before either refusal is tried.
    await saveWithKey('register-key-2', {
      schoolId: 3,
      date: '2026-03-24',
      records: [{ studentId: a.id, status: 'LATE' }],
    });
    const response = await saveWithKey(key, {
      schoolId: 3,
      date: '2026-03-24',
      records: [{ studentId: a.id, status: 'ABSENT' }],
    });
    expect(response.status).toBe(status);
    expect(response.body.success).toBe(false);
    // Still LATE, so the refused request with ABSENT wrote nothing.
    expect(markOf(a.id, '2026-03-24')).toBe('LATE');
  });
});

describe('the day of a register', () => {
  // 18:29 UTC is 23:59 in the school and 18:30 is already midnight of the next day, so all three
  // dates move on by one. From 29 February 2028 a year back gives 28 February 2027, as 2027 has no
  // 29 February.
  it.each([
    ['2026-03-11T18:29:00Z', { earliest: '2025-03-11', today: '2026-03-11', latest: '2026-03-12' }],
    ['2026-03-11T18:30:00Z', { earliest: '2025-03-12', today: '2026-03-12', latest: '2026-03-13' }],
    ['2028-02-29T04:30:00Z', { earliest: '2027-02-28', today: '2028-02-29', latest: '2028-03-01' }],
  ])('at %s runs in the school from a year back to tomorrow', (instant, days) => {
    expect(registerDays(new Date(instant))).toEqual(days);
  });

  const lastMarkOf = (studentId: number, date: string) =>
    (
      server.ctx.db
        .prepare(
          `SELECT m.status FROM attendance_marks m JOIN attendance_sheets sh ON sh.id = m.sheet_id
           WHERE m.student_id = ? AND sh.date = ?`,
        )
        .get(studentId, date) as { status: string } | undefined
    )?.status;

  // On 11 March 2026 at 15:30 in the school.
  it.each([
    ['the same day a year back', '2025-03-11', 200],
    ['a day more than a year back', '2025-03-10', 400],
    ['tomorrow', '2026-03-12', 200],
    ['the day after tomorrow', '2026-03-13', 400],
    ['the last day of 9999', '9999-12-31', 400],
  ])('takes or refuses %s (%s): %i', async (_name, date, status) => {
    // The rows sit on both sides of each limit: 2025-03-11 is taken and the day before refused,
    // 2026-03-12 is taken and the day after refused.
    const [a] = pupils().withPhone;
    const response = await save({
      schoolId: 3,
      date,
      records: [{ studentId: a.id, status: 'PRESENT' }],
    });
    expect(response.status).toBe(status);
    // A refused day must leave no mark behind, which lastMarkOf reports as undefined.
    expect(lastMarkOf(a.id, date)).toBe(status === 200 ? 'PRESENT' : undefined);
    if (status === 400) expect(response.body.error).toMatch(/^date must be/);
  });

  // 20:00 UTC on 11 March is already 01:30 on 12 March in the school.
  it.each([
    ['the school’s today', '2026-03-12', 1],
    ['the day before, though still today in UTC', '2026-03-11', 0],
    ['tomorrow', '2026-03-13', 0],
  ])('alerts guardians only for %s (%s): %i', async (_name, date, alerts) => {
    now = new Date('2026-03-11T20:00:00Z');
    // A student further down the list, whom the alert tests above do not mark by position.
    const absentee = pupils().withPhone[10];
    // Removes alerts left from earlier runs, so that a 0 comes from the day of the register and
    // not from the rule of one alert per student and day.
    server.ctx.db.prepare('DELETE FROM attendance_alerts WHERE student_id = ?').run(absentee.id);
    // Messages of earlier tests remain in the table, so only the difference across the save says
    // anything.
    const queuedBefore = server.ctx.db
      .prepare("SELECT COUNT(*) AS n FROM messages WHERE kind = 'ABSENCE_ALERT'")
      .get() as { n: number };
    const response = await save({
      schoolId: 3,
      date,
      records: [{ studentId: absentee.id, status: 'ABSENT' }],
    });
    // The mark is stored in all three cases; the day decides only whether a guardian is told.
    expect(response.body).toMatchObject({ success: true, marked: 1, alertsQueued: alerts });
    expect(lastMarkOf(absentee.id, date)).toBe('ABSENT');
    const queuedAfter = server.ctx.db
      .prepare("SELECT COUNT(*) AS n FROM messages WHERE kind = 'ABSENCE_ALERT'")
      .get() as { n: number };
    expect(queuedAfter.n - queuedBefore.n).toBe(alerts);
  });
});
