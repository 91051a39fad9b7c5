/*
 * Checks the texts of a directory card, the keys given to rows that arrive page by page, and how a
 * saved profile is written into a list already held. Each case builds its students with one helper
 * and changes just the fields it is about. No translator is passed, so the card lines come out in
 * the default English.
 */
import type { StudentListItem } from '@/services/server-client';

import { appendRows, phoneLineOf, rollLineOf } from './directory-rules';
import { listWithSavedProfile } from './student-queries';

/**
 * `fields` is spread last, so an override wins even when it is undefined; the case without a class
 * name relies on that.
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
    // Student 2 is already listed once, so its next copies count on from there as 2#1 and 2#2,
    // while student 3 is new and keeps the bare id.
    const second = appendRows(first, [item(2), item(3), item(2)]);
    expect(second.map((row) => row.key)).toEqual(['1', '2', '2#1', '3', '2#2']);
    expect(second.slice(0, 2)).toEqual(first);
  });
});

describe('a saved profile in a students list', () => {
  const page = (ids: number[]) => ({
    record: {
      success: true,
      page: 1,
      hasMore: false,
      students: ids.map((id) => item(id)),
    },
    receivedAt: 1,
    isKept: false,
  });
  const saved = {
    studentId: 2,
    name: 'Kabir Singh',
    rollNo: '7',
    phone: '98100',
    fatherName: 'Arjun',
  };

  it('shows the saved details in every row of that student and leaves the others as they were', () => {
    // Student 2 stands on the first and third pages, so stopping at the first match would fail
    // here. The `toBe` checks compare identity: untouched pages and rows must stay the same
    // objects, not equal copies.
    const list = { pages: [page([1, 2]), page([3]), page([2])], pageParams: [1, 2, 3] };
    const shown = listWithSavedProfile(list, saved);
    expect(shown.pages[1]).toBe(list.pages[1]);
    expect(shown.pages[0].record.students?.[0]).toBe(list.pages[0].record.students[0]);
    for (const row of [shown.pages[0].record.students?.[1], shown.pages[2].record.students?.[0]]) {
      expect(row).toEqual({ ...item(2), ...saved });
    }
    expect(shown.pageParams).toEqual([1, 2, 3]);
  });

  it('leaves a list without that student as it was, paged or not', () => {
    const list = { pages: [page([1, 3])], pageParams: [1] };
    expect(listWithSavedProfile(list, saved)).toBe(list);
    const single = page([4]);
    expect(listWithSavedProfile(single, saved)).toBe(single);
  });
});
