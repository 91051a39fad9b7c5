// What the task detail shows and sends, derived from the task, the signed-in user and the clock.
import {
  awaitsAcknowledgement,
  daysLeft,
  isClosed,
  isOverdue,
  type ComplianceAction,
  type ComplianceTask,
  type ComplianceWriteResult,
  type ReminderTarget,
} from '@/services/compliance';
import type { User } from '@/services/server-client';

import { formatDayLong } from './compliance-format';
import { isDocument } from './task-card-rules';

/** What every action on the built-in example task answers; nothing is sent. */
export const DEMONSTRATION_REFUSAL = 'This is demonstration data; nothing was changed.';

/** The task id of a route parameter: a positive whole number, or null for anything else. */
export function taskIdOf(param: string | string[] | undefined): number | null {
  const text = Array.isArray(param) ? param[0] : param;
  if (text === undefined || !/^\s*\d+\s*$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

export function deadlineCardOf(task: ComplianceTask, now: number) {
  const overdue = isOverdue(task, now);
  const days = daysLeft(task, now);
  const dayCount = Number.isFinite(days) ? days : null;
  return {
    isOverdue: overdue,
    label: isDocument(task) ? 'Expiry Deadline' : 'Action Deadline',
    date: formatDayLong(task.expiryDate),
    badge: overdue
      ? `Overdue by ${Math.abs(dayCount ?? 0)}d`
      : dayCount === null
        ? 'No date set'
        : `${dayCount}d remaining`,
  };
}

export type PrimaryAction = 'renew' | 'complete';

export function actionCenterOf(task: ComplianceTask) {
  const closed = isClosed(task);
  return {
    awaitsAcknowledgement: awaitsAcknowledgement(task),
    confirmedAt: task.acknowledgedAt,
    primaryAction: closed ? null : isDocument(task) ? ('renew' as const) : ('complete' as const),
    canRemind: !closed,
  };
}

function userStaffId(user: User | null): number | undefined {
  return user?.staff?.id || undefined;
}

/** The assignee accepts: sent as the user's own staff id, or as the assignee's when the user has none. */
export function acknowledgeAction(user: User | null, task: ComplianceTask): ComplianceAction {
  return { actionType: 'ACKNOWLEDGE', staffId: userStaffId(user) ?? task.assignedToStaffId };
}

/** Completion names the user's staff id only; without one it is left out. */
export function completeAction(user: User | null): ComplianceAction {
  const staffId = userStaffId(user);
  return staffId === undefined ? { actionType: 'COMPLETE' } : { actionType: 'COMPLETE', staffId };
}

export function renewAction(
  user: User | null,
  sheet: { newExpiryDate: string; remarks: string; newFileUrl: string },
): ComplianceAction {
  return {
    actionType: 'RENEW',
    newExpiryDate: sheet.newExpiryDate,
    remarks: sheet.remarks,
    newFileUrl: sheet.newFileUrl,
    ...(user?.id ? { userId: user.id } : {}),
  };
}

export function remindAction(target: ReminderTarget): ComplianceAction {
  return { actionType: 'REMIND', target };
}

type ActionName = 'acknowledge' | 'complete' | 'renew' | 'remind';

/**
 * The alerts of each action: on success, its title, its text and whether the answer's message
 * stands in for that text; on failure, its title and the text when the answer has no message.
 */
const OUTCOMES: Record<ActionName, [string, string, boolean, string, string]> = {
  acknowledge: [
    'Acknowledged',
    'Task acknowledged successfully!',
    true,
    'Error',
    'Failed to acknowledge',
  ],
  complete: ['Success', 'Task marked as completed!', false, 'Error', 'Failed to complete task'],
  renew: [
    'Success',
    'Document renewed successfully for the next cycle!',
    false,
    'Error',
    'Failed to renew document',
  ],
  remind: [
    'Reminder Dispatched',
    'WhatsApp alert sent!',
    true,
    'Reminder Notice',
    'Failed to send WhatsApp alert.',
  ],
};

/** The alert that tells how an action went: its title and text. */
export function actionOutcomeOf(
  action: ActionName,
  result: ComplianceWriteResult,
): [title: string, text: string] {
  const [doneTitle, doneText, showsMessage, failedTitle, failedText] = OUTCOMES[action];
  if (result.success) return [doneTitle, (showsMessage && result.message) || doneText];
  return [failedTitle, result.message || failedText];
}

export function reminderChoicesOf(
  task: ComplianceTask,
): { target: ReminderTarget; label: string }[] {
  return [
    { target: 'BOTH', label: 'Both Assignee & Reviewer' },
    { target: 'ASSIGNEE', label: `Assignee Only (${task.assignedTo.firstName || 'Staff'})` },
    { target: 'REVIEWER', label: `Reviewer Only (${task.reviewer?.firstName || 'Reviewer'})` },
  ];
}
