// The task form's fixed choices, its checks, and the save body it builds.
import { utcDateText } from '@/features/compliance/shared/compliance-format';
import type { MessageId, Translate } from '@/i18n/catalogue';
import { englishText } from '@/i18n/language-provider';
import {
  buildReminderSchedule,
  parseReminderSchedule,
  type ComplianceStaff,
  type ComplianceTask,
  type ComplianceTaskInput,
  type ComplianceTaskType,
  type ComplianceVendor,
} from '@/services/compliance';

export const COMPLIANCE_CATEGORIES = [
  'Safety & NOC',
  'Transport & RTO',
  'Affiliation & CBSE',
  'Health & Hygiene',
  'Building & Infra',
  'Finance & Audit',
  'Legal & Contract',
] as const;

/** The days before the deadline a reminder may go out; 0 is the day itself. */
export const REMINDER_DAYS: readonly number[] = [60, 30, 7, 3, 0];

/** "60 Days", "On Due Day": a reminder chip's words. */
export function reminderChipLabelOf(days: number, t: Translate = englishText): string {
  return days === 0
    ? t('compliance.reminderDueDayChip')
    : t('compliance.reminderDaysChip', { days });
}

const ALL_REMINDER_DAYS: readonly number[] = REMINDER_DAYS;

/** Everything the form holds that goes into the save body. */
export type TaskFormFields = {
  taskType: ComplianceTaskType;
  name: string;
  category: string;
  notes: string;
  expiryDate: string;
  issueDate: string;
  assigneeId: number | null;
  reviewerId: number | null;
  isCritical: boolean;
  reminderDays: readonly number[];
  vendorId: number | null;
  isNewVendor: boolean;
  newVendorName: string;
  newVendorPhone: string;
  newVendorEmail: string;
};

export const EMPTY_FORM: TaskFormFields = {
  taskType: 'DOCUMENT',
  name: '',
  category: 'Safety & NOC',
  notes: '',
  expiryDate: '',
  issueDate: '',
  assigneeId: null,
  reviewerId: null,
  isCritical: false,
  reminderDays: ALL_REMINDER_DAYS,
  vendorId: null,
  isNewVendor: false,
  newVendorName: '',
  newVendorPhone: '',
  newVendorEmail: '',
};

/** The first failed check's message, or null when the form may be saved. */
export function validationErrorOf(
  fields: TaskFormFields,
  t: Translate = englishText,
): string | null {
  const invalid = invalidFieldOf(fields);
  return invalid ? t(invalid.message) : null;
}

export type FormFieldName = 'name' | 'expiryDate' | 'assignee';

/** The first field that fails its check, with its message; null when the form may be saved. */
export function invalidFieldOf(
  fields: TaskFormFields,
): { field: FormFieldName; message: MessageId } | null {
  if (fields.name.trim() === '') return { field: 'name', message: 'compliance.needName' };
  if (fields.expiryDate.trim() === '') {
    return { field: 'expiryDate', message: 'compliance.needExpiry' };
  }
  if (!fields.assigneeId) return { field: 'assignee', message: 'compliance.needAssignee' };
  return null;
}

function trimmedOrNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** The save body, in the order the server expects; an edit also names the task it changes. */
export function taskInputOf(
  fields: TaskFormFields,
  context: { schoolId: number; userId: number | undefined; editingTaskId: number | null },
): ComplianceTaskInput {
  const input: ComplianceTaskInput = {
    schoolId: context.schoolId,
    name: fields.name.trim(),
    taskType: fields.taskType,
    documentType: fields.category.trim() || 'General',
    description: trimmedOrNull(fields.notes),
    // Sent as typed; only the emptiness check trims it.
    expiryDate: fields.expiryDate,
    issueDate: trimmedOrNull(fields.issueDate),
    assignedToStaffId: fields.assigneeId ?? 0,
    reviewerStaffId: fields.reviewerId,
    isCritical: fields.isCritical,
    reminderDays: buildReminderSchedule(fields.reminderDays),
    assignedByUserId: context.userId || 1,
    vendorId: fields.isNewVendor ? null : fields.vendorId,
    newVendorName: fields.isNewVendor ? fields.newVendorName.trim() : null,
    newVendorPhone: fields.isNewVendor ? fields.newVendorPhone.trim() : null,
    newVendorEmail: fields.isNewVendor ? fields.newVendorEmail.trim() : null,
  };
  if (context.editingTaskId !== null) input.id = context.editingTaskId;
  return input;
}

/** The form's fields filled from a loaded task. */
export function fieldsFromTask(task: ComplianceTask, current: TaskFormFields): TaskFormFields {
  const schedule =
    task.reminderDays.trim() === '' ? null : parseReminderSchedule(task.reminderDays);
  return {
    ...current,
    name: task.name,
    taskType: task.taskType === 'DOCUMENT' ? 'DOCUMENT' : 'TASK',
    category: task.documentType,
    notes: task.description ?? '',
    expiryDate: utcDateText(task.expiryDate),
    issueDate: task.issueDate ? utcDateText(task.issueDate) : current.issueDate,
    assigneeId: task.assignedToStaffId || null,
    reviewerId: task.reviewerStaffId,
    isCritical: task.isCritical,
    vendorId: task.vendorId ?? current.vendorId,
    // Values without a chip (such as 15) stay on, unseen, and are sent again.
    reminderDays: schedule ?? current.reminderDays,
  };
}

/**
 * The fields once the school's own staff and vendors have come in place of the built-in or empty
 * lists: a choice that is not on the new lists goes (the assignee falls back to the first staff
 * member, as when the form opens); everything typed stays.
 */
export function fieldsForChoices(
  fields: TaskFormFields,
  staff: readonly ComplianceStaff[],
  vendors: readonly ComplianceVendor[],
): TaskFormFields {
  const isStaff = (id: number | null) => id !== null && staff.some((entry) => entry.id === id);
  return {
    ...fields,
    assigneeId: isStaff(fields.assigneeId) ? fields.assigneeId : (staff[0]?.id ?? null),
    reviewerId: isStaff(fields.reviewerId) ? fields.reviewerId : null,
    vendorId:
      fields.vendorId !== null && vendors.some((entry) => entry.id === fields.vendorId)
        ? fields.vendorId
        : null,
  };
}

/** A task with any of the optional details set opens the form with that section shown. */
export function opensDetailsFor(task: ComplianceTask): boolean {
  return Boolean(
    task.reviewerStaffId || task.vendorId || task.description || task.issueDate || task.isCritical,
  );
}

export function staffLabelOf(
  staff: ComplianceStaff | undefined,
  missingRole: string,
  whenNone: string,
): string {
  if (!staff) return whenNone;
  return `${staff.firstName} ${staff.lastName} (${staff.role || missingRole})`;
}

export function vendorLabelOf(
  vendor: ComplianceVendor | undefined,
  t: Translate = englishText,
): string {
  if (!vendor) return t('compliance.noVendor');
  return vendor.phone ? `${vendor.name} (${vendor.phone})` : vendor.name;
}
