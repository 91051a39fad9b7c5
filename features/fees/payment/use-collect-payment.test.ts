// The payment dialog's reducer (what the person does, and the amount an answer proposes) and
// the dues it shows of its read.
import { ReadFailure } from '@/queries/server-query';
import type { StudentFeeDues } from '@/services/finance';

import type { PaymentAttempt } from './payment-attempt';
import {
  duesStageOf,
  EMPTY_FORM,
  openedState,
  paymentReducer,
  type DuesStage,
  type PaymentAction,
  type PaymentState,
} from './use-collect-payment';

/**
 * prefillFromDues would turn these dues into the text "1200", the same amount that `proposed` and
 * the default of `answered` use.
 */
const DUES: StudentFeeDues = { success: true, balances: { dueNow: 1200, walletBalance: 0 } };
const OPEN_FOR_7 = { visible: true, studentId: 7 };
/**
 * Several rows share these states as their start or expected result, so the reducer has to return
 * a new state; changing one in place would spill into the other rows.
 */
const opened = openedState(OPEN_FOR_7);
const proposed: PaymentState = { ...opened, form: { ...EMPTY_FORM, amountText: '1200' } };

/**
 * Student 9 differs on purpose from student 7, for whom the dialog is open, so the rows can tell
 * the adopted student from the one it was opened for.
 */
const ATTEMPT: PaymentAttempt = {
  key: 'k1',
  subject: { studentId: 9, header: { studentName: 'Kavya' } },
  form: { ...EMPTY_FORM, amountText: '300', mode: 'UPI', referenceText: 'UTR1' },
  dues: DUES,
  duesFailure: null,
  request: { studentId: 9, schoolId: 3, amount: 300, mode: 'UPI', walletUsed: 0 },
};

/**
 * The action names the student whose dues were read, which lets the reducer drop an answer that
 * arrives after the dialog has moved to someone else.
 */
function answered(studentId: number, prefill = '1200'): PaymentAction {
  return { type: 'duesAnswered', studentId, prefill };
}

// Dues count only for the student the dialog shows at that moment. Opened for 7, it takes the
// answer for 7 and ignores the one for 8; once the payment of student 9 is adopted, the answer for
// 9 is taken although the dialog was opened for 7. A proposal fills only an empty amount, so a
// typed "50" survives a due of 1200. Clearing drops the adopted payment and the expanded heads
// along with the form, but the dialog stays open for student 7.
describe('the payment dialog, action by action', () => {
  it.each<[string, PaymentState, PaymentAction, PaymentState]>([
    [
      'opening for a student starts from a clear form',
      openedState({ visible: false, studentId: null }),
      { type: 'open', openedFor: OPEN_FOR_7 },
      opened,
    ],
    [
      'opening for a student whose payment got no sure answer starts from what was typed',
      proposed,
      { type: 'open', openedFor: OPEN_FOR_7, kept: ATTEMPT.form },
      { ...opened, form: ATTEMPT.form },
    ],
    ["the student's dues propose the amount", opened, answered(7), proposed],
    [
      'a proposed amount never replaces one typed',
      { ...opened, form: { ...EMPTY_FORM, amountText: '50' } },
      answered(7),
      { ...opened, form: { ...EMPTY_FORM, amountText: '50' } },
    ],
    ['dues of a student the dialog no longer shows are dropped', opened, answered(8), opened],
    [
      'a payment that came back refused shows again as it was sent',
      opened,
      { type: 'adopt', attempt: ATTEMPT },
      {
        ...opened,
        adopted: ATTEMPT.subject,
        form: ATTEMPT.form,
        adoptedDues: { dues: DUES, duesFailure: null },
      },
    ],
    [
      'dues for the adopted student are taken',
      { ...opened, adopted: ATTEMPT.subject },
      answered(9, '300'),
      { ...opened, adopted: ATTEMPT.subject, form: { ...EMPTY_FORM, amountText: '300' } },
    ],
    [
      'a booked payment clears the form',
      { ...proposed, headsExpanded: true, adopted: ATTEMPT.subject },
      { type: 'clear' },
      opened,
    ],
  ])('%s', (_case, before, action, after) => {
    // toEqual compares the whole state, so a field changed by mistake fails the row too, not only
    // a wrong amount.
    expect(paymentReducer(before, action)).toEqual(after);
  });
});

// An adopted payment's dues fill in only until the read has its own answer. A failed read yields
// no dues but still ends in the ready stage, with its text as the reason.
describe('the dues the dialog shows of its read', () => {
  const answer = (record: StudentFeeDues) => ({ record, receivedAt: 10, isKept: false });
  // The failure carries a record with success false and an error text, the same shape as an answer
  // the server refused, so both kinds end up as a duesFailure text.
  const failure = (message: string) =>
    new ReadFailure<StudentFeeDues>(
      {
        kind: 'unreachable',
        status: null,
        serverText: null,
        isWorthRetrying: true,
        error: new Error(message),
      },
      { success: false, error: message },
    );
  // This is a first read still under way. Each row overrides only what differs, and the last one
  // keeps isFetching true, so its earlier failure gives way to loading instead of being shown.
  const NOTHING = {
    data: undefined,
    error: null,
    isFetching: true,
    dataUpdatedAt: 0,
    errorUpdatedAt: 0,
  };
  // Due now is 50 here against 1200 in DUES, so the row that has both an answer and an adopted
  // payment shows which of them won.
  const ADOPTED = { dues: { success: true, balances: { dueNow: 50 } }, duesFailure: null };

  it.each<[string, Parameters<typeof duesStageOf>[0], typeof ADOPTED | null, DuesStage]>([
    ['nothing read yet: loading', NOTHING, null, { stage: 'loadingDues' }],
    [
      'nothing read yet for an adopted payment: the dues it was sent with',
      NOTHING,
      ADOPTED,
      { stage: 'ready', ...ADOPTED },
    ],
    [
      'an answer: its dues',
      { ...NOTHING, data: answer(DUES), isFetching: false, dataUpdatedAt: 10 },
      ADOPTED,
      { stage: 'ready', dues: DUES, duesFailure: null },
    ],
    [
      "an answer that did not succeed: no dues, and the server's text",
      {
        ...NOTHING,
        data: answer({ success: false, error: 'No such student.' }),
        isFetching: false,
        dataUpdatedAt: 10,
      },
      null,
      { stage: 'ready', dues: null, duesFailure: 'No such student.' },
    ],
    [
      'a failure: no dues, and its text',
      {
        ...NOTHING,
        error: failure('Network request failed'),
        isFetching: false,
        errorUpdatedAt: 10,
      },
      null,
      { stage: 'ready', dues: null, duesFailure: 'Network request failed' },
    ],
    [
      "a failure after an answer: the older dues are not shown as today's",
      {
        data: answer(DUES),
        error: failure('Network request failed'),
        isFetching: false,
        dataUpdatedAt: 10,
        errorUpdatedAt: 20,
      },
      null,
      { stage: 'ready', dues: null, duesFailure: 'Network request failed' },
    ],
    [
      'a failure read again: loading',
      { ...NOTHING, error: failure('Network request failed'), errorUpdatedAt: 10 },
      null,
      { stage: 'loadingDues' },
    ],
  ])('%s', (_case, read, adopted, stage) => {
    // In the row with both an answer and a failure, the answer dates from 10 and the failure from
    // 20. The data still holds the 1200 due, yet the expected dues are null, so an old figure is
    // not taken for the current one.
    expect(duesStageOf(read, adopted)).toEqual(stage);
  });
});
