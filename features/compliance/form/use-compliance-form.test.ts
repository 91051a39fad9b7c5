// The task form's reducer, action by action.
import { wireTask } from '@/features/compliance/shared/test-fixtures';
import { COMPLIANCE_TASK, type ComplianceMeta } from '@/services/compliance';
import { readAs } from '@/services/record-shape';

import { EMPTY_FORM } from './form-rules';
import {
  formReducer,
  initialFormState,
  type FormAction,
  type FormState,
} from './use-compliance-form';

// Feeds single actions to the pure reducer and compares the state that comes out, with no
// component rendered and no server asked. Table rows start from one of two base states, an edit
// still preparing or a new form that is ready, and name only what should change. The router is
// mocked because the module under test imports it; Jest hoists this call above the imports, so the
// factory has to require its mock itself.
jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);

/**
 * Listed first although his id is the higher one, so the assignee test shows that position in the
 * list decides, not the id.
 */
const SUNIL = { id: 3, firstName: 'Sunil', lastName: 'Yadav' };
const RAHUL = { id: 2, firstName: 'Rahul', lastName: 'Khanna' };
const SCHOOL_META: ComplianceMeta = { staff: [SUNIL, RAHUL], vendors: [], isFallback: false };
/**
 * isFallback is what makes the reducer ignore these lists on a reload.
 */
const EXAMPLE_META: ComplianceMeta = { staff: [RAHUL], vendors: [], isFallback: true };
const TASK = readAs(COMPLIANCE_TASK, wireTask());

/**
 * Still in stage 'preparing' with its task 'unloaded', which is why a save cannot start from it.
 */
const editing = initialFormState(true);
const ready: FormState = { ...initialFormState(false), stage: 'ready' };

describe('the task form, action by action', () => {
  // Columns are the test's name, the state before, the action and the expected part of the state
  // after; an empty last column means nothing may change.
  it.each<[string, FormState, FormAction, Partial<FormState>]>([
    [
      'the first officer stands as assignee until one is chosen',
      editing,
      { type: 'choicesLoaded', meta: SCHOOL_META },
      {
        choices: { staff: [SUNIL, RAHUL], vendors: [], isDemo: false, refusal: null },
        fields: { ...EMPTY_FORM, assigneeId: 3 },
      },
    ],
    [
      "the school's task, loaded for an edit, may be saved",
      editing,
      { type: 'taskLoaded', answer: TASK, taskId: 31 },
      { task: { kind: 'loaded', id: 31 } },
    ],
    [
      'the example shown without a server is never saved over the task',
      editing,
      { type: 'taskLoaded', answer: { ...TASK, isFallback: true }, taskId: 31 },
      { task: { kind: 'unloaded' } },
    ],
    [
      "the server's refusal of the task",
      editing,
      { type: 'taskLoaded', answer: { refusal: 'No such task.' }, taskId: 31 },
      { task: { kind: 'refused', message: 'No such task.' } },
    ],
    [
      'built-in choices loaded again leave those shown',
      ready,
      { type: 'choicesReloaded', meta: EXAMPLE_META },
      {},
    ],
    [
      'one picker at a time',
      { ...ready, picker: 'ASSIGNEE' },
      { type: 'picker', picker: 'VENDOR' },
      { picker: 'VENDOR' },
    ],
    [
      'an officer chosen in the reviewer picker',
      { ...ready, picker: 'REVIEWER' },
      { type: 'staffChosen', staffId: 2 },
      { picker: null, fields: { ...EMPTY_FORM, reviewerId: 2 } },
    ],
    [
      'typing a new vendor drops the one chosen',
      { ...ready, fields: { ...EMPTY_FORM, vendorId: 4 } },
      { type: 'newVendorToggled' },
      { fields: { ...EMPTY_FORM, vendorId: null, isNewVendor: true } },
    ],
    ['a save only from a ready form', editing, { type: 'saveStarted' }, {}],
    ['a save under way', ready, { type: 'saveStarted' }, { stage: 'saving' }],
  ])('%s', (_case, before, action, after) => {
    const result = formReducer(before, action);
    // toMatchObject({}) would accept any state object, so the empty case checks identity instead:
    // the reducer must return the very same object.
    if (Object.keys(after).length === 0) expect(result).toBe(before);
    else expect(result).toMatchObject(after);
  });

  it('opens the details of a loaded task that has some', () => {
    // Details start hidden in this state, and a description alone is enough for opensDetailsFor to
    // show them.
    const loaded = formReducer(editing, {
      type: 'taskLoaded',
      answer: { ...TASK, description: 'Keep the refill records.' },
      taskId: 31,
    });
    expect(loaded.areDetailsShown).toBe(true);
  });
});
