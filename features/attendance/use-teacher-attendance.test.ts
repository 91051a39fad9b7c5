/*
 * Checks attendanceReducer as a plain function, without drawing the screen or sending requests.
 * Each table row gives a starting state, one action and the fields expected to differ; the single
 * test body lays those fields over the starting state, so a field that changes unexpectedly fails
 * too.
 */
import type { AttendanceEntry, SchoolClass } from '@/services/server-client';

import {
  attendanceReducer,
  INITIAL_ATTENDANCE,
  type AttendanceAction,
  type AttendanceState,
} from './use-teacher-attendance';

// The reducer shares its module with the hook, so importing it loads the hook's imports as well.
// Jest lifts this call above the imports, which is why the factory requires its mock itself
// instead of using an imported name.
jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);

const SEC_A = { id: 21, name: 'A' };
const SEC_B = { id: 22, name: 'B' };
/**
 * Section 21 comes first, so pressing this class has to choose 21; the empty list of Class 7 has
 * to give a null section.
 */
const CLASS_6: SchoolClass = { id: 6, name: 'Class 6', sections: [SEC_A, SEC_B] };
const CLASS_7: SchoolClass = { id: 7, name: 'Class 7', sections: [] };

/**
 * One student has no mark and one is absent, so marking everyone present has to both fill a gap
 * and replace a mark.
 */
const ROWS: AttendanceEntry[] = [
  { studentId: 1, name: 'Aarav' },
  { studentId: 2, name: 'Diya', status: 'ABSENT' },
];
const BANNER = { message: 'Attendance Saved Successfully (2 Students)!', subMessage: null };

/**
 * A choice without a sheet, as before the roster arrives; marks have nothing to act on here.
 */
const chosen: AttendanceState = { ...INITIAL_ATTENDANCE, choice: { classId: 6, sectionId: 21 } };
/**
 * Stands for the answer a sheet was drawn from. The hook compares it by identity; the reducer just
 * carries it along.
 */
const SOURCE = {};
const shown: AttendanceState = {
  ...chosen,
  sheet: { source: SOURCE, roster: { stage: 'ready', entries: ROWS } },
};

// An empty last column means the action must leave the state as it was. A save that ends with a
// null notice keeps the notice already there, so the banner of a register delivered meanwhile
// survives.
describe('the register, action by action', () => {
  it.each<[string, AttendanceState, AttendanceAction, Partial<AttendanceState>]>([
    [
      'a class chooses its first section',
      shown,
      { type: 'classPressed', schoolClass: CLASS_6 },
      { choice: { classId: 6, sectionId: 21 } },
    ],
    [
      'a class without sections is chosen without one',
      shown,
      { type: 'classPressed', schoolClass: CLASS_7 },
      { choice: { classId: 7, sectionId: null } },
    ],
    [
      'another section is chosen in its class',
      shown,
      { type: 'sectionPressed', classId: 6, section: SEC_B },
      { choice: { classId: 6, sectionId: 22 } },
    ],
    [
      'an answer for the register on screen draws its roster',
      chosen,
      { type: 'rosterDrawn', sheet: { source: SOURCE, roster: { stage: 'ready', entries: ROWS } } },
      { sheet: { source: SOURCE, roster: { stage: 'ready', entries: ROWS } } },
    ],
    [
      'dropped marks leave the roster to be drawn again',
      shown,
      { type: 'marksDropped' },
      { sheet: null },
    ],
    [
      'marking everyone present',
      shown,
      { type: 'allMarked', status: 'PRESENT' },
      {
        sheet: {
          source: SOURCE,
          roster: {
            stage: 'ready',
            entries: ROWS.map((entry) => ({ ...entry, status: 'PRESENT' })),
          },
        },
      },
    ],
    ['a mark with no roster shown', chosen, { type: 'studentPressed', studentId: 1 }, {}],
    [
      'a mark on a failed roster',
      {
        ...chosen,
        sheet: { source: SOURCE, roster: { stage: 'failed', failure: { kind: 'failed' } } },
      },
      { type: 'studentPressed', studentId: 1 },
      {},
    ],
    [
      'a save clears the last notice',
      { ...shown, notice: { kind: 'notKept' } },
      { type: 'saveStarted' },
      { isSaving: true, notice: null },
    ],
    [
      'a save taken shows its banner',
      { ...shown, isSaving: true },
      { type: 'saveEnded', notice: { kind: 'saved', banner: BANNER } },
      { isSaving: false, notice: { kind: 'saved', banner: BANNER } },
    ],
    [
      'a register delivered during a save shows its banner, and the save goes on',
      { ...shown, isSaving: true },
      { type: 'delivered', banner: BANNER },
      { isSaving: true, notice: { kind: 'saved', banner: BANNER } },
    ],
    [
      'a save kept on the phone leaves the banner of a delivered register',
      { ...shown, isSaving: true, notice: { kind: 'saved', banner: BANNER } },
      { type: 'saveEnded', notice: null },
      { isSaving: false, notice: { kind: 'saved', banner: BANNER } },
    ],
    [
      "the banner's timer leaves an error in place",
      { ...shown, notice: { kind: 'notKept' } },
      { type: 'bannerHidden' },
      {},
    ],
  ])('%s', (_case, before, action, after) => {
    // The merge is shallow: a row that expects a new sheet has to spell out the whole sheet,
    // source included. toEqual compares values, so it does not prove that an ignored action gives
    // back the same object.
    expect(attendanceReducer(before, action)).toEqual({ ...before, ...after });
  });
});
