/*
 * Drives the practice API over HTTP-style calls as several roles, then reads the database directly
 * where an answer alone would not prove what was stored. One server with a fixed clock serves the
 * whole run, so rows written by one test stay for the later ones. That makes the order of the
 * tests matter: the exact homework list has to be checked before other tests assign more homework,
 * and the staff list looks for a title the test before it created. The last group also calls the
 * streak, week, grade and mastery functions directly, with plain values and no server.
 */
import { studentPracticeFigures } from './areas/practice';
import {
  gradeOf,
  masteryStatusOf,
  streakOf,
  weekOf,
  type StudentProgress as Progress,
} from './areas/practice/progress';
import { createTestServer, studentsOfSection, type TestServer } from './test-support';

/**
 * The server's clock stands still here, so due dates, streaks and weeks come out the same on each
 * run. 15 April 2026 is a Wednesday, which is index 2 in a week that starts on Monday. An attempt
 * sent without completedAt counts for this day, at 09:00 UTC.
 */
const NOW = new Date('2026-04-15T09:00:00.000Z');

let server: TestServer;
// Runs once for the file and not before each test, so the database is not reset in between. A test
// that needs a known starting point reads the figure first and compares, or makes its own rows.
beforeAll(async () => {
  server = await createTestServer({ now: () => NOW });
});
afterAll(() => server.close());

/**
 * The shape of a generated practice question, whose right answer is correctIndex. Questions inside
 * homework use questionText and correctAnswer instead, so the two types cannot stand in for each
 * other.
 */
type Question = {
  id: number;
  chapterName: string;
  difficulty: string;
  question: string;
  correctIndex: number;
};
/**
 * The optional fields depend on who asks and on what has happened: a student's answer leaves out
 * studentIds, score appears once the student has completed the homework, and avgAccuracy is
 * missing while nobody has submitted.
 */
type Homework = {
  id: number;
  title: string;
  status: string;
  score?: number;
  questions: { id: number; questionText: string; correctAnswer: number }[];
  studentIds?: number[];
  submittedCount?: number;
  studentCount?: number;
  avgAccuracy?: number;
};

/**
 * The payload is typed unknown so that the refusal tests can send malformed bodies without casts.
 */
const post = (
  role: 'admin' | 'teacher' | 'student' | 'otherAdmin' | null,
  url: string,
  payload: unknown,
) => server.as(role, { method: 'POST', url, payload });

/**
 * Gives the students-table id behind the shared student sign-in, for checks that go straight to
 * the database. A later test pins this student as the first one of Class 6 - Sec A, and the
 * visibility tests rest on that.
 */
function studentIdOfAccount(): number {
  const row = server.ctx.db
    .prepare("SELECT student_id FROM users WHERE role = 'STUDENT' AND school_id = 3")
    .get() as { student_id: number };
  return row.student_id;
}

describe('the textbook catalogue', () => {
  it('answers the books in order with their chapters', async () => {
    const response = await server.as('student', { method: 'GET', url: '/api/practice/textbooks' });
    const books = response.body.textbooks as {
      id: number;
      chapters: { id: number; chapterNo: number; name: string }[];
    }[];
    expect(books).toHaveLength(17);
    expect(books[0]).toMatchObject({ id: 101, className: 'Class 10', subject: 'Physics' });
    expect(books[0].chapters[0]).toEqual({
      id: 1001,
      chapterNo: 1,
      name: 'Electricity & Circuits',
    });
  });
});

describe('question generation', () => {
  // Each expected list fixes the order as well as the members. The chapter may be given as an id
  // in text form or as a name, and case is ignored in subject and name. The count cuts from the
  // end of the same order: a limit of 10 gives 103, 5001, 5002, 5003, and a limit of 2 keeps 103
  // and 5001. A chapter without questions is a normal answer with an empty list, still status 200,
  // unlike assigning homework from such a chapter, which is refused.
  it.each([
    [
      'a chapter id, with the bank filed under its name',
      { subject: 'Physics', chapterName: '1001', difficulty: 'Medium', count: 10 },
      [103, 5001, 5002, 5003],
    ],
    [
      'a chapter name, any case',
      { subject: 'physics', chapterName: 'electricity & circuits', difficulty: 'Easy', count: 10 },
      [101, 102],
    ],
    [
      'a chapter whose label differs from the book',
      { subject: 'Chemistry', chapterName: '1005', difficulty: 'Medium', count: 10 },
      [303, 304],
    ],
    [
      'the count cutting the set',
      { subject: 'Physics', chapterName: '1001', difficulty: 'Medium', count: 2 },
      [103, 5001],
    ],
    ['no chapter at all', { subject: 'Mathematics', difficulty: 'Medium', count: 10 }, [201, 5005]],
    [
      'a chapter without questions',
      { subject: 'Physics', chapterName: '1002', difficulty: 'Medium', count: 5 },
      [],
    ],
  ])('filters by %s', async (_name, payload, ids) => {
    const response = await post('student', '/api/practice/generate', payload);
    expect(response.status).toBe(200);
    expect((response.body.questions as Question[]).map((q) => q.id)).toEqual(ids);
  });

  it('answers questions in its own shape, with a book reference', async () => {
    const response = await post('student', '/api/practice/generate', {
      subject: 'Physics',
      chapterName: '1001',
      difficulty: 'Medium',
      count: 2,
    });
    // Skips the first question, 103, to look at 5001. Its correctIndex of 1 counts from zero, so
    // the text of the right option is read from options[1].
    const [, second] = response.body.questions as Record<string, unknown>[];
    expect(second).toMatchObject({ id: 5001, correctIndex: 1, bookReference: expect.any(String) });
    expect((second.options as string[])[1]).toBe('24 Ω');
  });

  // The first case shows that a chapter cannot replace the subject, even though a chapter id alone
  // would name one. Zero is refused as a count and not treated as a request for an empty set.
  it.each([
    [{ chapterName: '1001' }, 400],
    [{ subject: 'Physics', difficulty: 'Extreme' }, 400],
    [{ subject: 'Physics', count: 0 }, 400],
  ])('refuses %j', async (payload, status) => {
    const response = await post('student', '/api/practice/generate', payload);
    expect(response.status).toBe(status);
    expect(response.body.success).toBe(false);
  });
});

describe('homework', () => {
  it("lists the school's homework newest first with the server's own submission figures", async () => {
    const response = await server.as('teacher', {
      method: 'GET',
      url: '/api/practice/assignments?schoolId=3',
    });
    const items = response.body.assignments as Homework[];
    // An exact match on the whole list, so it holds just while school 3 has its seeded homework. A
    // test that assigns homework to this school must come after this one.
    expect(items.map((item) => item.title)).toEqual([
      'Quadratic Equations: Roots & Discriminant',
      "Electricity: Ohm's Law & Power",
      'Acids, Bases & Salts Revision',
    ]);
    const chemistry = items[2];
    expect(chemistry.studentCount).toBe(6);
    expect(chemistry.submittedCount).toBeGreaterThan(0);
    expect(chemistry.avgAccuracy).toEqual(expect.any(Number));
    expect(chemistry.questions.map((q) => q.id)).toEqual([301, 5004, 302]);
    expect(items[0]).toMatchObject({ status: 'PENDING', submittedCount: 0 });
    // With no submissions there is nothing to average, so the field is left out. A zero would look
    // the same as a class that got every answer wrong.
    expect(items[0]).not.toHaveProperty('avgAccuracy');
  });

  // The two refusals differ: 403 for a signed-in admin of another school, 401 for a caller without
  // a sign-in.
  it.each([
    ['another school', 'otherAdmin', '/api/practice/assignments?schoolId=3', 403],
    ['no sign-in', null, '/api/practice/assignments?schoolId=3', 401],
  ] as const)('refuses %s as JSON', async (_name, role, url, status) => {
    const response = await server.as(role, { method: 'GET', url });
    expect(response.status).toBe(status);
    expect(response.body.success).toBe(false);
  });

  it("keeps one school's homework from another's list", async () => {
    const response = await server.as('otherAdmin', {
      method: 'GET',
      url: '/api/practice/assignments?schoolId=4',
    });
    expect((response.body.assignments as Homework[]).map((item) => item.title)).toEqual([
      'Crop Production Basics',
    ]);
  });
});

describe('assigning homework', () => {
  // A valid body that the tests below change one part at a time. The blank at the end of the title
  // is deliberate input: the title is expected back unchanged, although a title made of blanks
  // alone is refused.
  const base = {
    title: 'Circuits check ',
    className: 'Class 10 - Sec A',
    subject: 'Physics',
    chapter: 'Electricity & Circuits',
    dueDate: 'Today, 6:00 PM',
    totalQuestions: 2,
    difficulty: 'Medium',
  };

  it('stores the audience, the chosen students and the hand-picked questions together', async () => {
    // The second student is skipped and the first is sent twice below. The repeated id has to
    // collapse, so the answer lists two students and studentCount is 2, not 3; otherwise the class
    // figures would wait for a submission that cannot come.
    const [first, , third] = studentsOfSection(server.ctx, 'Class 10', 'A');
    const response = await post('teacher', '/api/practice/assignments', {
      ...base,
      audience: 'STUDENTS',
      studentIds: [first, third, first],
      questionIds: [102, 5002],
    });
    expect(response.status).toBe(200);
    const assignment = response.body.assignment as Homework;
    expect(assignment).toMatchObject({
      title: 'Circuits check ',
      status: 'DUE_TODAY',
      studentIds: [first, third],
      studentCount: 2,
      submittedCount: 0,
    });
    // Hand-picked questions win over the difficulty: the body asks for Medium, yet 102, which the
    // generator files under Easy, is kept, in the order it was sent.
    expect(assignment.questions.map((q) => q.id)).toEqual([102, 5002]);
    const list = await server.as('admin', {
      method: 'GET',
      url: '/api/practice/assignments?schoolId=3',
    });
    expect((list.body.assignments as Homework[])[0].id).toBe(assignment.id);
  });

  // Empty id lists mean that nothing was chosen by hand, so the bank fills the set. The chapter
  // has two Easy questions, 101 and 102, and the third place goes to 103, a Medium one, because
  // three were asked for.
  it('picks questions of the chapter from the bank, the asked difficulty first', async () => {
    const response = await post('teacher', '/api/practice/assignments', {
      ...base,
      totalQuestions: 3,
      difficulty: 'Easy',
      audience: 'CLASS',
      studentIds: [],
      questionIds: [],
    });
    expect((response.body.assignment as Homework).questions.map((q) => q.id)).toEqual([
      101, 102, 103,
    ]);
  });

  // The text id begins with a real question number on purpose. A lenient parse such as parseInt
  // would read it as 101 and accept it, so the whole value has to be checked as a number.
  it.each([
    ['a title of blanks', { title: '   ' }],
    ['chosen students missing', { audience: 'STUDENTS', studentIds: [] }],
    ['an unknown question', { questionIds: [99999] }],
    ['a question id that is not a number', { questionIds: ['101; DROP TABLE'] }],
    ['no question count', { totalQuestions: 0 }],
  ])('refuses %s and stores nothing', async (_name, change) => {
    const before = server.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM practice_assignments')
      .get() as { n: number };
    const response = await post('teacher', '/api/practice/assignments', { ...base, ...change });
    expect(response.status).toBe(400);
    expect(response.body.success).toBe(false);
    const after = server.ctx.db.prepare('SELECT COUNT(*) AS n FROM practice_assignments').get() as {
      n: number;
    };
    expect(after.n).toBe(before.n);
  });

  it('is for staff only', async () => {
    const response = await post('student', '/api/practice/assignments', base);
    expect(response.status).toBe(403);
  });

  const countAssignments = () =>
    (server.ctx.db.prepare('SELECT COUNT(*) AS n FROM practice_assignments').get() as { n: number })
      .n;

  // Each change is a function because the table is built while the tests are being collected,
  // before beforeAll has run. Reading server.ctx directly in the table would fail, as server is
  // not set yet; the call inside the test body comes late enough.
  it.each([
    [
      'a chosen student of another school',
      () => ({
        audience: 'STUDENTS',
        studentIds: [
          (
            server.ctx.db
              .prepare("SELECT id FROM students WHERE first_name = 'Kiran' AND school_id = 4")
              .get() as { id: number }
          ).id,
        ],
      }),
      'Some chosen students are not in Class 10 - Sec A of this school. Choose them again from the class list.',
    ],
    [
      'a chosen student of another section',
      () => ({ audience: 'STUDENTS', studentIds: studentsOfSection(server.ctx, 'Class 10', 'B') }),
      'Some chosen students are not in Class 10 - Sec A of this school. Choose them again from the class list.',
    ],
    [
      'built-in roster ids that name no student',
      () => ({ audience: 'STUDENTS', studentIds: [101, 105] }),
      'Some chosen students are not in Class 10 - Sec A of this school. Choose them again from the class list.',
    ],
    [
      'a class the school does not have',
      () => ({ className: 'Class 12 - Sec C' }),
      'Class 12 - Sec C is not a class of this school.',
    ],
    [
      'a chapter without bank questions',
      () => ({ chapter: 'Motion & Speed', totalQuestions: 10 }),
      'No questions in the bank for Motion & Speed (Physics).',
    ],
  ])('refuses %s with a text and stores nothing', async (_name, change, text) => {
    const before = countAssignments();
    // The change is spread last, so it replaces the CLASS audience where a case picks students.
    // The class stays Class 10 - Sec A unless the case names another, which is why that name
    // stands in the expected texts.
    const response = await post('teacher', '/api/practice/assignments', {
      ...base,
      audience: 'CLASS',
      ...change(),
    });
    expect(response.status).toBe(400);
    expect(response.body).toMatchObject({ success: false, message: text });
    expect(countAssignments()).toBe(before);
  });

  // The chapter holds six questions in the bank, two Easy (101, 102) and four Medium (103, 5001,
  // 5002, 5003), so a request for 15 Hard ones ends with 6 of other difficulties. The stored total
  // must be that 6, since it is the number students can really answer; the 15 goes back separately
  // as requestedQuestions.
  it('stores a set the bank cannot fill with its real count, and says how many were asked', async () => {
    const response = await post('teacher', '/api/practice/assignments', {
      ...base,
      audience: 'CLASS',
      totalQuestions: 15,
      difficulty: 'Hard',
    });
    expect(response.status).toBe(200);
    const assignment = response.body.assignment as Homework & { totalQuestions: number };
    expect(response.body.requestedQuestions).toBe(15);
    expect(assignment.totalQuestions).toBe(6);
    expect(assignment.questions).toHaveLength(6);
    const stored = server.ctx.db
      .prepare('SELECT total_questions FROM practice_assignments WHERE id = ?')
      .get(assignment.id) as { total_questions: number };
    expect(stored.total_questions).toBe(6);
  });
});

describe('who sees homework', () => {
  // Lists homework titles as a student sees them, either through the shared account or signed in
  // as the student with the given id.
  const list = async (student: 'account' | number) => {
    const options = { method: 'GET' as const, url: '/api/practice/assignments?schoolId=3' };
    const response =
      student === 'account'
        ? await server.as('student', options)
        : await server.asStudent(student, options);
    expect(response.status).toBe(200);
    return (response.body.assignments as Homework[]).map((item) => item.title);
  };

  it("shows a student their own section's homework, and not another section's", async () => {
    expect(await list('account')).toEqual(
      expect.arrayContaining([
        "Electricity: Ohm's Law & Power",
        'Quadratic Equations: Roots & Discriminant',
      ]),
    );
    expect(await list('account')).not.toContain('Acids, Bases & Salts Revision');
    const [classTen] = studentsOfSection(server.ctx, 'Class 10', 'A');
    expect(await list(classTen)).toContain('Acids, Bases & Salts Revision');
    expect(await list(classTen)).not.toContain("Electricity: Ohm's Law & Power");
  });

  it('shows homework for chosen students to them alone', async () => {
    // The account, the chosen student and the other one share a section, so a check on the section
    // alone would show the homework to all three. The Class 7 student covers the case outside the
    // section.
    const [account, chosen, other] = studentsOfSection(server.ctx, 'Class 6', 'A');
    const [classSeven] = studentsOfSection(server.ctx, 'Class 7', 'A');
    const response = await post('teacher', '/api/practice/assignments', {
      title: 'Only for one',
      className: 'Class 6 - Sec A',
      subject: 'Physics',
      chapter: 'Electricity & Circuits',
      dueDate: 'Today, 6:00 PM',
      totalQuestions: 3,
      difficulty: 'Easy',
      audience: 'STUDENTS',
      studentIds: [chosen],
    });
    expect(response.status).toBe(200);
    expect(await list(chosen)).toContain('Only for one');
    for (const student of [other, classSeven])
      expect(await list(student)).not.toContain('Only for one');
    expect(studentIdOfAccount()).toBe(account);
    expect(await list('account')).not.toContain('Only for one');

    const homeworkId = (response.body.assignment as Homework).id;
    const attempt = {
      subject: 'Physics',
      totalQuestions: 3,
      correctAnswers: 2,
      timeSpentSeconds: 30,
    };
    const refused = await post('student', '/api/practice/attempt', {
      ...attempt,
      assignmentId: homeworkId,
    });
    // Homework that was not set for this student is answered as not found, the same status as
    // homework of another school. Hiding it from the list would not be enough, because an id can
    // still be sent by hand; the chosen student's identical attempt is accepted next.
    expect(refused.status).toBe(404);
    const taken = await server.asStudent(chosen, {
      method: 'POST',
      url: '/api/practice/attempt',
      payload: { ...attempt, assignmentId: homeworkId },
    });
    expect(taken.body).toMatchObject({ success: true });
  });

  it('shows staff every homework of the school', async () => {
    const titles = (
      (await server.as('teacher', { method: 'GET', url: '/api/practice/assignments?schoolId=3' }))
        .body.assignments as Homework[]
    ).map((item) => item.title);
    // 'Only for one' comes from the test before this one, so the two must keep their order. It
    // also shows that staff see homework that most of the class does not.
    expect(titles).toEqual(
      expect.arrayContaining([
        "Electricity: Ohm's Law & Power",
        'Acids, Bases & Salts Revision',
        'Only for one',
      ]),
    );
  });
});

describe('attempts', () => {
  const attempt = {
    subject: 'Physics',
    totalQuestions: 5,
    correctAnswers: 4,
    timeSpentSeconds: 61,
  };

  // A phone may send the same attempt again when it never received the answer. The repeat must
  // succeed, give back the first row's id and leave the count one higher, not two. The finishing
  // time lies on the day before the server's clock, so the stored value proves that the client's
  // time was kept.
  it('records an attempt id once, however often it is sent', async () => {
    const studentId = studentIdOfAccount();
    const before = studentPracticeFigures(server.ctx.db, studentId).practiceCount;
    const payload = {
      ...attempt,
      attemptId: 'phone-attempt-0001',
      completedAt: '2026-04-14T18:30:00.000Z',
    };
    const first = await post('student', '/api/practice/attempt', payload);
    const again = await post('student', '/api/practice/attempt', payload);
    expect(first.body).toMatchObject({ success: true, percentage: 80 });
    expect(again.body).toMatchObject({ success: true, duplicate: true, id: first.body.id });
    const figures = studentPracticeFigures(server.ctx.db, studentId);
    expect(figures.practiceCount).toBe(before + 1);
    // The attempt kept the time it was finished on the phone.
    const row = server.ctx.db
      .prepare('SELECT completed_at FROM practice_attempts WHERE id = ?')
      .get(first.body.id) as {
      completed_at: string;
    };
    expect(row.completed_at).toBe('2026-04-14T18:30:00.000Z');
  });

  it("marks the student's homework completed with the first pass's score", async () => {
    const list = await server.as('student', {
      method: 'GET',
      url: '/api/practice/assignments?schoolId=3',
    });
    const homework = (list.body.assignments as Homework[]).find((item) =>
      item.title.startsWith('Quadratic'),
    )!;
    expect(homework.status).toBe('PENDING');
    expect(homework).not.toHaveProperty('studentIds');
    // The first pass has 3 right of 4 and the second 1 right of 1. The score stays 3, so it is a
    // number of right answers and not a percentage, and a later pass does not replace it. The
    // teacher's class average works differently and follows the latest attempt. The homework has
    // to be PENDING before this, so no earlier test may submit it for the account.
    await post('student', '/api/practice/attempt', {
      ...attempt,
      totalQuestions: 4,
      correctAnswers: 3,
      assignmentId: homework.id,
    });
    await post('student', '/api/practice/attempt', {
      ...attempt,
      totalQuestions: 1,
      correctAnswers: 1,
      assignmentId: homework.id,
    });
    const after = await server.as('student', {
      method: 'GET',
      url: '/api/practice/assignments?schoolId=3',
    });
    expect(
      (after.body.assignments as Homework[]).find((item) => item.id === homework.id),
    ).toMatchObject({
      status: 'COMPLETED',
      score: 3,
    });
  });

  it.each([
    ['more right answers than questions', { correctAnswers: 6 }, 400],
    ['a broken attempt id', { attemptId: 'x' }, 400],
    ['no subject', { subject: '' }, 400],
    ["another school's homework", { assignmentId: 4 }, 404],
  ])('refuses %s', async (_name, change, status) => {
    const response = await post('student', '/api/practice/attempt', { ...attempt, ...change });
    expect(response.status).toBe(status);
    expect(response.body.success).toBe(false);
  });
});

describe('homework scores and the class figures', () => {
  // Three chosen students of Class 9 - Sec B, and homework of three questions.
  const setHomework = async (title: string) => {
    const students = studentsOfSection(server.ctx, 'Class 9', 'B').slice(0, 3);
    const response = await post('teacher', '/api/practice/assignments', {
      title,
      className: 'Class 9 - Sec B',
      subject: 'Physics',
      chapter: 'Electricity & Circuits',
      dueDate: 'Today, 6:00 PM',
      totalQuestions: 3,
      difficulty: 'Easy',
      audience: 'STUDENTS',
      studentIds: students,
      questionIds: [101, 102, 103],
    });
    return { id: (response.body.assignment as Homework).id, students };
  };
  const submit = (studentId: number, payload: object) =>
    server.asStudent(studentId, { method: 'POST', url: '/api/practice/attempt', payload });
  const classFigures = async (id: number) => {
    const list = await server.as('teacher', {
      method: 'GET',
      url: '/api/practice/assignments?schoolId=3',
    });
    return (list.body.assignments as Homework[]).find((item) => item.id === id)!;
  };

  // The limits are 1 to 3 questions asked and 0 up to that number right. The case of 4 asked and 3
  // right is consistent in itself and fails just because the homework holds three. The row count
  // then shows that a refused attempt leaves nothing behind.
  it.each([
    ['every question right', 3, 3, 200],
    ['fewer questions than the homework holds', 2, 2, 200],
    ['one question more than the homework holds', 4, 3, 400],
    ['more right answers than questions', 3, 4, 400],
    ['no questions', 0, 0, 400],
    ['right answers below zero', 3, -1, 400],
  ])(
    'takes a homework attempt with %s: %i asked, %i right, %i',
    async (_name, total, right, status) => {
      const { id, students } = await setHomework('Score limits');
      const response = await submit(students[0], {
        subject: 'Physics',
        assignmentId: id,
        totalQuestions: total,
        correctAnswers: right,
        timeSpentSeconds: 30,
      });
      expect(response.status).toBe(status);
      const stored = server.ctx.db
        .prepare('SELECT COUNT(*) AS n FROM practice_attempts WHERE assignment_id = ?')
        .get(id) as { n: number };
      expect(stored.n).toBe(status === 200 ? 1 : 0);
    },
  );

  // The time given to the first attempt, 07:00, lies before the server's 09:00, so the later
  // passes count as newer. Each attempt is rounded before averaging: 3 of 3 is 100 and 2 of 3 is
  // 67, whose mean 83.5 gives 84, while unrounded shares would give 83. After the repeats, 33 and
  // 67 give 50. The third student has not submitted and does not pull the average down.
  it('counts each student once, by their latest attempt, however often they try', async () => {
    const { id, students } = await setHomework('Latest attempts count');
    const [often, once] = students;
    const attempt = (correctAnswers: number, completedAt?: string) => ({
      subject: 'Physics',
      assignmentId: id,
      totalQuestions: 3,
      correctAnswers,
      timeSpentSeconds: 40,
      ...(completedAt ? { completedAt } : {}),
    });
    expect((await submit(often, attempt(3, '2026-04-15T07:00:00.000Z'))).status).toBe(200);
    expect((await submit(once, attempt(2))).status).toBe(200);
    const before = await classFigures(id);
    expect(before).toMatchObject({ submittedCount: 2, studentCount: 3, avgAccuracy: 84 });
    // Forty-nine more passes by one student, one right answer each, the last of them latest.
    for (let pass = 0; pass < 49; pass += 1) await submit(often, attempt(1));
    expect(await classFigures(id)).toMatchObject({
      submittedCount: 2,
      studentCount: 3,
      avgAccuracy: 50,
    });
  });

  // An attempt id is unique per student, not across the school: two students may share a phone or
  // produce the same id. Matching on the id alone would drop the second student's work as a
  // duplicate.
  it("records another student's attempt under the same id, and one student's repeat once", async () => {
    const [first, second] = studentsOfSection(server.ctx, 'Class 7', 'B');
    const payload = {
      subject: 'Physics',
      totalQuestions: 5,
      correctAnswers: 3,
      timeSpentSeconds: 50,
      attemptId: 'same-phone-id-0001',
    };
    const mine = await submit(first, payload);
    const theirs = await submit(second, payload);
    const mineAgain = await submit(first, payload);
    expect(mine.body).toMatchObject({ success: true, message: 'Attempt recorded' });
    expect(theirs.body).toMatchObject({ success: true, message: 'Attempt recorded' });
    expect(theirs.body.id).not.toBe(mine.body.id);
    expect(mineAgain.body).toMatchObject({ duplicate: true, id: mine.body.id });
    const rows = server.ctx.db
      .prepare('SELECT student_id FROM practice_attempts WHERE attempt_key = ? ORDER BY id')
      .all(payload.attemptId);
    expect(rows).toEqual([{ student_id: first }, { student_id: second }]);
  });
});

describe("a student's practice figures", () => {
  it('counts seeded attempts and lists the five most recent first', () => {
    const figures = studentPracticeFigures(server.ctx.db, studentIdOfAccount());
    expect(figures.practiceCount).toBeGreaterThanOrEqual(4);
    expect(figures.recentPractice).toHaveLength(Math.min(5, figures.practiceCount));
    const dates = figures.recentPractice.map((row) => row.completedAt);
    // The dates are copied first because sort changes the array in place, and the comparison would
    // then be against itself. Sorting as text works since YYYY-MM-DD orders the same way as the
    // calendar.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(dates[0]).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(figures.practiceAvgScore).toBeGreaterThan(0);
  });

  it('answers zeros for a student without attempts', () => {
    // These figures give an average of 0 when there are no attempts, whereas the progress answer
    // below gives null, so callers cannot treat the two alike.
    expect(studentPracticeFigures(server.ctx.db, 999999)).toEqual({
      practiceCount: 0,
      practiceAvgScore: 0,
      recentPractice: [],
    });
  });
});

describe("the student home's figures", () => {
  const progressOf = async (student: 'account' | number) => {
    const options = { method: 'GET' as const, url: '/api/practice/progress' };
    const response =
      student === 'account'
        ? await server.as('student', options)
        : await server.asStudent(student, options);
    expect(response.status).toBe(200);
    return response.body.progress as Progress;
  };

  it('counts attendance, score, streak and chapter mastery from what is stored', async () => {
    const [, , student] = studentsOfSection(server.ctx, 'Class 8', 'B');
    // Clears the student's attempts so that the exact figures below depend on this test's rows
    // alone. The attendance marks stay, and the expected percentage is worked out from them: 17
    // present of 18 would give 944 after rounding and so 94.4.
    server.ctx.db.prepare('DELETE FROM practice_attempts WHERE student_id = ?').run(student);
    const marks = server.ctx.db
      .prepare(
        `SELECT COUNT(*) AS total, SUM(status = 'PRESENT') AS present FROM attendance_marks WHERE student_id = ?`,
      )
      .get(student) as { total: number; present: number };

    expect(await progressOf(student)).toEqual({
      attendancePct: Math.round((marks.present * 1000) / marks.total) / 10,
      averageScore: null,
      grade: null,
      streakDays: 0,
      weekDays: [false, false, false, false, false, false, false],
      setsDone: 0,
      overallMastery: null,
      mastery: [],
    });

    const send = (payload: object) =>
      server.asStudent(student, { method: 'POST', url: '/api/practice/attempt', payload });
    const attempt = {
      subject: 'Physics',
      chapter: 'Light & Optics',
      totalQuestions: 5,
      timeSpentSeconds: 50,
    };
    // Monday and Tuesday of this week (NOW is a Wednesday), then today.
    await send({ ...attempt, correctAnswers: 2, completedAt: '2026-04-13T10:00:00.000Z' });
    await send({ ...attempt, correctAnswers: 3, completedAt: '2026-04-14T10:00:00.000Z' });
    await send({
      ...attempt,
      subject: 'Chemistry',
      chapter: 'Chemical Reactions',
      correctAnswers: 5,
    });

    // The three sets score 40, 60 and 100, so averageScore is 66.7 rounded to 67. Mastery is taken
    // per chapter first: Light & Optics has 50 and Chemical Reactions 100, and their mean is 75.
    // Averaging over attempts instead would give 67 there too.
    expect(await progressOf(student)).toMatchObject({
      averageScore: 67,
      grade: 'B',
      streakDays: 3,
      weekDays: [true, true, true, false, false, false, false],
      setsDone: 3,
      overallMastery: 75,
      mastery: [
        {
          subject: 'Chemistry',
          chapter: 'Chemical Reactions',
          masteryPct: 100,
          status: 'MASTERED',
          attempts: 1,
        },
        {
          subject: 'Physics',
          chapter: 'Light & Optics',
          masteryPct: 50,
          status: 'NEEDS_REVISION',
          attempts: 2,
        },
      ],
    });
  });

  // The attempt is sent without a chapter, so the count can rise just if the server takes the
  // chapter from the homework. Figures are compared with those from before because earlier tests
  // have already used this account.
  it("counts homework under the homework's own chapter", async () => {
    const before = await progressOf('account');
    const homework = (
      (await server.as('student', { method: 'GET', url: '/api/practice/assignments?schoolId=3' }))
        .body.assignments as Homework[]
    ).find((item) => item.title.startsWith('Electricity'))!;
    await post('student', '/api/practice/attempt', {
      subject: 'Physics',
      totalQuestions: 4,
      correctAnswers: 4,
      timeSpentSeconds: 80,
      assignmentId: homework.id,
    });
    const after = await progressOf('account');
    expect(after.setsDone).toBe(before.setsDone + 1);
    const row = (progress: Progress) =>
      progress.mastery.find((entry) => entry.chapter === 'Electricity & Circuits');
    expect(row(after)?.attempts).toBe((row(before)?.attempts ?? 0) + 1);
    expect(after.weekDays[2]).toBe(true);
  });

  it.each([
    ['staff', 'teacher', 403],
    ['no sign-in', null, 401],
  ] as const)('is refused to %s', async (_name, role, status) => {
    const response = await server.as(role, { method: 'GET', url: '/api/practice/progress' });
    expect(response.status).toBe(status);
    expect(response.body.success).toBe(false);
  });

  // Today may still be open: with no practice yet on the 15th, a run that ends on the 14th keeps
  // its 2 days. Once yesterday is missing as well, the streak is 0. In the first row the gap on
  // the 13th stops the count, so the 12th adds nothing.
  it.each([
    [['2026-04-15', '2026-04-14', '2026-04-12'], 2],
    [['2026-04-14', '2026-04-13'], 2],
    [['2026-04-13'], 0],
    [[], 0],
  ])('a practice history of %j is a streak of %i on 15 April', (days, streak) => {
    expect(streakOf(new Set(days), '2026-04-15')).toBe(streak);
  });

  // Sunday is the case to watch, because JavaScript numbers it 0. It has to close the week that
  // began on 13 April and not open the next one.
  it.each([
    ['2026-04-15', '2026-04-13', '2026-04-19'],
    ['2026-04-13', '2026-04-13', '2026-04-19'],
    ['2026-04-19', '2026-04-13', '2026-04-19'],
  ])('the week of %s runs from %s to %s', (today, monday, sunday) => {
    const week = weekOf(today);
    expect([week[0], week[6]]).toEqual([monday, sunday]);
  });

  // The pairs 80 and 79, and 60 and 59, sit on both sides of a border where grade and status
  // change together, so moving either limit by one point breaks a row.
  it.each([
    [95, 'A+', 'MASTERED'],
    [80, 'A', 'MASTERED'],
    [79, 'B+', 'PRACTICING'],
    [60, 'B', 'PRACTICING'],
    [59, 'C', 'NEEDS_REVISION'],
    [12, 'D', 'NEEDS_REVISION'],
  ])('%i %% is grade %s and %s', (pct, grade, status) => {
    expect([gradeOf(pct), masteryStatusOf(pct)]).toEqual([grade, status]);
  });
});
