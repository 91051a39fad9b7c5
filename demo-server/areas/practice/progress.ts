// The figures of a student's home: attendance, grade, streak and chapter mastery, counted from
// the stored attendance marks and practice attempts. Days are UTC days, as everywhere else in
// this server.
import type Database from 'better-sqlite3';

import type { StudentProgress } from '../../../services/practice/practice-types';
import { isoDate } from '../../http';
import { studentAttendanceFigures } from '../attendance';

// The record is the one the app reads: one declaration for both sides of the wire.
export type { StudentProgress } from '../../../services/practice/practice-types';

export type MasteryStatus = 'MASTERED' | 'PRACTICING' | 'NEEDS_REVISION';

/** At or above 80 % a chapter is mastered; from 60 % it is being practised. */
export function masteryStatusOf(masteryPct: number): MasteryStatus {
  if (masteryPct >= 80) return 'MASTERED';
  if (masteryPct >= 60) return 'PRACTICING';
  return 'NEEDS_REVISION';
}

const GRADES: readonly (readonly [number, string])[] = [
  [90, 'A+'],
  [80, 'A'],
  [70, 'B+'],
  [60, 'B'],
  [50, 'C'],
  [0, 'D'],
];

export function gradeOf(averageScore: number): string {
  return GRADES.find(([floor]) => averageScore >= floor)?.[1] ?? 'D';
}

const DAY_MS = 24 * 60 * 60 * 1000;

function dayBefore(day: string, days: number): string {
  return isoDate(new Date(Date.parse(`${day}T00:00:00Z`) - days * DAY_MS));
}

/** Consecutive practice days ending today, or ending yesterday when today has none yet. */
export function streakOf(practiceDays: ReadonlySet<string>, today: string): number {
  let day = practiceDays.has(today) ? today : dayBefore(today, 1);
  let streak = 0;
  while (practiceDays.has(day)) {
    streak += 1;
    day = dayBefore(day, 1);
  }
  return streak;
}

/** Monday to Sunday of the week that holds `today`. */
export function weekOf(today: string): string[] {
  const weekday = (new Date(`${today}T00:00:00Z`).getUTCDay() + 6) % 7;
  const monday = dayBefore(today, weekday);
  return Array.from({ length: 7 }, (_, index) => dayBefore(monday, -index));
}

export function studentProgress(
  db: Database.Database,
  studentId: number,
  now: Date,
): StudentProgress {
  const attendance = studentAttendanceFigures(db, studentId);
  const attempts = db
    .prepare('SELECT percentage, completed_at FROM practice_attempts WHERE student_id = ?')
    .all(studentId) as { percentage: number; completed_at: string }[];
  const chapters = db
    .prepare(
      `SELECT subject, chapter, COUNT(*) AS attempts, AVG(percentage) AS average
       FROM (SELECT a.subject AS subject, COALESCE(NULLIF(a.chapter, ''), h.chapter) AS chapter,
               a.percentage AS percentage
             FROM practice_attempts a LEFT JOIN practice_assignments h ON h.id = a.assignment_id
             WHERE a.student_id = ?)
       WHERE chapter IS NOT NULL
       GROUP BY subject, chapter
       ORDER BY subject, chapter`,
    )
    .all(studentId) as { subject: string; chapter: string; attempts: number; average: number }[];

  const mastery = chapters.map((row) => {
    const masteryPct = Math.round(row.average);
    return {
      chapter: row.chapter,
      subject: row.subject,
      masteryPct,
      status: masteryStatusOf(masteryPct),
      attempts: row.attempts,
    };
  });
  const averageScore =
    attempts.length === 0
      ? null
      : Math.round(attempts.reduce((sum, row) => sum + row.percentage, 0) / attempts.length);
  const practiceDays = new Set(attempts.map((row) => row.completed_at.slice(0, 10)));
  const today = isoDate(now);
  return {
    attendancePct:
      attendance.totalAttendance === 0
        ? null
        : Math.round((attendance.presentAttendance * 1000) / attendance.totalAttendance) / 10,
    averageScore,
    grade: averageScore === null ? null : gradeOf(averageScore),
    streakDays: streakOf(practiceDays, today),
    weekDays: weekOf(today).map((day) => practiceDays.has(day)),
    setsDone: attempts.length,
    overallMastery:
      mastery.length === 0
        ? null
        : Math.round(mastery.reduce((sum, row) => sum + row.masteryPct, 0) / mastery.length),
    mastery,
  };
}
