// The task detail's reducer, action by action, and what the detail shows.
import { oneYearLater } from '@/features/compliance/shared/compliance-format';
import { wireTask } from '@/features/compliance/shared/test-fixtures';
import { COMPLIANCE_TASK, type ComplianceTask } from '@/services/compliance';
import { readAs } from '@/services/record-shape';

import {
  detailReducer,
  INITIAL_DETAIL,
  loadKeyOf,
  NONE_BUSY,
  stageOf,
  type BusyAction,
  type BusyActions,
  type DetailAction,
  type DetailState,
} from './use-compliance-detail';

jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);

const SCHOOL_TASK: ComplianceTask = readAs(COMPLIANCE_TASK, wireTask({ expiryDate: '2026-05-10' }));
const EXAMPLE_TASK: ComplianceTask = { ...SCHOOL_TASK, name: 'Example', isFallback: true };
const KEY = loadKeyOf(31, 0);

function state(changes: Partial<DetailState> = {}): DetailState {
  return { ...INITIAL_DETAIL, ...changes };
}

function busyWith(...actions: BusyAction[]): BusyActions {
  return { ...NONE_BUSY, ...Object.fromEntries(actions.map((action) => [action, true])) };
}

const shown = state({ loaded: { key: KEY, answer: SCHOOL_TASK } });

describe('the task detail, action by action', () => {
  it.each<[string, DetailState, DetailAction, Partial<DetailState>]>([
    [
      'a loaded task proposes its renewal a year on',
      state(),
      { type: 'answered', key: KEY, answer: SCHOOL_TASK },
      {
        loaded: { key: KEY, answer: SCHOOL_TASK },
        renewal: { newExpiryDate: oneYearLater('2026-05-10'), remarks: '', newFileUrl: '' },
      },
    ],
    [
      "a quiet reload answered by the example keeps the school's task",
      shown,
      { type: 'answered', key: KEY, answer: EXAMPLE_TASK },
      { loaded: { key: KEY, answer: SCHOOL_TASK } },
    ],
    [
      'a refusal replaces the task',
      shown,
      { type: 'answered', key: KEY, answer: { refusal: 'No such task.' } },
      { loaded: { key: KEY, answer: { refusal: 'No such task.' } } },
    ],
    [
      'a task loaded while the renewal sheet is open leaves the typed date',
      state({
        openSheet: 'renew',
        renewal: { newExpiryDate: '2030-01-01', remarks: 'r', newFileUrl: '' },
      }),
      { type: 'answered', key: KEY, answer: SCHOOL_TASK },
      {
        loaded: { key: KEY, answer: SCHOOL_TASK },
        renewal: { newExpiryDate: '2030-01-01', remarks: 'r', newFileUrl: '' },
      },
    ],
    [
      'one sheet at a time',
      state({ openSheet: 'renew' }),
      { type: 'sheet', sheet: 'remind' },
      { openSheet: 'remind' },
    ],
    [
      'another action while one is under way starts beside it',
      state({ busy: busyWith('acknowledge') }),
      { type: 'actionStarted', action: 'remind' },
      { busy: busyWith('acknowledge', 'remind') },
    ],
    [
      'the same action while it is under way',
      state({ busy: busyWith('remind') }),
      { type: 'actionStarted', action: 'remind' },
      { busy: busyWith('remind') },
    ],
    [
      'a renewal done closes its sheet and loads the task again',
      state({ busy: busyWith('renew'), openSheet: 'renew' }),
      { type: 'actionEnded', action: 'renew', succeeded: true },
      { busy: NONE_BUSY, openSheet: null, reloads: 1 },
    ],
    [
      'a renewal refused keeps its sheet, and what was typed',
      state({ busy: busyWith('renew'), openSheet: 'renew' }),
      { type: 'actionEnded', action: 'renew', succeeded: false },
      { busy: NONE_BUSY, openSheet: 'renew', reloads: 0 },
    ],
    [
      'a reminder closes its sheet whatever the answer',
      state({ busy: busyWith('remind'), openSheet: 'remind' }),
      { type: 'actionEnded', action: 'remind', succeeded: false },
      { busy: NONE_BUSY, openSheet: null, reloads: 0 },
    ],
    [
      'an acknowledgement done leaves the reminder under way, and its sheet open',
      state({ busy: busyWith('acknowledge', 'remind'), openSheet: 'remind' }),
      { type: 'actionEnded', action: 'acknowledge', succeeded: true },
      { busy: busyWith('remind'), openSheet: 'remind', reloads: 1 },
    ],
    [
      'a reminder done beside a renewal leaves the renewal sheet open',
      state({ busy: busyWith('remind', 'renew'), openSheet: 'renew' }),
      { type: 'actionEnded', action: 'remind', succeeded: true },
      { busy: busyWith('renew'), openSheet: 'renew', reloads: 1 },
    ],
    [
      'the end of an action that is not under way',
      state({ busy: busyWith('complete') }),
      { type: 'actionEnded', action: 'acknowledge', succeeded: true },
      { busy: busyWith('complete'), reloads: 0 },
    ],
  ])('%s', (_case, before, action, after) => {
    expect(detailReducer(before, action)).toEqual({ ...before, ...after });
  });
});

describe('what the detail shows', () => {
  it.each<[string, number | null, DetailState, string]>([
    ['no usable task id', null, shown, 'missing'],
    [
      'no answer yet for the current load',
      31,
      state({ reloads: 1, loaded: shown.loaded }),
      'loading',
    ],
    ['an answer without a task', 31, state({ loaded: { key: KEY, answer: null } }), 'missing'],
    [
      'a refusal',
      31,
      state({ loaded: { key: KEY, answer: { refusal: 'No such task.' } } }),
      'refused',
    ],
    ['the task', 31, shown, 'ready'],
  ])('%s', (_case, taskId, current, kind) => {
    expect(stageOf(current, taskId).kind).toBe(kind);
  });
});
