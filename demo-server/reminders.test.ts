/*
 * Checks which compliance reminders get queued, for whom and when, by moving a clock that the
 * server reads instead of waiting for days to pass. The first tests share one server: they create
 * tasks through the API, set the clock, run the queueing for one task and read the reminders back
 * through the API. Since clock and database outlive a test, a test that depends on the date sets
 * the clock first. The last group opens a database of its own per case, because its tasks must be
 * in place before a server starts or a run is made.
 */
import { buildServer } from './app';
import {
  queueScheduledReminders,
  scheduledPointOf,
  type ReminderRunFailure,
} from './areas/compliance';
import { DEMO_SCHOOL_ID, OTHER_SCHOOL_ID } from './areas/core';
import { openDatabase } from './database';
import { memorySender } from './messages';
import { createTestServer, TEST_ACCOUNTS, type TestServer } from './test-support';

const DAY_MS = 86_400_000;
// 09:00 UTC on a Monday.
const START = Date.parse('2026-09-07T09:00:00.000Z');
/**
 * Tests assign this to travel in time; the server's `now` reads it at every call, so a new value
 * counts from the next call on.
 */
let clock = START;
let server: TestServer;

beforeAll(async () => {
  server = await createTestServer({ now: () => new Date(clock) });
});
afterAll(() => server.close());

const db = () => server.ctx.db;
/**
 * Looks only in school 3, where `createTask` puts its tasks. A name that matches no one gives
 * undefined despite the cast, and the test then fails on reading `id`.
 */
const staff = (firstName: string) =>
  db()
    .prepare('SELECT id, phone FROM staff WHERE first_name = ? AND school_id = 3')
    .get(firstName) as {
    id: number;
    phone: string;
  };
const taskNamed = (name: string) =>
  (db().prepare('SELECT id FROM compliance_tasks WHERE name = ?').get(name) as { id: number }).id;
/**
 * A calendar date in UTC, counted from START and not from the current `clock`: `day(7)` is
 * 2026-09-14 wherever the clock stands.
 */
const day = (offset: number) => new Date(START + offset * DAY_MS).toISOString().slice(0, 10);

type Reminder = { reminderType: string; recipientId: number; status: string; sentAt: string };

async function remindersOf(id: number): Promise<Reminder[]> {
  const response = await server.as('admin', {
    method: 'GET',
    url: `/api/mobile/v1/compliance/${id}`,
  });
  return (response.body.document as { reminders: Reminder[] }).reminders;
}

/**
 * The defaults make a valid request, and `body` is spread last so that a test can replace any of
 * them, as the fire drill does with `taskType`. The check for 201 stops a test at the save instead
 * of at a puzzling reminder count later.
 */
async function createTask(body: object): Promise<number> {
  const response = await server.as('admin', {
    method: 'POST',
    url: '/api/mobile/v1/compliance',
    payload: {
      schoolId: 3,
      taskType: 'DOCUMENT',
      documentType: 'Building & Infra',
      description: null,
      issueDate: null,
      isCritical: false,
      assignedByUserId: 1,
      vendorId: null,
      newVendorName: null,
      newVendorPhone: null,
      newVendorEmail: null,
      ...body,
    },
  });
  expect(response.status).toBe(201);
  return (response.body.document as { id: number }).id;
}

describe('the point a schedule has reached', () => {
  // The point reached is the smallest one that is not below the days left: with 30,7,0 and 12 days
  // left that is 30, with 5 left it is 7. If more days are left than the largest point, the answer
  // is null. Order and spaces in the schedule do not matter, and 3650 is the largest point
  // accepted.
  it.each([
    ['30,7,0', 40, null],
    ['30,7,0', 30, 30],
    ['30,7,0', 12, 30],
    ['30,7,0', 7, 7],
    ['30,7,0', 5, 7],
    ['30,7,0', 0, 0],
    ['15,7,3,0', 20, null],
    ['60,30,7,3,0', 45, 60],
    ['7, 30', 10, 30],
    ['', 0, null],
    ['3650,30', 3650, 3650],
    // Pieces that are no schedule point, in a task kept from before schedules were checked.
    ['3651,30,x,-1', 100, null],
  ])('"%s" with %i days left: %s', (schedule, daysLeft, point) => {
    expect(scheduledPointOf(schedule, daysLeft)).toBe(point);
  });
});

describe('scheduled compliance reminders', () => {
  it('are queued at start-up for the points already reached, and never twice', async () => {
    // The other school's Fire NOC expires in 8 days: its 30-day point was reached.
    const riverside = await db()
      .prepare(
        `SELECT r.reminder_type AS type, r.status FROM compliance_reminders r
         JOIN compliance_tasks t ON t.id = r.document_id WHERE t.name = 'Riverside Fire NOC'`,
      )
      .all();
    expect(riverside).toEqual([{ type: '30D', status: 'QUEUED' }]);
    // The seeded Fire NOC had its 30-day reminders sent already; none is queued again.
    expect((await remindersOf(taskNamed('Fire Safety NOC'))).map((r) => r.reminderType)).toEqual([
      '30D',
      '30D',
    ]);
    // The run at start-up has already queued what was due, so a second run at the same time finds
    // nothing new in either school.
    expect(queueScheduledReminders(server.ctx)).toBe(0);
  });

  it('follow a task through its schedule: once per point and recipient, to assignee and reviewer', async () => {
    const [sunil, rahul] = [staff('Sunil'), staff('Rahul')];
    const id = await createTask({
      name: 'Lift Operating Licence',
      expiryDate: day(7),
      reminderDays: '30,7,0',
      assignedToStaffId: sunil.id,
      reviewerStaffId: rahul.id,
    });
    // Saved 7 days before its expiry: the 7-day point is queued at once, not the 30-day one.
    const atSave = await remindersOf(id);
    // Both sides are sorted because the order of the two recipients is not part of the rule.
    expect(atSave.map((r) => [r.reminderType, r.recipientId, r.status]).sort()).toEqual(
      [
        ['7D', rahul.id, 'QUEUED'],
        ['7D', sunil.id, 'QUEUED'],
      ].sort(),
    );
    // Reminders of other tasks may go out in the same dispatch, so the messages are cut to those
    // sent from here on and then filtered by the task's name.
    const sentBefore = server.sender.sent.length;
    await server.dispatch();
    const sent = server.sender.sent
      .slice(sentBefore)
      .filter((message) => message.text.includes('Lift Operating Licence'));
    expect(sent.map((message) => message.to).sort()).toEqual([sunil.phone, rahul.phone].sort());
    expect(sent[0]).toMatchObject({ kind: 'SCHEDULED_REMINDER' });
    expect(sent[0].text).toContain('Lift Operating Licence');
    expect(sent[0].text).toContain('in 7 days');
    expect((await remindersOf(id)).every((r) => r.status === 'SENT')).toBe(true);

    // The days between two points bring nothing; the due day brings its own point.
    const queuedOn = (offset: number) => {
      // Moves the clock and runs the queueing for this task alone, so the number returned is not
      // mixed with reminders of seeded tasks.
      clock = START + offset * DAY_MS;
      return queueScheduledReminders(server.ctx, { taskId: id });
    };
    // With 7, 4 and 1 days left the point reached is still 7, and it was queued at the save.
    expect([queuedOn(0), queuedOn(3), queuedOn(6)]).toEqual([0, 0, 0]);
    // On the due day 0 days are left, so point 0 is reached for the first time, once for the
    // assignee and once for the reviewer.
    expect(queuedOn(7)).toBe(2);
    expect(queuedOn(7)).toBe(0);
    // The newest reminders come first in the answer, so the two of the due day lead the list.
    expect((await remindersOf(id)).map((r) => r.reminderType).slice(0, 2)).toEqual(['0D', '0D']);
    // Past the expiry the schedule is done.
    expect(queuedOn(8)).toBe(0);
    // Two points for two recipients make four rows, with nothing added by the repeated runs.
    expect(await remindersOf(id)).toHaveLength(4);
  });

  it('start again for the next cycle of a renewed document, and stop for a closed task', async () => {
    // The test before left the clock 8 days past START, which would put this task's expiry in the
    // past.
    clock = START;
    const fatima = staff('Fatima');
    const id = await createTask({
      name: 'Boiler Inspection Certificate',
      expiryDate: day(3),
      reminderDays: '3,0',
      assignedToStaffId: fatima.id,
      reviewerStaffId: null,
    });
    expect((await remindersOf(id)).map((r) => r.reminderType)).toEqual(['3D']);
    // The new expiry is 20 days off, above the largest point of 3, so the renewal itself brings no
    // reminder.
    const renewed = await server.as('admin', {
      method: 'POST',
      url: `/api/mobile/v1/compliance/${id}/action`,
      payload: { actionType: 'RENEW', newExpiryDate: day(20), remarks: '', newFileUrl: '' },
    });
    expect(renewed.body.success).toBe(true);
    // Renewed for 20 days: an open task again once its new expiry comes near.
    clock = START + 17 * DAY_MS;
    // Three days are left of the new cycle. The 3-day reminder of the first cycle does not block
    // this one, and without a reviewer it is a single row.
    expect(queueScheduledReminders(server.ctx, { taskId: id })).toBe(1);
    expect((await remindersOf(id)).map((r) => r.reminderType)).toEqual(['3D', '3D']);

    // The clock stands at day 17 here, so 43 days are left, more than the 10-day point, and the
    // save queues nothing.
    const drill = await createTask({
      name: 'Fire Drill Log',
      taskType: 'TASK',
      expiryDate: day(60),
      reminderDays: '10,0',
      assignedToStaffId: fatima.id,
      reviewerStaffId: null,
    });
    await server.as('admin', {
      method: 'POST',
      url: `/api/mobile/v1/compliance/${drill}/action`,
      payload: { actionType: 'COMPLETE' },
    });
    clock = START + 60 * DAY_MS;
    // On day 60 the schedule's point 0 would be due; it is the completed status that keeps the
    // task out of the run.
    expect(queueScheduledReminders(server.ctx, { taskId: drill })).toBe(0);
    expect(await remindersOf(drill)).toEqual([]);
  });
});

describe('a reminder run with a task it cannot work through', () => {
  // Tasks written straight into the database, as one kept from an earlier version may hold them.
  function insertTask(
    ctx: ReturnType<typeof openDatabase>,
    schoolId: number,
    name: string,
    fields: { expiry_date: string; reminder_days: string },
  ): number {
    // The school's lowest staff id becomes the assignee. No reviewer is set, so a point that is
    // reached gives one row per task.
    const staffId = (
      ctx.db.prepare('SELECT id FROM staff WHERE school_id = ? ORDER BY id').get(schoolId) as {
        id: number;
      }
    ).id;
    const userId = (
      ctx.db.prepare('SELECT id FROM users WHERE school_id = ? ORDER BY id').get(schoolId) as {
        id: number;
      }
    ).id;
    return Number(
      ctx.db
        .prepare(
          `INSERT INTO compliance_tasks (school_id, name, task_type, document_type, expiry_date,
             reminder_days, status, assigned_to_staff_id, assigned_by_user_id, created_at, updated_at)
           VALUES (?, ?, 'TASK', 'General', ?, ?, 'ACTIVE', ?, ?, '', '')`,
        )
        .run(schoolId, name, fields.expiry_date, fields.reminder_days, staffId, userId)
        .lastInsertRowid,
    );
  }

  const inDays = (days: number) => new Date(START + days * DAY_MS).toISOString();

  // The last column tells whether the task counts as a failure. The long schedule does not: with 5
  // days left, its points 9 and 7 give 7, so it must be queued like any other.
  it.each([
    ['an expiry that is no date', { expiry_date: 'soon', reminder_days: '7,0' }, true],
    [
      'an 800 KB schedule',
      { expiry_date: inDays(5), reminder_days: `${'9,'.repeat(400_000)}7` },
      false,
    ],
  ])(
    'with %s, still queues every other task of its school and of the others at start-up',
    async (_name, badFields, isFailure) => {
      // The bad task has to be stored before the server starts, which the shared server has
      // already done.
      const ctx = openDatabase({
        file: ':memory:',
        accounts: TEST_ACCOUNTS,
        now: () => new Date(START),
      });
      const bad = insertTask(ctx, DEMO_SCHOOL_ID, 'Kept Task', badFields);
      const sameSchool = insertTask(ctx, DEMO_SCHOOL_ID, 'Canteen Licence', {
        expiry_date: inDays(5),
        reminder_days: '7,0',
      });
      const app = buildServer({ ctx, sender: memorySender() });
      // Set before `ready()`, during which the start-up run logs its failures; a later spy would
      // miss them.
      const logged = jest.spyOn(app.log, 'error');
      try {
        await app.ready();
        const queued = (taskId: number) =>
          ctx.db
            .prepare('SELECT reminder_type AS type FROM compliance_reminders WHERE document_id = ?')
            .all(taskId);
        expect(queued(sameSchool)).toEqual([{ type: '7D' }]);
        const riverside = ctx.db
          .prepare("SELECT id FROM compliance_tasks WHERE name = 'Riverside Fire NOC'")
          .get() as { id: number };
        // This task belongs to the other school, so the failure is shown to stop neither its own
        // school nor the next.
        expect(queued(riverside.id)).toEqual([{ type: '30D' }]);
        if (isFailure) {
          expect(queued(bad)).toEqual([]);
          expect(logged).toHaveBeenCalledTimes(1);
          expect(logged.mock.calls[0][0]).toMatchObject({
            schoolId: DEMO_SCHOOL_ID,
            taskId: bad,
            err: expect.any(Error),
          });
          expect(logged.mock.calls[0][1]).toBe(
            `Scheduled reminders of school ${DEMO_SCHOOL_ID}, task ${bad} could not be queued`,
          );
        } else {
          expect(queued(bad)).toEqual([{ type: '7D' }]);
          expect(logged).not.toHaveBeenCalled();
        }
      } finally {
        // The server is closed before the database, so that nothing it still does on closing meets
        // a closed connection.
        await app.close();
        ctx.db.close();
      }
    },
  );

  it('reports the school and task of each failure, and counts what the others queued', () => {
    const ctx = openDatabase({
      file: ':memory:',
      accounts: TEST_ACCOUNTS,
      now: () => new Date(START),
    });
    try {
      // An empty expiry cannot be turned into a date, and the run hands the resulting RangeError
      // to `onFailure` instead of throwing it.
      const bad = insertTask(ctx, OTHER_SCHOOL_ID, 'Kept Task', {
        expiry_date: '',
        reminder_days: '0',
      });
      insertTask(ctx, DEMO_SCHOOL_ID, 'Canteen Licence', {
        expiry_date: inDays(0),
        reminder_days: '0',
      });
      // No server is built here, so no start-up run has used up the reminders that the count of 2
      // relies on.
      const failures: ReminderRunFailure[] = [];
      // Riverside's Fire NOC and the canteen licence.
      expect(queueScheduledReminders(ctx, { onFailure: (failure) => failures.push(failure) })).toBe(
        2,
      );
      expect(failures).toEqual([
        { schoolId: OTHER_SCHOOL_ID, taskId: bad, failure: expect.any(RangeError) },
      ]);
    } finally {
      ctx.db.close();
    }
  });
});
