// The practice endpoints: textbooks, homework read and set, a student's progress, generated
// question sets and finished attempts.
import type { FastifyInstance } from 'fastify';
import { randomUUID } from 'node:crypto';

import { homeworkRecords } from './homework';
import { studentProgress } from './progress';
import { generatedQuestion } from './question-bank';
import {
  classAndSection,
  DAY_MS,
  difficultyOf,
  idList,
  percentageOf,
  statusForDue,
  text,
  wholeNumber,
} from './rules';
import type { AssignmentRow, QuestionRow } from './tables';
import { ENDPOINTS } from '../../../services/endpoints';
import type { AreaContext } from '../../context';
import {
  allowSchool,
  bodyOf,
  fail,
  positiveInt,
  queryOf,
  requireUser,
  schoolIdOf,
  STAFF,
} from '../../http';

/**
 * Six handlers are registered here, and each first calls requireUser. When that gives no user, the
 * handler hands back reply untouched. The two that write check the whole request before the first
 * insert, so a refused request leaves no rows. Nothing is remembered between requests except in
 * the database; the clock comes from ctx.
 */
export function routes(app: FastifyInstance, ctx: AreaContext) {
  const { db } = ctx;
  // The same visibleTo decides which homework a user is listed and which homework an attempt may
  // name, so a change to it moves both together.
  const { homeworkItem, visibleTo } = homeworkRecords(db);

  app.get(ENDPOINTS.textbooks, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const books = db
      .prepare(
        'SELECT id, board, class_name AS className, subject, title FROM practice_textbooks ORDER BY position, id',
      )
      .all() as { id: number }[];
    // Prepared once and run per book below; a book without chapters gets an empty list.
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
    // The school asked for in the query is only a request: allowSchool must accept it for this
    // user before any row is read.
    const schoolId = schoolIdOf(user, queryOf(request).schoolId);
    if (!allowSchool(user, schoolId, reply)) return reply;
    // SQL narrows the rows to the school only. Who may see a row is decided afterwards by
    // visibleTo, so a LIMIT added here would count rows the user never gets. The id settles the
    // order of rows created at the same instant.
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
    // Only the STAFF roles may set homework. The school is taken from the user's account further
    // down, not from the request.
    const user = requireUser(request, reply, STAFF);
    if (!user) return reply;
    const body = bodyOf(request);
    // text gives null for a blank, overlong or non-string value, but returns a good one untrimmed.
    // That is why the messages below trim className themselves.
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
    // Only a JSON number passes, so the string "10" is refused. The count limits what is drawn
    // from the bank; a hand-picked set is stored whole.
    const totalQuestions = wholeNumber(body.totalQuestions, 1, 100);
    if (totalQuestions === null) return fail(reply, 400, 'The question count must be 1 to 100.');
    const difficulty = difficultyOf(body.difficulty);
    if (!difficulty) return fail(reply, 400, 'Difficulty must be Easy, Medium or Hard.');
    // Missing and null both mean the entire class, while any other unknown value is refused.
    const audience = body.audience ?? 'CLASS';
    if (audience !== 'CLASS' && audience !== 'STUDENTS') {
      return fail(reply, 400, 'Audience must be CLASS or STUDENTS.');
    }
    // Duplicates are dropped here, so [7, 7, 9] becomes [7, 9]; the count comparison further down
    // depends on that. A missing list is empty, and null means a malformed or too long one.
    const studentIds = idList(body.studentIds, 500);
    if (studentIds === null) return fail(reply, 400, 'Student ids must be positive whole numbers.');
    if (audience === 'STUDENTS' && studentIds.length === 0) {
      return fail(reply, 400, 'Please select at least one student or choose Entire Class.');
    }
    // The homework goes to a class (and section) of the school, and chosen students must be of it:
    // ids the phone made up, or of another school or class, would reach nobody or the wrong child.
    const target = classAndSection(className);
    // The LEFT JOIN keeps the class row even when no section matches. "Class 10" binds a null
    // section, which matches nothing and leaves sectionId null. "Class 10 - Sec Z" also gives a
    // null sectionId if the class has no section Z. No row at all means the school has no such
    // class.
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
    // A null sectionId is fine only when no section was named; otherwise the named section does
    // not exist, and going on would widen the homework to the whole class.
    if (!target || !place || (target.section !== null && place.sectionId === null)) {
      return fail(reply, 400, `${className.trim()} is not a class of this school.`);
    }
    if (audience === 'STUDENTS') {
      // The section is bound twice, once for the null test and once for the comparison, so a
      // whole-class target accepts students of any section. The IN list has one placeholder per id
      // and is not empty, because an empty choice was refused above.
      const found = db
        .prepare(
          `SELECT COUNT(*) AS count FROM students
           WHERE school_id = ? AND class_id = ? AND (? IS NULL OR section_id = ?)
             AND id IN (${studentIds.map(() => '?').join(',')})`,
        )
        .get(user.schoolId, place.classId, place.sectionId, place.sectionId, ...studentIds) as {
        count: number;
      };
      // With distinct ids, the counts agree only if every chosen student is in the class. A
      // repeated id would be counted once by SQL and twice in the list.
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
    // Only the number of rows found matters here. The homework later uses pickedIds itself, which
    // keeps the order the request gave, while this query promises none.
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

    // The homework, its students and its questions are stored together: if any insert throws, the
    // transaction rolls back and no half-made homework remains. db.transaction returns a function,
    // which is called at once, and its result is the new id.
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
      // For an entire class no student rows are written, even if the request carried valid ids.
      if (audience === 'STUDENTS')
        for (const studentId of studentIds) addStudent.run(assignmentId, studentId);
      const addQuestion = db.prepare(
        'INSERT INTO practice_assignment_questions (assignment_id, position, question_id) VALUES (?, ?, ?)',
      );
      // Positions count from 0 in list order, and together with the homework id they form the
      // table's primary key.
      questionIds.forEach((questionId, position) =>
        addQuestion.run(assignmentId, position, questionId),
      );
      return assignmentId;
    })();
    // The stored row is read back so that the answer has the same shape as an entry of the
    // homework list. If 10 questions were asked for and the bank held 4, the row says 4 and
    // requestedQuestions says 10.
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
    // A student account may lack a linked student record, and the figures are worked out per
    // record, not per account.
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
    // Only a missing count becomes 5; an explicit null is refused like any other non-number.
    const count = body.count === undefined ? 5 : wholeNumber(body.count, 1, 50);
    if (count === null) return fail(reply, 400, 'The count must be 1 to 50.');
    // This field carries either a chapter id in digits, such as "12", or a chapter name. Anything
    // that is not a string, or is blank, becomes '' and adds no chapter filter.
    const chapter = typeof body.chapterName === 'string' ? body.chapterName.trim() : '';
    // The placeholders are filled by position, so whatever is added to filters must add its values
    // to params in the same order. The LIMIT value comes last.
    const filters = ['subject = ? COLLATE NOCASE', 'difficulty = ?'];
    const params: (string | number)[] = [subject, difficulty];
    if (/^\d+$/.test(chapter)) {
      // A textbook chapter id: its questions, and those the bank files under that chapter's name.
      filters.push(
        '(chapter_id = ? OR chapter_name = (SELECT name FROM practice_chapters WHERE id = ?))',
      );
      params.push(Number(chapter), Number(chapter));
    } else if (chapter !== '') {
      // IN is used because several textbooks may have a chapter of the same name. A question
      // matches by its own label or by the chapter it is linked to.
      filters.push(
        '(chapter_name = ? COLLATE NOCASE OR chapter_id IN (SELECT id FROM practice_chapters WHERE name = ? COLLATE NOCASE))',
      );
      params.push(chapter, chapter);
    }
    // The lowest ids come first, so the same request gets the same set while the bank is
    // unchanged. Too few matches give a shorter or empty list, not an error.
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
    // The upper bound is the question count, which keeps the percentage within 0 to 100. Zero
    // right answers is valid, so the check must compare with null rather than test for a falsy
    // value.
    const correctAnswers = wholeNumber(body.correctAnswers, 0, totalQuestions);
    if (correctAnswers === null) {
      return fail(reply, 400, 'Right answers must be a whole number up to the question count.');
    }
    const timeSpentSeconds = wholeNumber(body.timeSpentSeconds, 0, 7 * 24 * 3600);
    if (timeSpentSeconds === null) return fail(reply, 400, 'The time spent must be whole seconds.');
    // The key makes a repeated send recognisable. Without one from the client a random key is
    // made, so sending that attempt again stores a second row.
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
      // A malformed id, an unknown one, another school's homework and homework hidden from this
      // user all end in the same 404.
      const homework = assignmentId
        ? (db.prepare('SELECT * FROM practice_assignments WHERE id = ?').get(assignmentId) as
            AssignmentRow | undefined)
        : undefined;
      // A student reports only on homework that was set for them.
      if (!homework || homework.school_id !== user.schoolId || !visibleTo(homework, user))
        return fail(reply, 404, 'Homework not found.');
      // Fewer questions than the homework holds are accepted: for homework of 4, a count of 1 to 4
      // passes.
      if (totalQuestions > homework.total_questions) {
        return fail(
          reply,
          400,
          `The question count must be at most the homework's ${homework.total_questions}.`,
        );
      }
      // The homework's own chapter wins over the one in the body when the row is stored.
      homeworkChapter = homework.chapter;
    }
    // An attempt sent late from the phone's outbox keeps the time it was finished, within reason.
    const now = ctx.now().getTime();
    // Date.parse gives NaN for text it cannot read, and the finite check below then falls back to
    // the server's time.
    const finished = typeof body.completedAt === 'string' ? Date.parse(body.completedAt) : NaN;
    // At most five minutes ahead and 90 days back are accepted. At 12:00, a finish of 12:04 is
    // kept and one of 12:06 becomes 12:00. Both branches store UTC ISO text, which sorts in time
    // order.
    const completedAt =
      Number.isFinite(finished) && finished <= now + 5 * 60 * 1000 && finished >= now - 90 * DAY_MS
        ? new Date(finished).toISOString()
        : new Date(now).toISOString();

    // A repeat answers with the first row's id and changes nothing, even if its figures differ.
    // The search includes the user because two users may hold the same key.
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
    // Rounds to the nearest whole percent with halves going up: 2 of 3 gives floor(403 / 6) = 67.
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
