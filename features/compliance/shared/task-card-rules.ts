// What a task card and the deadline card show, derived from a task and the phone's clock.

import type { MessageId, Translate } from '@/i18n/catalogue';
import { englishText } from '@/i18n/language-provider';
import {
  awaitsAcknowledgement,
  daysLeft,
  isOverdue,
  type ComplianceStaff,
  type ComplianceTask,
} from '@/services/compliance';

import type { Tone } from './compliance-colors';

type DeadlineTask = Pick<ComplianceTask, 'status' | 'expiryDate'>;

export function isDocument(task: Pick<ComplianceTask, 'taskType'>): boolean {
  return task.taskType === 'DOCUMENT';
}

export function typeBadgeOf(
  task: Pick<ComplianceTask, 'taskType' | 'documentType'>,
  t: Translate = englishText,
): string {
  const values = { category: task.documentType };
  return isDocument(task) ? t('compliance.typeDocument', values) : t('compliance.typeTask', values);
}

/** The statuses the app names in its own words; any other is shown as the server sent it. */
const STATUS_WORDS = new Map<string, MessageId>([
  ['ACTIVE', 'compliance.statusActive'],
  ['EXPIRING', 'compliance.statusExpiring'],
  ['OVERDUE', 'compliance.statusOverdue'],
  ['COMPLETED', 'compliance.statusCompleted'],
  ['RENEWED', 'compliance.statusRenewed'],
  ['PENDING', 'compliance.statusPending'],
]);

export function statusBadgeOf(
  task: DeadlineTask,
  now: number,
  t: Translate = englishText,
): { text: string; isOverdue: boolean } {
  if (isOverdue(task, now)) return { text: t('compliance.statusOverdue'), isOverdue: true };
  const words = STATUS_WORDS.get(task.status);
  return { text: words ? t(words) : task.status, isOverdue: false };
}

export function needsActionBadge(task: Pick<ComplianceTask, 'status' | 'acknowledgedAt'>): boolean {
  return awaitsAcknowledgement(task);
}

function toneOf(task: DeadlineTask, days: number, now: number): Tone {
  if (isOverdue(task, now)) return 'danger';
  return days <= 15 ? 'warning' : 'ok';
}

/** "Overdue by 2d", "Resolved" or "5 days left", with its tone. */
export function countdownOf(
  task: DeadlineTask,
  now: number,
  t: Translate = englishText,
): { text: string; tone: Tone } {
  const days = daysLeft(task, now);
  if (!Number.isFinite(days)) return { text: t('compliance.noDate'), tone: 'warning' };
  const tone = toneOf(task, days, now);
  if (isOverdue(task, now)) {
    return { text: t('compliance.overdueBy', { days: Math.abs(days) }), tone };
  }
  if (task.status === 'COMPLETED') return { text: t('compliance.resolved'), tone };
  return { text: t('compliance.daysLeft', { days }), tone };
}

/**
 * The 30-day progress bar: null when the task is overdue, completed or renewed. The last three
 * days draw at least a tenth of the track in red, up to 15 days at least 15 % in amber.
 */
export function progressBarOf(
  task: DeadlineTask,
  now: number,
): { percent: number; tone: Tone } | null {
  if (isOverdue(task, now) || task.status === 'COMPLETED' || task.status === 'RENEWED') return null;
  const days = daysLeft(task, now);
  if (!Number.isFinite(days)) return null;
  const share = Math.round((days / 30) * 100);
  if (days <= 3) return { percent: Math.min(100, Math.max(10, share)), tone: 'danger' };
  if (days <= 15) return { percent: Math.min(100, Math.max(15, share)), tone: 'warning' };
  return { percent: 100, tone: 'ok' };
}

/** The initials of a staff member; `whenNoFirstName` stands in when the first name is missing. */
export function initialsOf(
  staff: Pick<ComplianceStaff, 'firstName' | 'lastName'> | undefined,
  whenNoFirstName: string,
): string {
  const first = staff?.firstName?.charAt(0) ?? '';
  const last = staff?.lastName?.charAt(0) ?? '';
  if (first === '') return whenNoFirstName === '' ? last : whenNoFirstName;
  return `${first}${last}`;
}

export function staffNameOf(
  staff: Pick<ComplianceStaff, 'firstName' | 'lastName'> | undefined,
): string {
  return `${staff?.firstName ?? ''} ${staff?.lastName ?? ''}`.trim();
}
