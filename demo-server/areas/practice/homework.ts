// Homework as the endpoints read it: who it went to, whether a user may see it, its class's
// submission figures, and the item as a student or a teacher is answered it.
import type Database from 'better-sqlite3';

import { homeworkQuestion } from './question-bank';
import { classAndSection, sameName } from './rules';
import type { AssignmentRow, QuestionRow } from './tables';
import type { AuthUser } from '../../http';

export function homeworkRecords(db: Database.Database) {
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

  return { visibleTo, homeworkItem };
}
