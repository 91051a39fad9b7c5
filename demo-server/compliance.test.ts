/*
 * Exercises the compliance task endpoints on a test server with a movable clock: the dashboard and
 * its filters, access, details, saving, the actions on a task, and the limits of dates and
 * schedules. The helpers dashboard, detail and act send requests as the administrator, while
 * staffId, taskId and count look into the database directly. The tests share one seeded database
 * and build on its state from top to bottom. Those that list seeded tasks and vendors come first,
 * because later ones add tasks and vendors, rename a task, renew one and complete another.
 */
import { createTestServer, type TestServer } from './test-support';

const DAY_MS = 86_400_000;
/**
 * Task statuses depend on the distance between expiry and the server's clock, so the expected
 * lists and counts below hold for this instant.
 */
const START = Date.parse('2026-06-15T06:30:00.000Z');
/**
 * Kept in milliseconds so tests can add whole days; the server gets a new Date made from it
 * whenever it asks for the time.
 */
let clock = START;
let server: TestServer;

beforeAll(async () => {
  server = await createTestServer({ now: () => new Date(clock) });
});
afterAll(() => server.close());
afterEach(() => {
  clock = START;
});

/**
 * Dates come as full instants such as 2026-09-30T00:00:00.000Z, and reminderDays is a
 * comma-separated list of days such as 15,7,3,0.
 */
type Task = {
  id: number;
  name: string;
  status: string;
  taskType: string;
  expiryDate: string;
  acknowledgedAt: string | null;
  fileUrl: string | null;
  vendorId: number | null;
  assignedToStaffId: number;
  assignedByUserId: number;
  reviewerStaffId: number | null;
  reminderDays: string;
  vendor?: { id: number; name: string; phone?: string; email?: string };
  assignedTo: { firstName: string };
  renewals?: { newExpiryDate: string; remarks?: string; renewedById: number }[];
  reminders?: { reminderType: string; recipientId: number; status: string; channel: string }[];
};

/**
 * A function and not a constant, because server is assigned only when beforeAll has run.
 */
const db = () => server.ctx.db;
/**
 * Looks in school 3 unless told otherwise; the tests pass 4 to get a staff member the
 * administrator must not assign. A name that is not found throws here, since get returns
 * undefined.
 */
const staffId = (firstName: string, schoolId = 3) =>
  (
    db()
      .prepare('SELECT id FROM staff WHERE first_name = ? AND school_id = ?')
      .get(firstName, schoolId) as { id: number }
  ).id;
/**
 * Finds a task by its exact name in any school. Once a test has renamed a task, its old name no
 * longer works here.
 */
const taskId = (name: string) =>
  (db().prepare('SELECT id FROM compliance_tasks WHERE name = ?').get(name) as { id: number }).id;
/**
 * A table name cannot be bound as a parameter, so it goes into the SQL text; callers pass fixed
 * names.
 */
const count = (table: string) =>
  (db().prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

async function dashboard(query: string) {
  const response = await server.as('admin', {
    method: 'GET',
    url: `/api/mobile/v1/compliance?${query}`,
  });
  // A refused request carries no tasks, so names becomes an empty list and the caller can still
  // check status and body.
  return {
    status: response.status,
    body: response.body,
    names: ((response.body.tasks ?? []) as Task[]).map((task) => task.name),
  };
}

/**
 * Returns the task without its status code, so a refused read shows up as undefined; tests of
 * refusals use server.as directly.
 */
async function detail(id: number) {
  const response = await server.as('admin', {
    method: 'GET',
    url: `/api/mobile/v1/compliance/${id}`,
  });
  return response.body.document as Task;
}

function act(id: number, payload: object) {
  return server.as('admin', {
    method: 'POST',
    url: `/api/mobile/v1/compliance/${id}/action`,
    payload,
  });
}

/**
 * A complete, valid body as the starting point, so each test changes only the field it is about.
 * Without an id it creates a task, with one it updates that task. The expiry lies 107 days after
 * START, which makes the task ACTIVE and not EXPIRING.
 */
function taskBody(overrides: object = {}) {
  return {
    schoolId: 3,
    name: 'Lift Operating Licence',
    taskType: 'DOCUMENT',
    documentType: 'Building & Infra',
    description: null,
    expiryDate: '2026-09-30',
    issueDate: null,
    assignedToStaffId: staffId('Meera'),
    reviewerStaffId: null,
    isCritical: false,
    reminderDays: '30,7,0',
    assignedByUserId: 1,
    vendorId: null,
    newVendorName: null,
    newVendorPhone: null,
    newVendorEmail: null,
    ...overrides,
  };
}

describe('the dashboard', () => {
  it('counts the school’s tasks whatever the filter', async () => {
    const { body } = await dashboard('schoolId=3&filter=overdue&query=zzz');
    // The query zzz matches no task, yet the figures stay the same. The six active tasks are those
    // the filter "all" lists below, while the completed audit is left out.
    expect(body.stats).toEqual({
      totalActive: 6,
      expiringSoon: 2,
      overdue: 1,
      pendingAcknowledge: 3,
    });
  });

  // Rows hold the filter, further parameters and the names in order of expiry. The search also
  // matches the officer's name, ignores case and trims: "+Meera+Iyer+" arrives as the name with
  // blanks around it. "%25" arrives as a percent sign, which must be taken literally; as a
  // wildcard it would list everything. Under my-tasks the water test is missing although Fatima,
  // the administrator's own staff entry, reviews it, so only assigned tasks count.
  it.each([
    [
      'all',
      '',
      [
        'School Bus Fitness Certificate (UP16 BT 4521)',
        'Fire Safety NOC',
        'Drinking Water Quality Test',
        'Quarterly Earthquake Evacuation Drill',
        'CBSE Affiliation Extension',
        'Building Structural Safety Certificate',
      ],
    ],
    ['expiring', '', ['Fire Safety NOC', 'Drinking Water Quality Test']],
    ['overdue', '', ['School Bus Fitness Certificate (UP16 BT 4521)']],
    [
      'needs-action',
      '',
      [
        'School Bus Fitness Certificate (UP16 BT 4521)',
        'Fire Safety NOC',
        'Drinking Water Quality Test',
      ],
    ],
    ['my-tasks', '', ['CBSE Affiliation Extension', 'Building Structural Safety Certificate']],
    ['completed', '', ['Annual Financial Audit FY 2025-26']],
    ['all', '&query=sunil', ['School Bus Fitness Certificate (UP16 BT 4521)', 'Fire Safety NOC']],
    ['all', '&query=+Meera+Iyer+', ['Quarterly Earthquake Evacuation Drill']],
    ['all', '&query=HYGIENE', ['Drinking Water Quality Test']],
    ['all', '&query=fire', ['Fire Safety NOC']],
    ['all', '&query=%25', []],
    ['expiring', '&query=water', ['Drinking Water Quality Test']],
  ])('filter %s%s lists the matching tasks by expiry', async (filter, extra, names) => {
    // extra brings its own leading "&", so an empty string adds nothing to the address.
    const result = await dashboard(`schoolId=3&filter=${filter}${extra}`);
    expect(result.status).toBe(200);
    expect(result.names).toEqual(names);
  });

  it('lists the tasks of the staff member named by staffId', async () => {
    // An explicit staffId takes the place of the signed-in user's own staff entry, so the list
    // differs from the my-tasks row above.
    const { names } = await dashboard(`schoolId=3&filter=my-tasks&staffId=${staffId('Meera')}`);
    expect(names).toEqual(['Quarterly Earthquake Evacuation Drill']);
  });

  it('answers list items with their people and vendor', async () => {
    const { body } = await dashboard('schoolId=3&filter=expiring&query=fire');
    expect((body.tasks as Task[])[0]).toMatchObject({
      taskType: 'DOCUMENT',
      status: 'EXPIRING',
      acknowledgedAt: null,
      assignedTo: {
        firstName: 'Sunil',
        lastName: 'Yadav',
        role: 'Transport In-charge',
        phone: '9810034567',
      },
      reviewer: { firstName: 'Rahul' },
      vendor: { name: 'Agnishaman Fire Protection Services', phone: '9811100001' },
    });
  });

  it('moves statuses with the clock', async () => {
    // Thirteen days on it is 28 June. No request has changed the fire certificate in between, so
    // its move from expiring to overdue comes from the clock alone.
    clock = START + 13 * DAY_MS;
    const { names, body } = await dashboard('schoolId=3&filter=overdue');
    expect(names).toEqual(['School Bus Fitness Certificate (UP16 BT 4521)', 'Fire Safety NOC']);
    expect(body.stats).toMatchObject({ overdue: 2 });
  });

  // The filter, the staff id and the school are each checked, and the answer is a JSON refusal
  // with a message, not an empty list.
  it.each([
    ['an unknown filter', 'schoolId=3&filter=soon', 400],
    ['a staff id that is not a number', 'schoolId=3&filter=my-tasks&staffId=abc', 400],
    ["another school's tasks", 'schoolId=4&filter=all', 403],
  ])('refuses %s as JSON', async (_name, query, status) => {
    const result = await dashboard(query);
    expect(result.status).toBe(status);
    expect(result.body).toMatchObject({ success: false, message: expect.any(String) });
  });
});

describe('access', () => {
  // FIRE stands for the address of a seeded task whose id is known only at run time. The id "1e3"
  // would pass as 1000 if it were simply converted to a number, so it has to be refused for its
  // form, with 400 and not 404.
  it.each([
    ['no token', null, 'GET', '/api/mobile/v1/compliance?schoolId=3', 401],
    ['a teacher', 'teacher', 'GET', '/api/mobile/v1/compliance/meta?schoolId=3', 403],
    ['a student', 'student', 'POST', '/api/mobile/v1/compliance', 403],
    ["another school's admin reading a task", 'otherAdmin', 'GET', 'FIRE', 403],
    ["another school's admin acting on a task", 'otherAdmin', 'POST', 'FIRE/action', 403],
    ['an unknown task', 'admin', 'GET', '/api/mobile/v1/compliance/99999', 404],
    ['a task id that is not a number', 'admin', 'GET', '/api/mobile/v1/compliance/1e3', 400],
  ] as const)('refuses %s', async (_name, who, method, url, status) => {
    // Turns "FIRE/action" into the task's address followed by /action; addresses without the word
    // stay as they are.
    const path = url.replace('FIRE', `/api/mobile/v1/compliance/${taskId('Fire Safety NOC')}`);
    // A reminder is a telling payload here: if the request were let through, it would write
    // reminder and message rows, and the counts taken next would differ.
    const payload = method === 'POST' ? { actionType: 'REMIND', target: 'BOTH' } : undefined;
    const [reminders, messages] = [count('compliance_reminders'), count('messages')];
    const response = await server.as(who, { method, url: path, payload });
    expect(response.status).toBe(status);
    expect(response.body.success).toBe(false);
    expect([count('compliance_reminders'), count('messages')]).toEqual([reminders, messages]);
  });
});

describe('meta and detail', () => {
  it('lists the school’s staff and vendors only', async () => {
    const response = await server.as('admin', {
      method: 'GET',
      url: '/api/mobile/v1/compliance/meta?schoolId=3',
    });
    const staff = response.body.staff as { firstName: string; role: string }[];
    // An exact comparison, so a staff member of school 4 such as Nirmala in the answer would fail
    // it.
    expect(staff.map((entry) => entry.firstName)).toEqual([
      'Meera',
      'Rahul',
      'Sunil',
      'Fatima',
      'Gurpreet',
    ]);
    expect(staff[1].role).toBe('Principal');
    // Holds only until the saving tests below add a vendor to this school.
    expect((response.body.vendors as { name: string }[]).map((vendor) => vendor.name)).toEqual([
      'Agnishaman Fire Protection Services',
      'AquaPure Water Testing Lab',
      'Sector 18 Motor Works',
    ]);
  });

  it('answers a task with its renewals and reminders, newest first', async () => {
    const task = await detail(taskId('Fire Safety NOC'));
    // The seeded renewal's new expiry is the task's current expiry, as the latest renewal is the
    // one that sets it.
    expect(task.renewals).toEqual([
      expect.objectContaining({
        remarks: 'Certificate #FS-2025/41 approved by the inspector',
        newExpiryDate: task.expiryDate,
      }),
    ]);
    expect(task.reminders).toHaveLength(2);
    expect(task).toMatchObject({
      assignedBy: { email: 'admin@pebblewood.edu.in', staff: { firstName: 'Fatima' } },
      school: { id: 3, name: 'Pebblewood International School, Noida' },
    });
  });
});

describe('saving a task', () => {
  it('creates a task with a new vendor in one go, assigned by the signed-in user', async () => {
    const vendorsBefore = count('compliance_vendors');
    // The body mixes values that need tidying with one to be ignored: blanks around the date and
    // the vendor name are trimmed, the empty e-mail means none, and assignedByUserId 999 must not
    // be believed.
    const response = await server.as('admin', {
      method: 'POST',
      url: '/api/mobile/v1/compliance',
      payload: taskBody({
        expiryDate: ' 2026-09-30',
        assignedByUserId: 999,
        newVendorName: '  Otis Lifts  ',
        newVendorPhone: '+91 98111 00009',
        newVendorEmail: '',
      }),
    });
    expect(response.status).toBe(201);
    const created = response.body.document as Task;
    // A calendar day is answered as midnight UTC of that day.
    expect(created).toMatchObject({
      name: 'Lift Operating Licence',
      expiryDate: '2026-09-30T00:00:00.000Z',
      status: 'ACTIVE',
      vendor: { name: 'Otis Lifts', phone: '+91 98111 00009' },
    });
    expect(created.vendor?.email).toBeUndefined();
    // Task and vendor come from one request, so exactly one vendor has been added.
    expect(count('compliance_vendors')).toBe(vendorsBefore + 1);
    const admin = db()
      .prepare("SELECT id FROM users WHERE email = 'admin@pebblewood.edu.in'")
      .get() as { id: number };
    // The assigner is the signed-in administrator, whatever id the body names.
    expect(created.assignedByUserId).toBe(admin.id);
    const { names } = await dashboard('schoolId=3&filter=all&query=lift');
    expect(names).toEqual(['Lift Operating Licence']);
  });

  it('updates the task named by id, and a new assignee has to acknowledge again', async () => {
    const id = taskId('CBSE Affiliation Extension');
    const tasksBefore = count('compliance_tasks');
    // The id in the body turns the same address into an update: the answer is 200 instead of 201,
    // and the number of tasks stays the same.
    const response = await server.as('admin', {
      method: 'POST',
      url: '/api/mobile/v1/compliance',
      payload: taskBody({
        id,
        name: 'CBSE Affiliation (2026)',
        assignedToStaffId: staffId('Rahul'),
        reminderDays: '15,7,3,0',
        expiryDate: '2026-07-01',
      }),
    });
    expect(response.status).toBe(200);
    expect(count('compliance_tasks')).toBe(tasksBefore);
    const task = await detail(id);
    // 1 July is 16 days after START, so the moved expiry makes the task EXPIRING. The
    // acknowledgement is empty because the task went to another officer, who has not seen it yet.
    expect(task).toMatchObject({
      name: 'CBSE Affiliation (2026)',
      reminderDays: '15,7,3,0',
      status: 'EXPIRING',
      acknowledgedAt: null,
    });
  });

  // OTHER, OTHER_VENDOR and OTHER_TASK are replaced by real ids inside the test. A foreign officer
  // or vendor is a wrong field and gives 400; a foreign task or school gives 403, and a task id
  // that does not exist 404.
  it.each([
    ['a blank name', { name: '   ' }, 400],
    ['an unknown task type', { taskType: 'CERT' }, 400],
    ['a date that does not exist', { expiryDate: '2027-02-30' }, 400],
    ['an issue date in another form', { issueDate: '30/04/2026' }, 400],
    ["another school's officer", { assignedToStaffId: 'OTHER' }, 400],
    ['no officer', { assignedToStaffId: null }, 400],
    ["another school's vendor", { vendorId: 'OTHER_VENDOR' }, 400],
    ['a schedule that is not numbers', { reminderDays: '30,seven' }, 400],
    ['a critical flag that is not a boolean', { isCritical: 'yes' }, 400],
    ['a new vendor without a name', { newVendorPhone: '9811100009' }, 400],
    ['a new vendor with a broken phone', { newVendorName: 'X', newVendorPhone: 'call me' }, 400],
    ['a new vendor with a broken e-mail', { newVendorName: 'X', newVendorEmail: 'x@' }, 400],
    ['an unknown task id', { id: 99999 }, 404],
    ["another school's task", { id: 'OTHER_TASK' }, 403],
    ['a task for another school', { schoolId: 4 }, 403],
  ])('refuses %s and stores nothing', async (_name, overrides, status) => {
    // Works on a copy, so filling in the ids does not alter the row of the table.
    const resolved: Record<string, unknown> = { ...overrides };
    if (resolved.assignedToStaffId === 'OTHER') resolved.assignedToStaffId = staffId('Nirmala', 4);
    if (resolved.vendorId === 'OTHER_VENDOR') {
      // No vendor of school 4 can be relied on, so one is added for this case. That happens before
      // the counts are taken, so it does not look like something the refused save stored.
      db()
        .prepare(
          "INSERT INTO compliance_vendors (school_id, name, created_at) VALUES (4, 'Riverside Vendor', '')",
        )
        .run();
      resolved.vendorId = (
        db().prepare('SELECT id FROM compliance_vendors WHERE school_id = 4').get() as {
          id: number;
        }
      ).id;
    }
    if (resolved.id === 'OTHER_TASK') resolved.id = taskId('Riverside Fire NOC');
    const before = [count('compliance_tasks'), count('compliance_vendors')];
    const response = await server.as('admin', {
      method: 'POST',
      url: '/api/mobile/v1/compliance',
      payload: taskBody(resolved),
    });
    expect(response.status).toBe(status);
    expect(response.body).toMatchObject({ success: false, message: expect.any(String) });
    // A refused body may also ask for a new vendor, so both tables have to be unchanged, not only
    // the tasks.
    expect([count('compliance_tasks'), count('compliance_vendors')]).toEqual(before);
  });
});

describe('actions', () => {
  it('acknowledges once, stamping the moment', async () => {
    const id = taskId('Drinking Water Quality Test');
    const first = await act(id, { actionType: 'ACKNOWLEDGE', staffId: staffId('Fatima') });
    expect(first.body.success).toBe(true);
    // The moment comes from the server's clock, which has not moved since START; the request sends
    // none.
    expect((await detail(id)).acknowledgedAt).toBe(new Date(START).toISOString());
    const again = await act(id, { actionType: 'ACKNOWLEDGE', staffId: staffId('Fatima') });
    // A second acknowledgement conflicts with the state of the task, hence 409 and not 400.
    expect(again.status).toBe(409);
  });

  it('renews a document: records the renewal, moves the expiry, closes the cycle', async () => {
    const id = taskId('Fire Safety NOC');
    const response = await act(id, {
      actionType: 'RENEW',
      newExpiryDate: '2027-06-27',
      remarks: 'Certificate #FS-2026/89',
      newFileUrl: 'https://docs.example.com/noc-2027.pdf',
      userId: 999,
    });
    expect(response.body.success).toBe(true);
    const task = await detail(id);
    expect(task).toMatchObject({
      status: 'RENEWED',
      expiryDate: '2027-06-27T00:00:00.000Z',
      fileUrl: 'https://docs.example.com/noc-2027.pdf',
    });
    // Renewals come newest first, so the new one stands at position 0 and the seeded one follows,
    // two in all.
    expect(task.renewals?.[0]).toMatchObject({
      newExpiryDate: '2027-06-27T00:00:00.000Z',
      remarks: 'Certificate #FS-2026/89',
    });
    expect(task.renewals).toHaveLength(2);
    // A renewed document comes due again within 30 days of its new expiry.
    clock = Date.parse('2027-06-01T00:00:00Z');
    // On 1 June 2027 the new expiry of 27 June is 26 days away, so the status RENEWED gives way to
    // EXPIRING again.
    expect((await detail(id)).status).toBe('EXPIRING');
  });

  // Only documents that are still open can be renewed, and the new date may not lie before the
  // current expiry. The file address in the fourth row is a valid URL by form, so its scheme has
  // to be checked too.
  it.each([
    ['a blank date', 'Quarterly Earthquake Evacuation Drill', { newExpiryDate: '  ' }, 400],
    [
      'a general task',
      'Quarterly Earthquake Evacuation Drill',
      { newExpiryDate: '2027-01-01' },
      400,
    ],
    [
      'a date before the current expiry',
      'School Bus Fitness Certificate (UP16 BT 4521)',
      { newExpiryDate: '2026-06-01' },
      400,
    ],
    [
      'a file address that is not a web address',
      'School Bus Fitness Certificate (UP16 BT 4521)',
      { newExpiryDate: '2027-06-01', newFileUrl: 'javascript:alert(1)' },
      400,
    ],
    ['a completed task', 'Annual Financial Audit FY 2025-26', { newExpiryDate: '2027-06-01' }, 400],
  ])('refuses a renewal with %s', async (_name, name, fields, status) => {
    const before = count('compliance_renewals');
    // The fields of the row come last and overwrite the blank defaults, so newFileUrl is empty
    // unless the case sets it.
    const response = await act(taskId(name), {
      actionType: 'RENEW',
      remarks: '',
      newFileUrl: '',
      ...fields,
    });
    expect(response.status).toBe(status);
    expect(response.body.success).toBe(false);
    // A refusal must leave no entry in the renewal history.
    expect(count('compliance_renewals')).toBe(before);
  });

  it('completes a general task but not a document', async () => {
    const drill = taskId('Quarterly Earthquake Evacuation Drill');
    expect(
      (await act(drill, { actionType: 'COMPLETE', staffId: staffId('Fatima') })).body.success,
    ).toBe(true);
    expect((await detail(drill)).status).toBe('COMPLETED');
    expect((await dashboard('schoolId=3&filter=completed')).names).toContain(
      'Quarterly Earthquake Evacuation Drill',
    );
    // Completing the same task again is a conflict with its state, 409, while completing a
    // document is never a fitting request and gives 400: a document's cycle is closed by a
    // renewal.
    expect((await act(drill, { actionType: 'COMPLETE' })).status).toBe(409);
    const doc = await act(taskId('School Bus Fitness Certificate (UP16 BT 4521)'), {
      actionType: 'COMPLETE',
    });
    expect(doc.status).toBe(400);
  });

  // The first three rows all use the water test, so its reminders pile up from row to row. The
  // last task has no reviewer, and BOTH then reaches the assignee alone.
  it.each([
    ['BOTH', 'Drinking Water Quality Test', ['Gurpreet', 'Fatima']],
    ['ASSIGNEE', 'Drinking Water Quality Test', ['Gurpreet']],
    ['REVIEWER', 'Drinking Water Quality Test', ['Fatima']],
    ['BOTH', 'School Bus Fitness Certificate (UP16 BT 4521)', ['Sunil']],
  ])('reminds %s on %s: one queued message per recipient', async (target, name, recipients) => {
    const id = taskId(name);
    // Earlier rows and the seed leave reminders behind, so the test measures growth and not a
    // total.
    const before = (await detail(id)).reminders?.length ?? 0;
    const sentBefore = server.sender.sent.length;
    const response = await act(id, { actionType: 'REMIND', target });
    expect(response.body).toMatchObject({
      success: true,
      message: expect.stringMatching(/^WhatsApp reminder queued for /),
    });
    const reminders = (await detail(id)).reminders ?? [];
    expect(reminders).toHaveLength(before + recipients.length);
    // The newest reminders come first, so the leading entries belong to this request. Their order
    // among themselves is not part of the check, so both sides are sorted the same way before they
    // are compared.
    expect(
      reminders
        .slice(0, recipients.length)
        .map((entry) => entry.recipientId)
        .sort(),
    ).toEqual(recipients.map((first) => staffId(first)).sort());
    expect(reminders[0]).toMatchObject({
      channel: 'WHATSAPP',
      status: 'QUEUED',
      reminderType: 'MANUAL',
    });

    // The dispatcher sends them to the staff's phones; the log then says so.
    await server.dispatch();
    // Skips what the sender had received before this request and keeps only task reminders.
    const sent = server.sender.sent
      .slice(sentBefore)
      .filter((message) => message.kind === 'TASK_REMINDER');
    const phoneOf = (first: string) =>
      (
        db().prepare('SELECT phone FROM staff WHERE id = ?').get(staffId(first)) as {
          phone: string;
        }
      ).phone;
    expect(sent.map((message) => message.to).sort()).toEqual(recipients.map(phoneOf).sort());
    expect(sent[0].text).toContain(name);
    const after = (await detail(id)).reminders ?? [];
    // The same entries that were QUEUED above must now read SENT, so the log follows the message
    // through dispatch.
    expect(after.slice(0, recipients.length).map((entry) => entry.status)).toEqual(
      recipients.map(() => 'SENT'),
    );
  });

  // The task used here has no reviewer, so REVIEWER alone has nobody to reach and is refused,
  // whereas BOTH succeeds for the same task above.
  it.each([
    ['a reviewer that the task lacks', { actionType: 'REMIND', target: 'REVIEWER' }, 400],
    ['an unknown target', { actionType: 'REMIND', target: 'PARENTS' }, 400],
    ['an unknown action', { actionType: 'DELETE' }, 400],
    ['an acknowledgement without staff', { actionType: 'ACKNOWLEDGE' }, 400],
    [
      "an acknowledgement by another school's staff",
      { actionType: 'ACKNOWLEDGE', staffId: 'OTHER' },
      400,
    ],
  ])('refuses %s', async (_name, payload, status) => {
    // A copy again, so the shared row keeps its OTHER marker.
    const body: Record<string, unknown> = { ...payload };
    if (body.staffId === 'OTHER') body.staffId = staffId('Nirmala', 4);
    const response = await act(taskId('School Bus Fitness Certificate (UP16 BT 4521)'), body);
    expect(response.status).toBe(status);
    expect(response.body).toMatchObject({ success: false, message: expect.any(String) });
  });
});

describe('schedules and dates at their limits', () => {
  // Exactly ten points, the most a schedule may hold, and 3650 is the largest value accepted; the
  // cases below add an eleventh point or go one day further.
  const TEN_POINTS = '3650,365,90,60,30,14,7,3,1,0';
  let editedId: number;
  // A task of its own for the edits, so these cases do not overwrite a seeded one.
  beforeAll(async () => {
    const created = await server.as('admin', {
      method: 'POST',
      url: '/api/mobile/v1/compliance',
      payload: taskBody({ name: 'Gas Pipeline Safety Audit' }),
    });
    editedId = (created.body.document as Task).id;
  });

  // The field a refusal names, or null when the task is saved.
  it.each([
    ['ten points, the furthest ten years out', { reminderDays: TEN_POINTS }, null],
    ["the form's five, with spaces", { reminderDays: '60, 30, 7, 3, 0' }, null],
    ['eleven points', { reminderDays: `${TEN_POINTS},2` }, 'reminder schedule'],
    ['a point past ten years', { reminderDays: '3651,7' }, 'reminder schedule'],
    ['a point below zero', { reminderDays: '30,-1' }, 'reminder schedule'],
    ['a point with a fraction', { reminderDays: '7.5' }, 'reminder schedule'],
    ['an empty point', { reminderDays: '30,,0' }, 'reminder schedule'],
    ['an 800 KB schedule', { reminderDays: `${'7,'.repeat(400_000)}0` }, 'reminder schedule'],
    ['an issue date on the expiry date', { issueDate: '2026-09-30' }, null],
    ['an issue date a day after the expiry date', { issueDate: '2026-10-01' }, 'issue date'],
    ['an issue date on the first day of 1900', { issueDate: '1900-01-01' }, null],
    ['an issue date in 1899', { issueDate: '1899-12-31' }, 'issue date'],
    ['an expiry on the last day of 2200', { expiryDate: '2200-12-31' }, null],
    ['an expiry in 2201', { expiryDate: '2201-01-01' }, 'expiry date'],
    ['an expiry in 1899', { expiryDate: '1899-12-31' }, 'expiry date'],
  ])('%s', async (_name, overrides, refusedField) => {
    const before = [count('compliance_tasks'), count('compliance_vendors')];
    // Keeps the complete row, so a refused edit that changed even one column would show.
    const kept = db().prepare('SELECT * FROM compliance_tasks WHERE id = ?').get(editedId);
    const save = (body: object) =>
      server.as('admin', { method: 'POST', url: '/api/mobile/v1/compliance', payload: body });
    // The same values go through creating and through editing, since both must keep the same
    // limits. The new vendor name is there so that a refused creation would show up as a stray
    // vendor.
    const created = await save(taskBody({ ...overrides, newVendorName: 'Pipeline Checks Ltd' }));
    const edited = await save(taskBody({ ...overrides, id: editedId }));
    // An accepted case ends here: 201 for the created task and 200 for the edited one.
    if (refusedField === null) {
      expect([created.status, edited.status]).toEqual([201, 200]);
      return;
    }
    for (const answer of [created, edited]) {
      expect(answer.status).toBe(400);
      expect(answer.body).toMatchObject({ success: false });
      // The message has to name the field at fault, so a refusal for some other reason does not
      // pass. Lower case makes the check independent of how the sentence begins.
      expect(String(answer.body.error).toLowerCase()).toContain(refusedField);
    }
    expect([count('compliance_tasks'), count('compliance_vendors')]).toEqual(before);
    expect(db().prepare('SELECT * FROM compliance_tasks WHERE id = ?').get(editedId)).toEqual(kept);
  });

  it('takes back every seeded task as the form fills it, with every reminder chip on', async () => {
    // Reads the ids at this point of the run, so it also picks up tasks that earlier tests stored
    // for school 3, including the one with ten reminder points.
    const ids = (
      db().prepare('SELECT id FROM compliance_tasks WHERE school_id = 3 ORDER BY id').all() as {
        id: number;
      }[]
    ).map((row) => row.id);
    // The detail answers instants but a save takes calendar days: 2026-09-30T00:00:00.000Z becomes
    // 2026-09-30, and a missing date stays null.
    const dateOf = (instant: string | null) =>
      instant ? new Date(instant).toISOString().slice(0, 10) : null;
    for (const id of ids) {
      const task = (await detail(id)) as Task & {
        documentType: string;
        description: string | null;
        issueDate: string | null;
        isCritical: boolean;
      };
      // The form keeps the task's own points beside its five chips, largest first.
      const points = new Set([60, 30, 7, 3, 0, ...task.reminderDays.split(',').map(Number)]);
      // The set drops points that are both in the task and among the chips: 15,7,3,0 becomes
      // 60,30,15,7,3,0. The ten-point schedule already contains all five chips, so it stays at ten
      // and within the limit. Sorting needs the numeric comparison, as the default order would
      // compare the points as text.
      const response = await server.as('admin', {
        method: 'POST',
        url: '/api/mobile/v1/compliance',
        payload: taskBody({
          id,
          name: task.name,
          taskType: task.taskType,
          documentType: task.documentType,
          description: task.description,
          expiryDate: dateOf(task.expiryDate),
          issueDate: dateOf(task.issueDate),
          assignedToStaffId: task.assignedToStaffId,
          reviewerStaffId: task.reviewerStaffId,
          isCritical: task.isCritical,
          reminderDays: [...points].sort((a, b) => b - a).join(','),
          vendorId: task.vendorId,
        }),
      });
      // The id is part of the comparison only so that a failure tells which task was refused.
      expect([id, response.status]).toEqual([id, 200]);
    }
  });

  it.each([
    ['2200-12-31', 200],
    ['2201-01-01', 400],
  ])('renews a document until %s: %i', async (newExpiryDate, status) => {
    // The task starts with an expiry in June 2200, so both new dates lie after it and only the
    // upper limit separates them: the last day of 2200 is taken, the next day refused.
    const created = await server.as('admin', {
      method: 'POST',
      url: '/api/mobile/v1/compliance',
      payload: taskBody({ name: 'Water Tank Licence', expiryDate: '2200-06-30' }),
    });
    const id = (created.body.document as Task).id;
    const response = await act(id, { actionType: 'RENEW', newExpiryDate, remarks: '' });
    expect(response.status).toBe(status);
    // The message speaks of the new expiry date, the field of the renewal, so the user is pointed
    // to the right input.
    if (status === 400) expect(response.body.error).toContain('new expiry date');
  });
});
