/*
 * Checks the directory's pure row functions on plain objects, with no rendering or server. Rows
 * are built by item, passed through a function, and compared either by value or, where unchanged
 * rows must keep their identity, by reference.
 */
import type { StudentListItem } from '@/services/server-client';

import {
  appendRows,
  phoneLineOf,
  rollLineOf,
  withSavedProfile,
  type DirectoryRow,
} from './directory-rules';

/**
 * The given fields are spread last, so they override the defaults, even with undefined, as the
 * case without a class name needs.
 */
function item(studentId: number, fields: Partial<StudentListItem> = {}): StudentListItem {
  return {
    studentId,
    name: `Student ${studentId}`,
    className: 'Class 8 - A',
    rollNo: '4',
    phone: '9810000000',
    fatherName: '-',
    classId: 3,
    ...fields,
  };
}

describe('card lines', () => {
  it.each([
    ['class and roll', {}, 'Class 8 - A • Roll: 4', '📞 9810000000'],
    ['an empty roll number', { rollNo: '' }, 'Class 8 - A • Roll: -', '📞 9810000000'],
    ['no class name', { className: undefined }, 'Roll: 4', '📞 9810000000'],
    ['an empty class name and phone "-"', { className: '', phone: '-' }, 'Roll: 4', null],
    ['an empty phone', { phone: '' }, 'Class 8 - A • Roll: 4', null],
  ])('%s', (_case, fields, rollLine, phoneLine) => {
    expect(rollLineOf(item(1, fields))).toBe(rollLine);
    expect(phoneLineOf(item(1, fields))).toBe(phoneLine);
  });
});

describe('row keys', () => {
  it('lists a student that comes again under a key of its own, without changing earlier keys', () => {
    const first = appendRows([], [item(1), item(2)]);
    // Student 2 was seen once before this page, so its repeats get counts 1 and 2: '2#1', then
    // '2#2'.
    const second = appendRows(first, [item(2), item(3), item(2)]);
    expect(second.map((row) => row.key)).toEqual(['1', '2', '2#1', '3', '2#2']);
    expect(second.slice(0, 2)).toEqual(first);
  });
});

describe('withSavedProfile', () => {
  const listedRow = (studentId: number, key = String(studentId)): DirectoryRow => ({
    key,
    student: item(studentId),
  });
  const saved = {
    studentId: 2,
    name: 'Kabir Singh',
    rollNo: '7',
    phone: '98100',
    fatherName: 'Arjun',
  };

  it('shows the saved details in every card of that student and leaves the others as they were', () => {
    const rows = [listedRow(1), listedRow(2), listedRow(2, '2#1')];
    const shown = withSavedProfile(rows, saved);
    // toBe, not toEqual: the memoised cards depend on getting the very same object.
    expect(shown[0]).toBe(rows[0]);
    for (const row of [shown[1], shown[2]]) {
      expect(row.student).toEqual({ ...rows[1].student, ...saved });
    }
    expect(shown.map((row) => row.key)).toEqual(['1', '2', '2#1']);
  });
});
