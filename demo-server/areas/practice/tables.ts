// The practice tables: textbooks and chapters, the question bank, homework with its students and
// questions, and attempts; what an older database gains when it is opened; the rows as the
// queries read them.
import type Database from 'better-sqlite3';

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

export const schema = `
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

export type QuestionRow = {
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

export type AssignmentRow = {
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
export function upgrade(db: Database.Database): void {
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
