// Compliance: certificates and duties with deadlines, their vendors, renewals and reminders.
// The server keeps each task's status: "EXPIRING" within 30 days of its expiry, "OVERDUE" after
// it, and closed ("RENEWED", "COMPLETED") by the actions. Statuses follow the clock, so they are
// brought up to date before every read.
import type Database from 'better-sqlite3';
import type { FastifyReply } from 'fastify';

import type { Area, AreaContext } from '../../context';
import {
  ADMINS,
  allowSchool,
  bodyOf,
  fail,
  isIsoDate,
  isoDate,
  positiveInt,
  queryOf,
  requireUser,
  schoolIdOf,
  type AuthUser,
} from '../../http';
import { isMessagePhone, queueMessage, unrefTimer, type MessageKind } from '../../messages';
import { DEMO_SCHOOL_ID, OTHER_SCHOOL_ID } from '../core';
import { ENDPOINTS } from '../../../services/endpoints';

const DAY_MS = 86_400_000;
/** A task comes due ("EXPIRING") this many days before its expiry. */
const EXPIRING_WINDOW_DAYS = 30;

// A schedule point is queued once per task, expiry, offset and recipient.
const SCHEDULE_INDEX = `
CREATE UNIQUE INDEX IF NOT EXISTS compliance_reminders_schedule
  ON compliance_reminders(document_id, due_date, offset_days, recipient_id)
  WHERE offset_days IS NOT NULL;
`;

const schema = `
CREATE TABLE compliance_vendors (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  name TEXT NOT NULL,
  phone TEXT,
  email TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE compliance_tasks (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  name TEXT NOT NULL,
  task_type TEXT NOT NULL CHECK (task_type IN ('DOCUMENT', 'TASK')),
  document_type TEXT NOT NULL,
  description TEXT,
  expiry_date TEXT NOT NULL,
  issue_date TEXT,
  reminder_days TEXT NOT NULL,
  is_critical INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL,
  assigned_to_staff_id INTEGER NOT NULL REFERENCES staff(id),
  reviewer_staff_id INTEGER REFERENCES staff(id),
  vendor_id INTEGER REFERENCES compliance_vendors(id),
  assigned_by_user_id INTEGER NOT NULL REFERENCES users(id),
  acknowledged_at TEXT,
  acknowledged_by_staff_id INTEGER REFERENCES staff(id),
  completed_at TEXT,
  completed_by_staff_id INTEGER REFERENCES staff(id),
  file_url TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX compliance_tasks_school ON compliance_tasks(school_id, expiry_date);
CREATE TABLE compliance_renewals (
  id INTEGER PRIMARY KEY,
  document_id INTEGER NOT NULL REFERENCES compliance_tasks(id),
  renewed_at TEXT NOT NULL,
  renewed_by_id INTEGER NOT NULL REFERENCES users(id),
  previous_expiry_date TEXT NOT NULL,
  new_expiry_date TEXT NOT NULL,
  remarks TEXT,
  file_url TEXT
);
CREATE INDEX compliance_renewals_document ON compliance_renewals(document_id);
CREATE TABLE compliance_reminders (
  id INTEGER PRIMARY KEY,
  document_id INTEGER NOT NULL REFERENCES compliance_tasks(id),
  sent_at TEXT NOT NULL,
  reminder_type TEXT NOT NULL,
  channel TEXT NOT NULL,
  recipient_id INTEGER NOT NULL REFERENCES staff(id),
  status TEXT NOT NULL,
  message_id INTEGER REFERENCES messages(id),
  offset_days INTEGER,
  due_date TEXT
);
CREATE INDEX compliance_reminders_document ON compliance_reminders(document_id);
${SCHEDULE_INDEX}`;

/** Adds what a database of an earlier version lacks: the reminders' message and schedule point. */
function upgrade(db: Database.Database): void {
  const columns = new Set(
    (db.prepare('PRAGMA table_info(compliance_reminders)').all() as { name: string }[]).map(
      (column) => column.name,
    ),
  );
  const added: [string, string][] = [
    ['message_id', 'INTEGER REFERENCES messages(id)'],
    ['offset_days', 'INTEGER'],
    ['due_date', 'TEXT'],
  ];
  for (const [name, type] of added) {
    if (!columns.has(name)) db.exec(`ALTER TABLE compliance_reminders ADD COLUMN ${name} ${type}`);
  }
  db.exec(SCHEDULE_INDEX);
}

type TaskRow = {
  id: number;
  school_id: number;
  name: string;
  task_type: 'DOCUMENT' | 'TASK';
  document_type: string;
  description: string | null;
  expiry_date: string;
  issue_date: string | null;
  reminder_days: string;
  is_critical: number;
  status: string;
  assigned_to_staff_id: number;
  reviewer_staff_id: number | null;
  vendor_id: number | null;
  assigned_by_user_id: number;
  acknowledged_at: string | null;
  file_url: string | null;
  created_at: string;
  updated_at: string;
};

type StaffRow = {
  id: number;
  school_id: number;
  first_name: string;
  last_name: string;
  designation: string;
  phone: string;
};

type VendorRow = {
  id: number;
  school_id: number;
  name: string;
  phone: string | null;
  email: string | null;
};

export const COMPLIANCE_FILTERS = [
  'all',
  'expiring',
  'overdue',
  'needs-action',
  'my-tasks',
  'completed',
] as const;

const FILTER_CLAUSES: Record<(typeof COMPLIANCE_FILTERS)[number], string> = {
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
const PHONE = /^\+?[0-9][0-9 ()-]{4,19}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

// Certificates and deadlines lie within these days; "YYYY-MM-DD" texts compare as the days do.
const EARLIEST_DATE = '1900-01-01';
const LATEST_DATE = '2200-12-31';
const DATE_RANGE_TEXT = '1900 and 2200';

/** A real "YYYY-MM-DD" date from 1900 to 2200. */
function isComplianceDate(date: string): boolean {
  return isIsoDate(date) && date >= EARLIEST_DATE && date <= LATEST_DATE;
}

/** The stored instant of a "YYYY-MM-DD" date: midnight UTC. */
function dateInstant(date: string): string {
  return `${date}T00:00:00.000Z`;
}

function dayLabel(instant: string): string {
  return new Date(instant).toLocaleDateString('en-IN', {
    day: '2-digit',
    month: 'short',
    year: 'numeric',
    timeZone: 'UTC',
  });
}

/** Brings the statuses of a school's open tasks in line with the clock. */
function refreshStatuses(db: Database.Database, schoolId: number, now: Date): void {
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
function daysUntil(expiry: string, now: Date): number {
  return Math.round((Date.parse(isoDate(new Date(expiry))) - Date.parse(isoDate(now))) / DAY_MS);
}

function deadlineWord(task: Pick<TaskRow, 'task_type'>): string {
  return task.task_type === 'DOCUMENT' ? 'expires' : 'is due';
}

function whenText(daysLeft: number): string {
  if (daysLeft === 0) return 'today';
  return daysLeft === 1 ? 'tomorrow' : `in ${daysLeft} days`;
}

function scheduledReminderText(task: TaskRow, schoolName: string, daysLeft: number): string {
  return `${schoolName}: "${task.name}" (${task.document_type}) ${deadlineWord(task)} ${whenText(daysLeft)}, on ${dayLabel(task.expiry_date)}. Please make sure it is done before the deadline.`;
}

function manualReminderText(task: TaskRow, schoolName: string, now: Date): string {
  const daysLeft = daysUntil(task.expiry_date, now);
  const when =
    daysLeft < 0
      ? `was due on ${dayLabel(task.expiry_date)} and is overdue`
      : `${deadlineWord(task)} ${whenText(daysLeft)}, on ${dayLabel(task.expiry_date)}`;
  return `${schoolName}: reminder about "${task.name}" (${task.document_type}), which ${when}. Please take it up.`;
}

type ReminderInput = {
  /** The reminder type the log shows: "MANUAL", or the schedule point ("7D"). */
  type: string;
  kind: MessageKind;
  text: string;
  /** For a schedule point: its offset and the expiry it counts from. */
  point?: { offsetDays: number; dueDate: string };
};

/** Queues one WhatsApp reminder to a staff member and records it on the task. */
function queueReminder(ctx: AreaContext, task: TaskRow, staff: StaffRow, input: ReminderInput) {
  const now = ctx.now();
  const messageId = queueMessage(ctx.db, now, {
    schoolId: task.school_id,
    kind: input.kind,
    to: staff.phone,
    recipientName: `${staff.first_name} ${staff.last_name}`,
    text: input.text,
  });
  ctx.db
    .prepare(
      `INSERT INTO compliance_reminders (document_id, sent_at, reminder_type, channel,
         recipient_id, status, message_id, offset_days, due_date)
       VALUES (?, ?, ?, 'WHATSAPP', ?, 'QUEUED', ?, ?, ?)`,
    )
    .run(
      task.id,
      now.toISOString(),
      input.type,
      staff.id,
      messageId,
      input.point?.offsetDays ?? null,
      input.point?.dueDate ?? null,
    );
}

/** A task whose reminders could not be queued, and why. */
export type ReminderRunFailure = { schoolId: number; taskId: number | null; failure: unknown };

/**
 * Queues the reminders that the schedules of open tasks ask for today, to the assignee and the
 * reviewer, each point once per task, expiry and recipient (a renewal starts a new cycle). Tasks
 * past their expiry get none. Yields how many were queued. Runs at start-up, once a day, and for
 * a task when it is saved.
 *
 * Each school runs on its own, and each task within it: a task that cannot be worked through is
 * told to `onFailure` with its school and left out, and every other task still gets its
 * reminders.
 */
export function queueScheduledReminders(
  ctx: AreaContext,
  options: { taskId?: number; onFailure?: (failure: ReminderRunFailure) => void } = {},
): number {
  const { db } = ctx;
  const taskId = options.taskId ?? null;
  const report = options.onFailure ?? (() => undefined);
  const schools = (
    db
      .prepare(
        'SELECT DISTINCT school_id FROM compliance_tasks WHERE @taskId IS NULL OR id = @taskId ORDER BY school_id',
      )
      .all({ taskId }) as { school_id: number }[]
  ).map((row) => row.school_id);
  let queued = 0;
  for (const schoolId of schools) {
    try {
      queued += db.transaction(() => queueSchoolReminders(ctx, schoolId, taskId, report))();
    } catch (failure) {
      report({ schoolId, taskId, failure });
    }
  }
  return queued;
}

function queueSchoolReminders(
  ctx: AreaContext,
  schoolId: number,
  taskId: number | null,
  report: (failure: ReminderRunFailure) => void,
): number {
  const { db } = ctx;
  const now = ctx.now();
  refreshStatuses(db, schoolId, now);
  const tasks = db
    .prepare(
      `SELECT * FROM compliance_tasks WHERE school_id = @schoolId
         AND status NOT IN ('COMPLETED', 'RENEWED') AND (@taskId IS NULL OR id = @taskId)
       ORDER BY id`,
    )
    .all({ schoolId, taskId }) as TaskRow[];
  const staffById = db.prepare('SELECT * FROM staff WHERE id = ?');
  const school =
    (
      db.prepare('SELECT name FROM schools WHERE id = ?').get(schoolId) as
        { name: string } | undefined
    )?.name ?? '';
  const isQueued = db.prepare(
    `SELECT 1 FROM compliance_reminders
     WHERE document_id = ? AND due_date = ? AND offset_days = ? AND recipient_id = ?`,
  );
  let queued = 0;
  for (const task of tasks) {
    try {
      // A nested transaction: a task that fails takes back only its own reminders.
      queued += db.transaction(() => {
        const daysLeft = daysUntil(task.expiry_date, now);
        if (daysLeft < 0) return 0;
        const offsetDays = scheduledPointOf(task.reminder_days, daysLeft);
        if (offsetDays === null) return 0;
        const recipientIds = new Set(
          [task.assigned_to_staff_id, task.reviewer_staff_id].filter((id) => id !== null),
        );
        let count = 0;
        for (const staffId of recipientIds) {
          const staff = staffById.get(staffId) as StaffRow | undefined;
          if (!staff || !isMessagePhone(staff.phone)) continue;
          if (isQueued.get(task.id, task.expiry_date, offsetDays, staff.id)) continue;
          queueReminder(ctx, task, staff, {
            type: `${offsetDays}D`,
            kind: 'SCHEDULED_REMINDER',
            text: scheduledReminderText(task, school, daysLeft),
            point: { offsetDays, dueDate: task.expiry_date },
          });
          count += 1;
        }
        return count;
      })();
    } catch (failure) {
      report({ schoolId, taskId: task.id, failure });
    }
  }
  return queued;
}

/** Milliseconds to a minute past the next UTC midnight, when the next day's reminders go. */
function untilNextDay(now: Date): number {
  const next = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + 1, 0, 1);
  return Math.max(next - now.getTime(), 60_000);
}

function seed(ctx: AreaContext) {
  const { db } = ctx;
  const now = ctx.now();
  const dayFromNow = (days: number) =>
    dateInstant(isoDate(new Date(now.getTime() + days * DAY_MS)));
  const stamp = (days: number) => new Date(now.getTime() + days * DAY_MS).toISOString();
  const staffIds = (
    db.prepare('SELECT id FROM staff WHERE school_id = ? ORDER BY id').all(DEMO_SCHOOL_ID) as {
      id: number;
    }[]
  ).map((row) => row.id);
  const [meera, rahul, sunil, fatima, gurpreet] = staffIds;
  const adminUser = (
    db.prepare('SELECT id FROM users WHERE email = ?').get(ctx.accounts.admin.email) as {
      id: number;
    }
  ).id;

  const insertVendor = db.prepare(
    'INSERT INTO compliance_vendors (school_id, name, phone, email, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const fireVendor = Number(
    insertVendor.run(
      DEMO_SCHOOL_ID,
      'Agnishaman Fire Protection Services',
      '9811100001',
      'service@agnishaman.example.com',
      stamp(-400),
    ).lastInsertRowid,
  );
  const motorVendor = Number(
    insertVendor.run(DEMO_SCHOOL_ID, 'Sector 18 Motor Works', '9811100002', null, stamp(-400))
      .lastInsertRowid,
  );
  insertVendor.run(
    DEMO_SCHOOL_ID,
    'AquaPure Water Testing Lab',
    '9811100003',
    'lab@aquapure.example.com',
    stamp(-200),
  );

  const insertTask = db.prepare(`INSERT INTO compliance_tasks
    (school_id, name, task_type, document_type, description, expiry_date, issue_date, reminder_days,
     is_critical, status, assigned_to_staff_id, reviewer_staff_id, vendor_id, assigned_by_user_id,
     acknowledged_at, acknowledged_by_staff_id, completed_at, completed_by_staff_id, file_url,
     created_at, updated_at)
    VALUES (@school_id, @name, @task_type, @document_type, @description, @expiry_date, @issue_date,
     @reminder_days, @is_critical, @status, @assigned_to_staff_id, @reviewer_staff_id, @vendor_id,
     @assigned_by_user_id, @acknowledged_at, @acknowledged_by_staff_id, @completed_at,
     @completed_by_staff_id, @file_url, @created_at, @updated_at)`);
  const base: Record<string, string | number | null> = {
    school_id: DEMO_SCHOOL_ID,
    description: null,
    issue_date: null,
    reminder_days: '60,30,7,3,0',
    is_critical: 0,
    status: 'ACTIVE',
    reviewer_staff_id: null,
    vendor_id: null,
    assigned_by_user_id: adminUser,
    acknowledged_at: null,
    acknowledged_by_staff_id: null,
    completed_at: null,
    completed_by_staff_id: null,
    file_url: null,
    created_at: stamp(-120),
    updated_at: stamp(-120),
  };
  const task = (row: Record<string, string | number | null>) =>
    Number(insertTask.run({ ...base, ...row }).lastInsertRowid);

  const fireNoc = task({
    name: 'Fire Safety NOC',
    task_type: 'DOCUMENT',
    document_type: 'Safety & NOC',
    description:
      'Renewal inspection by the Fire Department. Keep extinguisher refill records ready.',
    expiry_date: dayFromNow(12),
    issue_date: dayFromNow(-3 * 365 + 12),
    is_critical: 1,
    assigned_to_staff_id: sunil,
    reviewer_staff_id: rahul,
    vendor_id: fireVendor,
    file_url: 'https://docs.pebblewood.example.com/compliance/fire-noc.pdf',
  });
  task({
    name: 'CBSE Affiliation Extension',
    task_type: 'DOCUMENT',
    document_type: 'Affiliation & CBSE',
    description: 'Upload the self-affidavit and the building safety certificate on the portal.',
    expiry_date: dayFromNow(140),
    is_critical: 1,
    assigned_to_staff_id: fatima,
    reviewer_staff_id: rahul,
    acknowledged_at: stamp(-100),
    acknowledged_by_staff_id: fatima,
  });
  const busFitness = task({
    name: 'School Bus Fitness Certificate (UP16 BT 4521)',
    task_type: 'DOCUMENT',
    document_type: 'Transport & RTO',
    expiry_date: dayFromNow(-3),
    is_critical: 1,
    assigned_to_staff_id: sunil,
    vendor_id: motorVendor,
  });
  task({
    name: 'Drinking Water Quality Test',
    task_type: 'TASK',
    document_type: 'Health & Hygiene',
    description: 'Samples from every RO point; file the lab report with the estate office.',
    expiry_date: dayFromNow(20),
    reminder_days: '15,7,3,0',
    assigned_to_staff_id: gurpreet,
    reviewer_staff_id: fatima,
  });
  task({
    name: 'Quarterly Earthquake Evacuation Drill',
    task_type: 'TASK',
    document_type: 'Safety & NOC',
    expiry_date: dayFromNow(45),
    reminder_days: '15,7,3,0',
    assigned_to_staff_id: meera,
    acknowledged_at: stamp(-10),
    acknowledged_by_staff_id: meera,
  });
  task({
    name: 'Annual Financial Audit FY 2025-26',
    task_type: 'TASK',
    document_type: 'Finance & Audit',
    expiry_date: dayFromNow(-20),
    status: 'COMPLETED',
    reminder_days: '30,7,0',
    assigned_to_staff_id: fatima,
    acknowledged_at: stamp(-60),
    acknowledged_by_staff_id: fatima,
    completed_at: stamp(-22),
    completed_by_staff_id: fatima,
  });
  const building = task({
    name: 'Building Structural Safety Certificate',
    task_type: 'DOCUMENT',
    document_type: 'Building & Infra',
    expiry_date: dayFromNow(300),
    status: 'RENEWED',
    is_critical: 1,
    assigned_to_staff_id: fatima,
    reviewer_staff_id: rahul,
    acknowledged_at: stamp(-400),
    acknowledged_by_staff_id: fatima,
  });
  // The other school's task proves that one school never sees another's.
  const otherStaff = (
    db.prepare('SELECT id FROM staff WHERE school_id = ?').get(OTHER_SCHOOL_ID) as { id: number }
  ).id;
  const otherAdmin = (
    db.prepare('SELECT id FROM users WHERE school_id = ? ORDER BY id').get(OTHER_SCHOOL_ID) as {
      id: number;
    }
  ).id;
  task({
    school_id: OTHER_SCHOOL_ID,
    name: 'Riverside Fire NOC',
    task_type: 'DOCUMENT',
    document_type: 'Safety & NOC',
    expiry_date: dayFromNow(8),
    assigned_to_staff_id: otherStaff,
    assigned_by_user_id: otherAdmin,
  });

  const insertRenewal = db.prepare(`INSERT INTO compliance_renewals
    (document_id, renewed_at, renewed_by_id, previous_expiry_date, new_expiry_date, remarks, file_url)
    VALUES (?, ?, ?, ?, ?, ?, ?)`);
  insertRenewal.run(
    fireNoc,
    stamp(-353),
    adminUser,
    dayFromNow(-353),
    dayFromNow(12),
    'Certificate #FS-2025/41 approved by the inspector',
    null,
  );
  insertRenewal.run(
    building,
    stamp(-65),
    adminUser,
    dayFromNow(-60),
    dayFromNow(300),
    'Structural audit by the empanelled engineer',
    null,
  );
  // The schedule points already reached, sent on their days.
  const insertReminder = db.prepare(`INSERT INTO compliance_reminders
    (document_id, sent_at, reminder_type, channel, recipient_id, status, offset_days, due_date)
    VALUES (?, ?, ?, 'WHATSAPP', ?, 'SENT', ?, ?)`);
  insertReminder.run(fireNoc, stamp(-18), '30D', sunil, 30, dayFromNow(12));
  insertReminder.run(fireNoc, stamp(-18), '30D', rahul, 30, dayFromNow(12));
  insertReminder.run(busFitness, stamp(-10), '7D', sunil, 7, dayFromNow(-3));
  insertReminder.run(busFitness, stamp(-6), '3D', sunil, 3, dayFromNow(-3));
}

function routes(app: Parameters<Area['routes']>[0], ctx: AreaContext) {
  const { db } = ctx;

  // The reminder schedules run at start-up and then once a day; the timer never keeps the
  // process alive and stops when the server closes.
  let dailyTimer: ReturnType<typeof setTimeout> | null = null;
  let isClosed = false;
  const logFailure = ({ schoolId, taskId, failure }: ReminderRunFailure) => {
    app.log.error(
      { err: failure, schoolId, taskId },
      `Scheduled reminders of school ${schoolId}${taskId === null ? '' : `, task ${taskId}`} could not be queued`,
    );
  };
  const runSchedules = () => {
    try {
      queueScheduledReminders(ctx, { onFailure: logFailure });
    } catch (failure) {
      // Only reading the list of schools can fail here; each school's own run reports itself.
      app.log.error({ err: failure }, 'Scheduled reminders could not be queued');
    }
  };
  const scheduleNextDay = () => {
    if (isClosed) return;
    dailyTimer = setTimeout(() => {
      runSchedules();
      scheduleNextDay();
    }, untilNextDay(ctx.now()));
    unrefTimer(dailyTimer);
  };
  app.addHook('onReady', async () => {
    runSchedules();
    scheduleNextDay();
  });
  app.addHook('onClose', async () => {
    isClosed = true;
    if (dailyTimer) clearTimeout(dailyTimer);
  });

  const schoolNameOf = (schoolId: number) =>
    (
      db.prepare('SELECT name FROM schools WHERE id = ?').get(schoolId) as
        { name: string } | undefined
    )?.name ?? '';
  const staffById = db.prepare('SELECT * FROM staff WHERE id = ?');
  const vendorById = db.prepare('SELECT * FROM compliance_vendors WHERE id = ?');
  const taskById = db.prepare('SELECT * FROM compliance_tasks WHERE id = ?');

  function staffJson(id: number | null) {
    if (id === null) return undefined;
    const row = staffById.get(id) as StaffRow | undefined;
    if (!row) return undefined;
    return {
      id: row.id,
      firstName: row.first_name,
      lastName: row.last_name,
      role: row.designation,
      phone: row.phone,
    };
  }

  function vendorJson(row: VendorRow) {
    return {
      id: row.id,
      name: row.name,
      ...(row.phone ? { phone: row.phone } : {}),
      ...(row.email ? { email: row.email } : {}),
    };
  }

  function taskJson(row: TaskRow) {
    const vendor =
      row.vendor_id === null ? undefined : (vendorById.get(row.vendor_id) as VendorRow);
    return {
      id: row.id,
      schoolId: row.school_id,
      name: row.name,
      taskType: row.task_type,
      documentType: row.document_type,
      description: row.description,
      expiryDate: row.expiry_date,
      issueDate: row.issue_date,
      reminderDays: row.reminder_days,
      isCritical: row.is_critical === 1,
      status: row.status,
      assignedToStaffId: row.assigned_to_staff_id,
      reviewerStaffId: row.reviewer_staff_id,
      vendorId: row.vendor_id,
      assignedByUserId: row.assigned_by_user_id,
      acknowledgedAt: row.acknowledged_at,
      fileUrl: row.file_url,
      createdAt: row.created_at,
      updatedAt: row.updated_at,
      assignedTo: staffJson(row.assigned_to_staff_id),
      reviewer: staffJson(row.reviewer_staff_id),
      vendor: vendor ? vendorJson(vendor) : undefined,
    };
  }

  function detailJson(row: TaskRow) {
    const renewals = db
      .prepare(
        `SELECT id, document_id AS documentId, renewed_at AS renewedAt, renewed_by_id AS renewedById,
           new_expiry_date AS newExpiryDate, remarks FROM compliance_renewals
         WHERE document_id = ? ORDER BY renewed_at DESC, id DESC`,
      )
      .all(row.id) as { remarks: string | null }[];
    const reminders = db
      .prepare(
        `SELECT r.id, r.document_id AS documentId, COALESCE(m.sent_at, r.sent_at) AS sentAt,
           r.reminder_type AS reminderType, r.channel, r.recipient_id AS recipientId,
           COALESCE(m.status, r.status) AS status
         FROM compliance_reminders r LEFT JOIN messages m ON m.id = r.message_id
         WHERE r.document_id = ? ORDER BY r.sent_at DESC, r.id DESC`,
      )
      .all(row.id);
    const assignedBy = db
      .prepare(
        `SELECT u.id, u.email, s.first_name AS firstName, s.last_name AS lastName FROM users u
         LEFT JOIN staff s ON s.id = u.staff_id WHERE u.id = ?`,
      )
      .get(row.assigned_by_user_id) as
      { id: number; email: string; firstName: string | null; lastName: string | null } | undefined;
    const school = db.prepare('SELECT id, name FROM schools WHERE id = ?').get(row.school_id);
    return {
      ...taskJson(row),
      renewals: renewals.map(({ remarks, ...rest }) => ({
        ...rest,
        ...(remarks ? { remarks } : {}),
      })),
      reminders,
      assignedBy: assignedBy
        ? {
            id: assignedBy.id,
            email: assignedBy.email,
            staff:
              assignedBy.firstName === null
                ? null
                : { firstName: assignedBy.firstName, lastName: assignedBy.lastName },
          }
        : null,
      school,
    };
  }

  function statsOf(schoolId: number) {
    const row = db
      .prepare(
        `SELECT
           COALESCE(SUM(status <> 'COMPLETED'), 0) AS totalActive,
           COALESCE(SUM(status = 'EXPIRING'), 0) AS expiringSoon,
           COALESCE(SUM(status = 'OVERDUE'), 0) AS overdue,
           COALESCE(SUM(status NOT IN ('COMPLETED', 'RENEWED') AND acknowledged_at IS NULL), 0)
             AS pendingAcknowledge
         FROM compliance_tasks WHERE school_id = ?`,
      )
      .get(schoolId);
    return row as {
      totalActive: number;
      expiringSoon: number;
      overdue: number;
      pendingAcknowledge: number;
    };
  }

  /** A staff member of the school, or null. */
  function schoolStaff(schoolId: number, value: unknown): StaffRow | null {
    const id = positiveInt(value);
    if (id === null) return null;
    const row = staffById.get(id) as StaffRow | undefined;
    return row && row.school_id === schoolId ? row : null;
  }

  /** The task named by the route, checked against the user's school; answers the failure itself. */
  function taskFor(user: AuthUser, idParam: string, reply: FastifyReply): TaskRow | null {
    const id = positiveInt(idParam);
    if (id === null || !/^\d+$/.test(idParam)) {
      void fail(reply, 400, 'Invalid task id.');
      return null;
    }
    const row = taskById.get(id) as TaskRow | undefined;
    if (!row) {
      void fail(reply, 404, 'Task not found');
      return null;
    }
    if (!allowSchool(user, row.school_id, reply)) return null;
    return row;
  }

  app.get(ENDPOINTS.compliance, async (request, reply) => {
    const user = requireUser(request, reply, ADMINS);
    if (!user) return reply;
    const query = queryOf(request);
    const schoolId = schoolIdOf(user, query.schoolId);
    if (!allowSchool(user, schoolId, reply)) return reply;
    const filter = (query.filter ?? 'all') as (typeof COMPLIANCE_FILTERS)[number];
    if (!COMPLIANCE_FILTERS.includes(filter)) return fail(reply, 400, 'Unknown filter.');
    let staffId = user.staffId;
    if (query.staffId !== undefined) {
      staffId = positiveInt(query.staffId);
      if (staffId === null) return fail(reply, 400, 'Invalid staff id.');
    }
    const search = (query.query ?? '').trim().toLowerCase().slice(0, 100);
    refreshStatuses(db, schoolId, ctx.now());
    const clauses = ['t.school_id = @schoolId', FILTER_CLAUSES[filter]];
    if (search !== '') {
      clauses.push(`(lower(t.name) LIKE @search ESCAPE '\\'
        OR lower(t.document_type) LIKE @search ESCAPE '\\'
        OR lower(a.first_name || ' ' || a.last_name) LIKE @search ESCAPE '\\')`);
    }
    const rows = db
      .prepare(
        `SELECT t.* FROM compliance_tasks t JOIN staff a ON a.id = t.assigned_to_staff_id
         WHERE ${clauses.join(' AND ')} ORDER BY t.expiry_date, t.id`,
      )
      .all({
        schoolId,
        // Without a staff record "my tasks" is nobody's.
        staffId: staffId ?? -1,
        search: `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`,
      }) as TaskRow[];
    return { success: true, stats: statsOf(schoolId), tasks: rows.map(taskJson) };
  });

  app.get(ENDPOINTS.complianceMeta, async (request, reply) => {
    const user = requireUser(request, reply, ADMINS);
    if (!user) return reply;
    const schoolId = schoolIdOf(user, queryOf(request).schoolId);
    if (!allowSchool(user, schoolId, reply)) return reply;
    const staff = (
      db.prepare('SELECT id FROM staff WHERE school_id = ? ORDER BY id').all(schoolId) as {
        id: number;
      }[]
    ).map((row) => staffJson(row.id));
    const vendors = (
      db
        .prepare('SELECT * FROM compliance_vendors WHERE school_id = ? ORDER BY name, id')
        .all(schoolId) as VendorRow[]
    ).map(vendorJson);
    return { success: true, staff, vendors };
  });

  app.get<{ Params: { id: string } }>(ENDPOINTS.complianceTask, async (request, reply) => {
    const user = requireUser(request, reply, ADMINS);
    if (!user) return reply;
    const found = taskFor(user, request.params.id, reply);
    if (!found) return reply;
    refreshStatuses(db, found.school_id, ctx.now());
    return { success: true, document: detailJson(taskById.get(found.id) as TaskRow) };
  });

  app.post(ENDPOINTS.compliance, async (request, reply) => {
    const user = requireUser(request, reply, ADMINS);
    if (!user) return reply;
    const body = bodyOf(request);
    const schoolId = schoolIdOf(user, body.schoolId);
    if (!allowSchool(user, schoolId, reply)) return reply;

    const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
    const name = text(body.name);
    if (name === '') return fail(reply, 400, 'Please enter a task or document name.');
    if (name.length > 200)
      return fail(reply, 400, 'The name is too long (200 characters at most).');
    if (body.taskType !== 'DOCUMENT' && body.taskType !== 'TASK') {
      return fail(reply, 400, 'The task type must be "DOCUMENT" or "TASK".');
    }
    const documentType = text(body.documentType) || 'General';
    if (documentType.length > 100) return fail(reply, 400, 'The category is too long.');
    const description = text(body.description) || null;
    if (description && description.length > 2000)
      return fail(reply, 400, 'The notes are too long.');
    const expiry = text(body.expiryDate);
    if (!isIsoDate(expiry)) {
      return fail(
        reply,
        400,
        'The expiry date or deadline must be a real date written YYYY-MM-DD.',
      );
    }
    if (!isComplianceDate(expiry)) {
      return fail(reply, 400, `The expiry date or deadline must lie between ${DATE_RANGE_TEXT}.`);
    }
    const issue = text(body.issueDate);
    if (issue !== '' && !isIsoDate(issue)) {
      return fail(reply, 400, 'The issue date must be a real date written YYYY-MM-DD.');
    }
    if (issue !== '' && !isComplianceDate(issue)) {
      return fail(reply, 400, `The issue date must lie between ${DATE_RANGE_TEXT}.`);
    }
    if (issue !== '' && issue > expiry) {
      return fail(reply, 400, 'The issue date must be on or before the expiry date.');
    }
    const assignee = schoolStaff(schoolId, body.assignedToStaffId);
    if (!assignee) return fail(reply, 400, 'Please select an officer of this school to assign.');
    let reviewerId: number | null = null;
    if (body.reviewerStaffId !== null && body.reviewerStaffId !== undefined) {
      const reviewer = schoolStaff(schoolId, body.reviewerStaffId);
      if (!reviewer) return fail(reply, 400, 'The senior reviewer is not staff of this school.');
      reviewerId = reviewer.id;
    }
    const reminderDays = text(body.reminderDays).replace(/\s+/g, '') || '30,7,0';
    if (readReminderSchedule(reminderDays) === null) {
      return fail(
        reply,
        400,
        `The reminder schedule must be 1 to ${MAX_REMINDER_POINTS} whole numbers of days from 0 to ${MAX_REMINDER_OFFSET_DAYS}, such as 30,7,0.`,
      );
    }
    if (body.isCritical !== undefined && typeof body.isCritical !== 'boolean') {
      return fail(reply, 400, 'The critical flag must be true or false.');
    }
    const isCritical = body.isCritical === true;

    const vendorName = text(body.newVendorName);
    const vendorPhone = text(body.newVendorPhone);
    const vendorEmail = text(body.newVendorEmail);
    const wantsNewVendor = vendorName !== '' || vendorPhone !== '' || vendorEmail !== '';
    let vendorId: number | null = null;
    if (wantsNewVendor) {
      if (body.vendorId !== null && body.vendorId !== undefined) {
        return fail(reply, 400, 'Choose an existing vendor or enter a new one, not both.');
      }
      if (vendorName === '') return fail(reply, 400, "Please enter the new vendor's name.");
      if (vendorName.length > 200) return fail(reply, 400, "The vendor's name is too long.");
      if (vendorPhone !== '' && !PHONE.test(vendorPhone)) {
        return fail(reply, 400, "The vendor's phone number is not valid.");
      }
      if (vendorEmail !== '' && (!EMAIL.test(vendorEmail) || vendorEmail.length > 200)) {
        return fail(reply, 400, "The vendor's e-mail address is not valid.");
      }
    } else if (body.vendorId !== null && body.vendorId !== undefined) {
      const vendor = vendorById.get(positiveInt(body.vendorId) ?? -1) as VendorRow | undefined;
      if (!vendor || vendor.school_id !== schoolId) {
        return fail(reply, 400, 'The vendor is not one of this school.');
      }
      vendorId = vendor.id;
    }

    let existing: TaskRow | null = null;
    if (body.id !== undefined && body.id !== null) {
      const id = positiveInt(body.id);
      existing = id === null ? null : ((taskById.get(id) as TaskRow | undefined) ?? null);
      if (!existing) return fail(reply, 404, 'Task not found');
      if (existing.school_id !== schoolId) {
        return fail(reply, 403, "You may not change another school's task.");
      }
    }

    const now = ctx.now().toISOString();
    const saved = db.transaction(() => {
      if (wantsNewVendor) {
        vendorId = Number(
          db
            .prepare(
              'INSERT INTO compliance_vendors (school_id, name, phone, email, created_at) VALUES (?, ?, ?, ?, ?)',
            )
            .run(schoolId, vendorName, vendorPhone || null, vendorEmail || null, now)
            .lastInsertRowid,
        );
      }
      const fields = {
        name,
        task_type: body.taskType,
        document_type: documentType,
        description,
        expiry_date: dateInstant(expiry),
        issue_date: issue === '' ? null : dateInstant(issue),
        reminder_days: reminderDays,
        is_critical: isCritical ? 1 : 0,
        assigned_to_staff_id: assignee.id,
        reviewer_staff_id: reviewerId,
        vendor_id: vendorId,
        updated_at: now,
      };
      if (existing) {
        // A new assignee has not accepted the assignment yet.
        const keepsAssignee = existing.assigned_to_staff_id === assignee.id;
        db.prepare(
          `UPDATE compliance_tasks SET name = @name, task_type = @task_type,
             document_type = @document_type, description = @description,
             expiry_date = @expiry_date, issue_date = @issue_date, reminder_days = @reminder_days,
             is_critical = @is_critical, assigned_to_staff_id = @assigned_to_staff_id,
             reviewer_staff_id = @reviewer_staff_id, vendor_id = @vendor_id,
             updated_at = @updated_at,
             acknowledged_at = CASE WHEN @keeps THEN acknowledged_at ELSE NULL END,
             acknowledged_by_staff_id = CASE WHEN @keeps THEN acknowledged_by_staff_id ELSE NULL END
           WHERE id = @id`,
        ).run({ ...fields, keeps: keepsAssignee ? 1 : 0, id: existing.id });
        return existing.id;
      }
      return Number(
        db
          .prepare(
            `INSERT INTO compliance_tasks (school_id, name, task_type, document_type, description,
               expiry_date, issue_date, reminder_days, is_critical, status, assigned_to_staff_id,
               reviewer_staff_id, vendor_id, assigned_by_user_id, created_at, updated_at)
             VALUES (@school_id, @name, @task_type, @document_type, @description, @expiry_date,
               @issue_date, @reminder_days, @is_critical, 'ACTIVE', @assigned_to_staff_id,
               @reviewer_staff_id, @vendor_id, @assigned_by_user_id, @updated_at, @updated_at)`,
          )
          // The assigning user is the signed-in one, whatever the body claims.
          .run({ ...fields, school_id: schoolId, assigned_by_user_id: user.id }).lastInsertRowid,
      );
    })();
    refreshStatuses(db, schoolId, ctx.now());
    // A task saved close to its expiry gets the reminder its schedule has already reached.
    queueScheduledReminders(ctx, { taskId: saved, onFailure: logFailure });
    return reply.code(existing ? 200 : 201).send({
      success: true,
      message: existing ? 'Compliance task updated.' : 'Compliance task created.',
      document: taskJson(taskById.get(saved) as TaskRow),
    });
  });

  app.post<{ Params: { id: string } }>(ENDPOINTS.complianceAction, async (request, reply) => {
    const user = requireUser(request, reply, ADMINS);
    if (!user) return reply;
    const row = taskFor(user, request.params.id, reply);
    if (!row) return reply;
    refreshStatuses(db, row.school_id, ctx.now());
    const task = taskById.get(row.id) as TaskRow;
    const body = bodyOf(request);
    const now = ctx.now().toISOString();
    const isClosed = task.status === 'COMPLETED' || task.status === 'RENEWED';

    switch (body.actionType) {
      case 'ACKNOWLEDGE': {
        const staff = schoolStaff(task.school_id, body.staffId);
        if (!staff) return fail(reply, 400, 'Please name a staff member of this school.');
        if (isClosed) return fail(reply, 409, 'This task is already closed.');
        if (task.acknowledged_at) {
          return fail(reply, 409, `Already acknowledged on ${dayLabel(task.acknowledged_at)}.`);
        }
        db.prepare(
          'UPDATE compliance_tasks SET acknowledged_at = ?, acknowledged_by_staff_id = ?, updated_at = ? WHERE id = ?',
        ).run(now, staff.id, now, task.id);
        return { success: true, message: `Assignment accepted by ${staff.first_name}.` };
      }
      case 'COMPLETE': {
        let staffId: number | null = null;
        if (body.staffId !== undefined) {
          const staff = schoolStaff(task.school_id, body.staffId);
          if (!staff) return fail(reply, 400, 'Please name a staff member of this school.');
          staffId = staff.id;
        }
        if (task.task_type === 'DOCUMENT') {
          return fail(reply, 400, 'A document is renewed rather than completed.');
        }
        if (task.status === 'COMPLETED') return fail(reply, 409, 'This task is already completed.');
        db.prepare(
          `UPDATE compliance_tasks SET status = 'COMPLETED', completed_at = ?,
               completed_by_staff_id = ?, updated_at = ? WHERE id = ?`,
        ).run(now, staffId, now, task.id);
        return { success: true, message: 'Task marked as completed.' };
      }
      case 'RENEW': {
        if (task.task_type !== 'DOCUMENT') {
          return fail(reply, 400, 'Only documents are renewed; mark a general task as complete.');
        }
        if (task.status === 'COMPLETED') return fail(reply, 409, 'This task is already completed.');
        const newExpiry = typeof body.newExpiryDate === 'string' ? body.newExpiryDate.trim() : '';
        if (!isIsoDate(newExpiry)) {
          return fail(reply, 400, 'Please enter the new expiry date as YYYY-MM-DD.');
        }
        if (!isComplianceDate(newExpiry)) {
          return fail(reply, 400, `The new expiry date must lie between ${DATE_RANGE_TEXT}.`);
        }
        const newInstant = dateInstant(newExpiry);
        if (newInstant <= task.expiry_date) {
          return fail(
            reply,
            400,
            `The new expiry date must be later than the current one (${dayLabel(task.expiry_date)}).`,
          );
        }
        const remarks = typeof body.remarks === 'string' ? body.remarks.trim() : '';
        if (remarks.length > 500) return fail(reply, 400, 'The remarks are too long.');
        const fileUrl = typeof body.newFileUrl === 'string' ? body.newFileUrl.trim() : '';
        if (fileUrl !== '' && (!/^https?:\/\/[^\s]+$/i.test(fileUrl) || fileUrl.length > 2000)) {
          return fail(reply, 400, 'The file address must be a web address starting with https://.');
        }
        db.transaction(() => {
          db.prepare(
            `INSERT INTO compliance_renewals (document_id, renewed_at, renewed_by_id,
                 previous_expiry_date, new_expiry_date, remarks, file_url)
               VALUES (?, ?, ?, ?, ?, ?, ?)`,
          ).run(
            task.id,
            now,
            user.id,
            task.expiry_date,
            newInstant,
            remarks || null,
            fileUrl || null,
          );
          db.prepare(
            `UPDATE compliance_tasks SET expiry_date = ?, status = 'RENEWED',
                 file_url = COALESCE(?, file_url), updated_at = ? WHERE id = ?`,
          ).run(newInstant, fileUrl || null, now, task.id);
        })();
        refreshStatuses(db, task.school_id, ctx.now());
        return { success: true, message: `Document renewed until ${dayLabel(newInstant)}.` };
      }
      case 'REMIND': {
        const target = body.target;
        if (target !== 'BOTH' && target !== 'ASSIGNEE' && target !== 'REVIEWER') {
          return fail(reply, 400, 'The reminder target must be BOTH, ASSIGNEE or REVIEWER.');
        }
        if (isClosed) return fail(reply, 409, 'This task is closed; no reminder was sent.');
        if (target === 'REVIEWER' && task.reviewer_staff_id === null) {
          return fail(reply, 400, 'This task has no senior reviewer to remind.');
        }
        const recipientIds = [
          ...(target !== 'REVIEWER' ? [task.assigned_to_staff_id] : []),
          ...(target !== 'ASSIGNEE' && task.reviewer_staff_id !== null
            ? [task.reviewer_staff_id]
            : []),
        ];
        const recipients = recipientIds
          .map((id) => staffById.get(id) as StaffRow)
          .filter((staff) => isMessagePhone(staff.phone));
        if (recipients.length === 0) {
          return fail(reply, 400, 'No one to remind has a phone number for WhatsApp.');
        }
        const text = manualReminderText(task, schoolNameOf(task.school_id), ctx.now());
        db.transaction(() => {
          for (const recipient of recipients) {
            queueReminder(ctx, task, recipient, { type: 'MANUAL', kind: 'TASK_REMINDER', text });
          }
        })();
        const names = recipients.map((staff) => `${staff.first_name} ${staff.last_name}`);
        return { success: true, message: `WhatsApp reminder queued for ${names.join(' and ')}.` };
      }
      default:
        return fail(reply, 400, 'Unknown action.');
    }
  });
}

export const complianceArea: Area = { name: 'compliance', schema, seed, upgrade, routes };
