// The payment dialog's state: loading the dues, the form, and sending one payment per attempt.
import { useEffect, useEffectEvent, useReducer, useRef } from 'react';

import { showAlert } from '@/platform/alert';
import { logWarn } from '@/platform/log';
import {
  collectFeePayment,
  fetchStudentFeeDues,
  type FeePaymentResult,
  type PaymentMode,
  type StudentFeeDues,
} from '@/services/finance';
import { DEFAULT_SCHOOL_ID } from '@/services/school';

import {
  checkPayment,
  duesViewOf,
  prefillFromDues,
  type PaymentForm,
} from './collect-payment-rules';
import { plainAmount } from './money';

export type PaymentStage = 'idle' | 'loadingDues' | 'ready' | 'submitting';

type OpenedFor = { visible: boolean; studentId: number | null };

type State = {
  stage: PaymentStage;
  openedFor: OpenedFor;
  dues: StudentFeeDues | null;
  form: PaymentForm;
  headsExpanded: boolean;
};

const EMPTY_FORM: PaymentForm = {
  amountText: '',
  mode: 'CASH',
  referenceText: '',
  remarksText: '',
  applyWallet: false,
};

/** A fresh form for an opening of the dialog; it waits for the dues when it has a student. */
function openedState(openedFor: OpenedFor): State {
  const isLoading = openedFor.visible && openedFor.studentId !== null;
  return {
    stage: isLoading ? 'loadingDues' : 'idle',
    openedFor,
    dues: null,
    form: EMPTY_FORM,
    headsExpanded: false,
  };
}

type Action =
  | { type: 'open'; openedFor: OpenedFor }
  | { type: 'clear' }
  | { type: 'duesAnswered'; dues: StudentFeeDues | null; fallbackAmount: string | null }
  | { type: 'edit'; changes: Partial<PaymentForm> }
  | { type: 'toggleHeads' }
  | { type: 'submitStarted' }
  | { type: 'submitEnded' };

function reducer(state: State, action: Action): State {
  switch (action.type) {
    case 'open':
      return openedState(action.openedFor);
    case 'clear':
      return { ...openedState(state.openedFor), stage: 'idle' };
    case 'duesAnswered':
      return {
        ...state,
        stage: 'ready',
        dues: action.dues,
        form:
          action.fallbackAmount === null
            ? state.form
            : { ...state.form, amountText: action.fallbackAmount },
      };
    case 'edit':
      return { ...state, form: { ...state.form, ...action.changes } };
    case 'toggleHeads':
      return { ...state, headsExpanded: !state.headsExpanded };
    case 'submitStarted':
      return { ...state, stage: 'submitting' };
    case 'submitEnded':
      return state.stage === 'submitting' ? { ...state, stage: 'ready' } : state;
  }
}

let attemptCounter = 0;

/** A key that names one attempt at a payment; not a secret, only unique. */
export function newAttemptKey(): string {
  attemptCounter += 1;
  const randomUUID = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto?.randomUUID;
  if (randomUUID) return randomUUID.call(globalThis.crypto);
  const random = Math.random().toString(36).slice(2, 12);
  return `pay-${Date.now().toString(36)}-${attemptCounter.toString(36)}-${random}`;
}

export type CollectPaymentInputs = {
  visible: boolean;
  studentId?: number | null;
  initialDue?: number;
  schoolId?: number;
  onClose: () => void;
  onPaymentSuccess: (result: FeePaymentResult) => void;
};

export function useCollectPayment({
  visible,
  studentId,
  initialDue = 0,
  schoolId = DEFAULT_SCHOOL_ID,
  onClose,
  onPaymentSuccess,
}: CollectPaymentInputs) {
  const student = studentId ? studentId : null;
  const [state, dispatch] = useReducer(reducer, { visible, studentId: student }, openedState);
  // Each opening, and each change of student, starts from a clear form.
  if (state.openedFor.visible !== visible || state.openedFor.studentId !== student) {
    dispatch({ type: 'open', openedFor: { visible, studentId: student } });
  }
  // Names the current attempt at a payment, from its first send until it is booked or the
  // dialog closes: a payment sent again after a failure (a lost answer, say) carries the same
  // key, so the server books it at most once.
  const attemptKey = useRef<string | null>(null);
  // The attempt whose payment is on its way; a second tap on submit sends nothing more.
  const sendingAttempt = useRef<string | null>(null);

  const duesInputs = useEffectEvent(() => ({ schoolId, initialDue }));

  useEffect(() => {
    attemptKey.current = null;
    if (!visible || student === null) return;
    // Dues that arrive after the dialog closed or moved to another student are dropped.
    let isCurrent = true;
    const inputs = duesInputs();
    void (async () => {
      let dues: StudentFeeDues | null = null;
      let fallbackAmount: string | null = null;
      try {
        const answer = await fetchStudentFeeDues(student, inputs.schoolId);
        if (answer.success) {
          dues = answer;
          fallbackAmount = prefillFromDues(answer);
        } else if (inputs.initialDue > 0) {
          fallbackAmount = plainAmount(inputs.initialDue);
        }
      } catch (failure) {
        logWarn('Error loading student dues:', failure);
      }
      if (isCurrent) dispatch({ type: 'duesAnswered', dues, fallbackAmount });
    })();
    return () => {
      isCurrent = false;
    };
  }, [visible, student]);

  const view = duesViewOf(state.dues, initialDue);

  const handleCollect = async () => {
    if (student === null) return;
    if (sendingAttempt.current !== null && sendingAttempt.current === attemptKey.current) return;
    const check = checkPayment(state.form, { studentId: student, schoolId }, view.walletCredit);
    if (!check.ok) {
      showAlert(check.title, check.message);
      return;
    }
    attemptKey.current ??= newAttemptKey();
    const attempt = attemptKey.current;
    sendingAttempt.current = attempt;
    dispatch({ type: 'submitStarted' });
    try {
      const answer = await collectFeePayment(check.request, { idempotencyKey: attempt });
      const isCurrent = attemptKey.current === attempt;
      if (answer.success && answer.data) {
        if (isCurrent) {
          // The next payment from this dialog is a new attempt with a key of its own.
          attemptKey.current = null;
          dispatch({ type: 'clear' });
          onClose();
        }
        // Reported even when the sheet was closed meanwhile: the money is booked, and its
        // receipt must not go unseen.
        onPaymentSuccess(answer.data);
      } else {
        showAlert('Payment Failed', answer.error || 'Unable to record fee collection.');
      }
    } catch (failure) {
      const message = failure instanceof Error ? failure.message : '';
      showAlert('Network Error', message || 'Payment request could not be completed.');
    } finally {
      if (sendingAttempt.current === attempt) sendingAttempt.current = null;
      if (attemptKey.current === attempt) dispatch({ type: 'submitEnded' });
    }
  };

  return {
    stage: state.stage,
    dues: state.dues,
    form: state.form,
    headsExpanded: state.headsExpanded,
    view,
    isLoadingDues: state.stage === 'loadingDues',
    isSubmitting: state.stage === 'submitting',
    setAmountText: (amountText: string) => dispatch({ type: 'edit', changes: { amountText } }),
    setMode: (mode: PaymentMode) => dispatch({ type: 'edit', changes: { mode } }),
    setReferenceText: (referenceText: string) =>
      dispatch({ type: 'edit', changes: { referenceText } }),
    setRemarksText: (remarksText: string) => dispatch({ type: 'edit', changes: { remarksText } }),
    setApplyWallet: (applyWallet: boolean) => dispatch({ type: 'edit', changes: { applyWallet } }),
    toggleHeads: () => dispatch({ type: 'toggleHeads' }),
    handleCollect,
  };
}
