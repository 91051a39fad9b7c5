// How a student's record fills the edit form, how a saved form changes the record shown, and how
// empty values read on the profile.
import type { StudentProfileDetail, StudentProfileUpdate } from '@/services/server-client';

export type SectionKey = 'personal' | 'attendance' | 'fees' | 'academic';

export function emptyProfileForm(): StudentProfileUpdate {
  return {
    firstName: '',
    lastName: '',
    phone: '',
    rollNo: '',
    fatherName: '',
    motherName: '',
    dob: '',
    gender: 'MALE',
    category: 'GENERAL',
    address: '',
  };
}

/** "-" in a record means no value; the form shows it as an empty field. */
function formValue(value: string): string {
  return value === '-' ? '' : value;
}

export function profileFormOf(student: StudentProfileDetail): StudentProfileUpdate {
  const name = student.name;
  const space = name.indexOf(' ');
  return {
    firstName: student.firstName || (space === -1 ? name : name.slice(0, space)),
    lastName: student.lastName || (space === -1 ? '' : name.slice(space + 1)),
    phone: formValue(student.phone),
    rollNo: formValue(student.rollNo),
    fatherName: formValue(student.fatherName),
    motherName: formValue(student.motherName),
    dob: formValue(student.dob),
    gender: student.gender || 'MALE',
    category: student.category || 'GENERAL',
    address: formValue(student.address),
  };
}

/** The record shown after a save: the form's ten fields, and the name built from the form. */
export function withSavedForm(
  student: StudentProfileDetail,
  form: StudentProfileUpdate,
): StudentProfileDetail {
  return { ...student, ...form, name: `${form.firstName} ${form.lastName}`.trim() };
}

/** A value as a row of the profile shows it: "-" when there is none. */
export function shownValue(value: string): string {
  return value === '' ? '-' : value;
}

export function hasPhone(phone: string): boolean {
  return phone !== '' && phone !== '-';
}

/** The avatar letter: the first character of the name, as written. */
export function avatarLetter(name: string): string {
  return Array.from(name)[0] ?? '';
}

/**
 * The student a profile route names: its `id` parameter as a number, 1 when the parameter is
 * absent or empty, and null when it is not a student id at all.
 */
export function studentIdOfParam(param: string | string[] | undefined): number | null {
  const text = (Array.isArray(param) ? param[0] : param) ?? '';
  if (text.trim() === '') return 1;
  if (!/^\d+$/.test(text.trim())) return null;
  const id = Number(text.trim());
  return id > 0 && Number.isSafeInteger(id) ? id : null;
}

/** A field of the edit form the server refused, and its reason as the server wrote it. */
export type FieldProblem = { field: keyof StudentProfileUpdate; message: string };

// How the server's reasons begin: each names the field it is about ("Date of birth must be …").
const FIELD_NAMES_IN_REASONS: readonly (readonly [RegExp, keyof StudentProfileUpdate])[] = [
  [/^first name\b/i, 'firstName'],
  [/^last name\b/i, 'lastName'],
  [/^parent phone\b/i, 'phone'],
  [/^roll number\b/i, 'rollNo'],
  [/^father['’]s name\b/i, 'fatherName'],
  [/^mother['’]s name\b/i, 'motherName'],
  [/^date of birth\b/i, 'dob'],
  [/^gender\b/i, 'gender'],
  [/^category\b/i, 'category'],
  [/^address\b/i, 'address'],
];

/** The field a refusal is about, when its reason names one; null for any other reason. */
export function fieldProblemOf(reason: string): FieldProblem | null {
  const text = reason.trim();
  const named = FIELD_NAMES_IN_REASONS.find(([name]) => name.test(text));
  return named ? { field: named[1], message: text } : null;
}
