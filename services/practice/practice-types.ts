// Records of the learning side: questions, textbooks, homework, classes and chapter mastery, with
// their readers. This file and the built-in curriculum import nothing but the record readers, so
// the demo server can seed from them too.
import {
  boolean,
  filledText,
  listOf,
  nullable,
  number,
  readonlyListOf,
  optional,
  orElse,
  readAs,
  readBy,
  readOrNull,
  recordOf,
  text,
  type ValueOf,
} from '@/services/record-shape';
import { isRecord, type JsonRecord } from '@/services/wire';

export type Difficulty = 'Easy' | 'Medium' | 'Hard';

const OPTION_ANALYSIS_ENTRY = recordOf(
  {
    /** "A" to "D" in option order. */
    letter: text,
    /** Why this choice is right or wrong. */
    text,
    isCorrect: boolean,
  },
  { keepsOthers: false },
);
export type OptionAnalysisEntry = ValueOf<typeof OPTION_ANALYSIS_ENTRY>;

/**
 * A question as the app holds it. Servers write questions in shapes of their own (`question`
 * for the text, `correctIndex`, `bookReference` for a hint), so questions are read by
 * `normaliseGeneratedQuestion` rather than member by member.
 */
export const PRACTICE_QUESTION = recordOf(
  {
    /** Unique within a quiz: the answer log and the review of missed questions go by it. */
    id: number,
    subject: text,
    chapter: text,
    questionText: text,
    options: readonlyListOf(text),
    /** 0-based index of the right choice in `options`. */
    correctAnswer: number,
    explanation: text,
    hint: optional(text),
    steps: optional(readonlyListOf(text)),
    optionAnalysis: optional(readonlyListOf(OPTION_ANALYSIS_ENTRY)),
    difficulty: optional(text),
  },
  { keepsOthers: false, alsoReads: ['question', 'correctIndex', 'bookReference'] },
);
export type PracticeQuestion = ValueOf<typeof PRACTICE_QUESTION>;

/** Absent, null, false, 0 and empty text count as "no value"; a list, even an empty one, counts. */
function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

function textOf(value: unknown): string | undefined {
  return hasValue(value) ? (readOrNull(filledText, value) ?? undefined) : undefined;
}

function finiteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

const PLACEHOLDER_OPTIONS = ['Option A', 'Option B', 'Option C', 'Option D'];

function readOptions(value: unknown): string[] {
  const options = hasValue(value) ? readAs(listOf(text), value) : [];
  // A question with no choices could never be answered, so it gets the placeholders.
  return options.length > 0 ? options : [...PLACEHOLDER_OPTIONS];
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
  const id = readOrNull(number, raw.id);
  const hint = textOf(raw.hint) ?? textOf(raw.bookReference);
  const steps = hasValue(raw.steps) ? readOrNull(listOf(text), raw.steps) : null;
  const optionAnalysis = hasValue(raw.optionAnalysis)
    ? readOrNull(listOf(OPTION_ANALYSIS_ENTRY), raw.optionAnalysis)
    : null;
  const question: PracticeQuestion = {
    id: id !== null && id !== 0 ? id : 1000 + index,
    subject: request.subject,
    chapter: request.chapter,
    questionText: textOf(raw.question) ?? textOf(raw.questionText) ?? 'Practice Question',
    options: readOptions(raw.options),
    correctAnswer: finiteNumber(raw.correctIndex) ?? finiteNumber(raw.correctAnswer) ?? 0,
    explanation: textOf(raw.explanation) ?? 'Detailed concept solution.',
    difficulty: request.difficulty ? request.difficulty : 'Medium',
  };
  if (hint !== undefined) question.hint = hint;
  if (steps !== null) question.steps = steps;
  if (optionAnalysis !== null) question.optionAnalysis = optionAnalysis;
  return question;
}

/**
 * The answer log and the review of missed questions go by question id, so ids must be unique
 * within a quiz: a question whose id is already taken gets the first free id from 1000 + its
 * place, the id it would have had without one.
 */
export function withUniqueIds(questions: PracticeQuestion[]): PracticeQuestion[] {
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
      subject: textOf(raw.subject) ?? readAs(text, item.subject),
      chapter: textOf(raw.chapter) ?? readAs(text, item.chapter),
      difficulty: textOf(raw.difficulty),
    },
  );
  if (!textOf(raw.difficulty)) delete question.difficulty;
  return question;
}

const TEXTBOOK_CHAPTER = recordOf({
  /** Unique across the whole catalogue. */
  id: number,
  /** 1 upwards within its book. */
  chapterNo: number,
  name: text,
});
export type TextbookChapter = ValueOf<typeof TEXTBOOK_CHAPTER>;

export const TEXTBOOK = recordOf({
  id: number,
  board: text,
  className: text,
  subject: text,
  title: text,
  chapters: readonlyListOf(TEXTBOOK_CHAPTER),
});
export type Textbook = ValueOf<typeof TEXTBOOK>;

export type HomeworkStatus = 'DUE_TODAY' | 'PENDING' | 'COMPLETED';

const HOMEWORK_QUESTIONS = readonlyListOf(PRACTICE_QUESTION);

export const HOMEWORK_ITEM = recordOf({
  id: number,
  title: text,
  subject: text,
  chapter: text,
  /** Display text such as "Today, 6:00 PM"; never parsed as a date. */
  dueDate: text,
  /** The number of questions the homework holds, when the server does not say. */
  totalQuestions: orElse(number, ({ record }) =>
    Array.isArray(record.questions) ? record.questions.length : 0,
  ),
  /** One of `HomeworkStatus` as the server gives it. */
  status: text,
  score: optional(number),
  questions: readBy(HOMEWORK_QUESTIONS, (value, { record }) =>
    Array.isArray(value)
      ? withUniqueIds(value.map((question, index) => readHomeworkQuestion(question, index, record)))
      : undefined,
  ),
  /** The class and section the homework went to, when the server says. */
  className: optional(text),
  /** Submission figures the server counted itself, when it sends them. */
  submittedCount: optional(number),
  studentCount: optional(number),
  avgAccuracy: optional(number),
});
export type HomeworkItem = ValueOf<typeof HOMEWORK_ITEM>;

export type ClassSubject = { id: number; name: string };

/** A class with its section, as one choice ("Class 10 - Sec A"). */
export type PracticeClass = {
  id: number;
  name: string;
  subjects: readonly ClassSubject[];
  /** The school's own class and section ids; absent for the built-in classes. */
  classId?: number;
  sectionId?: number;
};

export type MasteryStatus = 'MASTERED' | 'PRACTICING' | 'NEEDS_REVISION';

const MASTERY_ROW = recordOf(
  { chapter: text, subject: text, masteryPct: number, status: text, attempts: number },
  { keepsOthers: false },
);
export type MasteryRow = ValueOf<typeof MASTERY_ROW>;

export type { RosterStudent } from './practice-results';

const SEVEN_DAYS = readonlyListOf(boolean);

/** What the student's home shows, counted by the server from attendance and practice. */
export const STUDENT_PROGRESS = recordOf(
  {
    /** Share of marked school days present, in percent; null before any day was marked. */
    attendancePct: nullable(number),
    /** Average practice score in percent; null before any attempt. */
    averageScore: nullable(number),
    /** Letter grade of the average score; null before any attempt. */
    grade: nullable(filledText),
    /** Days in a row with practice, up to today. */
    streakDays: number,
    /** Monday to Sunday of this week: whether the student practised that day (always seven). */
    weekDays: readBy(SEVEN_DAYS, (value) => {
      const week = Array.isArray(value) ? value : [];
      return Array.from({ length: 7 }, (_, index) => week[index] === true);
    }),
    /** Practice sets finished, homework included. */
    setsDone: number,
    /** Mean chapter mastery in percent; null without chapter practice. */
    overallMastery: nullable(number),
    mastery: readonlyListOf(MASTERY_ROW),
  },
  { keepsOthers: false },
);
export type StudentProgress = ValueOf<typeof STUDENT_PROGRESS>;
