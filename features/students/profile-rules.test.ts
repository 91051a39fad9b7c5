/*
 * Checks the pure rules behind a student's profile without rendering or fetching anything: filling
 * the edit form from a record, rebuilding the record after a save, reading the id in a route, and
 * matching a refusal to a form field. Records come from one helper that overrides a complete base,
 * so a case states just the fields it depends on. The tables pair an input with its expected
 * result, and no state passes between cases.
 */
import type { StudentProfileDetail } from '@/services/server-client';

import {
  emptyProfileForm,
  fieldProblemOf,
  profileFormOf,
  studentIdOfParam,
  withSavedForm,
} from './profile-rules';

/**
 * Leaves out firstName and lastName on purpose of the cases below: without them profileFormOf has
 * to split `name`. Overrides are spread last, so they win over the base values.
 */
function student(fields: Partial<StudentProfileDetail>): StudentProfileDetail {
  return {
    studentId: 5,
    name: 'Riya Sharma',
    className: 'Class 8 - A',
    rollNo: '12',
    admissionNo: 'PW1',
    phone: '9810000000',
    fatherName: 'Suresh Sharma',
    motherName: 'Kavita Sharma',
    dob: '2013-04-01',
    gender: 'FEMALE',
    category: 'OBC',
    address: 'Sector 50',
    attendancePct: 90,
    presentAttendance: 27,
    totalAttendance: 30,
    recentAttendance: [],
    pendingDues: 0,
    feeFrequency: 'MONTHLY',
    walletBalance: 0,
    practiceCount: 0,
    practiceAvgScore: 0,
    recentPractice: [],
    ...fields,
  };
}

describe('filling the edit form from a record', () => {
  it.each([
    [
      'first and last name given',
      { firstName: 'Riya', lastName: 'Sharma', name: 'x y' },
      'Riya',
      'Sharma',
    ],
    ['a name of three words', { name: 'Anaya Rose Kapoor' }, 'Anaya', 'Rose Kapoor'],
    ['a name of one word', { name: 'Madhav' }, 'Madhav', ''],
    ['an empty name', { name: '' }, '', ''],
    [
      'an empty first name given',
      { firstName: '', lastName: 'Iyer', name: 'Meera Iyer' },
      'Meera',
      'Iyer',
    ],
  ])('%s', (_case, fields, firstName, lastName) => {
    // An empty firstName is falsy, so the form falls back to the split: '' with the name "Meera
    // Iyer" gives "Meera". In the first case the given names win and "x y" is ignored.
    const form = profileFormOf(student(fields));
    expect([form.firstName, form.lastName]).toEqual([firstName, lastName]);
  });

  it('turns "-" and empty values into empty fields, and defaults gender and category', () => {
    const form = profileFormOf(
      student({
        phone: '-',
        rollNo: '-',
        fatherName: '',
        motherName: '-',
        dob: '-',
        address: '-',
        gender: '',
        category: '',
      }),
    );
    expect(form).toEqual({
      ...emptyProfileForm(),
      firstName: 'Riya',
      lastName: 'Sharma',
    });
    // The expected form above takes its defaults from emptyProfileForm, so a change made to both
    // functions would still pass there; the literals here pin the two values.
    expect([form.gender, form.category]).toEqual(['MALE', 'GENERAL']);
  });
});

describe('the record shown after a save', () => {
  it.each([
    ['first and last name', 'Riya', 'Verma', 'Riya Verma'],
    ['an empty last name', 'Riya', '', 'Riya'],
    ['spaces typed around the name', ' Riya', 'Verma ', 'Riya Verma'],
  ])('builds the name from %s', (_case, firstName, lastName, name) => {
    // The trim applies to the joined name alone, so " Riya" keeps its space in firstName while the
    // name reads "Riya Verma".
    const saved = withSavedForm(student({}), {
      ...profileFormOf(student({})),
      firstName,
      lastName,
    });
    expect(saved.name).toBe(name);
    expect(saved.firstName).toBe(firstName);
  });
});

describe('the student a route names', () => {
  it.each([
    [undefined, 1],
    ['', 1],
    ['  ', 1],
    ['42', 42],
    [['7', '8'], 7],
    ['4/../1', null],
    ['abc', null],
    ['0', null],
    ['99999999999999999999', null],
  ] as const)('%j reads as %j', (param, id) => {
    // Twenty nines pass the digits test but exceed the safe integer range, hence null; a repeated
    // parameter counts by its first value.
    expect(studentIdOfParam(param as string | string[] | undefined)).toBe(id);
  });
});

describe('the field a refused save is about', () => {
  it.each([
    ['First name is required.', 'firstName'],
    ['Date of birth must be a real date as YYYY-MM-DD.', 'dob'],
    ['Date of birth must lie between 1900-01-01 and today (2026-12-31).', 'dob'],
    ['Parent phone must be digits, with an optional leading "+", spaces and dashes.', 'phone'],
    ["Mother's name is longer than 120 characters.", 'motherName'],
    ['Gender must be MALE, FEMALE or OTHER.', 'gender'],
    ['Address must be text.', 'address'],
  ] as const)('"%s" is about %s', (reason, field) => {
    // Patterns match at the start of the reason and ignore case, and the message comes back whole.
    expect(fieldProblemOf(reason)).toEqual({ field, message: reason });
  });

  it.each([
    'Failed to update student profile.',
    'Student not found.',
    // A word that only begins like a field's name names no field.
    'Addressed to the wrong school.',
    '',
  ])('"%s" is about no field', (reason) => {
    expect(fieldProblemOf(reason)).toBeNull();
  });
});
