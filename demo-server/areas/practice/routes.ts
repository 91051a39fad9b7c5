// Practice: textbooks, homework, the question bank, assignments and attempts.
import type Database from 'better-sqlite3';
import { randomUUID } from 'node:crypto';

import {
  DEFAULT_CURRICULUM_TEXTBOOKS,
  FALLBACK_QUESTIONS,
} from '../../../services/practice/practice-curriculum';
import type { Area, AreaContext } from '../../context';
import { DEMO_SCHOOL_ID, OTHER_SCHOOL_ID } from '../core';
import { studentProgress } from './progress';
import {
  allowSchool,
  bodyOf,
  fail,
  positiveInt,
  queryOf,
  requireUser,
  schoolIdOf,
  STAFF,
  type AuthUser,
} from '../../http';
import { ENDPOINTS } from '../../../services/endpoints';

export type StudentPracticeFigures = {
  practiceCount: number;
  /** Average score in percent. */
  practiceAvgScore: number;
  /** Most recent attempts first. */
  recentPractice: { id: number; completedAt: string; percentage: number }[];
};

const RECENT_PRACTICE_ROWS = 5;

/** The practice figures a student's profile shows. */
export function studentPracticeFigures(
  db: Database.Database,
  studentId: number,
): StudentPracticeFigures {
  const totals = db
    .prepare(
      'SELECT COUNT(*) AS count, AVG(percentage) AS average FROM practice_attempts WHERE student_id = ?',
    )
    .get(studentId) as { count: number; average: number | null };
  const recent = db
    .prepare(
      `SELECT id, completed_at, percentage FROM practice_attempts WHERE student_id = ?
       ORDER BY completed_at DESC, id DESC LIMIT ?`,
    )
    .all(studentId, RECENT_PRACTICE_ROWS) as {
    id: number;
    completed_at: string;
    percentage: number;
  }[];
  return {
    practiceCount: totals.count,
    practiceAvgScore: totals.average === null ? 0 : Math.round(totals.average),
    recentPractice: recent.map((row) => ({
      id: row.id,
      completedAt: row.completed_at.slice(0, 10),
      percentage: row.percentage,
    })),
  };
}

/**
 * The attempts table under `name`. An attempt id is the phone's own and unique per user only: two
 * students' phones may well pick the same one.
 */
const attemptsTable = (name: string) => `CREATE TABLE ${name} (
  id INTEGER PRIMARY KEY,
  attempt_key TEXT NOT NULL,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  user_id INTEGER REFERENCES users(id),
  student_id INTEGER REFERENCES students(id),
  assignment_id INTEGER REFERENCES practice_assignments(id),
  subject TEXT NOT NULL,
  -- The chapter practised, when the phone names one; homework counts under its own chapter.
  chapter TEXT,
  total_questions INTEGER NOT NULL,
  correct_answers INTEGER NOT NULL,
  time_spent_seconds INTEGER NOT NULL,
  percentage INTEGER NOT NULL,
  completed_at TEXT NOT NULL,
  UNIQUE (user_id, attempt_key)
);`;

const ATTEMPT_INDEXES = `
CREATE INDEX practice_attempts_student ON practice_attempts(student_id, completed_at);
CREATE INDEX practice_attempts_assignment ON practice_attempts(assignment_id);
`;

const schema = `
CREATE TABLE practice_textbooks (
  id INTEGER PRIMARY KEY,
  board TEXT NOT NULL,
  class_name TEXT NOT NULL,
  subject TEXT NOT NULL,
  title TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE practice_chapters (
  id INTEGER PRIMARY KEY,
  textbook_id INTEGER NOT NULL REFERENCES practice_textbooks(id),
  chapter_no INTEGER NOT NULL,
  name TEXT NOT NULL
);
CREATE TABLE practice_questions (
  id INTEGER PRIMARY KEY,
  subject TEXT NOT NULL,
  chapter_id INTEGER REFERENCES practice_chapters(id),
  chapter_name TEXT NOT NULL,
  difficulty TEXT NOT NULL,
  question TEXT NOT NULL,
  options TEXT NOT NULL,
  correct_index INTEGER NOT NULL,
  explanation TEXT NOT NULL,
  hint TEXT,
  book_reference TEXT,
  steps TEXT NOT NULL DEFAULT '[]',
  option_analysis TEXT NOT NULL DEFAULT '[]'
);
CREATE INDEX practice_questions_subject ON practice_questions(subject, chapter_id);
CREATE TABLE practice_assignments (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  title TEXT NOT NULL,
  class_name TEXT NOT NULL,
  subject TEXT NOT NULL,
  chapter TEXT NOT NULL,
  due_date TEXT NOT NULL,
  total_questions INTEGER NOT NULL,
  difficulty TEXT NOT NULL,
  audience TEXT NOT NULL,
  status TEXT NOT NULL,
  created_by INTEGER REFERENCES users(id),
  created_at TEXT NOT NULL
);
CREATE INDEX practice_assignments_school ON practice_assignments(school_id, created_at);
-- Chosen students are kept as the app sent them: its recipient list is a demonstration roster.
CREATE TABLE practice_assignment_students (
  assignment_id INTEGER NOT NULL REFERENCES practice_assignments(id),
  student_id INTEGER NOT NULL,
  PRIMARY KEY (assignment_id, student_id)
);
CREATE TABLE practice_assignment_questions (
  assignment_id INTEGER NOT NULL REFERENCES practice_assignments(id),
  position INTEGER NOT NULL,
  question_id INTEGER NOT NULL REFERENCES practice_questions(id),
  PRIMARY KEY (assignment_id, position)
);
${attemptsTable('practice_attempts')}
${ATTEMPT_INDEXES}`;

const DIFFICULTIES = ['Easy', 'Medium', 'Hard'] as const;
type Difficulty = (typeof DIFFICULTIES)[number];

/** Bank labels that are not, letter for letter, a textbook chapter name. */
const CHAPTER_OF_LABEL: Record<string, number> = {
  'Light & Optics': 1003,
  'Chemical Reactions': 1005,
  Trigonometry: 1012,
  Probability: 1013,
};

type BankQuestion = {
  id: number;
  subject: string;
  chapterId: number;
  difficulty: Difficulty;
  question: string;
  options: string[];
  correctIndex: number;
  explanation: string;
  bookReference: string;
  steps: string[];
  optionAnalysis: string[];
};

/** Questions only this server holds; the app meets them through generated sets and homework. */
const SERVER_QUESTIONS: readonly BankQuestion[] = [
  {
    id: 5001,
    subject: 'Physics',
    chapterId: 1001,
    difficulty: 'Medium',
    question:
      'A potential difference of 12 V across a resistor drives a current of 0.5 A through it. What is its resistance?',
    options: ['6 Ω', '24 Ω', '12.5 Ω', '0.04 Ω'],
    correctIndex: 1,
    explanation:
      "Ohm's law: the potential difference across a conductor is V = I × R, so R = V / I.",
    bookReference: 'NCERT Science, Class 10: Electricity (Ohm’s law)',
    steps: ['Rearrange Ohm’s law: R = V / I.', 'R = 12 V ÷ 0.5 A.', 'R = 24 Ω.'],
    optionAnalysis: [
      'Incorrect. 12 × 0.5 = 6 multiplies V by I, which gives the power in watts.',
      'Correct. R = V / I = 12 / 0.5 = 24 Ω.',
      'Incorrect. Adding volts and amperes has no physical meaning.',
      'Incorrect. 0.5 ÷ 12 ≈ 0.04 is I / V, the inverse of the resistance.',
    ],
  },
  {
    id: 5002,
    subject: 'Physics',
    chapterId: 1001,
    difficulty: 'Medium',
    question:
      'Two resistors of 6 Ω each are connected in parallel. What is their equivalent resistance?',
    options: ['12 Ω', '6 Ω', '3 Ω', '36 Ω'],
    correctIndex: 2,
    explanation:
      'For resistors in parallel, 1/Rp = 1/R1 + 1/R2; the result is smaller than the smallest resistor.',
    bookReference: 'NCERT Science, Class 10: Electricity (resistors in parallel)',
    steps: ['1/Rp = 1/6 + 1/6 = 2/6 = 1/3.', 'Rp = 3 Ω.'],
    optionAnalysis: [
      'Incorrect. 12 Ω is the series value, 6 + 6.',
      'Incorrect. 6 Ω is one resistor alone; adding a parallel path lowers the resistance.',
      'Correct. 1/Rp = 1/6 + 1/6 = 1/3, so Rp = 3 Ω.',
      'Incorrect. 36 is the product 6 × 6, the numerator of R1R2 / (R1 + R2).',
    ],
  },
  {
    id: 5003,
    subject: 'Physics',
    chapterId: 1001,
    difficulty: 'Medium',
    question: 'How much electrical energy does a 1000 W heater use in 2 hours?',
    options: ['2 kWh', '500 kWh', '2000 kWh', '0.5 kWh'],
    correctIndex: 0,
    explanation:
      'Energy used = power × time. With power in kilowatts and time in hours, it comes out in kilowatt-hours.',
    bookReference: 'NCERT Science, Class 10: Electricity (electric power)',
    steps: ['1000 W = 1 kW.', 'Energy = 1 kW × 2 h = 2 kWh.'],
    optionAnalysis: [
      'Correct. 1 kW × 2 h = 2 kWh, that is 2 units of electricity.',
      'Incorrect. 1000 ÷ 2 divides the power by the time instead of multiplying.',
      'Incorrect. 2000 is the energy in watt-hours (Wh), not kilowatt-hours.',
      'Incorrect. 0.5 divides 1 kW by 2 h.',
    ],
  },
  {
    id: 5004,
    subject: 'Chemistry',
    chapterId: 1006,
    difficulty: 'Easy',
    question: 'Which gas is given off when zinc granules react with dilute sulphuric acid?',
    options: ['Oxygen', 'Hydrogen', 'Carbon dioxide', 'Sulphur dioxide'],
    correctIndex: 1,
    explanation:
      'Metals such as zinc displace hydrogen from dilute acids: Zn + H₂SO₄ → ZnSO₄ + H₂.',
    bookReference:
      'NCERT Science, Class 10: Acids, Bases and Salts (reaction of acids with metals)',
    steps: [
      'Zinc is more reactive than hydrogen.',
      'It displaces hydrogen from the acid: Zn + H₂SO₄ → ZnSO₄ + H₂.',
      'The gas burns with a pop sound when a burning splinter is brought near: hydrogen.',
    ],
    optionAnalysis: [
      'Incorrect. No oxygen is set free when a metal reacts with a dilute acid.',
      'Correct. Zinc displaces hydrogen gas from dilute sulphuric acid.',
      'Incorrect. Carbon dioxide comes from acids reacting with carbonates or hydrogencarbonates.',
      'Incorrect. Sulphur dioxide is not formed with dilute sulphuric acid and zinc.',
    ],
  },
  {
    id: 5005,
    subject: 'Mathematics',
    chapterId: 1011,
    difficulty: 'Medium',
    question: 'What is the sum of the roots of 3x² − 6x + 2 = 0?',
    options: ['−2', '2', '2/3', '6'],
    correctIndex: 1,
    explanation: 'For ax² + bx + c = 0 the sum of the roots is −b/a and their product is c/a.',
    bookReference: 'NCERT Mathematics, Class 10: Quadratic Equations',
    steps: ['Here a = 3 and b = −6.', 'Sum of the roots = −b/a = 6/3 = 2.'],
    optionAnalysis: [
      'Incorrect. −2 forgets the minus sign in −b/a.',
      'Correct. −b/a = −(−6)/3 = 2.',
      'Incorrect. 2/3 is c/a, the product of the roots.',
      'Incorrect. 6 is −b alone; it must be divided by a = 3.',
    ],
  },
  {
    id: 5006,
    subject: 'Mathematics',
    chapterId: 1011,
    difficulty: 'Easy',
    question: 'Which of the following is a quadratic equation?',
    options: ['x³ − x + 1 = 0', 'x² − 3x + 2 = 0', '2x + 5 = 0', 'x(x + 1) = x² + 5'],
    correctIndex: 1,
    explanation:
      'A quadratic equation can be written as ax² + bx + c = 0 with a ≠ 0: its highest power of x is 2.',
    bookReference: 'NCERT Mathematics, Class 10: Quadratic Equations',
    steps: [
      'Bring every equation to the form with 0 on the right and look at the highest power of x.',
      'x² − 3x + 2 = 0 has degree 2, so it is quadratic.',
    ],
    optionAnalysis: [
      'Incorrect. The highest power is 3: a cubic equation.',
      'Correct. It has the form ax² + bx + c = 0 with a = 1.',
      'Incorrect. The highest power is 1: a linear equation.',
      'Incorrect. Expanding gives x² + x = x² + 5, so x = 5: the x² terms cancel and the equation is linear.',
    ],
  },
];

const LETTERS = ['A', 'B', 'C', 'D'];

type QuestionRow = {
  id: number;
  subject: string;
  chapter_id: number | null;
  chapter_name: string;
  difficulty: string;
  question: string;
  options: string;
  correct_index: number;
  explanation: string;
  hint: string | null;
  book_reference: string | null;
  steps: string;
  option_analysis: string;
};

/** A question as the generator answers it (the server's own shape, which the app normalises). */
function generatedQuestion(row: QuestionRow) {
  return {
    id: row.id,
    subject: row.subject,
    chapterId: row.chapter_id,
    chapterName: row.chapter_name,
    difficulty: row.difficulty,
    question: row.question,
    options: JSON.parse(row.options) as string[],
    correctIndex: row.correct_index,
    explanation: row.explanation,
    ...(row.hint ? { hint: row.hint } : {}),
    ...(row.book_reference ? { bookReference: row.book_reference } : {}),
    steps: JSON.parse(row.steps) as string[],
    optionAnalysis: JSON.parse(row.option_analysis) as unknown[],
  };
}

/** A question inside a homework item, in the app's own question shape. */
function homeworkQuestion(row: QuestionRow) {
  return {
    id: row.id,
    subject: row.subject,
    chapter: row.chapter_name,
    questionText: row.question,
    options: JSON.parse(row.options) as string[],
    correctAnswer: row.correct_index,
    explanation: row.explanation,
    ...(row.hint || row.book_reference ? { hint: row.hint ?? row.book_reference } : {}),
    steps: JSON.parse(row.steps) as string[],
    optionAnalysis: JSON.parse(row.option_analysis) as unknown[],
    difficulty: row.difficulty,
  };
}

type SeedHomework = {
  schoolId: number;
  title: string;
  className: string;
  subject: string;
  chapter: string;
  dueDate: string;
  difficulty: Difficulty;
  questionIds: number[];
  daysAgo: number;
  /** Share of the section's students (the demo student account aside) who already did it. */
  doneShare: number;
};

const SEED_HOMEWORK: readonly SeedHomework[] = [
  {
    schoolId: DEMO_SCHOOL_ID,
    title: "Electricity: Ohm's Law & Power",
    className: 'Class 6 - Sec A',
    subject: 'Physics',
    chapter: 'Electricity & Circuits',
    dueDate: 'Today, 6:00 PM',
    difficulty: 'Medium',
    questionIds: [5001, 5002, 103, 5003],
    daysAgo: 2,
    doneShare: 0.5,
  },
  {
    schoolId: DEMO_SCHOOL_ID,
    title: 'Quadratic Equations: Roots & Discriminant',
    className: 'Class 6 - Sec A',
    subject: 'Mathematics',
    chapter: 'Quadratic Equations',
    dueDate: 'Tomorrow, 5:00 PM',
    difficulty: 'Medium',
    questionIds: [5006, 202, 5005, 201],
    daysAgo: 1,
    doneShare: 0,
  },
  {
    schoolId: DEMO_SCHOOL_ID,
    title: 'Acids, Bases & Salts Revision',
    className: 'Class 10 - Sec A',
    subject: 'Chemistry',
    chapter: 'Acids, Bases & Salts',
    dueDate: 'This Sunday, 8:00 PM',
    difficulty: 'Easy',
    questionIds: [301, 5004, 302],
    daysAgo: 5,
    doneShare: 0.8,
  },
  {
    schoolId: OTHER_SCHOOL_ID,
    title: 'Crop Production Basics',
    className: 'Class 5 - Sec A',
    subject: 'Science',
    chapter: 'Crop Production & Management',
    dueDate: 'Tomorrow, 5:00 PM',
    difficulty: 'Easy',
    questionIds: [501],
    daysAgo: 1,
    doneShare: 0,
  },
];

const DAY_MS = 24 * 60 * 60 * 1000;

function percentageOf(correct: number, total: number): number {
  return total > 0 ? Math.floor((200 * correct + total) / (2 * total)) : 0;
}

function statusForDue(dueDate: string): string {
  return /^today\b/i.test(dueDate.trim()) ? 'DUE_TODAY' : 'PENDING';
}

function seed(ctx: AreaContext) {
  const { db, rng } = ctx;
  const now = ctx.now().getTime();

  const insertBook = db.prepare(
    'INSERT INTO practice_textbooks (id, board, class_name, subject, title, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertChapter = db.prepare(
    'INSERT INTO practice_chapters (id, textbook_id, chapter_no, name) VALUES (?, ?, ?, ?)',
  );
  const chapterIdByName = new Map<string, number>();
  DEFAULT_CURRICULUM_TEXTBOOKS.forEach((book, position) => {
    insertBook.run(book.id, book.board, book.className, book.subject, book.title, position);
    for (const chapter of book.chapters) {
      insertChapter.run(chapter.id, book.id, chapter.chapterNo, chapter.name);
      if (!chapterIdByName.has(chapter.name)) chapterIdByName.set(chapter.name, chapter.id);
    }
  });
  const chapterName = db.prepare('SELECT name FROM practice_chapters WHERE id = ?');

  const insertQuestion = db.prepare(`INSERT INTO practice_questions
    (id, subject, chapter_id, chapter_name, difficulty, question, options, correct_index,
     explanation, hint, book_reference, steps, option_analysis)
    VALUES (@id, @subject, @chapter_id, @chapter_name, @difficulty, @question, @options,
     @correct_index, @explanation, @hint, @book_reference, @steps, @option_analysis)`);
  for (const question of Object.values(FALLBACK_QUESTIONS).flat()) {
    insertQuestion.run({
      id: question.id,
      subject: question.subject,
      chapter_id:
        chapterIdByName.get(question.chapter) ?? CHAPTER_OF_LABEL[question.chapter] ?? null,
      chapter_name: question.chapter,
      difficulty: question.difficulty ?? 'Medium',
      question: question.questionText,
      options: JSON.stringify(question.options),
      correct_index: question.correctAnswer,
      explanation: question.explanation,
      hint: question.hint ?? null,
      book_reference: null,
      steps: JSON.stringify(question.steps ?? []),
      option_analysis: JSON.stringify(question.optionAnalysis ?? []),
    });
  }
  for (const question of SERVER_QUESTIONS) {
    const chapter = chapterName.get(question.chapterId) as { name: string };
    insertQuestion.run({
      id: question.id,
      subject: question.subject,
      chapter_id: question.chapterId,
      chapter_name: chapter.name,
      difficulty: question.difficulty,
      question: question.question,
      options: JSON.stringify(question.options),
      correct_index: question.correctIndex,
      explanation: question.explanation,
      hint: null,
      book_reference: question.bookReference,
      steps: JSON.stringify(question.steps),
      option_analysis: JSON.stringify(
        question.optionAnalysis.map((text, index) => ({
          letter: LETTERS[index],
          text,
          isCorrect: index === question.correctIndex,
        })),
      ),
    });
  }

  const insertAssignment = db.prepare(`INSERT INTO practice_assignments
    (school_id, title, class_name, subject, chapter, due_date, total_questions, difficulty,
     audience, status, created_by, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'CLASS', ?, NULL, ?)`);
  const insertAssignmentQuestion = db.prepare(
    'INSERT INTO practice_assignment_questions (assignment_id, position, question_id) VALUES (?, ?, ?)',
  );
  const homeworkIds = SEED_HOMEWORK.map((item) => {
    const id = Number(
      insertAssignment.run(
        item.schoolId,
        item.title,
        item.className,
        item.subject,
        item.chapter,
        item.dueDate,
        item.questionIds.length,
        item.difficulty,
        statusForDue(item.dueDate),
        new Date(now - item.daysAgo * DAY_MS).toISOString(),
      ).lastInsertRowid,
    );
    item.questionIds.forEach((questionId, position) =>
      insertAssignmentQuestion.run(id, position, questionId),
    );
    return id;
  });

  // Practice history of the demonstration school's students, so their profiles show real rows.
  const insertAttempt = db.prepare(`INSERT INTO practice_attempts
    (attempt_key, school_id, user_id, student_id, assignment_id, subject, chapter,
     total_questions, correct_answers, time_spent_seconds, percentage, completed_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const students = db
    .prepare(
      `SELECT s.id, c.name AS className, x.name AS section,
         (SELECT u.id FROM users u WHERE u.student_id = s.id) AS userId
       FROM students s JOIN classes c ON c.id = s.class_id JOIN sections x ON x.id = s.section_id
       WHERE s.school_id = ? ORDER BY s.id`,
    )
    .all(DEMO_SCHOOL_ID) as {
    id: number;
    className: string;
    section: string;
    userId: number | null;
  }[];
  const subjects = Object.keys(FALLBACK_QUESTIONS);
  const chaptersOf = (subject: string) => [
    ...new Set(FALLBACK_QUESTIONS[subject].map((question) => question.chapter)),
  ];
  let seq = 0;
  const record = (
    student: (typeof students)[number],
    assignmentId: number | null,
    subject: string,
    chapter: string,
    total: number,
    daysAgo: number,
  ) => {
    const correct = rng.int(Math.floor(total * 0.3), total);
    seq += 1;
    insertAttempt.run(
      `seed-${seq}`,
      DEMO_SCHOOL_ID,
      student.userId,
      student.id,
      assignmentId,
      subject,
      chapter,
      total,
      correct,
      rng.int(total * 20, total * 75),
      percentageOf(correct, total),
      new Date(now - daysAgo * DAY_MS - rng.int(0, 10 * 60) * 60 * 1000).toISOString(),
    );
  };
  students.forEach((student, index) => {
    const count = index === 0 ? 4 : rng.int(0, 4);
    for (let k = 0; k < count; k += 1) {
      const subject = rng.pick(subjects);
      record(
        student,
        null,
        subject,
        rng.pick(chaptersOf(subject)),
        rng.pick([5, 10]),
        rng.int(1, 28),
      );
    }
    // The demo student's own homework is still to do.
    if (student.userId !== null) return;
    SEED_HOMEWORK.forEach((item, position) => {
      const target = classAndSection(item.className);
      const isInSection =
        item.schoolId === DEMO_SCHOOL_ID &&
        target !== null &&
        sameName(target.className, student.className) &&
        (target.section === null || sameName(target.section, student.section));
      if (isInSection && rng.next() < item.doneShare) {
        const daysAgo = rng.int(0, item.daysAgo);
        record(
          student,
          homeworkIds[position],
          item.subject,
          item.chapter,
          item.questionIds.length,
          daysAgo,
        );
      }
    });
  });
}

// ---------------------------------------------------------------------------------------------

type AssignmentRow = {
  id: number;
  school_id: number;
  title: string;
  class_name: string;
  subject: string;
  chapter: string;
  due_date: string;
  total_questions: number;
  difficulty: string;
  audience: string;
  status: string;
  created_at: string;
};

/**
 * "Class 10 - Sec A" as its class and section names; a name without a section ("Class 10")
 * names the whole class.
 */
function classAndSection(className: string): { className: string; section: string | null } | null {
  const match = /^(.+?)\s*-\s*Sec\s+(\S+)\s*$/i.exec(className);
  if (match) return { className: match[1].trim(), section: match[2] };
  const whole = className.trim();
  return whole === '' ? null : { className: whole, section: null };
}

function sameName(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

function text(value: unknown, maxLength: number): string | null {
  if (typeof value !== 'string' || value.trim() === '' || value.length > maxLength) return null;
  return value;
}

function idList(value: unknown, maxLength: number): number[] | null {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > maxLength) return null;
  const ids = value.map(positiveInt);
  if (ids.some((id) => id === null)) return null;
  return [...new Set(ids as number[])];
}

/** Medium when absent; null for anything but the three difficulties. */
function difficultyOf(value: unknown): Difficulty | null {
  if (value === undefined) return 'Medium';
  return DIFFICULTIES.find((difficulty) => difficulty === value) ?? null;
}

function wholeNumber(value: unknown, min: number, max: number): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max
    ? value
    : null;
}

function routes(app: Parameters<Area['routes']>[0], ctx: AreaContext) {
  const { db } = ctx;

  const questionsOfAssignment = db.prepare(
    `SELECT q.* FROM practice_assignment_questions aq JOIN practice_questions q ON q.id = aq.question_id
     WHERE aq.assignment_id = ? ORDER BY aq.position`,
  );
  const studentsOfAssignment = db.prepare(
    'SELECT student_id FROM practice_assignment_students WHERE assignment_id = ? ORDER BY rowid',
  );

  /** Students the homework went to: the listed ones, or those of its class and section. */
  function audienceOf(
    row: AssignmentRow,
  ): { sql: string; params: (string | number | null)[] } | null {
    if (row.audience === 'STUDENTS') {
      return {
        sql: 'SELECT student_id FROM practice_assignment_students WHERE assignment_id = ?',
        params: [row.id],
      };
    }
    const target = classAndSection(row.class_name);
    if (!target) return null;
    return {
      sql: `SELECT s.id FROM students s JOIN classes c ON c.id = s.class_id
            JOIN sections x ON x.id = s.section_id
            WHERE s.school_id = ? AND c.name = ? COLLATE NOCASE
              AND (? IS NULL OR x.name = ? COLLATE NOCASE)`,
      params: [row.school_id, target.className, target.section, target.section],
    };
  }

  const placeOfStudent = db.prepare(
    `SELECT c.name AS className, x.name AS section FROM students s
     JOIN classes c ON c.id = s.class_id JOIN sections x ON x.id = s.section_id WHERE s.id = ?`,
  );
  const isChosenStudent = db.prepare(
    'SELECT 1 AS chosen FROM practice_assignment_students WHERE assignment_id = ? AND student_id = ?',
  );

  /**
   * Whether homework is for this student: they are among its chosen students, or it went to
   * their whole class and section.
   */
  function reachesStudent(row: AssignmentRow, studentId: number): boolean {
    if (row.audience === 'STUDENTS') return isChosenStudent.get(row.id, studentId) !== undefined;
    const place = placeOfStudent.get(studentId) as
      { className: string; section: string } | undefined;
    const target = classAndSection(row.class_name);
    return (
      place !== undefined &&
      target !== null &&
      sameName(target.className, place.className) &&
      (target.section === null || sameName(target.section, place.section))
    );
  }

  /** What a user may see of the school's homework: a student only their own. */
  function visibleTo(row: AssignmentRow, viewer: AuthUser): boolean {
    if (viewer.role !== 'STUDENT') return true;
    return viewer.studentId !== null && reachesStudent(row, viewer.studentId);
  }

  function submissionFigures(row: AssignmentRow) {
    const audience = audienceOf(row);
    if (!audience) return {};
    const size = db
      .prepare(`SELECT COUNT(*) AS count FROM (${audience.sql})`)
      .get(...audience.params) as { count: number };
    // Each student counts once, by their latest attempt: the class figure says where the class
    // stands now, and however often one student tries, they weigh as much as any other.
    const figures = db
      .prepare(
        `SELECT COUNT(*) AS submitted, AVG(percentage) AS average FROM (
           SELECT percentage, ROW_NUMBER() OVER (
               PARTITION BY student_id ORDER BY completed_at DESC, id DESC) AS recency
           FROM practice_attempts WHERE assignment_id = ? AND student_id IN (${audience.sql}))
         WHERE recency = 1`,
      )
      .get(row.id, ...audience.params) as { submitted: number; average: number | null };
    return {
      submittedCount: figures.submitted,
      studentCount: size.count,
      ...(figures.average === null ? {} : { avgAccuracy: Math.round(figures.average) }),
    };
  }

  function homeworkItem(row: AssignmentRow, viewer: AuthUser) {
    const questions = (questionsOfAssignment.all(row.id) as QuestionRow[]).map(homeworkQuestion);
    const item = {
      id: row.id,
      title: row.title,
      className: row.class_name,
      subject: row.subject,
      chapter: row.chapter,
      dueDate: row.due_date,
      totalQuestions: row.total_questions,
      difficulty: row.difficulty,
      audience: row.audience,
      status: row.status,
      questions,
      createdAt: row.created_at,
    };
    if (viewer.studentId !== null) {
      // A student sees their own progress: the first finished pass marks the homework done.
      const first = db
        .prepare(
          `SELECT correct_answers FROM practice_attempts WHERE assignment_id = ? AND student_id = ?
           ORDER BY completed_at, id LIMIT 1`,
        )
        .get(row.id, viewer.studentId) as { correct_answers: number } | undefined;
      return first ? { ...item, status: 'COMPLETED', score: first.correct_answers } : item;
    }
    return {
      ...item,
      studentIds: (studentsOfAssignment.all(row.id) as { student_id: number }[]).map(
        (entry) => entry.student_id,
      ),
      ...submissionFigures(row),
    };
  }

  app.get(ENDPOINTS.textbooks, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const books = db
      .prepare(
        'SELECT id, board, class_name AS className, subject, title FROM practice_textbooks ORDER BY position, id',
      )
      .all() as { id: number }[];
    const chaptersOf = db.prepare(
      'SELECT id, chapter_no AS chapterNo, name FROM practice_chapters WHERE textbook_id = ? ORDER BY chapter_no, id',
    );
    return {
      success: true,
      textbooks: books.map((book) => ({ ...book, chapters: chaptersOf.all(book.id) })),
    };
  });

  app.get(ENDPOINTS.assignments, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const schoolId = schoolIdOf(user, queryOf(request).schoolId);
    if (!allowSchool(user, schoolId, reply)) return reply;
    const rows = db
      .prepare(
        'SELECT * FROM practice_assignments WHERE school_id = ? ORDER BY created_at DESC, id DESC',
      )
      .all(schoolId) as AssignmentRow[];
    return {
      success: true,
      schoolId,
      assignments: rows.filter((row) => visibleTo(row, user)).map((row) => homeworkItem(row, user)),
    };
  });

  app.post(ENDPOINTS.assignments, async (request, reply) => {
    const user = requireUser(request, reply, STAFF);
    if (!user) return reply;
    const body = bodyOf(request);
    const title = text(body.title, 120);
    const className = text(body.className, 60);
    const subject = text(body.subject, 60);
    const chapter = text(body.chapter, 120);
    const dueDate = text(body.dueDate, 60);
    if (!title || !chapter) {
      return fail(reply, 400, 'Please enter an assignment title and select a chapter.');
    }
    if (!className || !subject || !dueDate) {
      return fail(reply, 400, 'Class, subject and due date are required.');
    }
    const totalQuestions = wholeNumber(body.totalQuestions, 1, 100);
    if (totalQuestions === null) return fail(reply, 400, 'The question count must be 1 to 100.');
    const difficulty = difficultyOf(body.difficulty);
    if (!difficulty) return fail(reply, 400, 'Difficulty must be Easy, Medium or Hard.');
    const audience = body.audience ?? 'CLASS';
    if (audience !== 'CLASS' && audience !== 'STUDENTS') {
      return fail(reply, 400, 'Audience must be CLASS or STUDENTS.');
    }
    const studentIds = idList(body.studentIds, 500);
    if (studentIds === null) return fail(reply, 400, 'Student ids must be positive whole numbers.');
    if (audience === 'STUDENTS' && studentIds.length === 0) {
      return fail(reply, 400, 'Please select at least one student or choose Entire Class.');
    }
    // The homework goes to a class (and section) of the school, and chosen students must be of it:
    // ids the phone made up, or of another school or class, would reach nobody or the wrong child.
    const target = classAndSection(className);
    const place = target
      ? (db
          .prepare(
            `SELECT c.id AS classId, x.id AS sectionId FROM classes c
             LEFT JOIN sections x ON x.class_id = c.id AND x.name = ? COLLATE NOCASE
             WHERE c.school_id = ? AND c.name = ? COLLATE NOCASE`,
          )
          .get(target.section, user.schoolId, target.className) as
          { classId: number; sectionId: number | null } | undefined)
      : undefined;
    if (!target || !place || (target.section !== null && place.sectionId === null)) {
      return fail(reply, 400, `${className.trim()} is not a class of this school.`);
    }
    if (audience === 'STUDENTS') {
      const found = db
        .prepare(
          `SELECT COUNT(*) AS count FROM students
           WHERE school_id = ? AND class_id = ? AND (? IS NULL OR section_id = ?)
             AND id IN (${studentIds.map(() => '?').join(',')})`,
        )
        .get(user.schoolId, place.classId, place.sectionId, place.sectionId, ...studentIds) as {
        count: number;
      };
      if (found.count !== studentIds.length) {
        return fail(
          reply,
          400,
          `Some chosen students are not in ${className.trim()} of this school. Choose them again from the class list.`,
        );
      }
    }
    const pickedIds = idList(body.questionIds, 100);
    if (pickedIds === null) return fail(reply, 400, 'Question ids must be positive whole numbers.');
    const known = pickedIds.length
      ? (db
          .prepare(
            `SELECT id FROM practice_questions WHERE id IN (${pickedIds.map(() => '?').join(',')})`,
          )
          .all(...pickedIds) as { id: number }[])
      : [];
    if (known.length !== pickedIds.length) {
      return fail(reply, 400, 'Some chosen questions are not in the question bank.');
    }
    // Without a hand-picked set, the bank's questions of the chapter make up the homework, those
    // of the asked difficulty first.
    const questionIds = pickedIds.length
      ? pickedIds
      : (
          db
            .prepare(
              `SELECT q.id FROM practice_questions q LEFT JOIN practice_chapters c ON c.id = q.chapter_id
               WHERE q.subject = ? COLLATE NOCASE AND (q.chapter_name = ? COLLATE NOCASE OR c.name = ? COLLATE NOCASE)
               ORDER BY (q.difficulty = ?) DESC, q.id LIMIT ?`,
            )
            .all(subject, chapter, chapter, difficulty, totalQuestions) as { id: number }[]
        ).map((row) => row.id);
    // Homework that can never be started is not stored; a shorter set is stored with the
    // count it really has, and the answer says how many were asked for.
    if (questionIds.length === 0) {
      return fail(reply, 400, `No questions in the bank for ${chapter} (${subject}).`);
    }

    const id = db.transaction(() => {
      const assignmentId = Number(
        db
          .prepare(
            `INSERT INTO practice_assignments
             (school_id, title, class_name, subject, chapter, due_date, total_questions, difficulty,
              audience, status, created_by, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            user.schoolId,
            title,
            className,
            subject,
            chapter,
            dueDate,
            questionIds.length,
            difficulty,
            audience,
            statusForDue(dueDate),
            user.id,
            ctx.now().toISOString(),
          ).lastInsertRowid,
      );
      const addStudent = db.prepare(
        'INSERT INTO practice_assignment_students (assignment_id, student_id) VALUES (?, ?)',
      );
      if (audience === 'STUDENTS')
        for (const studentId of studentIds) addStudent.run(assignmentId, studentId);
      const addQuestion = db.prepare(
        'INSERT INTO practice_assignment_questions (assignment_id, position, question_id) VALUES (?, ?, ?)',
      );
      questionIds.forEach((questionId, position) =>
        addQuestion.run(assignmentId, position, questionId),
      );
      return assignmentId;
    })();
    const row = db
      .prepare('SELECT * FROM practice_assignments WHERE id = ?')
      .get(id) as AssignmentRow;
    return {
      success: true,
      message: 'Assignment created successfully',
      requestedQuestions: totalQuestions,
      assignment: homeworkItem(row, user),
    };
  });

  // The figures of the signed-in student's home.
  app.get(ENDPOINTS.progress, async (request, reply) => {
    const user = requireUser(request, reply, ['STUDENT']);
    if (!user) return reply;
    if (user.studentId === null) return fail(reply, 404, 'No student record for this account.');
    return { success: true, progress: studentProgress(db, user.studentId, ctx.now()) };
  });

  app.post(ENDPOINTS.generate, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const body = bodyOf(request);
    const subject = text(body.subject, 60);
    if (!subject) return fail(reply, 400, 'A subject is required.');
    const difficulty = difficultyOf(body.difficulty);
    if (!difficulty) return fail(reply, 400, 'Difficulty must be Easy, Medium or Hard.');
    const count = body.count === undefined ? 5 : wholeNumber(body.count, 1, 50);
    if (count === null) return fail(reply, 400, 'The count must be 1 to 50.');
    const chapter = typeof body.chapterName === 'string' ? body.chapterName.trim() : '';
    const filters = ['subject = ? COLLATE NOCASE', 'difficulty = ?'];
    const params: (string | number)[] = [subject, difficulty];
    if (/^\d+$/.test(chapter)) {
      // A textbook chapter id: its questions, and those the bank files under that chapter's name.
      filters.push(
        '(chapter_id = ? OR chapter_name = (SELECT name FROM practice_chapters WHERE id = ?))',
      );
      params.push(Number(chapter), Number(chapter));
    } else if (chapter !== '') {
      filters.push(
        '(chapter_name = ? COLLATE NOCASE OR chapter_id IN (SELECT id FROM practice_chapters WHERE name = ? COLLATE NOCASE))',
      );
      params.push(chapter, chapter);
    }
    const rows = db
      .prepare(
        `SELECT * FROM practice_questions WHERE ${filters.join(' AND ')} ORDER BY id LIMIT ?`,
      )
      .all(...params, count) as QuestionRow[];
    return { success: true, questions: rows.map(generatedQuestion) };
  });

  app.post(ENDPOINTS.attempt, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const body = bodyOf(request);
    const subject = text(body.subject, 60);
    if (!subject) return fail(reply, 400, 'A subject is required.');
    const totalQuestions = wholeNumber(body.totalQuestions, 1, 500);
    if (totalQuestions === null) return fail(reply, 400, 'The question count must be 1 to 500.');
    const correctAnswers = wholeNumber(body.correctAnswers, 0, totalQuestions);
    if (correctAnswers === null) {
      return fail(reply, 400, 'Right answers must be a whole number up to the question count.');
    }
    const timeSpentSeconds = wholeNumber(body.timeSpentSeconds, 0, 7 * 24 * 3600);
    if (timeSpentSeconds === null) return fail(reply, 400, 'The time spent must be whole seconds.');
    let attemptKey: string;
    if (body.attemptId === undefined) {
      attemptKey = `srv-${randomUUID()}`;
    } else if (typeof body.attemptId === 'string' && /^[\w-]{8,64}$/.test(body.attemptId)) {
      attemptKey = body.attemptId;
    } else {
      return fail(reply, 400, 'The attempt id must be 8 to 64 letters, digits, "-" or "_".');
    }
    // The chapter only feeds the mastery figures: an unusable one is left out, never a reason
    // to refuse the attempt (which the phone would then drop).
    let homeworkChapter: string | null = null;
    let assignmentId: number | null = null;
    if (body.assignmentId !== undefined && body.assignmentId !== null) {
      assignmentId = positiveInt(body.assignmentId);
      const homework = assignmentId
        ? (db.prepare('SELECT * FROM practice_assignments WHERE id = ?').get(assignmentId) as
            AssignmentRow | undefined)
        : undefined;
      // A student reports only on homework that was set for them.
      if (!homework || homework.school_id !== user.schoolId || !visibleTo(homework, user))
        return fail(reply, 404, 'Homework not found.');
      if (totalQuestions > homework.total_questions) {
        return fail(
          reply,
          400,
          `The question count must be at most the homework's ${homework.total_questions}.`,
        );
      }
      homeworkChapter = homework.chapter;
    }
    // An attempt sent late from the phone's outbox keeps the time it was finished, within reason.
    const now = ctx.now().getTime();
    const finished = typeof body.completedAt === 'string' ? Date.parse(body.completedAt) : NaN;
    const completedAt =
      Number.isFinite(finished) && finished <= now + 5 * 60 * 1000 && finished >= now - 90 * DAY_MS
        ? new Date(finished).toISOString()
        : new Date(now).toISOString();

    const existing = db
      .prepare('SELECT id FROM practice_attempts WHERE user_id = ? AND attempt_key = ?')
      .get(user.id, attemptKey) as { id: number } | undefined;
    if (existing) {
      return {
        success: true,
        message: 'Attempt already recorded',
        id: existing.id,
        attemptId: attemptKey,
        duplicate: true,
      };
    }
    const percentage = percentageOf(correctAnswers, totalQuestions);
    const id = Number(
      db
        .prepare(
          `INSERT INTO practice_attempts
           (attempt_key, school_id, user_id, student_id, assignment_id, subject, chapter,
            total_questions, correct_answers, time_spent_seconds, percentage, completed_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
           ON CONFLICT(user_id, attempt_key) DO NOTHING`,
        )
        .run(
          attemptKey,
          user.schoolId,
          user.id,
          user.studentId,
          assignmentId,
          subject,
          homeworkChapter ?? text(body.chapter, 120),
          totalQuestions,
          correctAnswers,
          timeSpentSeconds,
          percentage,
          completedAt,
        ).lastInsertRowid,
    );
    return { success: true, message: 'Attempt recorded', id, attemptId: attemptKey, percentage };
  });
}

/** Whether the attempt ids of this database are unique across all users, as they once were. */
function hasTableWideAttemptKeys(db: Database.Database): boolean {
  const indexes = db.prepare('PRAGMA index_list(practice_attempts)').all() as {
    name: string;
    unique: number;
  }[];
  return indexes.some((index) => {
    if (index.unique !== 1) return false;
    const columns = db.prepare('SELECT name FROM pragma_index_info(?)').all(index.name) as {
      name: string;
    }[];
    return columns.length === 1 && columns[0].name === 'attempt_key';
  });
}

/**
 * Brings a database of an earlier version up to this one: attempts gain their chapter, and their
 * ids become unique per user (the table is built again, its rows kept).
 */
function upgrade(db: Database.Database): void {
  const columns = (
    db.prepare('PRAGMA table_info(practice_attempts)').all() as { name: string }[]
  ).map((column) => column.name);
  if (!columns.includes('chapter'))
    db.exec('ALTER TABLE practice_attempts ADD COLUMN chapter TEXT');
  if (hasTableWideAttemptKeys(db)) {
    const kept = [
      'id',
      'attempt_key',
      'school_id',
      'user_id',
      'student_id',
      'assignment_id',
      'subject',
      'chapter',
      'total_questions',
      'correct_answers',
      'time_spent_seconds',
      'percentage',
      'completed_at',
    ].join(', ');
    db.exec(`
      ${attemptsTable('practice_attempts_rebuilt')}
      INSERT INTO practice_attempts_rebuilt (${kept}) SELECT ${kept} FROM practice_attempts;
      DROP TABLE practice_attempts;
      ALTER TABLE practice_attempts_rebuilt RENAME TO practice_attempts;
      ${ATTEMPT_INDEXES}
    `);
  }
}

export const practiceArea: Area = { name: 'practice', schema, seed, upgrade, routes };
