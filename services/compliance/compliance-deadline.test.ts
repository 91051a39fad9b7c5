// Days left to a deadline and the order of the reminder schedule.
import {
  awaitsAcknowledgement,
  daysLeft,
  DAY_MS,
  isClosed,
  isOverdue,
} from './compliance-deadline';
import {
  buildReminderSchedule,
  describeReminderSchedule,
  parseReminderSchedule,
} from './compliance-schedule';

/**
 * A fixed instant handed to the functions as `now`, so the results do not depend on when the tests
 * run.
 */
const NOW = Date.parse('2026-03-10T12:00:00.000Z');
const HOUR = 3_600_000;

function taskDue(offsetMs: number, status = 'ACTIVE') {
  return { status, expiryDate: new Date(NOW + offsetMs).toISOString(), acknowledgedAt: null };
}

describe('deadline arithmetic', () => {
  // Columns after the name: offset from NOW, status, expected days, expected overdue. 4 days and
  // an hour is about 4.04 days, rounded up to 5; an hour past is about -0.04, rounded up to zero
  // yet already overdue. Only RENEWED and COMPLETED keep a past task from being overdue, whatever
  // else the status says.
  it.each([
    ['16 days ahead', 16 * DAY_MS, 'ACTIVE', 16, false],
    ['15 days ahead', 15 * DAY_MS, 'ACTIVE', 15, false],
    ['4 days and an hour ahead', 4 * DAY_MS + HOUR, 'ACTIVE', 5, false],
    ['3 days ahead', 3 * DAY_MS, 'EXPIRING', 3, false],
    ['an hour ahead', HOUR, 'EXPIRING', 1, false],
    ['the expiry instant itself', 0, 'EXPIRING', 0, false],
    ['an hour past', -HOUR, 'OVERDUE', 0, true],
    ['two days and an hour past', -(2 * DAY_MS + HOUR), 'OVERDUE', -2, true],
    ['a completed task two days past', -2 * DAY_MS, 'COMPLETED', -2, false],
    ['a renewed task two days past', -2 * DAY_MS, 'RENEWED', -2, false],
  ])('%s', (_name, offset, status, days, overdue) => {
    const task = taskDue(offset, status);
    // `toBe` tells 0 from -0, so the hour-past row fails if `daysLeft` stops turning -0 into a
    // plain 0.
    expect(daysLeft(task, NOW)).toBe(days);
    expect(isOverdue(task, NOW)).toBe(overdue);
  });

  it('reads a date without a time as midnight UTC', () => {
    const task = { status: 'ACTIVE', expiryDate: '2026-03-11' };
    expect(daysLeft(task, Date.parse('2026-03-10T00:00:00Z'))).toBe(1);
    // One second after midnight UTC is already past the expiry, although the calendar day is still
    // the 11th.
    expect(isOverdue(task, Date.parse('2026-03-11T00:00:01Z'))).toBe(true);
  });

  // An unreadable date becomes NaN, and comparing NaN with `now` gives false.
  it('never calls a task with an unreadable date overdue', () => {
    const task = { status: 'ACTIVE', expiryDate: 'soon' };
    expect(isOverdue(task, NOW)).toBe(false);
    expect(daysLeft(task, NOW)).toBeNaN();
  });

  it.each([
    ['open, never acknowledged', 'ACTIVE', null, true],
    ['open, acknowledged', 'EXPIRING', '2026-03-01T10:00:00Z', false],
    ['completed, never acknowledged', 'COMPLETED', null, false],
    ['renewed, never acknowledged', 'RENEWED', null, false],
  ])('%s', (_name, status, acknowledgedAt, expected) => {
    expect(awaitsAcknowledgement({ status, acknowledgedAt })).toBe(expected);
    expect(isClosed({ status })).toBe(status === 'COMPLETED' || status === 'RENEWED');
  });
});

describe('reminder schedules', () => {
  // Descending text order would give 7,30,3 for the first row.
  it.each([
    ['numeric order, not text order', [7, 30, 3], '30,7,3'],
    ['every chip', [0, 3, 7, 30, 60], '60,30,7,3,0'],
    ['a value without a chip kept', [15, 0, 7, 3], '15,7,3,0'],
    ['duplicates once', [7, 7, 0], '7,0'],
    ['nothing chosen', [], '30,7,0'],
  ])('builds %s', (_name, days, expected) => {
    expect(buildReminderSchedule(days)).toBe(expected);
  });

  // Only pieces made wholly of digits pass, so "2.5" and "-1" drop out while the 60 and 0 around
  // them stay.
  it.each([
    ['a plain schedule', '15,7,3,0', [15, 7, 3, 0]],
    ['blanks and empty pieces', ' 30, ,7 ,', [30, 7]],
    ['pieces that are not whole numbers', '60,x,2.5,-1,0', [60, 0]],
    ['an empty text', '', []],
  ])('parses %s', (_name, text, expected) => {
    expect(parseReminderSchedule(text)).toEqual(expected);
  });

  // "0,60" keeps its stored order: describing does not sort, unlike building.
  it.each([
    ['15,7,3,0', '15d prior, 7d prior, 3d prior, Due day'],
    ['0,60', 'Due day, 60d prior'],
    ['', ''],
  ])('describes "%s" as "%s"', (text, expected) => {
    expect(describeReminderSchedule(text)).toBe(expected);
  });
});
