/*
 * Checks the profile reducer as a plain function, with no hook or screen rendered. Each row gives
 * a state, an action and just the fields that should change; the result must equal the old state
 * with those fields laid over it, so a change to any other field fails the row.
 */
import { readAs } from '@/services/record-shape';
import { STUDENT_PROFILE_ANSWER, type StudentProfileDetail } from '@/services/student-profile';

import { profileFormOf } from './profile-rules';
import {
  INITIAL_PROFILE,
  profileReducer,
  type ProfileAction,
  type ProfileState,
} from './use-student-detail';

jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);

/**
 * Goes through the same reader shape as a server answer. The cast is needed because an answer may
 * also hold a null student.
 */
const RIYA = readAs(STUDENT_PROFILE_ANSWER, {
  success: true,
  student: { studentId: 5, name: 'Riya Sharma', phone: '9810012345' },
}).student as StudentProfileDetail;
const ready: ProfileState = {
  ...INITIAL_PROFILE,
  load: { kind: 'ready', profile: RIYA },
  form: profileFormOf(RIYA),
};
/**
 * Differs from the loaded record in the last name only, so a form that was reset by mistake can be
 * told from one that was kept.
 */
const typed = { ...profileFormOf(RIYA), lastName: 'Verma' };

describe('the profile, action by action', () => {
  // The two successful saves differ in their source. Without a record the profile is put together
  // from the form, and the full name follows the typed last name: "Riya Sharma" becomes "Riya
  // Verma". With a record the server's version wins, so its phone "-" replaces the number in the
  // form.
  it.each<[string, ProfileState, ProfileAction, Partial<ProfileState>]>([
    [
      'an answer without a student says why',
      INITIAL_PROFILE,
      { type: 'loadAnswered', answer: { success: false, student: null, message: 'Not found.' } },
      { load: { kind: 'failed', message: 'Not found.' } },
    ],
    ['the edit sheet opens', ready, { type: 'sheetOpened' }, { sheet: 'editing' }],
    [
      'a read answered while the sheet is open keeps what was typed',
      { ...ready, sheet: 'editing', form: typed },
      { type: 'loadAnswered', answer: { success: true, student: RIYA } },
      { sheet: 'editing', form: typed },
    ],
    [
      'a save on its way',
      { ...ready, sheet: 'editing', form: typed },
      { type: 'saveStarted' },
      { sheet: 'saving', form: typed },
    ],
    [
      'a refused save keeps the sheet and what was typed',
      { ...ready, sheet: 'saving', form: typed },
      { type: 'saveFailed' },
      { sheet: 'editing', form: typed },
    ],
    [
      'a refused save of a sheet closed meanwhile leaves it closed',
      { ...ready, sheet: 'closed', form: typed },
      { type: 'saveFailed' },
      { sheet: 'closed', form: typed },
    ],
    [
      'a save answered without the record shows the form as saved',
      { ...ready, sheet: 'saving', form: typed },
      { type: 'saveSucceeded', form: typed, saved: null },
      {
        sheet: 'closed',
        form: typed,
        load: { kind: 'ready', profile: { ...RIYA, ...typed, name: 'Riya Verma' } },
        saved: { ...RIYA, ...typed, name: 'Riya Verma' },
      },
    ],
    [
      'a save answered with the record as the server saved it',
      { ...ready, sheet: 'saving', form: typed },
      { type: 'saveSucceeded', form: typed, saved: { ...RIYA, name: 'Riya Verma', phone: '-' } },
      {
        sheet: 'closed',
        load: { kind: 'ready', profile: { ...RIYA, name: 'Riya Verma', phone: '-' } },
        form: profileFormOf({ ...RIYA, name: 'Riya Verma', phone: '-' }),
        saved: { ...RIYA, name: 'Riya Verma', phone: '-' },
      },
    ],
  ])('%s', (_case, before, action, after) => {
    expect(profileReducer(before, action)).toEqual({ ...before, ...after });
  });
});
