// Records of the learning side: questions, textbooks, homework, classes and chapter mastery.
// This file and the built-in curriculum import nothing, so the demo server can seed from them too.

export type Difficulty = 'Easy' | 'Medium' | 'Hard';

export type OptionAnalysisEntry = {
  /** "A" to "D" in option order. */
  letter: string;
  /** Why this choice is right or wrong. */
  text: string;
  isCorrect: boolean;
};

export type PracticeQuestion = {
  /** Unique within a quiz: the answer log and the review of missed questions go by it. */
  id: number;
  subject: string;
  chapter: string;
  questionText: string;
  options: readonly string[];
  /** 0-based index of the right choice in `options`. */
  correctAnswer: number;
  explanation: string;
  hint?: string;
  steps?: readonly string[];
  optionAnalysis?: readonly OptionAnalysisEntry[];
  difficulty?: string;
};

export type TextbookChapter = {
  /** Unique across the whole catalogue. */
  id: number;
  /** 1 upwards within its book. */
  chapterNo: number;
  name: string;
};

export type Textbook = {
  id: number;
  board: string;
  className: string;
  subject: string;
  title: string;
  chapters: readonly TextbookChapter[];
};

export type HomeworkStatus = 'DUE_TODAY' | 'PENDING' | 'COMPLETED';

export type HomeworkItem = {
  id: number;
  title: string;
  subject: string;
  chapter: string;
  /** Display text such as "Today, 6:00 PM"; never parsed as a date. */
  dueDate: string;
  totalQuestions: number;
  /** One of `HomeworkStatus` as the server gives it. */
  status: string;
  score?: number;
  questions: readonly PracticeQuestion[];
  /** The class and section the homework went to, when the server says. */
  className?: string;
  /** Submission figures the server counted itself, when it sends them. */
  submittedCount?: number;
  studentCount?: number;
  avgAccuracy?: number;
};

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

export type MasteryRow = {
  chapter: string;
  subject: string;
  masteryPct: number;
  status: string;
  attempts: number;
};

export type RosterStudent = { id: number; name: string; rollNo: string };

/** What the student's home shows, counted by the server from attendance and practice. */
export type StudentProgress = {
  /** Share of marked school days present, in percent; null before any day was marked. */
  attendancePct: number | null;
  /** Average practice score in percent; null before any attempt. */
  averageScore: number | null;
  /** Letter grade of the average score; null before any attempt. */
  grade: string | null;
  /** Days in a row with practice, up to today. */
  streakDays: number;
  /** Monday to Sunday of this week: whether the student practised that day (always seven). */
  weekDays: readonly boolean[];
  /** Practice sets finished, homework included. */
  setsDone: number;
  /** Mean chapter mastery in percent; null without chapter practice. */
  overallMastery: number | null;
  mastery: readonly MasteryRow[];
};
