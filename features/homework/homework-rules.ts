// Rules of the homework manager: pickers from the built-in curriculum, the question filters,
// presets, the checks before assigning, and the submission figures of the homework list.
import type { MessageId, Translate } from '@/i18n/catalogue';
import { englishText } from '@/i18n/language-provider';
import {
  FALLBACK_CHAPTERS,
  FALLBACK_CLASSES,
  questionBankFor,
  type ClassRoster,
  type HomeworkItem,
  type PracticeClass,
  type PracticeQuestion,
  type QuestionBank,
} from '@/services/practice';
import type { SchoolClass } from '@/services/server-client';
import { ownEntry } from '@/services/wire';

export type Preset = 'QUIZ' | 'HOMEWORK' | 'MASTERY' | 'CUSTOM';
export type Audience = 'CLASS' | 'STUDENTS';
export type DifficultyFilter = 'All' | 'Easy' | 'Medium' | 'Hard';

// Chapters are curriculum as the server names it: sent with the homework and read by the
// students as they are, so they stay in English like the server's own.
/* eslint-disable kestrova/no-literal-text */
const GENERIC_CHAPTERS = ['Chapter 1: Fundamentals', 'Chapter 2: Advanced Topics'] as const;
/* eslint-enable kestrova/no-literal-text */

export function chapterChoicesFor(subject: string): readonly string[] {
  return FALLBACK_CHAPTERS[subject] ?? GENERIC_CHAPTERS;
}

export function firstChapterFor(subject: string): string {
  return FALLBACK_CHAPTERS[subject]?.[0] ?? GENERIC_CHAPTERS[0];
}

/**
 * The subject's bank list (Physics for a subject without one), narrowed to the chapter if any
 * match; none while the bank is not at hand.
 */
export function questionBankOf(
  bank: QuestionBank | null,
  subject: string,
  chapter: string,
): readonly PracticeQuestion[] {
  const list = questionBankFor(bank, subject);
  const ofChapter = list.filter((question) => question.chapter === chapter);
  return ofChapter.length > 0 ? ofChapter : list;
}

/** Questions passing the search (lower-cased, blanks kept) and the difficulty filter. */
export function visibleQuestionsOf(
  bank: readonly PracticeQuestion[],
  searchText: string,
  difficultyFilter: DifficultyFilter,
): readonly PracticeQuestion[] {
  const needle = searchText.trim() === '' ? '' : searchText.toLowerCase();
  return bank.filter(
    (question) =>
      (needle === '' || question.questionText.toLowerCase().includes(needle)) &&
      (difficultyFilter === 'All' || question.difficulty === difficultyFilter),
  );
}

/** Ids of the subject's own bank questions of a chapter, in bank order; none without a list. */
export function chapterQuestionIds(
  bank: QuestionBank | null,
  subject: string,
  chapter: string,
): number[] {
  return ((bank && ownEntry(bank, subject)) ?? [])
    .filter((question) => question.chapter === chapter)
    .map((question) => question.id);
}

/**
 * The school's classes and sections as choices ("Class 6 - Sec A"), each with the school's own
 * ids. Subjects are those of the built-in class of the same name, or those of the first one.
 */
export function practiceClassesOf(classes: readonly SchoolClass[]): PracticeClass[] {
  const choices: PracticeClass[] = [];
  for (const schoolClass of classes) {
    if (!(schoolClass.id > 0) || schoolClass.name.trim() === '') continue;
    const sections = schoolClass.sections.filter(
      (section) => section.id > 0 && section.name.trim() !== '',
    );
    const places = sections.length > 0 ? sections : [null];
    for (const section of places) {
      const name = section ? `${schoolClass.name} - Sec ${section.name}` : schoolClass.name;
      const builtIn = FALLBACK_CLASSES.find((row) => row.name === name) ?? FALLBACK_CLASSES[0];
      choices.push({
        id: section ? section.id : schoolClass.id,
        name,
        subjects: builtIn.subjects,
        classId: schoolClass.id,
        ...(section ? { sectionId: section.id } : {}),
      });
    }
  }
  // Two rows of one name could not be told apart in the picker; the first stands.
  return choices.filter(
    (choice, index) => choices.findIndex((other) => other.name === choice.name) === index,
  );
}

/** Removes the id when present, else appends it. */
export function toggled(ids: readonly number[], id: number): number[] {
  return ids.includes(id) ? ids.filter((candidate) => candidate !== id) : [...ids, id];
}

/**
 * The students chosen of those offered: only students of the list shown can stay chosen (a list
 * read again may have lost one); while no list is shown the choice stands as it is.
 */
export function chosenOfRoster(
  chosenIds: readonly number[],
  roster: Pick<ClassRoster, 'students'> | null,
): readonly number[] {
  if (roster === null) return chosenIds;
  const offered = new Set(roster.students.map((student) => student.id));
  return chosenIds.every((id) => offered.has(id))
    ? chosenIds
    : chosenIds.filter((id) => offered.has(id));
}

export type PresetCard = { preset: Preset; icon: string; title: MessageId; detail: MessageId };

export const PRESET_CARDS: readonly PresetCard[] = [
  { preset: 'QUIZ', icon: '⚡', title: 'homework.presetQuiz', detail: 'homework.presetQuizDetail' },
  {
    preset: 'HOMEWORK',
    icon: '📚',
    title: 'homework.presetHomework',
    detail: 'homework.presetHomeworkDetail',
  },
  {
    preset: 'MASTERY',
    icon: '🎯',
    title: 'homework.presetMastery',
    detail: 'homework.presetMasteryDetail',
  },
  {
    preset: 'CUSTOM',
    icon: '🛠️',
    title: 'homework.presetCustom',
    detail: 'homework.presetCustomDetail',
  },
];

/** The words of a difficulty the bank names, in the language in force; another as it is. */
export const DIFFICULTY_WORDS: Record<DifficultyFilter, MessageId> = {
  All: 'homework.difficultyAll',
  Easy: 'homework.difficultyEasy',
  Medium: 'homework.difficultyMedium',
  Hard: 'homework.difficultyHard',
};

export function difficultyWordsOf(difficulty: string, t: Translate): string {
  return difficulty in DIFFICULTY_WORDS
    ? t(DIFFICULTY_WORDS[difficulty as DifficultyFilter])
    : difficulty;
}

export type PresetChange = { title: string; questionCount?: number; difficulty?: string };

/**
 * What a preset card sets; the title is built from the subject and chapter as they stand. The
 * title is the homework's name that the students read, as the server keeps it: it stays in
 * English whatever the teacher's language (the students' language is not the teacher's), and the
 * teacher may type another.
 */
/* eslint-disable kestrova/no-literal-text */
export function presetChange(preset: Preset, subject: string, chapter: string): PresetChange {
  switch (preset) {
    case 'QUIZ':
      return { title: `${subject} Quick Quiz (${chapter})`, questionCount: 5, difficulty: 'Easy' };
    case 'HOMEWORK':
      return { title: `Weekly ${subject} Homework`, questionCount: 10, difficulty: 'Medium' };
    case 'MASTERY':
      return {
        title: `${subject} Chapter Mastery Assessment`,
        questionCount: 15,
        difficulty: 'Hard',
      };
    case 'CUSTOM':
      return { title: `${subject} Custom Practice Set` };
  }
}
/* eslint-enable kestrova/no-literal-text */

export function questionTotalOf(
  preset: Preset,
  questionCount: number,
  customIds: readonly number[],
) {
  return preset === 'CUSTOM' ? customIds.length : questionCount;
}

export type AssignCheck = { title: string; message: string };

/** The first check the form fails, or null when it may be assigned; `t` writes its texts. */
export function assignCheckOf(
  form: {
    title: string;
    chapter: string;
    audience: Audience;
    selectedStudentIds: readonly number[];
    preset: Preset;
    customQuestionIds: readonly number[];
  },
  t: Translate = englishText,
): AssignCheck | null {
  if (form.title.trim() === '' || form.chapter.trim() === '') {
    return { title: t('homework.requiredTitle'), message: t('homework.requiredMessage') };
  }
  if (form.audience === 'STUDENTS' && form.selectedStudentIds.length === 0) {
    return {
      title: t('homework.studentsRequiredTitle'),
      message: t('homework.studentsRequiredMessage'),
    };
  }
  if (form.preset === 'CUSTOM' && form.customQuestionIds.length === 0) {
    return {
      title: t('homework.questionsRequiredTitle'),
      message: t('homework.questionsRequiredMessage'),
    };
  }
  return null;
}

/** The line the success alert adds when the bank held fewer questions than were asked for. */
export function shortSetNoteOf(
  stored: number | undefined,
  asked: number,
  t: Translate = englishText,
): string | null {
  if (stored === undefined || !(stored < asked)) return null;
  return t('homework.shortSet', { stored, asked });
}

/** Whom the homework went to, in one sentence: the class, or how many chosen students. */
export function assignedMessageOf(
  audience: Audience,
  chosenCount: number,
  className: string,
  t: Translate = englishText,
): string {
  return audience === 'STUDENTS'
    ? t('homework.assignedStudents', { count: chosenCount })
    : t('homework.assignedClass', { className });
}

const CLASS_SIZE = 30;
const FIXED_ACCURACY = 82;

export type SubmissionFigures = {
  submitted: number;
  size: number;
  percent: number;
  /** Average accuracy in percent; undefined when nobody has submitted yet. */
  accuracy?: number;
};

function percentOf(part: number, whole: number): number {
  return whole > 0 ? Math.round((part / whole) * 100) : 0;
}

/**
 * The server's own counts when the item carries them; otherwise the fixed figures by status
 * against a class of 30, with an average accuracy of 82 %.
 */
export function submissionFiguresOf(item: HomeworkItem): SubmissionFigures {
  if (
    item.submittedCount !== undefined &&
    item.studentCount !== undefined &&
    item.studentCount > 0
  ) {
    return {
      submitted: item.submittedCount,
      size: item.studentCount,
      percent: percentOf(item.submittedCount, item.studentCount),
      accuracy: item.avgAccuracy,
    };
  }
  const submitted = item.status === 'COMPLETED' ? 30 : item.status === 'DUE_TODAY' ? 24 : 12;
  return {
    submitted,
    size: CLASS_SIZE,
    percent: percentOf(submitted, CLASS_SIZE),
    accuracy: FIXED_ACCURACY,
  };
}
