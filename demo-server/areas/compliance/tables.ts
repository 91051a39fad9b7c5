// The compliance tables: tasks, their vendors, renewals and reminders, what an older database gains
// when it is opened, and the rows as the queries read them.
import type Database from 'better-sqlite3';

// A schedule point is queued once per task, expiry, offset and recipient.
const SCHEDULE_INDEX = `
CREATE UNIQUE INDEX IF NOT EXISTS compliance_reminders_schedule
  ON compliance_reminders(document_id, due_date, offset_days, recipient_id)
  WHERE offset_days IS NOT NULL;
`;

/**
 * Creates the tables of a new database. The statements have no `IF NOT EXISTS`, so they can run
 * only once, and they refer to `schools`, `staff`, `users` and `messages`, which are defined
 * elsewhere. A column added to the reminders here must also be listed in `upgrade`, or existing
 * databases will lack it.
 */
export const schema = `
CREATE TABLE compliance_vendors (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  name TEXT NOT NULL,
  phone TEXT,
  email TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE compliance_tasks (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  name TEXT NOT NULL,
  task_type TEXT NOT NULL CHECK (task_type IN ('DOCUMENT', 'TASK')),
  document_type TEXT NOT NULL,
  description TEXT,
  expiry_date TEXT NOT NULL,
  issue_date TEXT,
  reminder_days TEXT NOT NULL,
  is_critical INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL,
  assigned_to_staff_id INTEGER NOT NULL REFERENCES staff(id),
  reviewer_staff_id INTEGER REFERENCES staff(id),
  vendor_id INTEGER REFERENCES compliance_vendors(id),
  assigned_by_user_id INTEGER NOT NULL REFERENCES users(id),
  acknowledged_at TEXT,
  acknowledged_by_staff_id INTEGER REFERENCES staff(id),
  completed_at TEXT,
  completed_by_staff_id INTEGER REFERENCES staff(id),
  file_url TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX compliance_tasks_school ON compliance_tasks(school_id, expiry_date);
CREATE TABLE compliance_renewals (
  id INTEGER PRIMARY KEY,
  document_id INTEGER NOT NULL REFERENCES compliance_tasks(id),
  renewed_at TEXT NOT NULL,
  renewed_by_id INTEGER NOT NULL REFERENCES users(id),
  previous_expiry_date TEXT NOT NULL,
  new_expiry_date TEXT NOT NULL,
  remarks TEXT,
  file_url TEXT
);
CREATE INDEX compliance_renewals_document ON compliance_renewals(document_id);
CREATE TABLE compliance_reminders (
  id INTEGER PRIMARY KEY,
  document_id INTEGER NOT NULL REFERENCES compliance_tasks(id),
  sent_at TEXT NOT NULL,
  reminder_type TEXT NOT NULL,
  channel TEXT NOT NULL,
  recipient_id INTEGER NOT NULL REFERENCES staff(id),
  status TEXT NOT NULL,
  message_id INTEGER REFERENCES messages(id),
  offset_days INTEGER,
  due_date TEXT
);
CREATE INDEX compliance_reminders_document ON compliance_reminders(document_id);
${SCHEDULE_INDEX}`;

/** Adds what a database of an earlier version lacks: the reminders' message and schedule point. */
export function upgrade(db: Database.Database): void {
  const columns = new Set(
    (db.prepare('PRAGMA table_info(compliance_reminders)').all() as { name: string }[]).map(
      (column) => column.name,
    ),
  );
  // Types match the schema above. All three are nullable without a default, which lets SQLite add
  // them to a table that already has rows.
  const added: [string, string][] = [
    ['message_id', 'INTEGER REFERENCES messages(id)'],
    ['offset_days', 'INTEGER'],
    ['due_date', 'TEXT'],
  ];
  for (const [name, type] of added) {
    // SQLite has no `ADD COLUMN IF NOT EXISTS`; this check is what makes a repeated upgrade
    // harmless. Names and types cannot be bound as parameters, so they are spliced in from the
    // constants above.
    if (!columns.has(name)) db.exec(`ALTER TABLE compliance_reminders ADD COLUMN ${name} ${type}`);
  }
  // Must follow the loop, because the index names `due_date` and `offset_days`. Rows from before
  // the upgrade hold a null offset, fall outside the partial index and cannot collide.
  db.exec(SCHEDULE_INDEX);
}

/**
 * Covers only part of the table: `acknowledged_by_staff_id`, `completed_at` and
 * `completed_by_staff_id` are columns without a field here.
 */
export type TaskRow = {
  id: number;
  school_id: number;
  name: string;
  task_type: 'DOCUMENT' | 'TASK';
  document_type: string;
  description: string | null;
  expiry_date: string;
  issue_date: string | null;
  /**
   * Comma-separated days before expiry, such as '60,30,7,3,0'.
   */
  reminder_days: string;
  /**
   * 0 or 1 in the seed, as SQLite has no boolean type.
   */
  is_critical: number;
  /**
   * A plain string, since the column has no CHECK; the seed writes ACTIVE, COMPLETED and RENEWED.
   */
  status: string;
  assigned_to_staff_id: number;
  reviewer_staff_id: number | null;
  vendor_id: number | null;
  assigned_by_user_id: number;
  acknowledged_at: string | null;
  file_url: string | null;
  created_at: string;
  updated_at: string;
};

export type StaffRow = {
  id: number;
  school_id: number;
  first_name: string;
  last_name: string;
  designation: string;
  phone: string;
};

export type VendorRow = {
  id: number;
  school_id: number;
  name: string;
  phone: string | null;
  email: string | null;
};
