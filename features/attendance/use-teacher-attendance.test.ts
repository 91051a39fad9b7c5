import type { KeptRegister } from '@/services/outboxes/attendance-outbox';
import type { AttendanceEntry, SchoolClass } from '@/services/server-client';

import {
  attendanceReducer,
  INITIAL_ATTENDANCE,
  type AttendanceAction,
  type AttendanceState,
} from './use-teacher-attendance';

jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);

const SEC_A = { id: 21, name: 'A' };
const SEC_B = { id: 22, name: 'B' };
const CLASS_6: SchoolClass = { id: 6, name: 'Class 6', sections: [SEC_A, SEC_B] };
const CLASS_7: SchoolClass = { id: 7, name: 'Class 7', sections: [] };

const ROWS: AttendanceEntry[] = [
  { studentId: 1, name: 'Aarav' },
  { studentId: 2, name: 'Diya', status: 'ABSENT' },
];
const KEPT = { entries: [{ studentId: 1, name: 'Aarav', status: 'LATE' }] } as KeptRegister;
const BANNER = { message: 'Attendance Saved Successfully (2 Students)!', subMessage: null };

const chosen: AttendanceState = {
  ...INITIAL_ATTENDANCE,
  classesStage: 'ready',
  classes: [CLASS_6, CLASS_7],
  selectedClass: CLASS_6,
  selectedSection: SEC_A,
  roster: { stage: 'loading' },
};
const shown: AttendanceState = { ...chosen, roster: { stage: 'ready', entries: ROWS } };

describe('the register, action by action', () => {
  it.each<[string, AttendanceState, AttendanceAction, Partial<AttendanceState>]>([
    [
      "the school's classes choose the first class and section",
      INITIAL_ATTENDANCE,
      { type: 'classesAnswered', meta: { success: true, classes: [CLASS_6] }, keptClasses: [] },
      { ...chosen, classes: [CLASS_6] },
    ],
    [
      'without the server, the classes of the registers kept today',
      INITIAL_ATTENDANCE,
      { type: 'classesAnswered', meta: { success: false, classes: [] }, keptClasses: [CLASS_6] },
      { ...chosen, classes: [CLASS_6], isClassesFromPhone: true },
    ],
    [
      'no classes at all',
      INITIAL_ATTENDANCE,
      { type: 'classesAnswered', meta: { success: false, classes: [] }, keptClasses: [] },
      { classesStage: 'failed' },
    ],
    [
      'another section leaves the old students off the screen at once',
      shown,
      { type: 'sectionPressed', section: SEC_B },
      { selectedSection: SEC_B, roster: { stage: 'loading' } },
    ],
    [
      'the same section again changes nothing',
      shown,
      { type: 'sectionPressed', section: SEC_A },
      {},
    ],
    [
      'a class without sections has no roster',
      shown,
      { type: 'classPressed', schoolClass: CLASS_7 },
      { selectedClass: CLASS_7, selectedSection: null, roster: { stage: 'none' } },
    ],
    [
      'a register kept on the phone shows its marks over the sheet',
      chosen,
      { type: 'rosterAnswered', sheet: { success: true, students: ROWS }, kept: KEPT },
      { roster: { stage: 'ready', entries: [{ ...ROWS[0], status: 'LATE' }, ROWS[1]] } },
    ],
    [
      'without the server, a kept register shows as it was kept',
      chosen,
      { type: 'rosterAnswered', sheet: { success: false, students: [] }, kept: KEPT },
      { roster: { stage: 'ready', entries: KEPT.entries } },
    ],
    [
      'a refused sheet shows the refusal and no students',
      chosen,
      {
        type: 'rosterAnswered',
        sheet: { success: false, students: null, message: 'Not your class.' },
        kept: KEPT,
      },
      { roster: { stage: 'failed', failure: { kind: 'refused', message: 'Not your class.' } } },
    ],
    [
      'marking everyone present',
      shown,
      { type: 'allMarked', status: 'PRESENT' },
      {
        roster: {
          stage: 'ready',
          entries: ROWS.map((entry) => ({ ...entry, status: 'PRESENT' })),
        },
      },
    ],
    ['a mark with no roster shown', chosen, { type: 'studentPressed', studentId: 1 }, {}],
    [
      'a save clears the last notice',
      { ...shown, notice: { kind: 'error', message: 'Not kept.' } },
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
      { ...shown, notice: { kind: 'error', message: 'Not kept.' } },
      { type: 'bannerHidden' },
      {},
    ],
  ])('%s', (_case, before, action, after) => {
    expect(attendanceReducer(before, action)).toEqual({ ...before, ...after });
  });
});
