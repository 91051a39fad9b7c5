// The rules of compliance tasks: the dashboard's filters, the days a certificate or deadline may
// lie on, the statuses that follow the clock, and the reminder schedules ("30,7,0").
import type Database from 'better-sqlite3';

import { isIsoDate, isoDate } from '../../http';

export const DAY_MS = 86_400_000;
/** A task comes due ("EXPIRING") this many days before its expiry. */
const EXPIRING_WINDOW_DAYS = 30;

export const COMPLIANCE_FILTERS = [
  'all',
  'expiring',
  'overdue',
  'needs-action',
  'my-tasks',
  'completed',
] as const;

export const FILTER_CLAUSES: Record<(typeof COMPLIANCE_FILTERS)[number], string> = {
  all: "t.status <> 'COMPLETED'",
  expiring: "t.status = 'EXPIRING'",
  overdue: "t.status = 'OVERDUE'",
  'needs-action': "t.status NOT IN ('COMPLETED', 'RENEWED') AND t.acknowledged_at IS NULL",
  'my-tasks': "t.status <> 'COMPLETED' AND t.assigned_to_staff_id = @staffId",
  completed: "t.status = 'COMPLETED'",
};

/** Points a reminder schedule may hold: the form's five and room for a few the server added. */
export const MAX_REMINDER_POINTS = 10;
/** The furthest a schedule point may lie before the deadline: ten years. */
export const MAX_REMINDER_OFFSET_DAYS = 3650;
const REMINDER_POINT = /^\d{1,4}$/;
export const PHONE = /^\+?[0-9][0-9 ()-]{4,19}$/;
export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

// Certificates and deadlines lie within these days; "YYYY-MM-DD" texts compare as the days do.
const EARLIEST_DATE = '1900-01-01';
const LATEST_DATE = '2200-12-31';
export const DATE_RANGE_TEXT = '1900 and 2200';

/** A real "YYYY-MM-DD" date from 1900 to 2200. */
export function isComplianceDate(date: string): boolean {
  return isIsoDate(date) && date >= EARLIEST_DATE && date <= LATEST_DATE;
}

/** The stored instant of a "YYYY-MM-DD" date: midnight UTC. */
export function dateInstant(date: string): string {
  return `${date}T00:00:00.000Z`;
}

export function dayLabel(instant: string): string {
  return new Date(instant).toLocaleDateString('en-IN', {
    day: '2-digit',
    month: 'short',
    year: 'numeric',
    timeZone: 'UTC',
  });
}

/** Brings the statuses of a school's open tasks in line with the clock. */
export function refreshStatuses(db: Database.Database, schoolId: number, now: Date): void {
  db.prepare(
    `UPDATE compliance_tasks SET status = CASE
       WHEN expiry_date < @now THEN 'OVERDUE'
       WHEN expiry_date <= @soon THEN 'EXPIRING'
       ELSE 'ACTIVE' END
     WHERE school_id = @schoolId AND status <> 'COMPLETED'
       AND (status <> 'RENEWED' OR expiry_date <= @soon)`,
  ).run({
    schoolId,
    now: now.toISOString(),
    soon: new Date(now.getTime() + EXPIRING_WINDOW_DAYS * DAY_MS).toISOString(),
  });
}

/**
 * The days before the deadline of a schedule written "30,7,0" (spaces allowed), or null unless it
 * is 1 to `MAX_REMINDER_POINTS` whole numbers from 0 to `MAX_REMINDER_OFFSET_DAYS`.
 */
export function readReminderSchedule(text: string): number[] | null {
  const parts = text.split(',', MAX_REMINDER_POINTS + 1);
  if (parts.length > MAX_REMINDER_POINTS) return null;
  const offsets: number[] = [];
  for (const part of parts) {
    const piece = part.trim();
    if (!REMINDER_POINT.test(piece) || Number(piece) > MAX_REMINDER_OFFSET_DAYS) return null;
    offsets.push(Number(piece));
  }
  return offsets;
}

/**
 * The point of a reminder schedule that `daysLeft` days before the expiry has reached: the
 * smallest offset that is at least `daysLeft`, or null before the first. Points passed while the
 * server was away give way to the latest one, so a late start sends one reminder, not a pile.
 * Pieces that are not schedule points (in a task stored before schedules were checked) are
 * passed over.
 */
export function scheduledPointOf(reminderDays: string, daysLeft: number): number | null {
  let point: number | null = null;
  for (const part of reminderDays.split(',')) {
    const piece = part.trim();
    if (!REMINDER_POINT.test(piece)) continue;
    const offset = Number(piece);
    if (offset > MAX_REMINDER_OFFSET_DAYS || offset < daysLeft) continue;
    if (point === null || offset < point) point = offset;
  }
  return point;
}

/** Whole days from the UTC day of `now` to the UTC day of the expiry instant. */
export function daysUntil(expiry: string, now: Date): number {
  return Math.round((Date.parse(isoDate(new Date(expiry))) - Date.parse(isoDate(now))) / DAY_MS);
}
