// The practice figures a student's profile shows: how many attempts, their average and the latest.
import type Database from 'better-sqlite3';

/**
 * Summarises one student's practice attempts with two queries: one for the count and average over
 * every attempt, one for the latest few. A student without attempts gets zeros and an empty list.
 */
export type StudentPracticeFigures = {
  practiceCount: number;
  /** Average score in percent. */
  practiceAvgScore: number;
  /** Most recent attempts first. */
  recentPractice: { id: number; completedAt: string; percentage: number }[];
};

/**
 * Caps only the recent list; the count and average are not limited by it.
 */
const RECENT_PRACTICE_ROWS = 5;

export function studentPracticeFigures(
  db: Database.Database,
  studentId: number,
): StudentPracticeFigures {
  const totals = db
    .prepare(
      'SELECT COUNT(*) AS count, AVG(percentage) AS average FROM practice_attempts WHERE student_id = ?',
    )
    .get(studentId) as { count: number; average: number | null };
  // The id settles the order of attempts completed at the same moment.
  const recent = db
    .prepare(
      `SELECT id, completed_at, percentage FROM practice_attempts WHERE student_id = ?
       ORDER BY completed_at DESC, id DESC LIMIT ?`,
    )
    .all(studentId, RECENT_PRACTICE_ROWS) as {
    id: number;
    completed_at: string;
    percentage: number;
  }[];
  // AVG is null without attempts, hence the 0. An average of 66.5 is shown as 67.
  return {
    practiceCount: totals.count,
    practiceAvgScore: totals.average === null ? 0 : Math.round(totals.average),
    recentPractice: recent.map((row) => ({
      id: row.id,
      completedAt: row.completed_at.slice(0, 10),
      percentage: row.percentage,
    })),
  };
}
