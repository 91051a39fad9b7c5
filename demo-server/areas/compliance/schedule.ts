// Reminders over WhatsApp: their texts, queueing one to a staff member, and the schedules of open
// tasks, which run at start-up, once a day and for a task when it is saved.
import type { FastifyInstance } from 'fastify';

import { dayLabel, daysUntil, refreshStatuses, scheduledPointOf } from './rules';
import type { StaffRow, TaskRow } from './tables';
import type { AreaContext } from '../../context';
import { isMessagePhone, queueMessage, unrefTimer, type MessageKind } from '../../messages';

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

export function manualReminderText(task: TaskRow, schoolName: string, now: Date): string {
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
export function queueReminder(
  ctx: AreaContext,
  task: TaskRow,
  staff: StaffRow,
  input: ReminderInput,
) {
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

/**
 * Runs the reminder schedules at start-up and then once a day; the timer never keeps the process
 * alive and stops when the server closes. Yields how a failed run is logged.
 */
export function runDailyReminders(app: FastifyInstance, ctx: AreaContext) {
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
  return logFailure;
}
