// The part of the built-in curriculum that only some screens read: the question bank, the
// demonstration homework, the student's demonstration figures and the demonstration rosters.
// It is a data file (public/built-in/practice-curriculum.json) read through the platform, so that
// the web fetches it when a practice screen first needs it instead of carrying it in a script.
import { builtInDataAtHand, readBuiltInData } from '@/platform/built-in-data';
import { readAs, readonlyListOf, recordOf, type Shape } from '@/services/record-shape';
import { ownEntry } from '@/services/wire';

import { ROSTER_STUDENT } from './practice-results';
import {
  HOMEWORK_ITEM,
  PRACTICE_QUESTION,
  STUDENT_PROGRESS,
  type HomeworkItem,
  type PracticeQuestion,
  type RosterStudent,
  type StudentProgress,
} from './practice-types';

/** The question bank by subject. */
export type QuestionBank = Readonly<Record<string, readonly PracticeQuestion[]>>;

export type BuiltInCurriculum = {
  questions: QuestionBank;
  homework: readonly HomeworkItem[];
  studentProgress: StudentProgress;
  /** Demonstration students of each class and section. */
  rosters: Readonly<Record<string, readonly RosterStudent[]>>;
};

function tableOf<T>(row: Shape<T>): Shape<Readonly<Record<string, readonly T[]>>> {
  const list = readonlyListOf(row);
  const read = (value: unknown): Readonly<Record<string, readonly T[]>> => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
    const table: Record<string, readonly T[]> = {};
    for (const [key, rows] of Object.entries(value)) table[key] = readAs(list, rows);
    return table;
  };
  return { kind: 'record', take: read, otherwise: () => ({}) };
}

const BUILT_IN_CURRICULUM = recordOf({
  questions: tableOf(PRACTICE_QUESTION),
  homework: readonlyListOf(HOMEWORK_ITEM),
  studentProgress: STUDENT_PROGRESS,
  rosters: tableOf(ROSTER_STUDENT),
});

function isSameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const aEntries = Object.entries(a).filter(([, value]) => value !== undefined);
  const bRecord = b as Record<string, unknown>;
  const bCount = Object.values(b).filter((value) => value !== undefined).length;
  return (
    aEntries.length === bCount && aEntries.every(([key, value]) => isSameValue(value, bRecord[key]))
  );
}

const readFiles = new WeakMap<object, BuiltInCurriculum>();

/**
 * The curriculum in a data file as read; each file is read once, so every caller holds the same
 * tables. Null when the file does not hold the curriculum.
 */
export function readBuiltInCurriculum(data: unknown): BuiltInCurriculum | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const known = readFiles.get(data);
  if (known) return known;
  const read: BuiltInCurriculum = readAs(BUILT_IN_CURRICULUM, data);
  if (Object.keys(read.questions).length === 0) return null;
  // A homework question that is a bank question is the bank's own record.
  const bankQuestions = new Map(
    Object.values(read.questions)
      .flat()
      .map((question) => [question.id, question]),
  );
  const ownOf = (question: PracticeQuestion) => {
    const own = bankQuestions.get(question.id);
    return own && isSameValue(own, question) ? own : question;
  };
  const homework = read.homework.map((item) => ({ ...item, questions: item.questions.map(ownOf) }));
  const curriculum: BuiltInCurriculum = { ...read, homework };
  readFiles.set(data, curriculum);
  return curriculum;
}

/** The built-in curriculum, or null when it cannot be read (the web's file did not arrive). */
export async function loadBuiltInCurriculum(): Promise<BuiltInCurriculum | null> {
  const read = await readBuiltInData('practice-curriculum');
  return read === null ? null : readBuiltInCurriculum(read.data);
}

/**
 * The built-in curriculum when it is at hand without waiting (on phones always; on the web once
 * it has arrived), else null.
 */
export function builtInCurriculumAtHand(): BuiltInCurriculum | null {
  const read = builtInDataAtHand('practice-curriculum');
  return read ? readBuiltInCurriculum(read.data) : null;
}

/**
 * The bank list of a subject; subjects without one use the Physics list (none while the bank
 * could not be read).
 */
export function questionBankFor(
  bank: QuestionBank | null | undefined,
  subject: string,
): readonly PracticeQuestion[] {
  if (!bank) return [];
  return ownEntry(bank, subject) ?? ownEntry(bank, 'Physics') ?? [];
}

/** The built-in students of a class and section (those of Class 10 - Sec A for any other). */
export function demonstrationRosterFor(
  rosters: BuiltInCurriculum['rosters'] | null | undefined,
  className: string,
): readonly RosterStudent[] {
  if (!rosters) return [];
  return ownEntry(rosters, className) ?? ownEntry(rosters, 'Class 10 - Sec A') ?? [];
}
