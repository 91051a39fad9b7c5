// The seed rows of the compliance area: the demonstration school's vendors and tasks at every
// stage, their renewals and reminders, and a task of the other school.
import type { AreaContext } from '../../context';
import { isoDate } from '../../http';
import { DEMO_SCHOOL_ID, OTHER_SCHOOL_ID } from '../core';
import { DAY_MS, dateInstant } from './rules';

/**
 * Fills the compliance tables in foreign-key order: vendors first, then tasks, then the renewals
 * and reminders that point at task ids. The core seed has to run before it, because staff and
 * users are looked up here, not created. All dates are offsets from one reading of `now`, so the
 * stages keep their distance from each other on any day the seed runs.
 */
export function seed(ctx: AreaContext) {
  const { db } = ctx;
  const now = ctx.now();
  // Negative days lie in the past. Task expiries and reminder due dates both come from this
  // helper, so equal offsets give equal text: the reminders of a task can repeat its `expiry_date`
  // exactly.
  const dayFromNow = (days: number) =>
    dateInstant(isoDate(new Date(now.getTime() + days * DAY_MS)));
  const stamp = (days: number) => new Date(now.getTime() + days * DAY_MS).toISOString();
  const staffIds = (
    db.prepare('SELECT id FROM staff WHERE school_id = ? ORDER BY id').all(DEMO_SCHOOL_ID) as {
      id: number;
    }[]
  ).map((row) => row.id);
  // Names are bound by position, so this relies on the `ORDER BY id` above and on the order in
  // which the core seed inserts its staff. A row inserted earlier there would shift every
  // assignment below.
  const [meera, rahul, sunil, fatima, gurpreet] = staffIds;
  const adminUser = (
    db.prepare('SELECT id FROM users WHERE email = ?').get(ctx.accounts.admin.email) as {
      id: number;
    }
  ).id;

  const insertVendor = db.prepare(
    'INSERT INTO compliance_vendors (school_id, name, phone, email, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  // better-sqlite3 types `lastInsertRowid` as number or bigint; `Number` makes it a plain id for
  // later binding.
  const fireVendor = Number(
    insertVendor.run(
      DEMO_SCHOOL_ID,
      'Agnishaman Fire Protection Services',
      '9811100001',
      'service@agnishaman.example.com',
      stamp(-400),
    ).lastInsertRowid,
  );
  const motorVendor = Number(
    insertVendor.run(DEMO_SCHOOL_ID, 'Sector 18 Motor Works', '9811100002', null, stamp(-400))
      .lastInsertRowid,
  );
  // The id is not kept because no seeded task uses this vendor.
  insertVendor.run(
    DEMO_SCHOOL_ID,
    'AquaPure Water Testing Lab',
    '9811100003',
    'lab@aquapure.example.com',
    stamp(-200),
  );

  const insertTask = db.prepare(`INSERT INTO compliance_tasks
    (school_id, name, task_type, document_type, description, expiry_date, issue_date, reminder_days,
     is_critical, status, assigned_to_staff_id, reviewer_staff_id, vendor_id, assigned_by_user_id,
     acknowledged_at, acknowledged_by_staff_id, completed_at, completed_by_staff_id, file_url,
     created_at, updated_at)
    VALUES (@school_id, @name, @task_type, @document_type, @description, @expiry_date, @issue_date,
     @reminder_days, @is_critical, @status, @assigned_to_staff_id, @reviewer_staff_id, @vendor_id,
     @assigned_by_user_id, @acknowledged_at, @acknowledged_by_staff_id, @completed_at,
     @completed_by_staff_id, @file_url, @created_at, @updated_at)`);
  // Every named parameter of the insert needs a value, so the optional columns get theirs here.
  // Missing on purpose are `name`, `task_type`, `document_type`, `expiry_date` and
  // `assigned_to_staff_id`; each call must supply them, and the loose record type will not catch
  // an omission.
  const base: Record<string, string | number | null> = {
    school_id: DEMO_SCHOOL_ID,
    description: null,
    issue_date: null,
    reminder_days: '60,30,7,3,0',
    is_critical: 0,
    status: 'ACTIVE',
    reviewer_staff_id: null,
    vendor_id: null,
    assigned_by_user_id: adminUser,
    acknowledged_at: null,
    acknowledged_by_staff_id: null,
    completed_at: null,
    completed_by_staff_id: null,
    file_url: null,
    created_at: stamp(-120),
    updated_at: stamp(-120),
  };
  // `row` is spread last, so its values win over the defaults.
  const task = (row: Record<string, string | number | null>) =>
    Number(insertTask.run({ ...base, ...row }).lastInsertRowid);

  // Issued 1,083 days ago (-3 * 365 + 12) and expiring in 12 days, a span of exactly 1,095 days.
  // It has no acknowledgement yet.
  const fireNoc = task({
    name: 'Fire Safety NOC',
    task_type: 'DOCUMENT',
    document_type: 'Safety & NOC',
    description:
      'Renewal inspection by the Fire Department. Keep extinguisher refill records ready.',
    expiry_date: dayFromNow(12),
    issue_date: dayFromNow(-3 * 365 + 12),
    is_critical: 1,
    assigned_to_staff_id: sunil,
    reviewer_staff_id: rahul,
    vendor_id: fireVendor,
    file_url: 'https://docs.pebblewood.example.com/compliance/fire-noc.pdf',
  });
  // Acknowledged, and at 140 days still well before the first default reminder point of 60 days.
  task({
    name: 'CBSE Affiliation Extension',
    task_type: 'DOCUMENT',
    document_type: 'Affiliation & CBSE',
    description: 'Upload the self-affidavit and the building safety certificate on the portal.',
    expiry_date: dayFromNow(140),
    is_critical: 1,
    assigned_to_staff_id: fatima,
    reviewer_staff_id: rahul,
    acknowledged_at: stamp(-100),
    acknowledged_by_staff_id: fatima,
  });
  // Three days past its expiry but still ACTIVE: lateness shows in the date, not in the stored
  // status.
  const busFitness = task({
    name: 'School Bus Fitness Certificate (UP16 BT 4521)',
    task_type: 'DOCUMENT',
    document_type: 'Transport & RTO',
    expiry_date: dayFromNow(-3),
    is_critical: 1,
    assigned_to_staff_id: sunil,
    vendor_id: motorVendor,
  });
  // With 20 days left, even the first point of its shorter schedule, 15 days, has not been
  // reached.
  task({
    name: 'Drinking Water Quality Test',
    task_type: 'TASK',
    document_type: 'Health & Hygiene',
    description: 'Samples from every RO point; file the lab report with the estate office.',
    expiry_date: dayFromNow(20),
    reminder_days: '15,7,3,0',
    assigned_to_staff_id: gurpreet,
    reviewer_staff_id: fatima,
  });
  task({
    name: 'Quarterly Earthquake Evacuation Drill',
    task_type: 'TASK',
    document_type: 'Safety & NOC',
    expiry_date: dayFromNow(45),
    reminder_days: '15,7,3,0',
    assigned_to_staff_id: meera,
    acknowledged_at: stamp(-10),
    acknowledged_by_staff_id: meera,
  });
  // Completed on day -22, two days before the due date on day -20.
  task({
    name: 'Annual Financial Audit FY 2025-26',
    task_type: 'TASK',
    document_type: 'Finance & Audit',
    expiry_date: dayFromNow(-20),
    status: 'COMPLETED',
    reminder_days: '30,7,0',
    assigned_to_staff_id: fatima,
    acknowledged_at: stamp(-60),
    acknowledged_by_staff_id: fatima,
    completed_at: stamp(-22),
    completed_by_staff_id: fatima,
  });
  const building = task({
    name: 'Building Structural Safety Certificate',
    task_type: 'DOCUMENT',
    document_type: 'Building & Infra',
    expiry_date: dayFromNow(300),
    status: 'RENEWED',
    is_critical: 1,
    assigned_to_staff_id: fatima,
    reviewer_staff_id: rahul,
    acknowledged_at: stamp(-400),
    acknowledged_by_staff_id: fatima,
  });
  // The other school's task proves that one school never sees another's.
  const otherStaff = (
    db.prepare('SELECT id FROM staff WHERE school_id = ?').get(OTHER_SCHOOL_ID) as { id: number }
  ).id;
  // The order matters: the core seed inserts this school's admin before its student, so the lowest
  // id is the admin.
  const otherAdmin = (
    db.prepare('SELECT id FROM users WHERE school_id = ? ORDER BY id').get(OTHER_SCHOOL_ID) as {
      id: number;
    }
  ).id;
  // Both the school and the assigner must be overridden, since the defaults belong to the
  // demonstration school and the foreign keys do not check that the schools agree.
  task({
    school_id: OTHER_SCHOOL_ID,
    name: 'Riverside Fire NOC',
    task_type: 'DOCUMENT',
    document_type: 'Safety & NOC',
    expiry_date: dayFromNow(8),
    assigned_to_staff_id: otherStaff,
    assigned_by_user_id: otherAdmin,
  });

  const insertRenewal = db.prepare(`INSERT INTO compliance_renewals
    (document_id, renewed_at, renewed_by_id, previous_expiry_date, new_expiry_date, remarks, file_url)
    VALUES (?, ?, ?, ?, ?, ?, ?)`);
  // The new expiry equals the task's current one, 365 days after the previous (-353 + 365 = 12).
  insertRenewal.run(
    fireNoc,
    stamp(-353),
    adminUser,
    dayFromNow(-353),
    dayFromNow(12),
    'Certificate #FS-2025/41 approved by the inspector',
    null,
  );
  // Renewed on day -65, five days before the old expiry, and ending on the task's present date of
  // day 300.
  insertRenewal.run(
    building,
    stamp(-65),
    adminUser,
    dayFromNow(-60),
    dayFromNow(300),
    'Structural audit by the empanelled engineer',
    null,
  );
  // The schedule points already reached, sent on their days.
  const insertReminder = db.prepare(`INSERT INTO compliance_reminders
    (document_id, sent_at, reminder_type, channel, recipient_id, status, offset_days, due_date)
    VALUES (?, ?, ?, 'WHATSAPP', ?, 'SENT', ?, ?)`);
  // The sending day is the expiry offset minus `offset_days`: 12 - 30 = -18. Assignee and reviewer
  // get a row each, which the unique schedule index allows because the recipients differ.
  insertReminder.run(fireNoc, stamp(-18), '30D', sunil, 30, dayFromNow(12));
  insertReminder.run(fireNoc, stamp(-18), '30D', rahul, 30, dayFromNow(12));
  // This task has no reviewer, so one recipient: -3 - 7 = -10 here and -3 - 3 = -6 below.
  insertReminder.run(busFitness, stamp(-10), '7D', sunil, 7, dayFromNow(-3));
  insertReminder.run(busFitness, stamp(-6), '3D', sunil, 3, dayFromNow(-3));
}
