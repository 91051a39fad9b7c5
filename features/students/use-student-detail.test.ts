/*
 * Tests the profile's logic as plain functions, with no rendering and no server. One table turns
 * views of a read into what the screen shows, and another gives the reducer a state and an action
 * and compares the state that follows. Both use the same student and the same edited form, and a
 * last test lays that form over the record.
 */
import { readAs } from '@/services/record-shape';
import { STUDENT_PROFILE_ANSWER, type StudentProfileDetail } from '@/services/student-profile';

import { profileFormOf, withSavedForm } from './profile-rules';
import {
  INITIAL_PROFILE,
  profileLoadOf,
  profileReducer,
  type ProfileAction,
  type ProfileState,
} from './use-student-detail';

// The hook's module imports the router when it loads, so the router is replaced even though no
// test here calls the hook.
jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);

/**
 * The cast is needed because an answer may hold no student.
 */
const RIYA = readAs(STUDENT_PROFILE_ANSWER, {
  success: true,
  student: { studentId: 5, name: 'Riya Sharma', phone: '9810012345' },
}).student as StudentProfileDetail;
/**
 * A profile already received with its sheet closed; cases that need an open sheet override
 * `sheet`. `typed` differs from it in the last name only, so a lost edit shows up as "Sharma" in
 * place of "Verma".
 */
const ready: ProfileState = { ...INITIAL_PROFILE, form: profileFormOf(RIYA) };
const typed = { ...profileFormOf(RIYA), lastName: 'Verma' };
/**
 * `profileLoadOf` takes its message from the record and not from this failure. That is why the
 * third case, which has the same refusal but no message in its record, ends with the connection
 * hint.
 */
const REFUSAL = {
  kind: 'refused' as const,
  status: 404,
  serverText: 'Not found.',
  isWorthRetrying: false,
  error: new Error('HTTP 404'),
};

describe('what the profile shows of its read', () => {
  it.each([
    [
      'an answer without a student says why',
      {
        kind: 'ready' as const,
        record: { success: false, student: null, message: 'Not found.' },
        offline: null,
      },
      { kind: 'failed', message: 'Not found.' },
    ],
    [
      'a refused read says why',
      {
        kind: 'failed' as const,
        failure: REFUSAL,
        record: { success: false, student: null, message: 'Not found.' },
      },
      { kind: 'failed', message: 'Not found.' },
    ],
    [
      'a read without an answer asks to check the connection',
      { kind: 'failed' as const, failure: REFUSAL, record: { success: false, student: null } },
      { kind: 'failed', message: 'Check the connection and try again.' },
    ],
    [
      'a kept profile says when the phone received it',
      {
        kind: 'ready' as const,
        record: { success: true, student: RIYA },
        offline: { receivedAt: 7 },
      },
      { kind: 'ready', profile: RIYA, offline: { receivedAt: 7 } },
    ],
  ])('%s', (_case, view, load) => {
    // No translator is passed, so the hint comes out in the default English.
    expect(profileLoadOf(view)).toEqual(load);
  });
});

describe('the profile, action by action', () => {
  // The last column lists only what the case is about. The same action can end differently by
  // state: `saveFailed` turns "saving" back to "editing" but leaves "closed" alone, so a late
  // refusal cannot reopen a sheet the person has closed.
  it.each<[string, ProfileState, ProfileAction, Partial<ProfileState>]>([
    [
      'a profile received fills the form',
      INITIAL_PROFILE,
      { type: 'profileReceived', profile: RIYA },
      { form: profileFormOf(RIYA) },
    ],
    ['the edit sheet opens', ready, { type: 'sheetOpened' }, { sheet: 'editing' }],
    [
      'a read answered while the sheet is open keeps what was typed',
      { ...ready, sheet: 'editing', form: typed },
      { type: 'profileReceived', profile: RIYA },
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
      'a save answered without the record keeps the form as saved',
      { ...ready, sheet: 'saving', form: typed },
      { type: 'saveSucceeded', form: typed },
      { sheet: 'closed', form: typed },
    ],
    [
      'a save answered with the record as the server saved it',
      { ...ready, sheet: 'saving', form: typed },
      { type: 'saveSucceeded', form: profileFormOf({ ...RIYA, name: 'Riya Verma', phone: '-' }) },
      { sheet: 'closed', form: profileFormOf({ ...RIYA, name: 'Riya Verma', phone: '-' }) },
    ],
  ])('%s', (_case, before, action, after) => {
    // The expected part is laid over the state before, so a field that the action should not
    // touch, such as the open section, is checked too.
    expect(profileReducer(before, action)).toEqual({ ...before, ...after });
  });

  it('shows a save answered without the record as the form has it', () => {
    // The form's fields replace those of the record, and the full name is joined anew from its two
    // parts: "Riya" and "Verma" give "Riya Verma".
    expect(withSavedForm(RIYA, typed)).toEqual({ ...RIYA, ...typed, name: 'Riya Verma' });
  });
});
