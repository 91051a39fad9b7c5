// Rules of the student's practice hub and quiz: the launcher's choices from the catalogue, the
// question set with its top-up from the bank, scoring and the clock's text.
import type { MessageId, Translate } from '@/i18n/catalogue';
import { englishText } from '@/i18n/language-provider';
import {
  DEFAULT_CURRICULUM_TEXTBOOKS,
  FALLBACK_CHAPTERS,
  questionBankFor,
  type PracticeQuestion,
  type QuestionBank,
  type Textbook,
  type TextbookChapter,
} from '@/services/practice';
import { ownEntry } from '@/services/wire';

export type AnswerRecord = { questionId: number; selected: number; isCorrect: boolean };

export type ChapterChoice = { chapterName: string; chapterId?: number };

export type LauncherChoice = ChapterChoice & { subject: string };

const DEFAULT_CHAPTER_LABEL = 'Chapter 1: Fundamentals';

/** The launcher's catalogue: the loaded books, or the built-in ones when none arrived. */
export function catalogueOf(textbooks: readonly Textbook[]): readonly Textbook[] {
  return textbooks.length > 0 ? textbooks : DEFAULT_CURRICULUM_TEXTBOOKS;
}

function distinct(values: readonly string[]): string[] {
  return [...new Set(values)];
}

export function classChoicesOf(catalogue: readonly Textbook[]): string[] {
  return distinct(catalogue.map((book) => book.className));
}

export function subjectChoicesOf(catalogue: readonly Textbook[], className: string): string[] {
  return distinct(
    catalogue.filter((book) => book.className === className).map((book) => book.subject),
  );
}

export function bookOf(
  catalogue: readonly Textbook[],
  className: string,
  subject: string,
): Textbook | undefined {
  return catalogue.find((book) => book.className === className && book.subject === subject);
}

export function chapterChoicesOf(
  catalogue: readonly Textbook[],
  className: string,
  subject: string,
): readonly TextbookChapter[] {
  return bookOf(catalogue, className, subject)?.chapters ?? [];
}

function firstChapterOf(book: Textbook | undefined): ChapterChoice | null {
  const chapter = book?.chapters[0];
  return chapter ? { chapterName: chapter.name, chapterId: chapter.id } : null;
}

/** Choosing a class: its first book gives the subject, and that book's first chapter. */
export function choiceForClass(
  catalogue: readonly Textbook[],
  className: string,
  current: LauncherChoice,
): LauncherChoice {
  const book = catalogue.find((candidate) => candidate.className === className);
  if (!book) return current;
  return { subject: book.subject, ...(firstChapterOf(book) ?? { chapterName: '' }) };
}

/**
 * Choosing a subject: the first chapter of its book in the chosen class, else the subject's
 * first built-in label (or the generic first chapter), without a textbook chapter id.
 */
export function choiceForSubject(
  catalogue: readonly Textbook[],
  className: string,
  subject: string,
): LauncherChoice {
  const fromBook = firstChapterOf(bookOf(catalogue, className, subject));
  if (fromBook) return { subject, ...fromBook };
  return { subject, chapterName: FALLBACK_CHAPTERS[subject]?.[0] ?? DEFAULT_CHAPTER_LABEL };
}

/** What the generate request names as chapter: the textbook chapter's id, else its name. */
export function chapterQueryOf(choice: ChapterChoice): string {
  return choice.chapterId ? String(choice.chapterId) : choice.chapterName;
}

/**
 * The quiz list: the server's questions (or, without any, the bank's questions of the chosen
 * chapter), topped up from the bank in its order, skipping ids already present, up to `count`.
 * A list already as long as `count` stays as it is.
 */
export function buildQuizQuestions(
  questionBank: QuestionBank | null,
  served: readonly PracticeQuestion[],
  subject: string,
  chapterName: string,
  count: number,
): PracticeQuestion[] {
  const bank = questionBankFor(questionBank, subject);
  const questions =
    served.length > 0 ? [...served] : bank.filter((question) => question.chapter === chapterName);
  const ids = new Set(questions.map((question) => question.id));
  for (const question of bank) {
    if (questions.length >= count) break;
    if (ids.has(question.id)) continue;
    questions.push(question);
    ids.add(question.id);
  }
  return questions;
}

/** Whole percent, halves going up (2 of 3 gives 67); no questions gives 0. */
export function accuracyOf(correct: number, total: number): number {
  if (total <= 0) return 0;
  // Integer arithmetic, so a value such as 12.5 is never seen as 12.4999...
  return Math.floor((200 * correct + total) / (2 * total));
}

export const OUTSTANDING_ACCURACY = 80;

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** "mm:ss", each part at least two digits: 59 → "00:59", 6000 → "100:00". */
export function formatClock(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${pad2(Math.floor(whole / 60))}:${pad2(whole % 60)}`;
}

/** The questions answered wrongly, in quiz order. */
export function missedQuestionsOf(
  questions: readonly PracticeQuestion[],
  answerLog: readonly AnswerRecord[],
): PracticeQuestion[] {
  const missed = new Set(
    answerLog.filter((entry) => !entry.isCorrect).map((entry) => entry.questionId),
  );
  return questions.filter((question) => missed.has(question.id));
}

const STATUS_TEXTS: Record<string, MessageId> = {
  DUE_TODAY: 'practice.statusDueToday',
  COMPLETED: 'practice.statusCompleted',
  PENDING: 'practice.statusPending',
};

/**
 * A homework's status as `t` writes it ("DUE_TODAY" shows as "DUE TODAY"); a status the app does
 * not know is the server's own word, shown with its first underscore as a blank.
 */
export function statusBadgeText(status: string, t: Translate = englishText): string {
  const known = ownEntry(STATUS_TEXTS, status || 'PENDING');
  return known ? t(known) : status.replace('_', ' ');
}

const SUBJECT_ICONS: Record<string, string> = {
  Physics: '⚡',
  Chemistry: '🧪',
  Mathematics: '📐',
  Biology: '🧬',
  Science: '🔬',
};

export function subjectIconOf(subject: string): string {
  return ownEntry(SUBJECT_ICONS, subject) ?? '📚';
}

/** "Ch {n}": the chapter's number, or its place from 1 when it has none. */
export function chapterNumberOf(chapter: TextbookChapter, index: number): number {
  return chapter.chapterNo ? chapter.chapterNo : index + 1;
}

const OPTION_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

export function optionLetterOf(index: number): string {
  return OPTION_LETTERS[index] ?? String(index + 1);
}
