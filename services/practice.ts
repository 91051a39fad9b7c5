// The learning side of the server: textbooks, homework, generated questions, new homework and
// finished quiz attempts. Reads fall back to the built-in curriculum, so the practice screens work
// without a server; the attempt report goes through the outbox, which keeps what the server could
// not take.
import { logWarn } from '@/platform/log';

import {
  DEFAULT_CURRICULUM_TEXTBOOKS,
  FALLBACK_HOMEWORK,
  FALLBACK_QUESTIONS,
  FALLBACK_ROSTERS,
  FALLBACK_STUDENT_PROGRESS,
} from './practice-curriculum';
import type {
  HomeworkItem,
  MasteryRow,
  OptionAnalysisEntry,
  PracticeClass,
  PracticeQuestion,
  RosterStudent,
  StudentProgress,
  Textbook,
  TextbookChapter,
} from './practice-types';
import {
  apiWarningTag,
  isOutage,
  requestRecord,
  requestResult,
  sendRequest,
  serverTextOf,
} from './request';
import { DEFAULT_SCHOOL_ID } from './school';
import { readStudentListItem } from './students';
import {
  asArray,
  asBoolean,
  asNumber,
  asOptionalNumber,
  asOptionalString,
  asString,
  isRecord,
  ownEntry,
  type JsonRecord,
} from './wire';

export * from './practice-types';
export {
  DEFAULT_CURRICULUM_TEXTBOOKS,
  FALLBACK_CHAPTERS,
  FALLBACK_CLASSES,
  FALLBACK_HOMEWORK,
  FALLBACK_MASTERY,
  FALLBACK_QUESTIONS,
  FALLBACK_ROSTERS,
  FALLBACK_STUDENT_PROGRESS,
} from './practice-curriculum';
export {
  flushPracticeOutbox,
  pendingPracticeAttempts,
  submitPracticeAttempt,
  type PracticeAttempt,
  type AttemptResult,
} from './practice-outbox';

function isSuccessStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

function practiceTag(requestName: string, suffix = ''): string {
  return `[Practice API Warning: ${requestName} failed${suffix}]:`;
}

/** The bank list of a subject; subjects without one use the Physics list. */
export function questionBankFor(subject: string): readonly PracticeQuestion[] {
  return ownEntry(FALLBACK_QUESTIONS, subject) ?? FALLBACK_QUESTIONS.Physics;
}

// ---------------------------------------------------------------------------------------------
// Reading the server's records

/** Absent, null, false, 0 and empty text count as "no value"; a list, even an empty one, counts. */
function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

function textOf(value: unknown): string | undefined {
  if (!hasValue(value)) return undefined;
  const text = asOptionalString(value);
  return text === '' ? undefined : text;
}

const PLACEHOLDER_OPTIONS = ['Option A', 'Option B', 'Option C', 'Option D'] as const;

function readOptions(value: unknown): readonly string[] {
  const options = asArray(value, (item) => asOptionalString(item) ?? null);
  // A question with no choices could never be answered, so it gets the placeholders.
  return options.length > 0 ? options : PLACEHOLDER_OPTIONS;
}

function readSteps(value: unknown): readonly string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return asArray(value, (item) => asOptionalString(item) ?? null);
}

function readOptionAnalysis(value: unknown): readonly OptionAnalysisEntry[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return asArray(value, (item) => {
    if (!isRecord(item)) return null;
    return {
      letter: asString(item.letter),
      text: asString(item.text),
      isCorrect: asBoolean(item.isCorrect),
    };
  });
}

function finiteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export type GenerateContext = { subject: string; chapter: string; difficulty?: string };

/**
 * One generated question at position `index` of the server's list, in the app's shape. Subject,
 * chapter and difficulty are the ones asked for; the server's own values are not used.
 */
export function normaliseGeneratedQuestion(
  value: unknown,
  index: number,
  request: GenerateContext,
): PracticeQuestion {
  const raw: JsonRecord = isRecord(value) ? value : {};
  const id = asOptionalNumber(raw.id);
  const hint = textOf(raw.hint) ?? textOf(raw.bookReference);
  const steps = hasValue(raw.steps) ? readSteps(raw.steps) : undefined;
  const optionAnalysis = hasValue(raw.optionAnalysis)
    ? readOptionAnalysis(raw.optionAnalysis)
    : undefined;
  const question: PracticeQuestion = {
    id: id !== undefined && id !== 0 ? id : 1000 + index,
    subject: request.subject,
    chapter: request.chapter,
    questionText: textOf(raw.question) ?? textOf(raw.questionText) ?? 'Practice Question',
    options: hasValue(raw.options) ? readOptions(raw.options) : PLACEHOLDER_OPTIONS,
    correctAnswer: finiteNumber(raw.correctIndex) ?? finiteNumber(raw.correctAnswer) ?? 0,
    explanation: textOf(raw.explanation) ?? 'Detailed concept solution.',
    difficulty: request.difficulty ? request.difficulty : 'Medium',
  };
  if (hint !== undefined) question.hint = hint;
  if (steps !== undefined) question.steps = steps;
  if (optionAnalysis !== undefined) question.optionAnalysis = optionAnalysis;
  return question;
}

/**
 * The answer log and the review of missed questions go by question id, so ids must be unique
 * within a quiz: a question whose id is already taken gets the first free id from 1000 + its
 * place, the id it would have had without one.
 */
function withUniqueIds(questions: PracticeQuestion[]): PracticeQuestion[] {
  const taken = new Set<number>();
  return questions.map((question, index) => {
    let id = question.id;
    if (taken.has(id)) {
      id = 1000 + index;
      while (taken.has(id)) id += 1;
    }
    taken.add(id);
    return id === question.id ? question : { ...question, id };
  });
}

/** A question inside a homework item; the server sends the app's own shape, read defensively. */
function readHomeworkQuestion(value: unknown, index: number, item: JsonRecord): PracticeQuestion {
  const raw: JsonRecord = isRecord(value) ? value : {};
  const question = normaliseGeneratedQuestion(
    {
      ...raw,
      question: raw.questionText ?? raw.question,
      correctIndex: raw.correctAnswer ?? raw.correctIndex,
    },
    index,
    {
      subject: textOf(raw.subject) ?? asString(item.subject),
      chapter: textOf(raw.chapter) ?? asString(item.chapter),
      difficulty: textOf(raw.difficulty),
    },
  );
  if (!textOf(raw.difficulty)) delete question.difficulty;
  return question;
}

export function readHomeworkItem(value: unknown): HomeworkItem | null {
  if (!isRecord(value)) return null;
  const questions = Array.isArray(value.questions)
    ? withUniqueIds(
        value.questions.map((question, index) => readHomeworkQuestion(question, index, value)),
      )
    : [];
  return {
    ...value,
    id: asNumber(value.id),
    title: asString(value.title),
    subject: asString(value.subject),
    chapter: asString(value.chapter),
    dueDate: asString(value.dueDate),
    totalQuestions: asNumber(value.totalQuestions, questions.length),
    status: asString(value.status),
    score: asOptionalNumber(value.score),
    questions,
    className: asOptionalString(value.className),
    submittedCount: asOptionalNumber(value.submittedCount),
    studentCount: asOptionalNumber(value.studentCount),
    avgAccuracy: asOptionalNumber(value.avgAccuracy),
  };
}

function readChapter(value: unknown): TextbookChapter | null {
  if (!isRecord(value)) return null;
  return {
    ...value,
    id: asNumber(value.id),
    chapterNo: asNumber(value.chapterNo),
    name: asString(value.name),
  };
}

export function readTextbook(value: unknown): Textbook | null {
  if (!isRecord(value)) return null;
  return {
    ...value,
    id: asNumber(value.id),
    board: asString(value.board),
    className: asString(value.className),
    subject: asString(value.subject),
    title: asString(value.title),
    chapters: asArray(value.chapters, readChapter),
  };
}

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

export type HomeworkList = {
  items: readonly HomeworkItem[];
  /** True when the list is the built-in demonstration homework, not the school's. */
  isDemonstration: boolean;
  /** The server's text when it refused the request; the list is then empty. */
  refusal?: string;
};

const DEMONSTRATION_HOMEWORK: HomeworkList = { items: FALLBACK_HOMEWORK, isDemonstration: true };

function refusedHomework(text: string | null | undefined): HomeworkList {
  return { items: [], isDemonstration: false, refusal: text || 'API request failed' };
}

/**
 * The school's homework; the built-in list, marked as such, when the server cannot be reached or
 * broke down, and the server's refusal (no list) when it answered and said no.
 */
export async function fetchAssignedHomework(
  schoolId: number = DEFAULT_SCHOOL_ID,
): Promise<HomeworkList> {
  const { record, failure } = await requestResult<HomeworkList>({
    path: '/api/practice/assignments',
    query: [['schoolId', schoolId]],
    logTag: practiceTag('fetchAssignedHomework', ', using fallback'),
    fallback: () => DEMONSTRATION_HOMEWORK,
    read: (body, status) => {
      if (!isSuccessStatus(status)) throw new Error('API request failed');
      if (body.success === false) return refusedHomework(serverTextOf(body));
      if (body.assignments === undefined || body.assignments === null) {
        return DEMONSTRATION_HOMEWORK;
      }
      if (!Array.isArray(body.assignments)) throw new Error('assignments is not a list');
      return { items: asArray(body.assignments, readHomeworkItem), isDemonstration: false };
    },
  });
  return failure && !isOutage(failure) ? refusedHomework(failure.serverText) : record;
}

export type SelfPracticeRequest = {
  subject: string;
  /** A chapter name, or a textbook chapter id written as text. */
  chapter: string;
  difficulty?: string;
  count?: number;
};

/** A generated question set; the subject's whole bank list when the server has none. */
export function fetchSelfPracticeQuestions(
  request: SelfPracticeRequest,
): Promise<readonly PracticeQuestion[]> {
  const difficulty = request.difficulty ? request.difficulty : 'Medium';
  const bank = () => questionBankFor(request.subject);
  return requestRecord<readonly PracticeQuestion[]>({
    path: '/api/practice/generate',
    method: 'POST',
    body: {
      subject: request.subject,
      chapterName: request.chapter,
      difficulty,
      count: request.count ? request.count : 5,
    },
    logTag: practiceTag('fetchSelfPracticeQuestions', ', using fallback'),
    fallback: bank,
    read: (body, status) => {
      if (!isSuccessStatus(status)) throw new Error('API request failed');
      if (!Array.isArray(body.questions) || body.questions.length === 0) return bank();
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
}

/** The server's catalogue merged over the built-in one; the built-in one alone on failure. */
export function fetchTextbooks(): Promise<readonly Textbook[]> {
  return requestRecord<readonly Textbook[]>({
    path: '/api/practice/textbooks',
    logTag: practiceTag('fetchTextbooks', ', using rich curriculum'),
    fallback: () => DEFAULT_CURRICULUM_TEXTBOOKS,
    read: (body, status) => {
      if (!isSuccessStatus(status)) throw new Error('API request failed');
      const books = asArray(body.textbooks, readTextbook);
      return books.length > 0 ? mergeTextbooks(books) : DEFAULT_CURRICULUM_TEXTBOOKS;
    },
  });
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

export type AssignmentResult = {
  success: boolean;
  message?: string;
  /** The homework as the server stored it. */
  assignment?: HomeworkItem;
  /**
   * How many questions were asked for, when the server says; the stored homework may hold fewer
   * when the bank has no more.
   */
  requestedQuestions?: number;
};

/** Creates homework on the server. A failure comes back as `success` false with its reason. */
export async function createPracticeAssignment(
  request: AssignmentRequest,
): Promise<AssignmentResult> {
  const tag = practiceTag('createPracticeAssignment');
  const outcome = await sendRequest({
    path: '/api/practice/assignments',
    method: 'POST',
    body: request,
  });
  if (outcome.kind === 'failure') {
    logWarn(tag, outcome.error);
    return {
      success: false,
      message: 'The school server could not be reached. The homework was not assigned.',
    };
  }
  const { body, status } = outcome;
  const serverText = asString(body.message) || asString(body.error);
  if (!isSuccessStatus(status) || body.success === false) {
    logWarn(tag, new Error(serverText || 'API request failed'));
    // Refused homework was not stored, so no stored record comes with the refusal.
    return {
      ...body,
      success: false,
      message: serverText || 'API request failed',
      assignment: undefined,
      requestedQuestions: undefined,
    };
  }
  const assignment = readHomeworkItem(body.assignment);
  return {
    ...body,
    success: true,
    message: serverText || undefined,
    assignment: assignment ?? undefined,
    requestedQuestions: asOptionalNumber(body.requestedQuestions),
  };
}

// ---------------------------------------------------------------------------------------------
// Who homework can go to, and what the student's home shows

export type ClassRoster = {
  /** The class's students, by roll number. */
  students: readonly RosterStudent[];
  /** True when these are built-in demonstration students, not the school's. */
  isDemonstration: boolean;
  /** The server's text when it refused; there are then no students. */
  refusal?: string;
};

/** The built-in students of a class and section (those of Class 10 - Sec A for any other). */
export function demonstrationRosterFor(className: string): readonly RosterStudent[] {
  return ownEntry(FALLBACK_ROSTERS, className) ?? FALLBACK_ROSTERS['Class 10 - Sec A'];
}

const ROSTER_PAGE_SIZE = 100;
/** A class of more students than this many pages hold is cut short; no class is that big. */
const ROSTER_PAGE_LIMIT = 20;

type RosterPage = { rows: RosterStudent[]; hasMore: boolean; refusal?: string };

function rollOrder(a: RosterStudent, b: RosterStudent): number {
  const byRoll = a.rollNo.localeCompare(b.rollNo, 'en', { numeric: true });
  return byRoll !== 0 ? byRoll : a.name.localeCompare(b.name, 'en');
}

/**
 * The students of a class and section, read from the school's directory by class. Built-in
 * demonstration students, marked as such, for a built-in class or while the server cannot
 * answer; the server's text when it refuses.
 */
export async function fetchClassRoster(
  schoolId: number,
  choice: PracticeClass,
): Promise<ClassRoster> {
  const demonstration = (): ClassRoster => ({
    students: demonstrationRosterFor(choice.name),
    isDemonstration: true,
  });
  if (choice.classId === undefined) return demonstration();
  const students: RosterStudent[] = [];
  for (let page = 1; page <= ROSTER_PAGE_LIMIT; page += 1) {
    const { record, failure } = await requestResult<RosterPage | null>({
      path: '/api/mobile/v1/students',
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
        const rows = asArray(body.students, (item) => {
          const student = readStudentListItem(item);
          if (!student) return null;
          // The directory filters by class; the section is narrowed here, where the row says it.
          const sectionId = isRecord(item) ? asOptionalNumber(item.sectionId) : undefined;
          if (choice.sectionId !== undefined && sectionId !== undefined) {
            if (sectionId !== choice.sectionId) return null;
          }
          return { id: student.studentId, name: student.name, rollNo: student.rollNo };
        });
        return { rows, hasMore: body.hasMore === true };
      },
    });
    if (failure && !isOutage(failure)) {
      return {
        students: [],
        isDemonstration: false,
        refusal: failure.serverText || 'API request failed',
      };
    }
    if (record === null) return demonstration();
    if (record.refusal !== undefined) {
      return { students: [], isDemonstration: false, refusal: record.refusal };
    }
    students.push(...record.rows);
    if (!record.hasMore) break;
  }
  const unique = [...new Map(students.map((student) => [student.id, student])).values()];
  return { students: unique.sort(rollOrder), isDemonstration: false };
}

export type StudentProgressAnswer = {
  /** The figures; null when the server refused. */
  progress: StudentProgress | null;
  /** True when the figures are built-in demonstration data, shown while the server cannot answer. */
  isDemonstration: boolean;
  /** The server's text when it refused. */
  refusal?: string;
};

function nullableNumber(value: unknown): number | null {
  return asOptionalNumber(value) ?? null;
}

function readMasteryRow(value: unknown): MasteryRow | null {
  if (!isRecord(value)) return null;
  return {
    chapter: asString(value.chapter),
    subject: asString(value.subject),
    masteryPct: asNumber(value.masteryPct),
    status: asString(value.status),
    attempts: asNumber(value.attempts),
  };
}

export function readStudentProgress(value: unknown): StudentProgress | null {
  if (!isRecord(value)) return null;
  const week = Array.isArray(value.weekDays) ? value.weekDays : [];
  const grade = asOptionalString(value.grade);
  return {
    attendancePct: nullableNumber(value.attendancePct),
    averageScore: nullableNumber(value.averageScore),
    grade: grade ? grade : null,
    streakDays: asNumber(value.streakDays),
    weekDays: Array.from({ length: 7 }, (_, index) => week[index] === true),
    setsDone: asNumber(value.setsDone),
    overallMastery: nullableNumber(value.overallMastery),
    mastery: asArray(value.mastery, readMasteryRow),
  };
}

const DEMONSTRATION_PROGRESS: StudentProgressAnswer = {
  progress: FALLBACK_STUDENT_PROGRESS,
  isDemonstration: true,
};

function refusedProgress(text: string | null | undefined): StudentProgressAnswer {
  return { progress: null, isDemonstration: false, refusal: text || 'API request failed' };
}

/**
 * The signed-in student's figures: attendance, grade, streak and chapter mastery. The built-in
 * figures, marked as such, when the server cannot be reached or broke down; its refusal when
 * it answered and said no.
 */
export async function fetchStudentProgress(): Promise<StudentProgressAnswer> {
  const { record, failure } = await requestResult<StudentProgressAnswer>({
    path: '/api/practice/progress',
    logTag: practiceTag('fetchStudentProgress', ', using fallback'),
    fallback: () => DEMONSTRATION_PROGRESS,
    read: (body, status) => {
      if (!isSuccessStatus(status)) throw new Error('API request failed');
      if (body.success === false) return refusedProgress(serverTextOf(body));
      const progress = readStudentProgress(body.progress);
      if (!progress) throw new Error('progress is not a record');
      return { progress, isDemonstration: false };
    },
  });
  return failure && !isOutage(failure) ? refusedProgress(failure.serverText) : record;
}
