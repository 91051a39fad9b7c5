// The actions on a task: accepting its assignment, completing a general task, renewing a document
// and sending its people a reminder now.
import type { FastifyInstance } from 'fastify';

import type { ComplianceRecords } from './records';
import { DATE_RANGE_TEXT, dateInstant, dayLabel, isComplianceDate, refreshStatuses } from './rules';
import { manualReminderText, queueReminder } from './schedule';
import type { StaffRow, TaskRow } from './tables';
import { ENDPOINTS } from '../../../services/endpoints';
import type { AreaContext } from '../../context';
import { ADMINS, bodyOf, fail, isIsoDate, requireUser } from '../../http';
import { isMessagePhone } from '../../messages';

/** What the actions read through the area's records. */
type ActionRecords = Pick<
  ComplianceRecords,
  'schoolNameOf' | 'schoolStaff' | 'staffById' | 'taskById' | 'taskFor'
>;

/**
 * Registers a single POST route and lets the body's actionType choose the case. Role and task are
 * settled before the switch, and each case makes its refusals before its own first write, so a
 * refused action changes nothing beyond the status refresh.
 */
export function actionRoutes(app: FastifyInstance, ctx: AreaContext, records: ActionRecords) {
  const { db } = ctx;
  const { schoolNameOf, schoolStaff, staffById, taskById, taskFor } = records;

  app.post<{ Params: { id: string } }>(ENDPOINTS.complianceAction, async (request, reply) => {
    const user = requireUser(request, reply, ADMINS);
    if (!user) return reply;
    // On no row the handler returns the reply without sending anything itself, so taskFor has to
    // have answered already, as requireUser does above.
    const row = taskFor(user, request.params.id, reply);
    if (!row) return reply;
    // The refresh can change stored statuses, so it comes before the task is read again by id. The
    // checks below must use that second reading, not the row from taskFor.
    refreshStatuses(db, row.school_id, ctx.now());
    const task = taskById.get(row.id) as TaskRow;
    const body = bodyOf(request);
    const now = ctx.now().toISOString();
    // Used by ACKNOWLEDGE and REMIND only. RENEW tests for COMPLETED alone, so a document already
    // RENEWED can be renewed again.
    const isClosed = task.status === 'COMPLETED' || task.status === 'RENEWED';

    switch (body.actionType) {
      case 'ACKNOWLEDGE': {
        const staff = schoolStaff(task.school_id, body.staffId);
        if (!staff) return fail(reply, 400, 'Please name a staff member of this school.');
        if (isClosed) return fail(reply, 409, 'This task is already closed.');
        // A second acceptance is refused, which keeps the first date and staff member on the task.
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
        // Only an absent staffId skips the lookup and stores null; one sent as null still has to
        // pass schoolStaff.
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
        // The date must move strictly forward: after a renewal to 2027-03-31, sending 2027-03-31
        // again is refused and 2027-04-01 passes.
        if (newInstant <= task.expiry_date) {
          return fail(
            reply,
            400,
            `The new expiry date must be later than the current one (${dayLabel(task.expiry_date)}).`,
          );
        }
        const remarks = typeof body.remarks === 'string' ? body.remarks.trim() : '';
        // The limit applies after trimming: 500 characters pass, 501 are refused.
        if (remarks.length > 500) return fail(reply, 400, 'The remarks are too long.');
        const fileUrl = typeof body.newFileUrl === 'string' ? body.newFileUrl.trim() : '';
        if (fileUrl !== '' && (!/^https?:\/\/[^\s]+$/i.test(fileUrl) || fileUrl.length > 2000)) {
          return fail(reply, 400, 'The file address must be a web address starting with https://.');
        }
        // The history row and the task's new date are written together or not at all. The row
        // takes its previous expiry date from the task as read before the update.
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
          // With no new address the parameter is null, and COALESCE keeps the file_url the task
          // already has.
          db.prepare(
            `UPDATE compliance_tasks SET expiry_date = ?, status = 'RENEWED',
                 file_url = COALESCE(?, file_url), updated_at = ? WHERE id = ?`,
          ).run(newInstant, fileUrl || null, now, task.id);
        })();
        // Runs after the commit, so the refresh works with the new expiry date in place.
        refreshStatuses(db, task.school_id, ctx.now());
        return { success: true, message: `Document renewed until ${dayLabel(newInstant)}.` };
      }
      case 'REMIND': {
        const target = body.target;
        if (target !== 'BOTH' && target !== 'ASSIGNEE' && target !== 'REVIEWER') {
          return fail(reply, 400, 'The reminder target must be BOTH, ASSIGNEE or REVIEWER.');
        }
        if (isClosed) return fail(reply, 409, 'This task is closed; no reminder was sent.');
        // Only REVIEWER needs a reviewer to exist; BOTH goes on with the assignee alone.
        if (target === 'REVIEWER' && task.reviewer_staff_id === null) {
          return fail(reply, 400, 'This task has no senior reviewer to remind.');
        }
        // With assignee 4 and reviewer 9, BOTH gives [4, 9], ASSIGNEE [4] and REVIEWER [9]. With
        // no reviewer, BOTH gives [4].
        const recipientIds = [
          ...(target !== 'REVIEWER' ? [task.assigned_to_staff_id] : []),
          ...(target !== 'ASSIGNEE' && task.reviewer_staff_id !== null
            ? [task.reviewer_staff_id]
            : []),
        ];
        // People without a usable phone are dropped silently, and the request fails only when
        // nobody is left. The cast relies on each id having a staff row.
        const recipients = recipientIds
          .map((id) => staffById.get(id) as StaffRow)
          .filter((staff) => isMessagePhone(staff.phone));
        if (recipients.length === 0) {
          return fail(reply, 400, 'No one to remind has a phone number for WhatsApp.');
        }
        const text = manualReminderText(task, schoolNameOf(task.school_id), ctx.now());
        // One transaction covers the whole group, so a failure on the second recipient also undoes
        // the first one's reminder.
        db.transaction(() => {
          for (const recipient of recipients) {
            queueReminder(ctx, task, recipient, { type: 'MANUAL', kind: 'TASK_REMINDER', text });
          }
        })();
        // Names come from the filtered list, so the answer mentions only people whose reminder was
        // queued.
        const names = recipients.map((staff) => `${staff.first_name} ${staff.last_name}`);
        return { success: true, message: `WhatsApp reminder queued for ${names.join(' and ')}.` };
      }
      default:
        return fail(reply, 400, 'Unknown action.');
    }
  });
}
