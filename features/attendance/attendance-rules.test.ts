/*
 * Checks the register's rules as plain functions: each block hands them small literal values and
 * compares what comes back, with no screen or server involved. Most blocks are tables whose first
 * column names the case. The same roster of five serves the search, the counts, the records and
 * the kept marks. Where no translator is passed, the rules fall back to English, so the expected
 * texts are the English catalogue's words. The rosterOf cases also run through rosterFailureOf and
 * withKeptMarks, so a change to either can fail in two blocks.
 */
import type { KeptRegister } from '@/services/outboxes/attendance-outbox';
import type { AttendanceEntry, SchoolClass } from '@/services/server-client';

import {
  countStatuses,
  nextStatus,
  recordsOf,
  savedBannerFor,
  statusBadgeOf,
  localDateOf,
  rosterFailureOf,
  visibleEntries,
  keptClassesOf,
  registerClassesOf,
  rosterOf,
  selectionOf,
  withKeptMarks,
} from './attendance-rules';

/**
 * Each known status occurs once, the fourth student has no roll number and the fifth no status.
 * The searches and counts below depend on exactly these values, so a student added here changes
 * their expected results.
 */
const ROSTER: AttendanceEntry[] = [
  { studentId: 1, name: 'Riya Sharma', rollNo: '1', status: 'PRESENT' },
  { studentId: 2, name: 'Arjun Mehta', rollNo: '2A', status: 'ABSENT' },
  { studentId: 3, name: 'Kabir Rao', rollNo: '12', status: 'LATE' },
  { studentId: 4, name: 'Ishita Das', status: 'LEAVE' },
  { studentId: 5, name: 'Sara Ali', rollNo: '5' },
];

// The rows fix the order a tap steps through. With the statuses listed in this order, LEAVE at
// index 3 gives (3 + 1) % 4 = 0 and wraps to PRESENT. A missing or unknown status has index -1 and
// starts at PRESENT.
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

// The "constructor" row guards the lookup: a plain object keyed by status would find the member
// every object inherits, while the switch falls through to its default.
describe('the badge of a status', () => {
  it.each([
    ['ABSENT', '✗ ABSENT'],
    ['LATE', '⏱ LATE'],
    ['LEAVE', '✈ LEAVE'],
    ['PRESENT', '✓ PRESENT'],
    [undefined, '○ NOT MARKED'],
    ['constructor', '✓ PRESENT'],
  ])('%s shows %s', (status, text) => {
    expect(statusBadgeOf(status).text).toBe(text);
  });
});

// "2A" and "2a" differ because only names are lowercased; roll numbers are compared as typed. "1"
// finds rolls 1 and 12, since part of a roll number is enough. " riya" finds nothing: the leading
// space is kept, and no name has one before "riya".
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
  // The four named counts add up to 4 of 5; the one left over is the student on leave.
  it('counts over the whole roster: unmarked on their own, leave in the total only', () => {
    expect(countStatuses(ROSTER)).toEqual({
      present: 1,
      absent: 1,
      late: 1,
      unmarked: 1,
      total: 5,
    });
  });

  it('counts a status the app does not know in the total only', () => {
    // A new array, so the shared roster keeps its five students for the other tests.
    const roster = [...ROSTER, { studentId: 6, name: 'Dev Roy', status: 'HOLIDAY' }];
    expect(countStatuses(roster)).toMatchObject({ unmarked: 1, total: 6 });
  });

  it('sends one record per entry in roster order, an unmarked one without a status', () => {
    const records = recordsOf(ROSTER);
    expect(records.map((record) => record.studentId)).toEqual([1, 2, 3, 4, 5]);
    expect(records[4]).toEqual({ studentId: 5 });
    // toEqual treats a property set to undefined as missing, so the line above would also pass
    // with an undefined status. This one proves that the key itself is absent.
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
    // Only the records are passed, so both numbers come from them: four records with two ABSENT
    // give "4 Students" and "2 Absent".
    const records = statuses.map((status, index) => ({ studentId: index + 1, status }));
    expect(savedBannerFor(records)).toEqual({ message, subMessage });
  });

  it.each([
    ['the alerts the server queued', ['ABSENT', 'ABSENT', 'ABSENT'], 2, '(2 Absent)'],
    ['no alert line when it queued none for absentees', ['ABSENT', 'LATE'], 0, null],
    ['the present line when none is absent', ['PRESENT'], 0, 'All students marked Present.'],
  ])('counts %s', (_case, statuses, alertsQueued, line) => {
    const records = statuses.map((status, index) => ({ studentId: index + 1, status }));
    // The taken count stays undefined to reach the third argument. Three absentees with 2 alerts
    // queued show 2. A queued count of 0 is kept as 0, not replaced by the absent count, so one
    // absentee with no alert gives null.
    const { subMessage } = savedBannerFor(records, undefined, alertsQueued);
    // A row starting with "(" is only the end of the alert line and is completed here; null and
    // the present line are compared as they stand.
    expect(subMessage).toBe(
      line?.startsWith('(') ? `📱 Automated WhatsApp absence alert sent to parents ${line}` : line,
    );
  });
});

describe('a register kept on the phone', () => {
  it("draws its marks over the server's roster, keeping the server's students and their order", () => {
    // One entry for each case: student 2 changes from ABSENT to PRESENT and keeps the server's
    // roll number, student 3 loses LATE because the kept entry has no mark, and student 9 is
    // dropped because the server does not list them.
    const kept: AttendanceEntry[] = [
      { studentId: 2, name: 'Arjun Mehta', status: 'PRESENT' },
      { studentId: 3, name: 'Kabir Rao' },
      { studentId: 9, name: 'Left the section', status: 'ABSENT' },
    ];
    expect(withKeptMarks(ROSTER, kept)).toEqual([
      ROSTER[0],
      { ...ROSTER[1], status: 'PRESENT' },
      { studentId: 3, name: 'Kabir Rao', rollNo: '12' },
      ROSTER[3],
      ROSTER[4],
    ]);
  });

  it("names its class and section among the day's registers of the school, once each", () => {
    // The section's letter comes from the last digit of its id: 82 gives 64 + 2, which is "B".
    const register = (classId: number, sectionId: number, date = '2026-03-11', schoolId = 3) => ({
      idempotencyKey: `${classId}-${sectionId}`,
      schoolId,
      date,
      classId,
      className: `Class ${classId}`,
      sectionId,
      sectionName: String.fromCharCode(64 + (sectionId % 10)),
      entries: [],
      createdBy: '',
      keptAt: '',
      refusal: null,
    });
    // Class 8 comes first because its register was kept first, and its later register joins it as
    // a second section, 82 before 81. Class 7 falls out by its date and class 9 by its school.
    const classes = keptClassesOf(
      [
        register(8, 82),
        register(6, 61),
        register(8, 81),
        register(7, 71, '2026-03-10'),
        register(9, 91, '2026-03-11', 4),
      ],
      3,
      '2026-03-11',
    );
    expect(classes).toEqual([
      {
        id: 8,
        name: 'Class 8',
        sections: [
          { id: 82, name: 'B' },
          { id: 81, name: 'A' },
        ],
      },
      { id: 6, name: 'Class 6', sections: [{ id: 61, name: 'A' }] },
    ]);
  });
});

describe("the sheet's date: the phone's own calendar day", () => {
  // Instants given by the phone's own clock fields, so the day they fall on is known in any
  // zone the tests run in; the journeys take the register in India's zone itself.
  it.each([
    ['01:30 on the 25th', new Date(2026, 11, 25, 1, 30), '2026-12-25'],
    ['just before midnight on the 24th', new Date(2026, 11, 24, 23, 59, 59), '2026-12-24'],
    ['the first of a month', new Date(2027, 0, 1, 0, 0), '2027-01-01'],
  ])('%s', (_case, instant, date) => {
    // Months count from 0, so 11 becomes "12" and 0 becomes "01". A date taken from the UTC text
    // would fail the first row in a zone such as India's, where 01:30 on the 25th is still the
    // 24th in UTC.
    expect(localDateOf(instant)).toBe(date);
  });
});

// An empty list is still a roster to show; only null counts as no list. A refusal needs both an
// unsuccessful answer and a text.
describe('roster answers that cannot be shown', () => {
  it.each([
    ['a roster', { success: true, students: [] }, null],
    [
      'a refusal with its text',
      { success: false, students: [], message: 'No such section.' },
      { kind: 'refused', message: 'No such section.' },
    ],
    ['a failure without a text', { success: false, students: [] }, { kind: 'failed' }],
    ['a success without a list', { success: true, students: null }, { kind: 'failed' }],
  ])('%s', (_case, sheet, failure) => {
    expect(rosterFailureOf(sheet)).toEqual(failure);
  });
});

describe('the roster an answer draws', () => {
  const ROWS: AttendanceEntry[] = [
    { studentId: 1, name: 'Aarav' },
    { studentId: 2, name: 'Diya', status: 'ABSENT' },
  ];
  // It holds only student 1, so the results tell the two paths apart: marks drawn over the sheet
  // give two entries, the register as kept gives one. The cast is enough because rosterOf reads
  // nothing but the entries.
  const KEPT = { entries: [{ studentId: 1, name: 'Aarav', status: 'LATE' }] } as KeptRegister;
  const sheet = { success: true, students: ROWS };
  // The row types are taken from rosterOf itself, so a changed signature shows up here as a type
  // error. The last argument says whether the sheet came from the phone.
  it.each<[string, Parameters<typeof rosterOf>, ReturnType<typeof rosterOf>]>([
    ['the sheet as the server sent it', [sheet, null, false], { stage: 'ready', entries: ROWS }],
    [
      "a kept register's marks over the server's sheet",
      [sheet, KEPT, false],
      { stage: 'ready', entries: [{ ...ROWS[0], status: 'LATE' }, ROWS[1]] },
    ],
    ['the sheet this phone kept', [sheet, null, true], { stage: 'ready', entries: ROWS }],
    [
      'a kept register as it was kept, over the sheet this phone kept',
      [sheet, KEPT, true],
      { stage: 'ready', entries: KEPT.entries },
    ],
    [
      'a kept register as it was kept, without any sheet',
      [{ success: false, students: [] }, KEPT, true],
      { stage: 'ready', entries: KEPT.entries },
    ],
    [
      'a refusal, kept register or not',
      [{ success: false, students: null, message: 'Not your class.' }, KEPT, true],
      { stage: 'failed', failure: { kind: 'refused', message: 'Not your class.' } },
    ],
    [
      'a failure without a kept register',
      [{ success: false, students: [] }, null, true],
      { stage: 'failed', failure: { kind: 'failed' } },
    ],
  ])('%s', (_case, args, roster) => {
    expect(rosterOf(...args)).toEqual(roster);
  });
});

describe("the register's classes and the one shown", () => {
  const SEC_A = { id: 21, name: 'A' };
  const SEC_B = { id: 22, name: 'B' };
  const CLASS_6: SchoolClass = { id: 6, name: 'Class 6', sections: [SEC_A, SEC_B] };
  const CLASS_7: SchoolClass = { id: 7, name: 'Class 7', sections: [] };

  // Kept classes count only when the read failed: a school that answers with an empty list gives
  // "none", even with class 7 kept.
  it.each<[string, Parameters<typeof registerClassesOf>, ReturnType<typeof registerClassesOf>]>([
    [
      "the school's classes",
      [{ classes: [CLASS_6], hasFailed: false }, [CLASS_7]],
      { stage: 'ready', classes: [CLASS_6], isFromPhone: false },
    ],
    [
      'none set up for the school',
      [{ classes: [], hasFailed: false }, [CLASS_7]],
      { stage: 'none', classes: [], isFromPhone: false },
    ],
    [
      'without the server, the classes of the registers kept today',
      [{ classes: [], hasFailed: true }, [CLASS_6]],
      { stage: 'ready', classes: [CLASS_6], isFromPhone: true },
    ],
    [
      'no classes at all',
      [{ classes: [], hasFailed: true }, []],
      { stage: 'failed', classes: [], isFromPhone: false },
    ],
  ])('%s', (_case, args, classes) => {
    expect(registerClassesOf(...args)).toEqual(classes);
  });

  // A choice holds only if its class and section are both found, or if it names no section and the
  // class has none. Section 29 is not in class 6, so that choice falls back to the first class and
  // its first section.
  it.each<[string, Parameters<typeof selectionOf>, ReturnType<typeof selectionOf>]>([
    [
      'the first class and section before any choice',
      [[CLASS_6, CLASS_7], null],
      { selectedClass: CLASS_6, selectedSection: SEC_A },
    ],
    [
      'the chosen section',
      [[CLASS_6, CLASS_7], { classId: 6, sectionId: 22 }],
      { selectedClass: CLASS_6, selectedSection: SEC_B },
    ],
    [
      'a chosen class without sections',
      [[CLASS_6, CLASS_7], { classId: 7, sectionId: null }],
      { selectedClass: CLASS_7, selectedSection: null },
    ],
    [
      'the first again when the classes no longer hold the choice',
      [[CLASS_6], { classId: 6, sectionId: 29 }],
      { selectedClass: CLASS_6, selectedSection: SEC_A },
    ],
    [
      'nothing without classes',
      [[], { classId: 6, sectionId: 21 }],
      { selectedClass: null, selectedSection: null },
    ],
  ])('%s', (_case, args, selection) => {
    expect(selectionOf(...args)).toEqual(selection);
  });
});
