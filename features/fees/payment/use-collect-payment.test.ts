// The payment dialog's reducer: dues loaded, the form edited, and an attempt's answer.
import type { StudentFeeDues } from '@/services/finance';

import type { PaymentAttempt } from './payment-attempt';
import {
  EMPTY_FORM,
  openedState,
  paymentReducer,
  type PaymentAction,
  type PaymentState,
} from './use-collect-payment';

const DUES: StudentFeeDues = { success: true, balances: { dueNow: 1200, walletBalance: 0 } };
const OPEN_FOR_7 = { visible: true, studentId: 7 };
const loading = openedState(OPEN_FOR_7);
const ready: PaymentState = {
  ...loading,
  stage: 'ready',
  dues: DUES,
  duesFailure: null,
  form: { ...EMPTY_FORM, amountText: '1200' },
};
const failed: PaymentState = { ...loading, stage: 'ready', dues: null, duesFailure: 'Timed out' };

const ATTEMPT: PaymentAttempt = {
  key: 'k1',
  subject: { studentId: 9, header: { studentName: 'Kavya' } },
  form: { ...EMPTY_FORM, amountText: '300', mode: 'UPI', referenceText: 'UTR1' },
  dues: DUES,
  duesFailure: null,
  request: { studentId: 9, schoolId: 3, amount: 300, mode: 'UPI', walletUsed: 0 },
};

function answered(studentId: number, prefill = '1200'): PaymentAction {
  return { type: 'duesAnswered', studentId, dues: DUES, duesFailure: null, prefill };
}

describe('the payment dialog, action by action', () => {
  it.each<[string, PaymentState, PaymentAction, PaymentState]>([
    [
      'opening for a student waits for the dues',
      openedState({ visible: false, studentId: null }),
      { type: 'open', openedFor: OPEN_FOR_7 },
      loading,
    ],
    [
      'opening without a student has nothing to load',
      ready,
      { type: 'open', openedFor: { visible: true, studentId: null } },
      openedState({ visible: true, studentId: null }),
    ],
    [
      "the student's dues make the form ready, with the amount proposed",
      loading,
      answered(7),
      ready,
    ],
    [
      'a proposed amount never replaces one typed',
      { ...loading, form: { ...EMPTY_FORM, amountText: '50' } },
      answered(7),
      { ...ready, form: { ...EMPTY_FORM, amountText: '50' } },
    ],
    ['dues of a student the dialog no longer shows are dropped', loading, answered(8), loading],
    [
      'Retry waits for the dues again, keeping what was typed',
      { ...failed, form: { ...EMPTY_FORM, remarksText: 'June' } },
      { type: 'retryDues' },
      { ...loading, form: { ...EMPTY_FORM, remarksText: 'June' }, duesReads: 1 },
    ],
    [
      'a payment that came back refused shows again as it was sent',
      loading,
      { type: 'adopt', attempt: ATTEMPT },
      {
        ...loading,
        stage: 'ready',
        adopted: ATTEMPT.subject,
        form: ATTEMPT.form,
        dues: DUES,
        duesFailure: null,
      },
    ],
    [
      'dues for the adopted student are taken',
      { ...loading, adopted: ATTEMPT.subject },
      answered(9, ''),
      { ...loading, adopted: ATTEMPT.subject, stage: 'ready', dues: DUES, duesFailure: null },
    ],
    [
      'a booked payment clears the form',
      { ...ready, headsExpanded: true },
      { type: 'clear' },
      { ...openedState(OPEN_FOR_7), stage: 'idle' },
    ],
  ])('%s', (_case, before, action, after) => {
    expect(paymentReducer(before, action)).toEqual(after);
  });
});
