// The compliance endpoints: the dashboard's list and counts, the form's staff and vendors, a task's
// detail and saving a task; the actions on a task are in actions.ts.
import type { FastifyInstance } from 'fastify';

import { actionRoutes } from './actions';
import { complianceRecords } from './records';
import {
  COMPLIANCE_FILTERS,
  DATE_RANGE_TEXT,
  EMAIL,
  FILTER_CLAUSES,
  MAX_REMINDER_OFFSET_DAYS,
  MAX_REMINDER_POINTS,
  PHONE,
  dateInstant,
  isComplianceDate,
  readReminderSchedule,
  refreshStatuses,
} from './rules';
import { queueScheduledReminders, runDailyReminders } from './schedule';
import type { TaskRow, VendorRow } from './tables';
import { ENDPOINTS } from '../../../services/endpoints';
import type { AreaContext } from '../../context';
import {
  ADMINS,
  allowSchool,
  bodyOf,
  fail,
  isIsoDate,
  positiveInt,
  queryOf,
  requireUser,
  schoolIdOf,
} from '../../http';

/**
 * Must run while the app is still being set up, because it adds hooks as well as routes. The
 * handlers share one pattern: a guard that fails has already answered, and returning `reply` tells
 * Fastify so.
 */
export function routes(app: FastifyInstance, ctx: AreaContext) {
  const { db } = ctx;
  // Nothing is queued yet: this registers the start-up and closing hooks and hands back the
  // logger, which the save route uses for its own reminder run.
  const logFailure = runDailyReminders(app, ctx);
  const records = complianceRecords(db);
  const { detailJson, schoolStaff, staffJson, statsOf, taskById, taskFor, taskJson } = records;
  const { vendorById, vendorJson } = records;

  app.get(ENDPOINTS.compliance, async (request, reply) => {
    const user = requireUser(request, reply, ADMINS);
    if (!user) return reply;
    const query = queryOf(request);
    const schoolId = schoolIdOf(user, query.schoolId);
    if (!allowSchool(user, schoolId, reply)) return reply;
    // The cast only satisfies the compiler. The check on the next line is what ensures that
    // `FILTER_CLAUSES[filter]` exists before it goes into the SQL.
    const filter = (query.filter ?? 'all') as (typeof COMPLIANCE_FILTERS)[number];
    if (!COMPLIANCE_FILTERS.includes(filter)) return fail(reply, 400, 'Unknown filter.');
    // Defaults to the signed-in user's own staff record; a `staffId` in the query replaces it. The
    // value matters to the 'my-tasks' filter alone.
    let staffId = user.staffId;
    if (query.staffId !== undefined) {
      staffId = positiveInt(query.staffId);
      if (staffId === null) return fail(reply, 400, 'Invalid staff id.');
    }
    const search = (query.query ?? '').trim().toLowerCase().slice(0, 100);
    // Has to come before both the list and the counts, since they select on the stored status: a
    // task whose expiry has just passed would otherwise still be listed as expiring.
    refreshStatuses(db, schoolId, ctx.now());
    // The clauses are fixed texts from the code; what the user typed reaches the statement as
    // bound values, not as SQL.
    const clauses = ['t.school_id = @schoolId', FILTER_CLAUSES[filter]];
    if (search !== '') {
      clauses.push(`(lower(t.name) LIKE @search ESCAPE '\\'
        OR lower(t.document_type) LIKE @search ESCAPE '\\'
        OR lower(a.first_name || ' ' || a.last_name) LIKE @search ESCAPE '\\')`);
    }
    // The join supplies the assignee's name for the search. Backslash, percent and underscore are
    // escaped, so a search for "50%" is bound as "%50\%%" and finds a literal percent sign.
    // `staffId` and `search` are passed even when no clause names them, which better-sqlite3
    // accepts.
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
    // The counts cover the whole school, not just the rows left by the filter and the search.
    return { success: true, stats: statsOf(schoolId), tasks: rows.map(taskJson) };
  });

  app.get(ENDPOINTS.complianceMeta, async (request, reply) => {
    const user = requireUser(request, reply, ADMINS);
    if (!user) return reply;
    const schoolId = schoolIdOf(user, queryOf(request).schoolId);
    if (!allowSchool(user, schoolId, reply)) return reply;
    // Reads the ids and then goes through `staffJson`, so the form gets staff in the same shape as
    // a task's assignee.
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
    // The refresh needs the school of the task found, and it may change that task's status, so the
    // row is read again below instead of using `found`.
    refreshStatuses(db, found.school_id, ctx.now());
    return { success: true, document: detailJson(taskById.get(found.id) as TaskRow) };
  });

  // Creates a task, or updates one when the body has an `id`. The checks all come before the
  // transaction, so a refused request leaves nothing behind, not even a new vendor.
  app.post(ENDPOINTS.compliance, async (request, reply) => {
    const user = requireUser(request, reply, ADMINS);
    if (!user) return reply;
    const body = bodyOf(request);
    const schoolId = schoolIdOf(user, body.schoolId);
    if (!allowSchool(user, schoolId, reply)) return reply;

    // Anything that is not a string counts as blank: a name sent as the number 5 gets the same
    // answer as a missing name.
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
    // Separate from the check above so that the message fits the mistake: 2300-01-01 is a real
    // date but lies outside the range.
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
    // Comparing as text is enough because both are YYYY-MM-DD by now. The same day for both is
    // allowed.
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
    // Spaces are removed before storing, so "30, 7, 0" is kept as "30,7,0". A blank value, or one
    // that is not text, such as an array, takes the default. "30,,0" is refused by the check below
    // because its middle piece is empty.
    const reminderDays = text(body.reminderDays).replace(/\s+/g, '') || '30,7,0';
    if (readReminderSchedule(reminderDays) === null) {
      return fail(
        reply,
        400,
        `The reminder schedule must be 1 to ${MAX_REMINDER_POINTS} whole numbers of days from 0 to ${MAX_REMINDER_OFFSET_DAYS}, such as 30,7,0.`,
      );
    }
    // A missing flag means not critical, but an explicit null is refused.
    if (body.isCritical !== undefined && typeof body.isCritical !== 'boolean') {
      return fail(reply, 400, 'The critical flag must be true or false.');
    }
    const isCritical = body.isCritical === true;

    const vendorName = text(body.newVendorName);
    const vendorPhone = text(body.newVendorPhone);
    const vendorEmail = text(body.newVendorEmail);
    // Any one of the three fields counts as entering a new vendor, so a phone number without a
    // name is answered with an error instead of being dropped silently.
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
      // An unreadable id becomes -1 and ends in the same answer as an unknown vendor or one of
      // another school.
      const vendor = vendorById.get(positiveInt(body.vendorId) ?? -1) as VendorRow | undefined;
      if (!vendor || vendor.school_id !== schoolId) {
        return fail(reply, 400, 'The vendor is not one of this school.');
      }
      vendorId = vendor.id;
    }

    let existing: TaskRow | null = null;
    if (body.id !== undefined && body.id !== null) {
      const id = positiveInt(body.id);
      // An unreadable id and an id without a row both leave `existing` null and are answered as
      // not found, so a bad id never turns into a new task.
      existing = id === null ? null : ((taskById.get(id) as TaskRow | undefined) ?? null);
      if (!existing) return fail(reply, 404, 'Task not found');
      // The task must belong to the very school this request is for. A save therefore cannot move
      // a task to another school, even for a user who is allowed both.
      if (existing.school_id !== schoolId) {
        return fail(reply, 403, "You may not change another school's task.");
      }
    }

    const now = ctx.now().toISOString();
    // The vendor and the task are saved together: if writing the task throws, the new vendor is
    // rolled back too, and a retry does not leave a duplicate. The callback must stay synchronous,
    // as better-sqlite3 transactions require.
    const saved = db.transaction(() => {
      if (wantsNewVendor) {
        // Sets the outer `vendorId`, so it has to run before `fields` is built below.
        vendorId = Number(
          db
            .prepare(
              'INSERT INTO compliance_vendors (school_id, name, phone, email, created_at) VALUES (?, ?, ?, ?, ?)',
            )
            .run(schoolId, vendorName, vendorPhone || null, vendorEmail || null, now)
            .lastInsertRowid,
        );
      }
      // Dates are stored as full instants, 2025-03-10 as 2025-03-10T00:00:00.000Z, the same form
      // as `toISOString`, so `refreshStatuses` can compare them with the clock as text.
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
        // An update overwrites all of these columns: a description, reviewer or vendor left out of
        // the body is cleared, not kept. The status is not among them, so a completed task stays
        // completed after an edit, and the creation time and assigning user stay as they were.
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
    // Gives the saved task its real status: one due in 10 days becomes EXPIRING. With the schedule
    // 30,7,0 that task has reached point 30, so a "30D" reminder is queued now. Saving again does
    // not repeat it for the same expiry and recipient, but a changed expiry counts afresh. This
    // runs after the transaction, and a failure while queueing goes to `logFailure`, so the save
    // stands.
    refreshStatuses(db, schoolId, ctx.now());
    // A task saved close to its expiry gets the reminder its schedule has already reached.
    queueScheduledReminders(ctx, { taskId: saved, onFailure: logFailure });
    // The row is read once more so that the reply carries the refreshed status.
    return reply.code(existing ? 200 : 201).send({
      success: true,
      message: existing ? 'Compliance task updated.' : 'Compliance task created.',
      document: taskJson(taskById.get(saved) as TaskRow),
    });
  });

  // Hands over the same `records`, so the action routes work with the statements and checks used
  // above.
  actionRoutes(app, ctx, records);
}
