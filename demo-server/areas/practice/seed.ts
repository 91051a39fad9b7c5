// The seed rows of practice: the curriculum's textbooks and questions, the server's own questions,
// homework of both schools, and a practice history for the demonstration school's students.
import builtInCurriculum from '../../../public/built-in/practice-curriculum.json';
import { DEFAULT_CURRICULUM_TEXTBOOKS } from '../../../services/practice/practice-curriculum';
import type { PracticeQuestion } from '../../../services/practice/practice-types';
import type { AreaContext } from '../../context';
import { DEMO_SCHOOL_ID, OTHER_SCHOOL_ID } from '../core';
import { CHAPTER_OF_LABEL, LETTERS, SERVER_QUESTIONS, type Difficulty } from './question-bank';
import { classAndSection, DAY_MS, percentageOf, sameName, statusForDue } from './rules';

// The app's own question bank, which the server also serves.
const FALLBACK_QUESTIONS: Readonly<Record<string, readonly PracticeQuestion[]>> =
  builtInCurriculum.questions;

/**
 * One homework to seed. className has the form classAndSection reads, such as "Class 6 - Sec A",
 * and the order of questionIds becomes the order of the homework's questions.
 */
type SeedHomework = {
  schoolId: number;
  title: string;
  className: string;
  subject: string;
  chapter: string;
  dueDate: string;
  difficulty: Difficulty;
  questionIds: number[];
  /**
   * Sets how long ago the homework was created and also limits how many days back its seeded
   * attempts are drawn.
   */
  daysAgo: number;
  /** Share of the section's students (the demo student account aside) who already did it. */
  doneShare: number;
};

/**
 * Every id in questionIds must belong to a question seeded below, since the homework's question
 * rows refer to them. The entry order matters only within one run, where homeworkIds is matched to
 * this list by index.
 */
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

/**
 * The order of the steps follows the references between tables: chapters need their textbook,
 * questions their chapter, homework its questions, and attempts their homework. Schools, classes,
 * sections, students and users must already be in the database, because the rows here refer to
 * them or are built from them.
 */
export function seed(ctx: AreaContext) {
  const { db, rng } = ctx;
  // The clock is read once, so all seeded dates are offsets from the same instant.
  const now = ctx.now().getTime();

  const insertBook = db.prepare(
    'INSERT INTO practice_textbooks (id, board, class_name, subject, title, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertChapter = db.prepare(
    'INSERT INTO practice_chapters (id, textbook_id, chapter_no, name) VALUES (?, ?, ?, ?)',
  );
  // Maps a chapter name to its id for questions that know only the name. When two textbooks share
  // a chapter name, the first one seeded keeps it.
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
  // These questions carry a chapter label, not an id. The label is looked up among the textbook
  // chapters, then in CHAPTER_OF_LABEL, and otherwise chapter_id stays null. The label itself is
  // stored either way, so such a question can still be found by chapter name.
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
  // Here it is the other way round: the chapter id is known and its name is read from the table.
  // The cast hides a missing row, so a chapterId that was not seeded above would throw at
  // chapter.name.
  for (const question of SERVER_QUESTIONS) {
    const chapter = chapterName.get(question.chapterId) as { name: string };
    // The option analysis arrives as plain texts and is stored as objects. The index gives both
    // the letter and the mark: with correctIndex 2, only the third entry has isCorrect true.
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

  // Seeded homework is set for the entire class and has no creator, so no chosen-student rows are
  // needed.
  const insertAssignment = db.prepare(`INSERT INTO practice_assignments
    (school_id, title, class_name, subject, chapter, due_date, total_questions, difficulty,
     audience, status, created_by, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'CLASS', ?, NULL, ?)`);
  const insertAssignmentQuestion = db.prepare(
    'INSERT INTO practice_assignment_questions (assignment_id, position, question_id) VALUES (?, ?, ?)',
  );
  // The ids come back in the order of SEED_HOMEWORK, and the attempts below rely on that to find a
  // homework's id by its position. The question count is taken from the list, so the first entry
  // is stored with 4. Its due text starts with "Today" and gives DUE_TODAY; the others give
  // PENDING.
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
    // Positions start at 0, as for homework created through the endpoint: [301, 5004, 302] takes
    // 0, 1 and 2.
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
  // The inner joins leave out students without a class or section. userId is null for a student
  // who has no account, and the loop below uses that to tell the two kinds apart. Ordering by id
  // fixes which student comes first.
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
  // A chapter appears once however many questions it has, so a large chapter is not listed more
  // often than a small one.
  const chaptersOf = (subject: string) => [
    ...new Set(FALLBACK_QUESTIONS[subject].map((question) => question.chapter)),
  ];
  // Numbers the attempt keys across all students. Many rows may have a null user_id, and SQLite's
  // UNIQUE treats nulls as distinct, so the table itself would not stop repeated keys there.
  let seq = 0;
  // Stores one attempt with drawn figures. The result, the time spent and the exact finish are
  // random, while the caller fixes the size and the day. A null assignmentId means free practice.
  const record = (
    student: (typeof students)[number],
    assignmentId: number | null,
    subject: string,
    chapter: string,
    total: number,
    daysAgo: number,
  ) => {
    // The lower bound is 30 percent of the total rounded down: 3 for 10 questions and 1 for 5. The
    // time spent scales too, with bounds of 200 and 750 seconds for 10 questions. The percentage
    // comes from percentageOf, the rule the endpoint uses, so seeded and real rows agree.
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
    // The first student is given a fixed four attempts, so at least one profile has a history
    // whatever is drawn for the rest.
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
    // Only students without an account get this far. position is the index into homeworkIds, which
    // lines up with this list.
    SEED_HOMEWORK.forEach((item, position) => {
      const target = classAndSection(item.className);
      // The school is compared first because class names may repeat between schools, and all
      // students here are of the demonstration school. A homework that names no section would take
      // in every section of its class.
      const isInSection =
        item.schoolId === DEMO_SCHOOL_ID &&
        target !== null &&
        sameName(target.className, student.className) &&
        (target.section === null || sameName(target.section, student.section));
      // The share is a chance per student, not an exact quota: with 0.8, about four in five have
      // done it. A number is drawn only for students of the section.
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
