import type { StudentListItem } from '@/services/server-client';

import { appendRows, phoneLineOf, rollLineOf } from './directory-rules';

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
    const second = appendRows(first, [item(2), item(3), item(2)]);
    expect(second.map((row) => row.key)).toEqual(['1', '2', '2#1', '3', '2#2']);
    expect(second.slice(0, 2)).toEqual(first);
  });
});
