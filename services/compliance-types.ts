// Compliance records as they travel over the wire, and their readers. A server answer is
// untrusted: every field a screen reads is made type-safe here, and unknown members are kept.
import {
  asArray,
  asBoolean,
  asNumber,
  asOptionalNumber,
  asOptionalString,
  asString,
  isRecord,
} from './wire';

export type ComplianceTaskType = 'DOCUMENT' | 'TASK';
export type ComplianceStatus = 'ACTIVE' | 'EXPIRING' | 'OVERDUE' | 'RENEWED' | 'COMPLETED';
export type ComplianceFilter =
  'all' | 'expiring' | 'overdue' | 'needs-action' | 'my-tasks' | 'completed';
export type ReminderTarget = 'BOTH' | 'ASSIGNEE' | 'REVIEWER';

export type ComplianceStaff = {
  [member: string]: unknown;
  id: number;
  firstName: string;
  lastName: string;
  role?: string;
  phone?: string;
};

export type ComplianceVendor = {
  [member: string]: unknown;
  id: number;
  name: string;
  phone?: string;
  email?: string;
};

export type ComplianceRenewal = {
  [member: string]: unknown;
  id: number;
  documentId: number;
  renewedAt: string;
  renewedById: number;
  newExpiryDate: string;
  remarks?: string;
};

export type ComplianceReminder = {
  [member: string]: unknown;
  id: number;
  documentId: number;
  sentAt: string;
  reminderType: string;
  channel: string;
  recipientId: number;
  status: string;
};

export type ComplianceAssignedBy = {
  id: number;
  email: string;
  staff?: { firstName: string; lastName: string };
};

export type ComplianceTask = {
  [member: string]: unknown;
  id: number;
  schoolId: number;
  name: string;
  /** "DOCUMENT" or "TASK"; any other value counts as a general task. */
  taskType: string;
  documentType: string;
  description: string | null;
  expiryDate: string;
  issueDate: string | null;
  reminderDays: string;
  isCritical: boolean;
  status: string;
  assignedToStaffId: number;
  reviewerStaffId: number | null;
  vendorId: number | null;
  assignedByUserId: number;
  acknowledgedAt: string | null;
  fileUrl: string | null;
  createdAt: string;
  updatedAt: string;
  assignedTo: ComplianceStaff;
  reviewer?: ComplianceStaff;
  vendor?: ComplianceVendor;
  renewals?: ComplianceRenewal[];
  reminders?: ComplianceReminder[];
  assignedBy?: ComplianceAssignedBy;
  school?: { id: number; name: string };
  /** True when the task is built-in demonstration data, shown because the server could not answer. */
  isFallback?: boolean;
};

export type ComplianceStats = {
  totalActive: number;
  expiringSoon: number;
  overdue: number;
  pendingAcknowledge: number;
};

export type ComplianceMeta = {
  staff: ComplianceStaff[];
  vendors: ComplianceVendor[];
  /** True when these are the built-in demonstration lists. */
  isFallback: boolean;
  /** The server's text when it refused the request; the lists are then empty. */
  refusal?: string;
};

export type ComplianceDashboard = {
  success: boolean;
  stats: ComplianceStats;
  tasks: ComplianceTask[];
  /** True when the tasks and counts are the built-in demonstration data. */
  isFallback: boolean;
  /** True when the server's answer carried no counts and the built-in ones stand in. */
  hasFallbackStats: boolean;
  /**
   * The server's text when it refused the request (`success` is then false, with no tasks and
   * zero counts).
   */
  refusal?: string;
};

/** A read the server refused, with its text: nothing to show but that text. */
export type ComplianceRefusal = { refusal: string };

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
export type ComplianceWriteResult = {
  [member: string]: unknown;
  success: boolean;
  message?: string;
};

function optionalText(value: unknown): string | null {
  const text = asOptionalString(value);
  return text === undefined || text === '' ? null : text;
}

export function readComplianceStaff(value: unknown): ComplianceStaff | null {
  if (!isRecord(value)) return null;
  return {
    ...value,
    id: asNumber(value.id),
    firstName: asString(value.firstName),
    lastName: asString(value.lastName),
    role: asOptionalString(value.role),
    phone: asOptionalString(value.phone),
  };
}

export function readComplianceVendor(value: unknown): ComplianceVendor | null {
  if (!isRecord(value)) return null;
  return {
    ...value,
    id: asNumber(value.id),
    name: asString(value.name),
    phone: asOptionalString(value.phone),
    email: asOptionalString(value.email),
  };
}

function readRenewal(value: unknown): ComplianceRenewal | null {
  if (!isRecord(value)) return null;
  return {
    ...value,
    id: asNumber(value.id),
    documentId: asNumber(value.documentId),
    renewedAt: asString(value.renewedAt),
    renewedById: asNumber(value.renewedById),
    newExpiryDate: asString(value.newExpiryDate),
    remarks: asOptionalString(value.remarks),
  };
}

function readReminder(value: unknown): ComplianceReminder | null {
  if (!isRecord(value)) return null;
  return {
    ...value,
    id: asNumber(value.id),
    documentId: asNumber(value.documentId),
    sentAt: asString(value.sentAt),
    reminderType: asString(value.reminderType),
    channel: asString(value.channel),
    recipientId: asNumber(value.recipientId),
    status: asString(value.status),
  };
}

function readAssignedBy(value: unknown): ComplianceAssignedBy | undefined {
  if (!isRecord(value)) return undefined;
  const staff = isRecord(value.staff)
    ? { firstName: asString(value.staff.firstName), lastName: asString(value.staff.lastName) }
    : undefined;
  return { id: asNumber(value.id), email: asString(value.email), staff };
}

const NO_ASSIGNEE: ComplianceStaff = { id: 0, firstName: '', lastName: '' };

export function readComplianceTask(value: unknown): ComplianceTask | null {
  if (!isRecord(value)) return null;
  const task: ComplianceTask = {
    ...value,
    id: asNumber(value.id),
    schoolId: asNumber(value.schoolId),
    name: asString(value.name),
    taskType: asString(value.taskType),
    documentType: asString(value.documentType),
    description: optionalText(value.description),
    expiryDate: asString(value.expiryDate),
    issueDate: optionalText(value.issueDate),
    reminderDays: asString(value.reminderDays),
    isCritical: asBoolean(value.isCritical),
    status: asString(value.status),
    assignedToStaffId: asNumber(value.assignedToStaffId),
    reviewerStaffId: asOptionalNumber(value.reviewerStaffId) ?? null,
    vendorId: asOptionalNumber(value.vendorId) ?? null,
    assignedByUserId: asNumber(value.assignedByUserId),
    acknowledgedAt: optionalText(value.acknowledgedAt),
    fileUrl: optionalText(value.fileUrl),
    createdAt: asString(value.createdAt),
    updatedAt: asString(value.updatedAt),
    assignedTo: readComplianceStaff(value.assignedTo) ?? { ...NO_ASSIGNEE },
    reviewer: readComplianceStaff(value.reviewer) ?? undefined,
    vendor: readComplianceVendor(value.vendor) ?? undefined,
    renewals: Array.isArray(value.renewals) ? asArray(value.renewals, readRenewal) : undefined,
    reminders: Array.isArray(value.reminders) ? asArray(value.reminders, readReminder) : undefined,
    assignedBy: readAssignedBy(value.assignedBy),
    school: isRecord(value.school)
      ? { id: asNumber(value.school.id), name: asString(value.school.name) }
      : undefined,
    isFallback: false,
  };
  return task;
}

export function readComplianceStats(value: unknown): ComplianceStats | null {
  if (!isRecord(value)) return null;
  return {
    totalActive: asNumber(value.totalActive),
    expiringSoon: asNumber(value.expiringSoon),
    overdue: asNumber(value.overdue),
    pendingAcknowledge: asNumber(value.pendingAcknowledge),
  };
}
