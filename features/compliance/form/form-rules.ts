// The task form's fixed choices, its checks, and the save body it builds.
import { utcDateText } from '@/features/compliance/shared/compliance-format';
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

export const REMINDER_CHIPS: readonly { label: string; days: number }[] = [
  { label: '60 Days', days: 60 },
  { label: '30 Days', days: 30 },
  { label: '7 Days', days: 7 },
  { label: '3 Days', days: 3 },
  { label: 'On Due Day', days: 0 },
];

const ALL_REMINDER_DAYS: readonly number[] = REMINDER_CHIPS.map((chip) => chip.days);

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
export function validationErrorOf(fields: TaskFormFields): string | null {
  if (fields.name.trim() === '') return 'Please enter a task or document name.';
  if (fields.expiryDate.trim() === '') return 'Please specify the expiry date or deadline.';
  if (!fields.assigneeId) return 'Please select an officer to assign this task to.';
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

export function vendorLabelOf(vendor: ComplianceVendor | undefined): string {
  if (!vendor) return 'None / Not Applicable';
  return vendor.phone ? `${vendor.name} (${vendor.phone})` : vendor.name;
}
