// Compliance records as they travel over the wire, and their readers. A server answer is
// untrusted: every field a screen reads is made type-safe here, and unknown members are kept.
import {
  boolean,
  filledText,
  listOf,
  nullable,
  number,
  openRecordOf,
  optional,
  readBy,
  recordOf,
  text,
  type ValueOf,
} from '@/services/record-shape';

import type { ComplianceRefusal } from './compliance-results';

export type ComplianceTaskType = 'DOCUMENT' | 'TASK';
export type ComplianceStatus = 'ACTIVE' | 'EXPIRING' | 'OVERDUE' | 'RENEWED' | 'COMPLETED';
export type ComplianceFilter =
  'all' | 'expiring' | 'overdue' | 'needs-action' | 'my-tasks' | 'completed';
export type ReminderTarget = 'BOTH' | 'ASSIGNEE' | 'REVIEWER';

export type { ComplianceDashboard, ComplianceMeta, ComplianceRefusal } from './compliance-results';

export const COMPLIANCE_STAFF = openRecordOf({
  id: number,
  firstName: text,
  lastName: text,
  role: optional(text),
  phone: optional(text),
});
export type ComplianceStaff = ValueOf<typeof COMPLIANCE_STAFF>;

export const COMPLIANCE_VENDOR = openRecordOf({
  id: number,
  name: text,
  phone: optional(text),
  email: optional(text),
});
export type ComplianceVendor = ValueOf<typeof COMPLIANCE_VENDOR>;

const COMPLIANCE_RENEWAL = openRecordOf({
  id: number,
  documentId: number,
  renewedAt: text,
  renewedById: number,
  newExpiryDate: text,
  remarks: optional(text),
});
export type ComplianceRenewal = ValueOf<typeof COMPLIANCE_RENEWAL>;

const COMPLIANCE_REMINDER = openRecordOf({
  id: number,
  documentId: number,
  sentAt: text,
  reminderType: text,
  channel: text,
  recipientId: number,
  status: text,
});
export type ComplianceReminder = ValueOf<typeof COMPLIANCE_REMINDER>;

const COMPLIANCE_ASSIGNED_BY = recordOf(
  {
    id: number,
    email: text,
    staff: optional(recordOf({ firstName: text, lastName: text }, { keepsOthers: false })),
  },
  { keepsOthers: false },
);
export type ComplianceAssignedBy = ValueOf<typeof COMPLIANCE_ASSIGNED_BY>;

export const COMPLIANCE_TASK = openRecordOf({
  id: number,
  schoolId: number,
  name: text,
  /** "DOCUMENT" or "TASK"; any other value counts as a general task. */
  taskType: text,
  documentType: text,
  description: nullable(filledText),
  expiryDate: text,
  issueDate: nullable(filledText),
  reminderDays: text,
  isCritical: boolean,
  status: text,
  assignedToStaffId: number,
  reviewerStaffId: nullable(number),
  vendorId: nullable(number),
  assignedByUserId: number,
  acknowledgedAt: nullable(filledText),
  fileUrl: nullable(filledText),
  createdAt: text,
  updatedAt: text,
  assignedTo: COMPLIANCE_STAFF,
  reviewer: optional(COMPLIANCE_STAFF),
  vendor: optional(COMPLIANCE_VENDOR),
  renewals: optional(listOf(COMPLIANCE_RENEWAL)),
  reminders: optional(listOf(COMPLIANCE_REMINDER)),
  assignedBy: optional(COMPLIANCE_ASSIGNED_BY),
  school: optional(recordOf({ id: number, name: text }, { keepsOthers: false })),
  /**
   * True when the task is built-in demonstration data, shown because the server could not
   * answer; a task read from an answer is never that, whatever the answer says.
   */
  isFallback: readBy(optional(boolean), () => false),
});
export type ComplianceTask = ValueOf<typeof COMPLIANCE_TASK>;

export const COMPLIANCE_STATS = recordOf(
  { totalActive: number, expiringSoon: number, overdue: number, pendingAcknowledge: number },
  { keepsOthers: false },
);
export type ComplianceStats = ValueOf<typeof COMPLIANCE_STATS>;

/** Whether a detail answer is a refusal rather than a task (every task read has an id). */
export function isComplianceRefusal(
  answer: ComplianceTask | ComplianceRefusal,
): answer is ComplianceRefusal {
  return !('id' in answer);
}

/**
 * Whether a task is the built-in example shown while the server could not answer. Such a task is
 * only ever shown: its id may name a real task of the school, so nothing may be written for it.
 */
export function isDemonstrationTask(task: ComplianceTask): boolean {
  return task.isFallback === true;
}

/** The save body. Every field is always sent; null is the JSON value for "empty". */
export type ComplianceTaskInput = {
  schoolId: number;
  name: string;
  taskType: ComplianceTaskType;
  documentType: string;
  description: string | null;
  expiryDate: string;
  issueDate: string | null;
  assignedToStaffId: number;
  reviewerStaffId: number | null;
  isCritical: boolean;
  reminderDays: string;
  assignedByUserId: number;
  vendorId: number | null;
  newVendorName: string | null;
  newVendorPhone: string | null;
  newVendorEmail: string | null;
  /** The task an edit changes; absent when a task is created. */
  id?: number;
};

export type ComplianceAction =
  | { actionType: 'ACKNOWLEDGE'; staffId: number }
  | { actionType: 'COMPLETE'; staffId?: number }
  | {
      actionType: 'RENEW';
      newExpiryDate: string;
      remarks: string;
      newFileUrl: string;
      userId?: number;
    }
  | { actionType: 'REMIND'; target: ReminderTarget };

/** What a save or an action answers: the server's record, with `success` and `message` made safe. */
export const COMPLIANCE_WRITE_RESULT = openRecordOf({ success: boolean, message: optional(text) });
export type ComplianceWriteResult = ValueOf<typeof COMPLIANCE_WRITE_RESULT>;

/** The members of the reads' answers that the service reads. */
export const COMPLIANCE_DASHBOARD_ANSWER = recordOf({
  success: boolean,
  message: optional(text),
  error: optional(text),
  stats: optional(COMPLIANCE_STATS),
  tasks: listOf(COMPLIANCE_TASK),
});

export const COMPLIANCE_META_ANSWER = recordOf({
  success: boolean,
  message: optional(text),
  error: optional(text),
  staff: listOf(COMPLIANCE_STAFF),
  vendors: listOf(COMPLIANCE_VENDOR),
});

export const COMPLIANCE_DETAIL_ANSWER = recordOf({
  success: boolean,
  message: optional(text),
  error: optional(text),
  document: optional(COMPLIANCE_TASK),
});
