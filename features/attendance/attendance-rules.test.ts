import type { AttendanceEntry } from '@/services/server-client';

import {
  countStatuses,
  nextStatus,
  recordsOf,
  savedBannerFor,
  statusBadgeOf,
  utcDateOf,
  visibleEntries,
} from './attendance-rules';

const ROSTER: AttendanceEntry[] = [
  { studentId: 1, name: 'Riya Sharma', rollNo: '1', status: 'PRESENT' },
  { studentId: 2, name: 'Arjun Mehta', rollNo: '2A', status: 'ABSENT' },
  { studentId: 3, name: 'Kabir Rao', rollNo: '12', status: 'LATE' },
  { studentId: 4, name: 'Ishita Das', status: 'LEAVE' },
  { studentId: 5, name: 'Sara Ali', rollNo: '5' },
];

describe('the marking cycle', () => {
  it.each([
    [undefined, 'PRESENT'],
    ['PRESENT', 'ABSENT'],
    ['ABSENT', 'LATE'],
    ['LATE', 'LEAVE'],
    ['LEAVE', 'PRESENT'],
    ['HOLIDAY', 'PRESENT'],
  ])('%s becomes %s', (status, next) => {
    expect(nextStatus(status)).toBe(next);
  });
});

describe('the badge of a status', () => {
  it.each([
    ['ABSENT', '✗ ABSENT'],
    ['LATE', '⏱ LATE'],
    ['LEAVE', '✈ LEAVE'],
    ['PRESENT', '✓ PRESENT'],
    [undefined, '✓ PRESENT'],
    ['constructor', '✓ PRESENT'],
  ])('%s shows %s', (status, text) => {
    expect(statusBadgeOf(status).text).toBe(text);
  });
});

describe('searching the roster', () => {
  it.each([
    ['', [1, 2, 3, 4, 5]],
    ['sharma', [1]],
    ['RAO', [3]],
    ['a d', [4]],
    ['2A', [2]],
    ['2a', []],
    ['1', [1, 3]],
    [' riya', []],
  ])('"%s" shows %j', (text, ids) => {
    expect(visibleEntries(ROSTER, text).map((entry) => entry.studentId)).toEqual(ids);
  });
});

describe('counts and records', () => {
  it('counts over the whole roster, leave and unmarked in the total only', () => {
    expect(countStatuses(ROSTER)).toEqual({ present: 1, absent: 1, late: 1, total: 5 });
  });

  it('sends one record per entry in roster order, an unmarked one without a status', () => {
    const records = recordsOf(ROSTER);
    expect(records.map((record) => record.studentId)).toEqual([1, 2, 3, 4, 5]);
    expect(records[4]).toEqual({ studentId: 5 });
    expect('status' in records[4]).toBe(false);
  });
});

describe('the banner after a save', () => {
  it.each([
    [
      'two absent and one late',
      ['ABSENT', 'ABSENT', 'LATE', 'PRESENT'],
      'Attendance Saved Successfully (4 Students)!',
      '📱 Automated WhatsApp absence alert sent to parents (2 Absent)',
    ],
    [
      'only late and leave',
      ['LATE', 'LEAVE'],
      'Attendance Saved Successfully (2 Students)!',
      'All students marked Present.',
    ],
    [
      'an empty roster',
      [],
      'Attendance Saved Successfully (0 Students)!',
      'All students marked Present.',
    ],
  ])('%s', (_case, statuses, message, subMessage) => {
    const records = statuses.map((status, index) => ({ studentId: index + 1, status }));
    expect(savedBannerFor(records)).toEqual({ message, subMessage });
  });
});

describe("the sheet's date", () => {
  it.each([
    [
      '04:00 in a zone of UTC+05:30 is still the previous day in UTC',
      '2026-03-11T04:00:00+05:30',
      '2026-03-10',
    ],
    ['noon in UTC', '2026-03-11T12:00:00Z', '2026-03-11'],
  ])('%s', (_case, instant, date) => {
    expect(utcDateOf(new Date(instant))).toBe(date);
  });
});
