// What the task detail shows and sends, derived from the task, the signed-in user and the clock.
import type { MessageId, Translate } from '@/i18n/catalogue';
import { englishText } from '@/i18n/language-provider';
import type { LanguageCode } from '@/i18n/languages';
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
export const DEMONSTRATION_REFUSAL: MessageId = 'compliance.demoRefusal';

/** The task id of a route parameter: a positive whole number, or null for anything else. */
export function taskIdOf(param: string | string[] | undefined): number | null {
  const text = Array.isArray(param) ? param[0] : param;
  if (text === undefined || !/^\s*\d+\s*$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

export function deadlineCardOf(
  task: ComplianceTask,
  now: number,
  t: Translate = englishText,
  language: LanguageCode = 'en',
) {
  const overdue = isOverdue(task, now);
  const days = daysLeft(task, now);
  const dayCount = Number.isFinite(days) ? days : null;
  return {
    isOverdue: overdue,
    label: t(isDocument(task) ? 'compliance.deadlineExpiry' : 'compliance.deadlineAction'),
    date: formatDayLong(task.expiryDate, language),
    badge: overdue
      ? t('compliance.overdueBy', { days: Math.abs(dayCount ?? 0) })
      : dayCount === null
        ? t('compliance.noDate')
        : t('compliance.daysRemaining', { days: dayCount }),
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
const OUTCOMES: Record<ActionName, [MessageId, MessageId, boolean, MessageId, MessageId]> = {
  acknowledge: [
    'compliance.acknowledged',
    'compliance.acknowledgedText',
    true,
    'compliance.error',
    'compliance.ackFailed',
  ],
  complete: [
    'compliance.success',
    'compliance.completedText',
    false,
    'compliance.error',
    'compliance.completeFailed',
  ],
  renew: [
    'compliance.success',
    'compliance.renewedText',
    false,
    'compliance.error',
    'compliance.renewFailed',
  ],
  remind: [
    'compliance.remindedTitle',
    'compliance.remindedText',
    true,
    'compliance.remindFailedTitle',
    'compliance.remindFailed',
  ],
};

/**
 * The alert that tells how an action went: its title and text (the server's own message as
 * sent), and whether it went well.
 */
export function actionOutcomeOf(
  action: ActionName,
  result: ComplianceWriteResult,
  t: Translate = englishText,
): [title: string, text: string] {
  const [doneTitle, doneText, showsMessage, failedTitle, failedText] = OUTCOMES[action];
  if (result.success) return [t(doneTitle), (showsMessage && result.message) || t(doneText)];
  return [t(failedTitle), result.message || t(failedText)];
}

export function reminderChoicesOf(
  task: ComplianceTask,
  t: Translate = englishText,
): { target: ReminderTarget; label: string }[] {
  const assignee = task.assignedTo.firstName || t('compliance.staff');
  const reviewer = task.reviewer?.firstName || t('compliance.reviewer');
  return [
    { target: 'BOTH', label: t('compliance.recipientBoth') },
    { target: 'ASSIGNEE', label: t('compliance.recipientAssignee', { name: assignee }) },
    { target: 'REVIEWER', label: t('compliance.recipientReviewer', { name: reviewer }) },
  ];
}

/** "15d prior, 7d prior, Due day" for a stored schedule of "15,7,0", in its stored order. */
export function reminderScheduleOf(text: string | null | undefined, t: Translate = englishText) {
  return (text ?? '')
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .map((piece) =>
      piece === '0'
        ? t('compliance.scheduleDueDay')
        : t('compliance.scheduleDaysBefore', { days: piece }),
    )
    .join(', ');
}
