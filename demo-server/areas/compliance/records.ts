// How the compliance endpoints read their rows: staff, vendors and tasks as the app reads them,
// a task's detail with its renewals and reminders, a school's counts, and the checks that a
// staff member or a task a request names is of the user's school.
import type Database from 'better-sqlite3';
import type { FastifyReply } from 'fastify';

import type { StaffRow, TaskRow, VendorRow } from './tables';
import { allowSchool, fail, positiveInt, type AuthUser } from '../../http';

/**
 * The type follows the factory's return value, so a helper added to the returned object reaches
 * code typed with it without a second declaration.
 */
export type ComplianceRecords = ReturnType<typeof complianceRecords>;

/**
 * The statements prepared here are shared by the closures, and SQLite compiles them at once, so
 * the tables must exist before this is called. None of these helpers brings statuses up to date: a
 * caller runs `refreshStatuses` first, or the statuses and counts it sends lag behind the clock.
 */
export function complianceRecords(db: Database.Database) {
  const schoolNameOf = (schoolId: number) =>
    (
      db.prepare('SELECT name FROM schools WHERE id = ?').get(schoolId) as
        { name: string } | undefined
    )?.name ?? '';
  const staffById = db.prepare('SELECT * FROM staff WHERE id = ?');
  const vendorById = db.prepare('SELECT * FROM compliance_vendors WHERE id = ?');
  // Looks a task up by id alone, whatever its school, so whoever uses it must compare `school_id`,
  // as `taskFor` and the save route do.
  const taskById = db.prepare('SELECT * FROM compliance_tasks WHERE id = ?');

  // A null id and an id without a row both give undefined, which JSON leaves out: a task without a
  // reviewer has no `reviewer` key, while its `reviewerStaffId` is still sent as null.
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

  // An empty or null phone or e-mail drops its key instead of being sent as null.
  function vendorJson(row: VendorRow) {
    return {
      id: row.id,
      name: row.name,
      ...(row.phone ? { phone: row.phone } : {}),
      ...(row.email ? { email: row.email } : {}),
    };
  }

  // Makes up to three lookups per task (vendor, assignee, reviewer), so a list of 50 tasks can
  // cost 150 small reads.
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

  // Extends `taskJson` with the task's history. The status comes from the row passed in, so that
  // row must be read after the statuses were refreshed.
  function detailJson(row: TaskRow) {
    // The id breaks ties between renewals recorded at the same instant, which keeps the newest
    // first.
    const renewals = db
      .prepare(
        `SELECT id, document_id AS documentId, renewed_at AS renewedAt, renewed_by_id AS renewedById,
           new_expiry_date AS newExpiryDate, remarks FROM compliance_renewals
         WHERE document_id = ? ORDER BY renewed_at DESC, id DESC`,
      )
      .all(row.id) as { remarks: string | null }[];
    // A reminder row is written as 'QUEUED' and points to its message. The message's status and
    // sending time win where they are set; without a message, or while its `sent_at` is null, the
    // reminder's own values show. The order uses the reminder's own `sent_at`, so entries do not
    // change places when a message's time is filled in.
    const reminders = db
      .prepare(
        `SELECT r.id, r.document_id AS documentId, COALESCE(m.sent_at, r.sent_at) AS sentAt,
           r.reminder_type AS reminderType, r.channel, r.recipient_id AS recipientId,
           COALESCE(m.status, r.status) AS status
         FROM compliance_reminders r LEFT JOIN messages m ON m.id = r.message_id
         WHERE r.document_id = ? ORDER BY r.sent_at DESC, r.id DESC`,
      )
      .all(row.id);
    // The left join keeps a user who has no staff record; the names are then null, and the null
    // first name below turns `staff` into null.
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

  // SQLite comparisons yield 1 or 0, so each SUM counts matching rows, and COALESCE turns the NULL
  // of a school without tasks into 0. Unacknowledged tasks that are ACTIVE, EXPIRING, RENEWED and
  // COMPLETED give totalActive 3, expiringSoon 1, overdue 0 and pendingAcknowledge 2. The
  // conditions match those of `FILTER_CLAUSES`; change both together, or a count disagrees with
  // its list.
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
    // The value comes straight from a request body. An unreadable id, an unknown one and one of
    // another school all end in null, so the caller cannot tell them apart.
    const id = positiveInt(value);
    if (id === null) return null;
    const row = staffById.get(id) as StaffRow | undefined;
    return row && row.school_id === schoolId ? row : null;
  }

  /** The task named by the route, checked against the user's school; answers the failure itself. */
  function taskFor(user: AuthUser, idParam: string, reply: FastifyReply): TaskRow | null {
    const id = positiveInt(idParam);
    // The raw text must also be digits alone, so forms such as "+5" or "5.0" are refused whatever
    // number they could be read as.
    if (id === null || !/^\d+$/.test(idParam)) {
      void fail(reply, 400, 'Invalid task id.');
      return null;
    }
    const row = taskById.get(id) as TaskRow | undefined;
    if (!row) {
      void fail(reply, 404, 'Task not found');
      return null;
    }
    // `allowSchool` has already sent the refusal when it yields false. A caller that gets null
    // must return without sending a second reply.
    if (!allowSchool(user, row.school_id, reply)) return null;
    return row;
  }

  return {
    schoolNameOf,
    staffById,
    vendorById,
    taskById,
    staffJson,
    vendorJson,
    taskJson,
    detailJson,
    statsOf,
    schoolStaff,
    taskFor,
  };
}
