// The demonstration data the compliance screens show when the server cannot answer. It is built
// into the app, never changed, and every record is marked so that no screen can pass it off as
// the school's own: names say "Demo", phones are not dialable numbers, addresses use example.com.
import { DAY_MS, expiryInstant } from './compliance-deadline';
import type {
  ComplianceFilter,
  ComplianceMeta,
  ComplianceStaff,
  ComplianceStats,
  ComplianceTask,
  ComplianceVendor,
} from './compliance-types';

/**
 * Freezes the given object itself, not a copy, from the innermost values outwards, and returns it.
 * A value that is already frozen is skipped along with what it holds. The data must contain no
 * cycles: an object is frozen only after its members, so a loop would recurse without end.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

export const FALLBACK_COMPLIANCE_STATS: Readonly<ComplianceStats> = deepFreeze({
  totalActive: 6,
  expiringSoon: 2,
  overdue: 1,
  pendingAcknowledge: 2,
});

const STAFF: readonly ComplianceStaff[] = [
  {
    id: 1,
    firstName: 'Anita',
    lastName: 'Sample',
    role: 'Admin Officer',
    phone: '+91 00000 00001',
  },
  { id: 2, firstName: 'Rohan', lastName: 'Sample', role: 'Principal', phone: '+91 00000 00002' },
  {
    id: 3,
    firstName: 'Vikram',
    lastName: 'Sample',
    role: 'Transport In-charge',
    phone: '+91 00000 00003',
  },
  {
    id: 4,
    firstName: 'Neha',
    lastName: 'Sample',
    role: 'Estate Manager',
    phone: '+91 00000 00004',
  },
];

const VENDORS: readonly ComplianceVendor[] = [
  {
    id: 1,
    name: 'Demo Fire Services',
    phone: '+91 00000 00101',
    email: 'fire-services@example.com',
  },
  { id: 2, name: 'Demo Motor Works', phone: '+91 00000 00102' },
];

/**
 * The spreads keep the freeze off the two source arrays, but the entries are shared, so the staff
 * and vendor objects themselves become frozen.
 */
export const FALLBACK_COMPLIANCE_META: Readonly<Omit<ComplianceMeta, 'isFallback'>> = deepFreeze({
  staff: [...STAFF],
  vendors: [...VENDORS],
});

type FallbackRow = {
  id: number;
  taskType: 'DOCUMENT' | 'TASK';
  /**
   * Not worked out from `expiryInDays`. The 'expiring' filter reads this text while 'overdue'
   * reads the date, so a change to one field needs a look at the other.
   */
  status: string;
  /**
   * Counted from set-up; negative means already past, so -2 puts the expiry 48 hours before
   * `setUpAt`.
   */
  expiryInDays: number;
  isCritical: boolean;
  reminderDays: string;
  name: string;
  documentType: string;
  description: string;
  /**
   * An `id` from STAFF, as is `reviewer`; `vendor` is an `id` from VENDORS.
   */
  assignee: number;
  reviewer?: number;
  vendor?: number;
};

/**
 * Moving another row to the top changes which task answers for an unknown id, since the detail
 * falls back on position, not on the number 101.
 */
const ROWS: readonly FallbackRow[] = [
  {
    id: 101,
    taskType: 'DOCUMENT',
    status: 'EXPIRING',
    expiryInDays: 5,
    isCritical: true,
    reminderDays: '60,30,7,3,0',
    name: 'Demo: Fire Safety NOC',
    documentType: 'Safety & NOC',
    description: 'Demonstration task built into the app. Renew the fire safety certificate.',
    assignee: 1,
    reviewer: 2,
    vendor: 1,
  },
  {
    id: 102,
    taskType: 'DOCUMENT',
    status: 'ACTIVE',
    expiryInDays: 45,
    isCritical: true,
    reminderDays: '60,30,7,3,0',
    name: 'Demo: Board Affiliation Certificate',
    documentType: 'Affiliation & CBSE',
    description: 'Demonstration task built into the app. Keep the affiliation in force.',
    assignee: 3,
    reviewer: 2,
  },
  {
    id: 103,
    taskType: 'DOCUMENT',
    status: 'OVERDUE',
    expiryInDays: -2,
    isCritical: true,
    reminderDays: '60,30,7,3,0',
    name: 'Demo: School Bus Fitness Certificate',
    documentType: 'Transport & RTO',
    description: 'Demonstration task built into the app. Get the bus fitness certificate renewed.',
    assignee: 4,
    vendor: 2,
  },
  {
    id: 104,
    taskType: 'TASK',
    status: 'ACTIVE',
    expiryInDays: 18,
    isCritical: false,
    reminderDays: '15,7,3,0',
    name: 'Demo: Earthquake Evacuation Drill',
    documentType: 'Safety & NOC',
    description: 'Demonstration task built into the app. Hold the drill and log the timings.',
    assignee: 1,
  },
];

function staffById(id: number): ComplianceStaff {
  const found = STAFF.find((entry) => entry.id === id);
  // The tasks are built as the module loads, so a wrong id in ROWS stops the module from loading
  // rather than leaving a blank assignee on a screen.
  if (!found) throw new Error(`No demonstration staff ${id}`);
  return { ...found };
}

function vendorById(id: number): ComplianceVendor {
  const found = VENDORS.find((entry) => entry.id === id);
  if (!found) throw new Error(`No demonstration vendor ${id}`);
  return { ...found };
}

/** The four demonstration tasks, with expiry instants counted from `setUpAt`. */
export function buildFallbackComplianceTasks(setUpAt: number): readonly ComplianceTask[] {
  const stamp = new Date(setUpAt).toISOString();
  // The freeze covers the nested staff and vendor copies too, so whoever needs a changeable task
  // has to copy it, as `fallbackComplianceDetail` does.
  return deepFreeze(
    ROWS.map((row): ComplianceTask => ({
      id: row.id,
      schoolId: 3,
      name: row.name,
      taskType: row.taskType,
      documentType: row.documentType,
      description: row.description,
      expiryDate: new Date(setUpAt + row.expiryInDays * DAY_MS).toISOString(),
      issueDate: null,
      reminderDays: row.reminderDays,
      isCritical: row.isCritical,
      status: row.status,
      assignedToStaffId: row.assignee,
      reviewerStaffId: null,
      vendorId: null,
      assignedByUserId: 1,
      acknowledgedAt: null,
      fileUrl: null,
      createdAt: stamp,
      updatedAt: stamp,
      assignedTo: staffById(row.assignee),
      reviewer: row.reviewer ? staffById(row.reviewer) : undefined,
      vendor: row.vendor ? vendorById(row.vendor) : undefined,
      isFallback: true,
    })),
  );
}

// The offsets count from the moment the service is set up, once per run of the app: an app left
// running for a day shows one day less on each demonstration task.
export const FALLBACK_COMPLIANCE_TASKS = buildFallbackComplianceTasks(Date.now());

/** The demonstration list for a dashboard filter and query, in table order. */
export function fallbackDashboardTasks(
  filter: ComplianceFilter | string,
  query: string,
  staffId: number | undefined,
  now: number,
  rows: readonly ComplianceTask[] = FALLBACK_COMPLIANCE_TASKS,
): ComplianceTask[] {
  let tasks = [...rows];
  // 'all' matches no branch and keeps the whole list. 'overdue' goes by the clock, not the status:
  // six days after set-up row 101, due at five days, joins row 103 there while its status still
  // reads EXPIRING.
  if (filter === 'expiring') tasks = tasks.filter((task) => task.status === 'EXPIRING');
  else if (filter === 'overdue')
    tasks = tasks.filter((task) => expiryInstant(task.expiryDate) < now);
  else if (filter === 'my-tasks' && staffId) {
    // Staff 1 gets rows 101 and 104. Without a `staffId` this branch is not entered and the list
    // stays whole.
    tasks = tasks.filter((task) => task.assignedToStaffId === staffId);
  }
  if (query.trim() !== '') {
    // Matched as typed: only an all-blank query is ignored.
    const needle = query.toLowerCase();
    // Applied on top of the filter: "noc" finds 101 and, by its document type, 104; with
    // 'expiring' only 101 is left. Descriptions are not searched.
    tasks = tasks.filter(
      (task) =>
        task.name.toLowerCase().includes(needle) ||
        task.documentType.toLowerCase().includes(needle),
    );
  }
  return tasks;
}

/** The demonstration detail of a task id (row 101 for an unknown id), with its logs dated from `now`. */
export function fallbackComplianceDetail(
  taskId: number,
  now: number,
  rows: readonly ComplianceTask[] = FALLBACK_COMPLIANCE_TASKS,
): ComplianceTask {
  // `rows` must hold at least one task: with an empty list `row` is undefined and reading
  // `assignedTo` from it throws.
  const row = rows.find((task) => task.id === taskId) ?? rows[0];
  // Spreading copies one level, so the frozen nested records are copied separately. The renewal is
  // dated 360 days and the reminder 2 days before `now`, while `expiryDate` still counts from
  // set-up.
  return {
    ...row,
    assignedTo: { ...row.assignedTo },
    reviewer: row.reviewer ? { ...row.reviewer } : undefined,
    vendor: row.vendor ? { ...row.vendor } : undefined,
    renewals: [
      {
        id: 1,
        documentId: row.id,
        renewedAt: new Date(now - 360 * DAY_MS).toISOString(),
        renewedById: 1,
        newExpiryDate: row.expiryDate,
        remarks: 'Demonstration renewal record built into the app.',
      },
    ],
    reminders: [
      {
        id: 1,
        documentId: row.id,
        sentAt: new Date(now - 2 * DAY_MS).toISOString(),
        reminderType: '7D',
        channel: 'WHATSAPP',
        recipientId: row.assignedToStaffId,
        status: 'SENT',
      },
    ],
    assignedBy: {
      id: 1,
      email: 'demo.admin@example.com',
      staff: { firstName: 'Demo', lastName: 'Administrator' },
    },
    school: { id: 3, name: 'Demonstration School' },
    isFallback: true,
  };
}
