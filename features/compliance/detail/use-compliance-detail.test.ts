// The task detail's reducer, action by action, and what the detail shows of its read.
import { oneYearLater } from '@/features/compliance/shared/compliance-format';
import { wireTask } from '@/features/compliance/shared/test-fixtures';
import type { ReadView } from '@/queries/use-server-query';
import { COMPLIANCE_TASK, type ComplianceTask } from '@/services/compliance';
import { readAs } from '@/services/record-shape';
import type { RequestFailure } from '@/services/request';

import {
  detailReducer,
  INITIAL_DETAIL,
  NONE_BUSY,
  stageOf,
  type BusyAction,
  type BusyActions,
  type DetailAction,
  type DetailState,
} from './use-compliance-detail';

// The module under test imports expo-router, so the mock must be in place before it loads; Jest's
// Babel transform lifts this call above the imports. For the same reason the factory uses require,
// since imported names are not ready at that point.
jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);

/**
 * Built through the same record shape as a server answer, with a fixed expiry date so that the
 * proposed renewal date can be worked out in the table below.
 */
const SCHOOL_TASK: ComplianceTask = readAs(COMPLIANCE_TASK, wireTask({ expiryDate: '2026-05-10' }));
/**
 * Differs from the school's task in its name and the isFallback mark, so a mix-up of the two makes
 * the comparison fail.
 */
const EXAMPLE_TASK: ComplianceTask = { ...SCHOOL_TASK, name: 'Example', isFallback: true };

/**
 * The changes are merged one level deep: a case that gives a renewal must give all three of its
 * fields, as the open-sheet case does.
 */
function state(changes: Partial<DetailState> = {}): DetailState {
  return { ...INITIAL_DETAIL, ...changes };
}

/**
 * busyWith('remind') gives remind true and the other three false; with no arguments it equals
 * NONE_BUSY.
 */
function busyWith(...actions: BusyAction[]): BusyActions {
  return { ...NONE_BUSY, ...Object.fromEntries(actions.map((action) => [action, true])) };
}

describe('the task detail, action by action', () => {
  // Each row holds a name, the state before, the action, and only the fields expected to change.
  // An empty last entry therefore means that the state stays as it was, as with a date typed in
  // the open renewal sheet.
  it.each<[string, DetailState, DetailAction, Partial<DetailState>]>([
    [
      'a task shown proposes its renewal a year on',
      state(),
      { type: 'taskShown', task: SCHOOL_TASK },
      { renewal: { newExpiryDate: oneYearLater('2026-05-10'), remarks: '', newFileUrl: '' } },
    ],
    [
      'a task shown while the renewal sheet is open leaves the typed date',
      state({
        openSheet: 'renew',
        renewal: { newExpiryDate: '2030-01-01', remarks: 'r', newFileUrl: '' },
      }),
      { type: 'taskShown', task: SCHOOL_TASK },
      {},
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
      'a renewal done closes its sheet',
      state({ busy: busyWith('renew'), openSheet: 'renew' }),
      { type: 'actionEnded', action: 'renew', succeeded: true },
      { busy: NONE_BUSY, openSheet: null },
    ],
    [
      'a renewal refused keeps its sheet, and what was typed',
      state({ busy: busyWith('renew'), openSheet: 'renew' }),
      { type: 'actionEnded', action: 'renew', succeeded: false },
      { busy: NONE_BUSY, openSheet: 'renew' },
    ],
    [
      'a reminder closes its sheet whatever the answer',
      state({ busy: busyWith('remind'), openSheet: 'remind' }),
      { type: 'actionEnded', action: 'remind', succeeded: false },
      { busy: NONE_BUSY, openSheet: null },
    ],
    [
      'an acknowledgement done leaves the reminder under way, and its sheet open',
      state({ busy: busyWith('acknowledge', 'remind'), openSheet: 'remind' }),
      { type: 'actionEnded', action: 'acknowledge', succeeded: true },
      { busy: busyWith('remind'), openSheet: 'remind' },
    ],
    [
      'a reminder done beside a renewal leaves the renewal sheet open',
      state({ busy: busyWith('remind', 'renew'), openSheet: 'renew' }),
      { type: 'actionEnded', action: 'remind', succeeded: true },
      { busy: busyWith('renew'), openSheet: 'renew' },
    ],
    [
      'the end of an action that is not under way',
      state({ busy: busyWith('complete') }),
      { type: 'actionEnded', action: 'acknowledge', succeeded: true },
      { busy: busyWith('complete') },
    ],
  ])('%s', (_case, before, action, after) => {
    // Spreading the expected changes over the earlier state also checks that the unlisted fields
    // were left alone. toEqual compares by value, so it does not tell whether the reducer handed
    // back the same object.
    expect(detailReducer(before, action)).toEqual({ ...before, ...after });
  });
});

/**
 * A failed read can still carry a record. The refusal and the built-in example both arrive with
 * this failure, and the expected stage depends on the record, not on the failure.
 */
const OUTAGE: RequestFailure = {
  kind: 'unreachable',
  status: null,
  serverText: null,
  isWorthRetrying: true,
  error: new Error('down'),
};

describe('what the detail shows', () => {
  // Each row holds a name, the task id, the read and the expected stage. The first pairs a null id
  // with a ready record to show that the id is checked first. The last expects offline to be null,
  // because a failed read has no time of receipt to pass on, while the kept task's receivedAt of 7
  // comes through unchanged.
  it.each<[string, number | null, ReadView<ComplianceTask | { refusal: string }>, object]>([
    [
      'no usable task id',
      null,
      { kind: 'ready', record: SCHOOL_TASK, offline: null },
      { kind: 'missing' },
    ],
    ['no answer yet', 31, { kind: 'loading' }, { kind: 'loading' }],
    [
      'a refusal',
      31,
      { kind: 'failed', failure: OUTAGE, record: { refusal: 'No such task.' } },
      { kind: 'refused', message: 'No such task.' },
    ],
    [
      'the task',
      31,
      { kind: 'ready', record: SCHOOL_TASK, offline: null },
      { kind: 'ready', task: SCHOOL_TASK, offline: null },
    ],
    [
      'the task the phone kept, with when it came',
      31,
      { kind: 'ready', record: SCHOOL_TASK, offline: { receivedAt: 7 } },
      { kind: 'ready', task: SCHOOL_TASK, offline: { receivedAt: 7 } },
    ],
    [
      'the built-in example where nothing was received',
      31,
      { kind: 'failed', failure: OUTAGE, record: EXAMPLE_TASK },
      { kind: 'ready', task: EXAMPLE_TASK, offline: null },
    ],
  ])('%s', (_case, taskId, view, stage) => {
    expect(stageOf(taskId, view)).toEqual(stage);
  });
});
