// The compliance screens' rules as tables: dates, contact links, the form, the detail and the cards.
import { EMPTY_FORM, fieldsForChoices } from '@/features/compliance/form/form-rules';
import { DAY_MS, type ComplianceTask } from '@/services/compliance';

import { oneYearLater, thirtyDaysAhead } from './compliance-format';
import { mailtoUrl, telUrl } from './contact-links';
import {
  acknowledgeAction,
  actionCenterOf,
  completeAction,
  deadlineCardOf,
  reminderChoicesOf,
  remindAction,
  renewAction,
  taskIdOf,
} from './detail-rules';
import { countdownOf, initialsOf, progressBarOf, statusBadgeOf } from './task-card-rules';

/**
 * A fixed noon in UTC, handed to each rule that takes a `now`, so the expected day counts hold
 * whatever day the suite runs on.
 */
const NOW = Date.parse('2026-03-10T12:00:00.000Z');
/**
 * Less than a day, for the cases where a part of a day has to be rounded.
 */
const HOUR = 3_600_000;

/**
 * An open document due in ten days, not yet acknowledged and without a `reviewer`. Overrides are
 * spread last and replace whole fields, so a case that passes `assignedTo` has to give the
 * complete person.
 */
function task(overrides: Partial<ComplianceTask> = {}): ComplianceTask {
  return {
    id: 5,
    schoolId: 3,
    name: 'Fire NOC',
    taskType: 'DOCUMENT',
    documentType: 'Safety & NOC',
    description: null,
    expiryDate: new Date(NOW + 10 * DAY_MS).toISOString(),
    issueDate: null,
    reminderDays: '30,7,0',
    isCritical: false,
    status: 'ACTIVE',
    assignedToStaffId: 8,
    reviewerStaffId: null,
    vendorId: null,
    assignedByUserId: 1,
    acknowledgedAt: null,
    fileUrl: null,
    createdAt: '',
    updatedAt: '',
    assignedTo: { id: 8, firstName: 'Sunil', lastName: 'Yadav' },
    ...overrides,
  };
}

/**
 * Places the expiry `offset` milliseconds from `NOW`, negative for the past. The status is set
 * separately, because a date in the past counts as overdue for some statuses and not for others.
 */
const due = (offset: number, status = 'ACTIVE') =>
  task({ status, expiryDate: new Date(NOW + offset).toISOString() });

describe('task card countdown and progress bar', () => {
  // The bar is the share of 30 days left, with a floor for each band. Five days give 5 / 30 = 17
  // %, above the amber floor of 15; four give 13 %, raised to 15; one gives 3 %, raised to the red
  // floor of 10. Beyond 15 days the share is ignored and the bar is full, so 16 days show 100 and
  // not 53. Part days round up: an hour ahead counts as 1 day, an hour past as 0.
  it.each([
    ['16 days left', due(16 * DAY_MS), '16 days left', 'ok', { percent: 100, tone: 'ok' }],
    ['15 days left', due(15 * DAY_MS), '15 days left', 'warning', { percent: 50, tone: 'warning' }],
    ['5 days left', due(5 * DAY_MS), '5 days left', 'warning', { percent: 17, tone: 'warning' }],
    [
      '4 days left, raised to 15 %',
      due(4 * DAY_MS),
      '4 days left',
      'warning',
      { percent: 15, tone: 'warning' },
    ],
    ['3 days left', due(3 * DAY_MS), '3 days left', 'warning', { percent: 10, tone: 'danger' }],
    ['under a day left', due(HOUR), '1 days left', 'warning', { percent: 10, tone: 'danger' }],
    ['overdue by under a day', due(-HOUR, 'OVERDUE'), 'Overdue by 0d', 'danger', null],
    [
      'overdue by two days and an hour',
      due(-(2 * DAY_MS + HOUR), 'EXPIRING'),
      'Overdue by 2d',
      'danger',
      null,
    ],
    ['completed past its expiry', due(-5 * DAY_MS, 'COMPLETED'), 'Resolved', 'warning', null],
    ['renewed past its expiry', due(-5 * DAY_MS, 'RENEWED'), '-5 days left', 'warning', null],
    ['renewed far ahead', due(200 * DAY_MS, 'RENEWED'), '200 days left', 'ok', null],
    ['an unreadable date', task({ expiryDate: 'someday' }), 'No date set', 'warning', null],
  ])('%s', (_name, item, text, tone, bar) => {
    // The two tones are checked apart because their limits differ: at 3 days the text is still
    // amber while the bar has already turned red.
    expect(countdownOf(item, NOW)).toEqual({ text, tone });
    expect(progressBarOf(item, NOW)).toEqual(bar);
  });

  // The date decides before the stored status does: an `ACTIVE` task one hour past its expiry
  // reads as overdue, while a completed one keeps its own word however old the date is.
  it.each([
    ['overdue', due(-HOUR, 'ACTIVE'), 'OVERDUE', true],
    ['expiring, shown as it comes', due(DAY_MS, 'EXPIRING'), 'EXPIRING', false],
    ['completed past expiry', due(-DAY_MS, 'COMPLETED'), 'COMPLETED', false],
  ])('status badge of a task %s', (_name, item, text, isOverdue) => {
    expect(statusBadgeOf(item, NOW)).toEqual({ text, isOverdue });
  });

  it.each([
    [{ firstName: 'Sunil', lastName: 'Yadav' }, 'ST', 'SY'],
    [{ firstName: 'Sunil', lastName: '' }, 'ST', 'S'],
    [{ firstName: '', lastName: 'Yadav' }, 'ST', 'ST'],
    [{ firstName: '', lastName: 'Yadav' }, '', 'Y'],
  ])('initials of %j (standing in %s) are %s', (staff, stand, expected) => {
    expect(initialsOf(staff, stand)).toBe(expected);
  });
});

describe('deadline card and action center', () => {
  it.each([
    [
      'a document ahead',
      due(5 * DAY_MS),
      { isOverdue: false, label: 'Expiry Deadline', badge: '5d remaining' },
    ],
    [
      'a general task past by an hour',
      task({ taskType: 'TASK', expiryDate: new Date(NOW - HOUR).toISOString() }),
      { isOverdue: true, label: 'Action Deadline', badge: 'Overdue by 0d' },
    ],
    [
      'a closed task past its date',
      due(-3 * DAY_MS, 'COMPLETED'),
      { isOverdue: false, badge: '-3d remaining' },
    ],
  ])('%s', (_name, item, expected) => {
    // Only the fields named in a case are compared, so the formatted `date` of the card is not
    // checked here.
    expect(deadlineCardOf(item, NOW)).toMatchObject(expected);
  });

  // The task type picks the main action, renew for a document and complete for a general task, and
  // a closed status removes both that action and the reminder. The renewed case has no
  // acknowledgement time and still must not ask for one.
  it.each([
    [
      'an open document awaiting acknowledgement',
      task(),
      { awaitsAcknowledgement: true, primaryAction: 'renew', canRemind: true },
    ],
    [
      'an open general task',
      task({ taskType: 'TASK', acknowledgedAt: '2026-03-01T00:00:00Z' }),
      { awaitsAcknowledgement: false, primaryAction: 'complete', canRemind: true },
    ],
    [
      'a completed task once acknowledged',
      task({ status: 'COMPLETED', acknowledgedAt: '2026-03-01T00:00:00Z' }),
      {
        awaitsAcknowledgement: false,
        confirmedAt: '2026-03-01T00:00:00Z',
        primaryAction: null,
        canRemind: false,
      },
    ],
    [
      'a renewed task never acknowledged',
      task({ status: 'RENEWED' }),
      { awaitsAcknowledgement: false, confirmedAt: null, primaryAction: null },
    ],
  ])('%s', (_name, item, expected) => {
    expect(actionCenterOf(item)).toMatchObject(expected);
  });

  it('names the reminder choices after the people, or stands in', () => {
    expect(reminderChoicesOf(task()).map((choice) => choice.label)).toEqual([
      'Both Assignee & Reviewer',
      'Assignee Only (Sunil)',
      'Reviewer Only (Reviewer)',
    ]);
    // An empty first name has to fall back like a missing one, which is why the rule tests with
    // `||` and not `??`.
    const unnamed = task({
      assignedTo: { id: 1, firstName: '', lastName: '' },
      reviewer: { id: 2, firstName: 'Rahul', lastName: 'K' },
    });
    // The first choice addresses both people and carries no name, so it is left out of this
    // comparison.
    expect(
      reminderChoicesOf(unnamed)
        .map((choice) => choice.label)
        .slice(1),
    ).toEqual(['Assignee Only (Staff)', 'Reviewer Only (Rahul)']);
  });
});

describe('action bodies', () => {
  // The user id and the staff id differ, so a body that mixed up the two would fail.
  const admin = { id: 12, staff: { id: 4 } };
  const noStaff = { id: 12, staff: null };
  // An id of 0 counts as no id, both for the staff record and for the user.
  const zeroStaff = { id: 0, staff: { id: 0 } };

  it.each([
    [
      'acknowledge as staff',
      acknowledgeAction(admin, task()),
      '{"actionType":"ACKNOWLEDGE","staffId":4}',
    ],
    [
      'acknowledge without staff: the assignee',
      acknowledgeAction(noStaff, task()),
      '{"actionType":"ACKNOWLEDGE","staffId":8}',
    ],
    [
      'acknowledge with staff id 0: the assignee',
      acknowledgeAction(zeroStaff, task()),
      '{"actionType":"ACKNOWLEDGE","staffId":8}',
    ],
    ['complete as staff', completeAction(admin), '{"actionType":"COMPLETE","staffId":4}'],
    ['complete without staff: no staff id', completeAction(noStaff), '{"actionType":"COMPLETE"}'],
    [
      'renew with texts as typed',
      renewAction(admin, { newExpiryDate: ' 2027-03-10', remarks: '', newFileUrl: '' }),
      '{"actionType":"RENEW","newExpiryDate":" 2027-03-10","remarks":"","newFileUrl":"","userId":12}',
    ],
    [
      'renew without a user id',
      renewAction(zeroStaff, {
        newExpiryDate: '2027-03-10',
        remarks: 'ok',
        newFileUrl: 'https://x.in/a.pdf',
      }),
      '{"actionType":"RENEW","newExpiryDate":"2027-03-10","remarks":"ok","newFileUrl":"https://x.in/a.pdf"}',
    ],
    [
      'remind the reviewer',
      remindAction('REVIEWER'),
      '{"actionType":"REMIND","target":"REVIEWER"}',
    ],
  ])('%s', (_name, body, json) => {
    // Comparing the JSON text also fixes the order of the keys and shows that a missing id is left
    // out of the body, not sent as null.
    expect(JSON.stringify(body)).toBe(json);
  });
});

describe('dates the forms propose', () => {
  // The year is raised, not 365 days added: from 29 February 2028 that would land on 28 February
  // 2029, while the expected day is 1 March. An unreadable date proposes an empty text.
  it.each([
    ['midnight UTC of 30 April 2026', '2026-04-30T00:00:00.000Z', '2027-04-30'],
    ['a date without a time', '2026-04-30', '2027-04-30'],
    ['29 February, which becomes 1 March', '2028-02-29T00:00:00.000Z', '2029-03-01'],
    ['29 February at midday', '2028-02-29T12:00:00.000Z', '2029-03-01'],
    ['28 February before a leap day', '2027-02-28T00:00:00.000Z', '2028-02-28'],
    ['an unreadable date', 'soon', ''],
  ])('a renewal of %s proposes %s', (_name, expiry, expected) => {
    expect(oneYearLater(expiry)).toBe(expected);
  });

  // January has 16 days left after the 15th, so the remaining 14 of the 30 reach 14 February.
  it('proposes a deadline 30 days ahead', () => {
    expect(thirtyDaysAhead(Date.parse('2026-01-15T12:00:00Z'))).toBe('2026-02-14');
  });
});

describe("the form's choices once the school's own lists come in", () => {
  const staff = [
    { id: 1, firstName: 'Meera', lastName: 'Iyer' },
    { id: 2, firstName: 'Rahul', lastName: 'Khanna' },
  ];
  const vendors = [{ id: 7, name: 'Agnishaman Fire Services' }];
  // Ids 101, 102 and 201 are on neither list. A lost assignee is replaced by the first staff
  // member, while a lost reviewer or vendor is cleared.
  it.each([
    ['choices on the lists stay', { assigneeId: 2, reviewerId: 1, vendorId: 7 }, [2, 1, 7]],
    ['built-in ones go', { assigneeId: 101, reviewerId: 102, vendorId: 201 }, [1, null, null]],
    [
      'no assignee takes the first',
      { assigneeId: null, reviewerId: null, vendorId: null },
      [1, null, null],
    ],
  ])('%s', (_name, chosen, [assigneeId, reviewerId, vendorId]) => {
    // The name is filled in so that the comparison also proves the other fields pass through
    // unchanged.
    const fields = { ...EMPTY_FORM, name: 'Lift Licence', ...chosen };
    expect(fieldsForChoices(fields, staff, vendors)).toEqual({
      ...fields,
      assigneeId,
      reviewerId,
      vendorId,
    });
  });

  // With an empty list there is no first member to fall back on, so the old id must not survive.
  it('leaves no assignee when the school has no staff', () => {
    expect(fieldsForChoices({ ...EMPTY_FORM, assigneeId: 101 }, [], []).assigneeId).toBeNull();
  });
});

describe('route ids and contact links', () => {
  // "0" consists of digits and is turned down only by the check for a positive number; "5.5" and
  // "-3" already fail the digit pattern. A repeated parameter arrives as an array, of which the
  // first entry counts.
  it.each([
    ['5', 5],
    [' 12 ', 12],
    ['0', null],
    ['abc', null],
    ['5.5', null],
    ['-3', null],
    ['', null],
    [undefined, null],
    [['7', '8'], 7],
  ])('the id parameter %j is %s', (param, expected) => {
    expect(taskIdOf(param)).toBe(expected);
  });

  // Phone numbers lose their inner spaces but keep the plus sign. In a mail address `?` and `&`
  // are encoded, so `bcc` and `body` stay part of the address text; `=` and `@` are left as they
  // are.
  it.each([
    [telUrl('9810012345'), 'tel:9810012345'],
    [telUrl(' +91 98100 12345 '), 'tel:+919810012345'],
    [telUrl('98100?x=1#y'), 'tel:98100%3Fx=1%23y'],
    [mailtoUrl('lab@aquapure.in'), 'mailto:lab@aquapure.in'],
    [mailtoUrl('a@b.in?bcc=x@y.in&body=hi'), 'mailto:a@b.in%3Fbcc=x@y.in%26body=hi'],
  ])('%s', (url, expected) => {
    expect(url).toBe(expected);
  });
});
