// Practice: textbooks, homework, the question bank, assignments and attempts.
import type Database from 'better-sqlite3';

import type { Area } from '../context';

export type StudentPracticeFigures = {
  /**
   * Counts all stored attempts of the student, so it can be larger than the length of
   * recentPractice, which is cut off at RECENT_PRACTICE_ROWS.
   */
  practiceCount: number;
  /** Average score in percent. */
  practiceAvgScore: number;
  /** Most recent attempts first. */
  recentPractice: { id: number; completedAt: string; percentage: number }[];
};

/** The practice figures a student's profile shows. */
export function studentPracticeFigures(
  _db: Database.Database,
  _studentId: number,
): StudentPracticeFigures {
  return { practiceCount: 0, practiceAvgScore: 0, recentPractice: [] };
}

export const practiceArea: Area = {
  name: 'practice',
  schema: '',
  routes: () => {},
};
