// The learning side of the server: textbooks, homework, generated questions, new homework and
// finished quiz attempts. Reads fall back to the built-in curriculum, so the practice screens work
// without a server; the attempt report goes through the outbox, which keeps what the server could
// not take.
import { logWarn } from '@/platform/log';
import { ENDPOINTS } from '@/services/endpoints';
import {
  boolean,
  listOf,
  number,
  optional,
  readAs,
  readOrNull,
  recordOf,
  text,
  type ValueOf,
} from '@/services/record-shape';
import {
  apiWarningTag,
  isOutage,
  requestRecord,
  requestResult,
  requestWrite,
  serverTextOf,
  type RequestResult,
} from '@/services/request';
import { DEFAULT_SCHOOL_ID } from '@/services/school';
import { STUDENT_LIST_ITEM } from '@/services/students';

import {
  demonstrationRosterFor,
  loadBuiltInCurriculum,
  questionBankFor,
} from './built-in-curriculum';
import { DEFAULT_CURRICULUM_TEXTBOOKS } from './practice-curriculum';
import type { ClassRoster, HomeworkList, StudentProgressAnswer } from './practice-results';
import {
  HOMEWORK_ITEM,
  normaliseGeneratedQuestion,
  STUDENT_PROGRESS,
  TEXTBOOK,
  withUniqueIds,
  type PracticeClass,
  type PracticeQuestion,
  type RosterStudent,
  type Textbook,
} from './practice-types';

export * from './practice-types';
export type { ClassRoster, HomeworkList, StudentProgressAnswer } from './practice-results';
export {
  DEFAULT_CURRICULUM_TEXTBOOKS,
  FALLBACK_CHAPTERS,
  FALLBACK_CLASSES,
} from './practice-curriculum';
export {
  builtInCurriculumAtHand,
  demonstrationRosterFor,
  loadBuiltInCurriculum,
  questionBankFor,
  type BuiltInCurriculum,
  type QuestionBank,
} from './built-in-curriculum';
export * from '@/services/outboxes/practice-outbox';

function isSuccessStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

function practiceTag(requestName: string, suffix = ''): string {
  return `[Practice API Warning: ${requestName} failed${suffix}]:`;
}

// ---------------------------------------------------------------------------------------------
// Reading the server's records

function textbookKey(book: Pick<Textbook, 'className' | 'subject'>): string {
  return `${book.className}_${book.subject}`;
}

/**
 * The server's books in the server's order, then every built-in book whose class and subject
 * the server does not cover.
 */
export function mergeTextbooks(serverBooks: readonly Textbook[]): readonly Textbook[] {
  const covered = new Set(serverBooks.map(textbookKey));
  return [
    ...serverBooks,
    ...DEFAULT_CURRICULUM_TEXTBOOKS.filter((book) => !covered.has(textbookKey(book))),
  ];
}

// ---------------------------------------------------------------------------------------------
// Requests

/** The members of the answers that the practice reads read. */
export const HOMEWORK_ANSWER = recordOf({
  success: optional(boolean),
  message: optional(text),
  error: optional(text),
  assignments: listOf(HOMEWORK_ITEM),
});
export const TEXTBOOKS_ANSWER = recordOf({ textbooks: listOf(TEXTBOOK) });

/** The built-in homework, marked as such (none while the curriculum could not be read). */
async function demonstrationHomework(): Promise<HomeworkList> {
  const curriculum = await loadBuiltInCurriculum();
  return { items: curriculum?.homework ?? [], isDemonstration: true };
}

function refusedHomework(text: string | null | undefined): HomeworkList {
  return { items: [], isDemonstration: false, refusal: text || 'API request failed' };
}

/**
 * The school's homework, with what went wrong when something did: the built-in list, marked as
 * such, when the server cannot be reached or broke down, and the server's refusal (no list) when
 * it answered and said no.
 */
export async function fetchAssignedHomeworkResult(
  schoolId: number = DEFAULT_SCHOOL_ID,
): Promise<RequestResult<HomeworkList>> {
  // null: the built-in homework stands in.
  const { record, failure } = await requestResult<HomeworkList | null>({
    path: ENDPOINTS.assignments,
    query: [['schoolId', schoolId]],
    logTag: practiceTag('fetchAssignedHomework', ', using fallback'),
    fallback: () => null,
    read: (body, status) => {
      if (!isSuccessStatus(status)) throw new Error('API request failed');
      if (body.success === false) return refusedHomework(serverTextOf(body));
      if (body.assignments === undefined || body.assignments === null) return null;
      if (!Array.isArray(body.assignments)) throw new Error('assignments is not a list');
      return { items: readAs(HOMEWORK_ANSWER, body).assignments, isDemonstration: false };
    },
  });
  if (failure && !isOutage(failure)) {
    return { record: refusedHomework(failure.serverText), failure };
  }
  return { record: record ?? (await demonstrationHomework()), failure };
}

/** The school's homework (see `fetchAssignedHomeworkResult`). */
export async function fetchAssignedHomework(
  schoolId: number = DEFAULT_SCHOOL_ID,
): Promise<HomeworkList> {
  return (await fetchAssignedHomeworkResult(schoolId)).record;
}

export type SelfPracticeRequest = {
  subject: string;
  /** A chapter name, or a textbook chapter id written as text. */
  chapter: string;
  difficulty?: string;
  count?: number;
};

/** A generated question set; the subject's whole bank list when the server has none. */
export async function fetchSelfPracticeQuestions(
  request: SelfPracticeRequest,
): Promise<readonly PracticeQuestion[]> {
  const difficulty = request.difficulty ? request.difficulty : 'Medium';
  // null: the subject's bank list stands in.
  const served = await requestRecord<readonly PracticeQuestion[] | null>({
    path: ENDPOINTS.generate,
    method: 'POST',
    body: {
      subject: request.subject,
      chapterName: request.chapter,
      difficulty,
      count: request.count ? request.count : 5,
    },
    logTag: practiceTag('fetchSelfPracticeQuestions', ', using fallback'),
    fallback: () => null,
    read: (body, status) => {
      if (!isSuccessStatus(status)) throw new Error('API request failed');
      if (!Array.isArray(body.questions) || body.questions.length === 0) return null;
      return withUniqueIds(
        body.questions.map((question, index) =>
          normaliseGeneratedQuestion(question, index, {
            ...request,
            difficulty: request.difficulty,
          }),
        ),
      );
    },
  });
  return served ?? questionBankFor((await loadBuiltInCurriculum())?.questions, request.subject);
}

/**
 * The server's catalogue merged over the built-in one; the built-in one alone on failure, with
 * what went wrong.
 */
export function fetchTextbooksResult(): Promise<RequestResult<readonly Textbook[]>> {
  return requestResult<readonly Textbook[]>({
    path: ENDPOINTS.textbooks,
    logTag: practiceTag('fetchTextbooks', ', using rich curriculum'),
    fallback: () => DEFAULT_CURRICULUM_TEXTBOOKS,
    read: (body, status) => {
      if (!isSuccessStatus(status)) throw new Error('API request failed');
      const books = readAs(TEXTBOOKS_ANSWER, body).textbooks;
      return books.length > 0 ? mergeTextbooks(books) : DEFAULT_CURRICULUM_TEXTBOOKS;
    },
  });
}

/** The server's catalogue merged over the built-in one; the built-in one alone on failure. */
export async function fetchTextbooks(): Promise<readonly Textbook[]> {
  return (await fetchTextbooksResult()).record;
}

export type AudienceKind = 'CLASS' | 'STUDENTS';

export type AssignmentRequest = {
  /** As typed, not trimmed. */
  title: string;
  /** Class and section, such as "Class 10 - Sec A". */
  className: string;
  subject: string;
  chapter: string;
  dueDate: string;
  totalQuestions: number;
  difficulty: string;
  audience: AudienceKind;
  /** The chosen students; empty for the entire class. */
  studentIds: readonly number[];
  /** Hand-picked questions; empty when the server is to pick them from its bank. */
  questionIds: readonly number[];
};

export const ASSIGNMENT_RESULT = recordOf({
  success: boolean,
  message: optional(text),
  /** The homework as the server stored it. */
  assignment: optional(HOMEWORK_ITEM),
  /**
   * How many questions were asked for, when the server says; the stored homework may hold fewer
   * when the bank has no more.
   */
  requestedQuestions: optional(number),
});
export type AssignmentResult = ValueOf<typeof ASSIGNMENT_RESULT>;

/** Creates homework on the server. A failure comes back as `success` false with its reason. */
export async function createPracticeAssignment(
  request: AssignmentRequest,
): Promise<AssignmentResult> {
  const tag = practiceTag('createPracticeAssignment');
  const { record, failure, isAnswered } = await requestWrite<AssignmentResult>({
    path: ENDPOINTS.assignments,
    method: 'POST',
    body: request,
    result: ASSIGNMENT_RESULT,
    fallback: () => ({
      success: false,
      message: 'The school server could not be reached. The homework was not assigned.',
    }),
    logTag: tag,
  });
  if (failure === null || !isAnswered) return record;
  logWarn(tag, failure.error);
  // Refused homework was not stored, so no stored record comes with the refusal.
  const refused: AssignmentResult = {
    ...record,
    message: record.message || failure.serverText || 'API request failed',
  };
  delete refused.assignment;
  delete refused.requestedQuestions;
  return refused;
}

// ---------------------------------------------------------------------------------------------
// Who homework can go to, and what the student's home shows

/** A directory page as the roster reads it: its rows say their section. */
export const ROSTER_PAGE_ANSWER = recordOf({
  success: boolean,
  message: optional(text),
  hasMore: boolean,
  students: listOf(
    recordOf({ ...STUDENT_LIST_ITEM.fields, sectionId: optional(number) }, { keepsOthers: false }),
  ),
});

const ROSTER_PAGE_SIZE = 100;
/** A class of more students than this many pages hold is cut short; no class is that big. */
const ROSTER_PAGE_LIMIT = 20;

type RosterPage = { rows: RosterStudent[]; hasMore: boolean; refusal?: string };

function rollOrder(a: RosterStudent, b: RosterStudent): number {
  const byRoll = a.rollNo.localeCompare(b.rollNo, 'en', { numeric: true });
  return byRoll !== 0 ? byRoll : a.name.localeCompare(b.name, 'en');
}

/**
 * The students of a class and section, read from the school's directory by class, with what went
 * wrong when something did. Built-in demonstration students, marked as such, for a built-in class
 * or while the server cannot answer; the server's text when it refuses.
 */
export async function fetchClassRosterResult(
  schoolId: number,
  choice: PracticeClass,
): Promise<RequestResult<ClassRoster>> {
  const demonstration = async (): Promise<ClassRoster> => ({
    students: demonstrationRosterFor((await loadBuiltInCurriculum())?.rosters, choice.name),
    isDemonstration: true,
  });
  if (choice.classId === undefined) return { record: await demonstration(), failure: null };
  const students: RosterStudent[] = [];
  for (let page = 1; page <= ROSTER_PAGE_LIMIT; page += 1) {
    const { record, failure } = await requestResult<RosterPage | null>({
      path: ENDPOINTS.students,
      query: [
        ['schoolId', schoolId],
        ['page', page],
        ['pageSize', ROSTER_PAGE_SIZE],
        ['classId', choice.classId],
      ],
      logTag: apiWarningTag('fetchClassRoster'),
      fallback: () => null,
      read: (body) => {
        if (body.success !== true) {
          return { rows: [], hasMore: false, refusal: serverTextOf(body) ?? 'API request failed' };
        }
        if (!Array.isArray(body.students)) throw new Error('students is not a list');
        const page = readAs(ROSTER_PAGE_ANSWER, body);
        const rows = page.students
          // The directory filters by class; the section is narrowed here, where the row says it.
          .filter(
            ({ sectionId }) =>
              choice.sectionId === undefined ||
              sectionId === undefined ||
              sectionId === choice.sectionId,
          )
          .map((student) => ({
            id: student.studentId,
            name: student.name,
            rollNo: student.rollNo,
          }));
        return { rows, hasMore: page.hasMore };
      },
    });
    if (failure && !isOutage(failure)) {
      const refusal = failure.serverText || 'API request failed';
      return { record: { students: [], isDemonstration: false, refusal }, failure };
    }
    if (record === null) return { record: await demonstration(), failure };
    if (record.refusal !== undefined) {
      return {
        record: { students: [], isDemonstration: false, refusal: record.refusal },
        failure: null,
      };
    }
    students.push(...record.rows);
    if (!record.hasMore) break;
  }
  const unique = [...new Map(students.map((student) => [student.id, student])).values()];
  return { record: { students: unique.sort(rollOrder), isDemonstration: false }, failure: null };
}

/** The students of a class and section (see `fetchClassRosterResult`). */
export async function fetchClassRoster(
  schoolId: number,
  choice: PracticeClass,
): Promise<ClassRoster> {
  return (await fetchClassRosterResult(schoolId, choice)).record;
}

/** The built-in figures, marked as such (none while the curriculum could not be read). */
async function demonstrationProgress(): Promise<StudentProgressAnswer> {
  const curriculum = await loadBuiltInCurriculum();
  return { progress: curriculum?.studentProgress ?? null, isDemonstration: true };
}

function refusedProgress(text: string | null | undefined): StudentProgressAnswer {
  return { progress: null, isDemonstration: false, refusal: text || 'API request failed' };
}

/**
 * The signed-in student's figures (attendance, grade, streak and chapter mastery), with what went
 * wrong when something did. The built-in figures, marked as such, when the server cannot be
 * reached or broke down; its refusal when it answered and said no.
 */
export async function fetchStudentProgressResult(): Promise<RequestResult<StudentProgressAnswer>> {
  // null: the built-in figures stand in.
  const { record, failure } = await requestResult<StudentProgressAnswer | null>({
    path: ENDPOINTS.progress,
    logTag: practiceTag('fetchStudentProgress', ', using fallback'),
    fallback: () => null,
    read: (body, status) => {
      if (!isSuccessStatus(status)) throw new Error('API request failed');
      if (body.success === false) return refusedProgress(serverTextOf(body));
      const progress = readOrNull(STUDENT_PROGRESS, body.progress);
      if (!progress) throw new Error('progress is not a record');
      return { progress, isDemonstration: false };
    },
  });
  if (failure && !isOutage(failure)) {
    return { record: refusedProgress(failure.serverText), failure };
  }
  return { record: record ?? (await demonstrationProgress()), failure };
}

/** The signed-in student's figures (see `fetchStudentProgressResult`). */
export async function fetchStudentProgress(): Promise<StudentProgressAnswer> {
  return (await fetchStudentProgressResult()).record;
}
