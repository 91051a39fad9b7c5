// The records the practice reads build for the screens, and the shapes of answers that the
// reads take apart by hand. They are declared here for their types and for the tests that hold
// every result to them; the app imports only their types, so these declarations stay out of
// its bundle.
import {
  boolean,
  listOf,
  nullable,
  number,
  optional,
  readonlyListOf,
  recordOf,
  text,
  type ValueOf,
} from '@/services/record-shape';

import { HOMEWORK_ITEM, PRACTICE_QUESTION, STUDENT_PROGRESS } from './practice-types';

export const HOMEWORK_LIST = recordOf({
  items: readonlyListOf(HOMEWORK_ITEM),
  /** True when the list is the built-in demonstration homework, not the school's. */
  isDemonstration: boolean,
  /** The server's text when it refused the request; the list is then empty. */
  refusal: optional(text),
});
export type HomeworkList = ValueOf<typeof HOMEWORK_LIST>;

export const ROSTER_STUDENT = recordOf({ id: number, name: text, rollNo: text });
export type RosterStudent = ValueOf<typeof ROSTER_STUDENT>;

export const CLASS_ROSTER = recordOf({
  /** The class's students, by roll number. */
  students: readonlyListOf(ROSTER_STUDENT),
  /** True when these are built-in demonstration students, not the school's. */
  isDemonstration: boolean,
  /** The server's text when it refused; there are then no students. */
  refusal: optional(text),
});
export type ClassRoster = ValueOf<typeof CLASS_ROSTER>;

export const STUDENT_PROGRESS_ANSWER = recordOf({
  /** The figures; null when the server refused. */
  progress: nullable(STUDENT_PROGRESS),
  /** True when the figures are built-in demonstration data, shown while the server cannot answer. */
  isDemonstration: boolean,
  /** The server's text when it refused. */
  refusal: optional(text),
});
export type StudentProgressAnswer = ValueOf<typeof STUDENT_PROGRESS_ANSWER>;

/** The members of the generated questions' answer that the read reads. */
export const GENERATED_QUESTIONS_ANSWER = recordOf({ questions: listOf(PRACTICE_QUESTION) });

/** The members of the progress answer that its read reads. */
export const PROGRESS_ANSWER = recordOf({
  success: optional(boolean),
  message: optional(text),
  progress: optional(STUDENT_PROGRESS),
});
